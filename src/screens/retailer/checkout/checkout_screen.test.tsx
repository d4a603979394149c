/*
 * Drives the whole checkout screen through its test ids, with the API replaced by spies, and
 * checks what the user sees, which route is open and what was sent. A test usually calls mockApi,
 * adjusts single answers, then opens the screen; that order matters, because loading starts once
 * the screen is rendered. Deferred answers hold an order request open, so a test can act while it
 * is still running. The cases cover placing an order, failed loads with their Retry, deleting an
 * address and falling back to the profile's address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { closeCalendar, pickCalendarDay } from '../../../../jest/date_picker_kit';
import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { localDate, RETAILER } from '../../../../jest/retailer_test_kit';
import type { JsonRecord } from '../../../helpers/json';
import { ApiService } from '../../../services/api_service';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiError } from '../../../services/http';
import { SAVED_ADDRESS_LIMIT } from '../addresses/address_rules';
import { RetailerCartScreen } from '../cart/retailer_cart_screen';
import { orderPlaced } from '../order_signals';
import { CheckoutScreen } from './checkout_screen';

// Gives each test 30 seconds instead of Jest's default of 5, since every case renders a full
// screen and waits for several loads.
jest.setTimeout(30_000);

/**
 * The default address comes second on purpose: selecting id 6 shows that the default flag wins
 * over the list order. Only id 6 has a second line, so both forms of the address text occur.
 */
const ADDRESSES = [
  { address_id: 5, full_name: 'Rohit Verma', address_line1: 'Plot 12', city: 'Pune', state: 'Maharashtra', pincode: '411026', phone: '9822012345', is_default: false },
  { address_id: 6, full_name: 'Asha Verma', address_line1: 'Shop 4', address_line2: 'Market', city: 'Pune', state: 'Maharashtra', pincode: '411001', phone: '9876543210', is_default: true },
];
/**
 * The totals add up: 246 + 12.3 + 50 = 308.3, and 246 is the single line's 123 times 2. There are
 * 2 items but only one line, so a count of lines would show up as a wrong number.
 */
const CARTS = {
  cart: [
    {
      wholesaler_name: 'Kumar Wholesale Traders',
      sub_total: 246,
      gst_total: 12.3,
      shipping_cost: 50,
      grand_total: 308.3,
      total_items: 2,
      items: [{ cart_item_id: 1, product_name: 'Basmati Rice', price_at_add: 123, quantity: 2 }],
    },
  ],
};

/**
 * The spies sit on the prototype, so they catch calls from whichever ApiService instance the
 * screen uses. They are returned so that a test can queue a one-time answer, after which the
 * defaults given here apply again.
 */
function mockApi(options: { addresses?: JsonRecord; profile?: JsonRecord } = {}) {
  const proto = ApiService.prototype;
  return {
    addresses: jest.spyOn(proto, 'getRetailerAddressesPaged').mockResolvedValue(options.addresses ?? { data: ADDRESSES }),
    profile: jest.spyOn(proto, 'getRetailerProfile').mockResolvedValue(options.profile ?? {}),
    carts: jest.spyOn(proto, 'getRetailerCarts').mockResolvedValue(CARTS),
    createOrder: jest.spyOn(proto, 'createOrder').mockResolvedValue({ order_id: '31' }),
    deleteAddress: jest.spyOn(proto, 'deleteRetailerAddress').mockResolvedValue(),
  };
}

/**
 * Both routes that a placed order can lead to are registered here: the confirmation when the
 * answer names an order, the order history when it does not.
 */
function open() {
  return renderScreen('CheckoutScreen', CheckoutScreen as ComponentType<never>, {
    user: RETAILER,
    below: ['RetailerCartScreen'],
    otherRoutes: ['OrderConfirmationScreen', 'RetailerOrdersScreen'],
  });
}

/**
 * Both helpers query at the moment of the call, so they see the latest render. getByTestId throws
 * when nothing matches, so a missing snackbar or address card fails the test rather than passing
 * as undefined.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;
const isSelected = (id: number) => screen.getByTestId(`checkout-address-${id}`).props.accessibilityState?.checked;

/**
 * Each press has its own act, so the list of options is rendered before the second press looks for
 * one of them.
 */
async function chooseSchedule(code: string) {
  await act(async () => fireEvent.press(screen.getByTestId('checkout-schedule')));
  await act(async () => fireEvent.press(screen.getByTestId(`checkout-schedule-option-${code}`)));
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Undoes the spies on the shared prototype, so that no answer or call count reaches the next test;
// this is also why console.debug is silenced again before each one.
afterEach(() => {
  jest.restoreAllMocks();
});

test('the default address is selected; the checks come in order, then the order goes out with the local day', async () => {
  const api = mockApi();
  open();
  await screen.findByText('Shipping Address');
  expect(isSelected(6)).toBe(true);
  expect(screen.getByText('Shop 4, Market')).toBeTruthy();
  // The 2 counts units, as the cart holds one line with quantity 2.
  expect(screen.getByTestId('bill-row-Subtotal (2 items)')).toHaveTextContent('Subtotal (2 items)₹246.00');

  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  expect(snack()).toBe('Please select a delivery schedule type.');

  // Cancelling the calendar leaves no schedule.
  await chooseSchedule('NEXT_WEEK');
  // A schedule was already chosen before this. The message expected after closing the calendar is
  // the one for no schedule at all, so the earlier NEXT_WEEK is not brought back.
  await chooseSchedule('CUSTOM_DATE');
  closeCalendar();
  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  expect(snack()).toBe('Please select a delivery schedule type.');

  await chooseSchedule('CUSTOM_DATE');
  // The same text is used to pick the day and to check custom_date, so a shift to a neighbouring
  // day by a time zone conversion would fail the test.
  const [y, m, d] = localDate(1).split('-').map(Number);
  pickCalendarDay(y, m, d);
  expect(screen.getByTestId('checkout-selected-date')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  expect(api.createOrder).toHaveBeenCalledWith({
    retailer_id: '1',
    shipping_address_id: 6,
    payment_method: 'COD',
    schedule_name: 'CUSTOM_DATE',
    custom_date: localDate(1),
  });
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'OrderConfirmationScreen', params: { orderId: '31' } }));
});

test('"Place Order" tapped twice sends one order; the cart below hears that it was placed', async () => {
  const api = mockApi();
  const answer = deferred<JsonRecord>();
  api.createOrder.mockReturnValue(answer.promise);
  const heard = jest.fn();
  const unsubscribe = orderPlaced.subscribe(heard);
  open();
  await screen.findByText('Shipping Address');
  await chooseSchedule('NEXT_DAY');
  const place = screen.getByTestId('checkout-place');
  // Both presses share one act, so React has not rendered a disabled button between them; the
  // second must be refused by something that takes effect at once.
  await act(async () => {
    fireEvent.press(place);
    fireEvent.press(place);
  });
  // The id is a number here and text in other tests, as placedOrderId turns either into text.
  await act(async () => answer.resolve({ order_id: 31 }));
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  expect(heard).toHaveBeenCalledTimes(1);
  // The signal is imported at module level, so a listener left subscribed would still hear orders
  // in later tests.
  unsubscribe();
});

test('leaving during "Place Order": the order still goes through, and the cart below hears it and reads again', async () => {
  const api = mockApi();
  const answer = deferred<JsonRecord>();
  api.createOrder.mockReturnValue(answer.promise);
  const heard = jest.fn();
  const unsubscribe = orderPlaced.subscribe(heard);
  // Rendered directly instead of through open(), because the real cart screen has to be mounted
  // below to react to the signal.
  renderScreen('CheckoutScreen', CheckoutScreen as ComponentType<never>, {
    user: RETAILER,
    below: ['RetailerCartScreen'],
    components: { RetailerCartScreen: RetailerCartScreen as ComponentType<never> },
    otherRoutes: ['OrderConfirmationScreen'],
  });
  await screen.findByText('Shipping Address');
  await chooseSchedule('NEXT_DAY');
  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  await act(async () => navigatorKey.goBack());
  expect(currentRoute()?.name).toBe('RetailerCartScreen');
  // Counted after going back, so the loads of both screens are left out and the one extra read
  // belongs to the placed order. The empty answer is set before the order resolves, because that
  // is when the cart reads again.
  const cartReads = api.carts.mock.calls.length;
  api.carts.mockResolvedValue({ cart: [] });
  await act(async () => answer.resolve({ order_id: '31' }));
  expect(heard).toHaveBeenCalledTimes(1);
  expect(api.carts.mock.calls.length).toBe(cartReads + 1);
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  // The confirmation must not open over the cart for a user who has already left the checkout.
  expect(currentRoute()?.name).toBe('RetailerCartScreen');
  unsubscribe();
});

test('an answer without an order id says the order was placed and opens the order history', async () => {
  const api = mockApi();
  api.createOrder.mockResolvedValue({ success: true });
  open();
  await screen.findByText('Shipping Address');
  await chooseSchedule('TWO_DAYS');
  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  await waitFor(() => expect(currentRoute()?.name).toBe('RetailerOrdersScreen'));
  expect(snack()).toBe('Thank you! Your order has been placed.');
});

test('a refused order says so with one blank and keeps every choice', async () => {
  const api = mockApi();
  api.createOrder.mockRejectedValue(new ApiError('Only 1 units of Basmati Rice are in stock'));
  open();
  await screen.findByText('Shipping Address');
  await chooseSchedule('THREE_DAYS');
  await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
  expect(snack()).toBe('Order Failed: Only 1 units of Basmati Rice are in stock');
  expect(screen.getByTestId('checkout-schedule')).toHaveTextContent(/^In 3 Days/);
  // Checked as falsy because the state may be either false or absent on an enabled button.
  expect(screen.getByTestId('checkout-place').props.accessibilityState?.disabled).toBeFalsy();
});

test('a failed cart load is no empty order: it says so and offers Retry', async () => {
  const api = mockApi();
  // Only the first read fails; Retry gets the default carts, which makes two calls in total.
  api.carts.mockRejectedValueOnce(new ApiError('Failed to load carts'));
  open();
  expect(await screen.findByTestId('checkout-load-error')).toHaveTextContent('Failed to load checkout details: Failed to load carts');
  expect(snack()).toBe('Failed to load checkout details: Failed to load carts');
  expect(screen.queryByText('Place Order')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('checkout-retry')));
  expect(await screen.findByText('Basmati Rice')).toBeTruthy();
  expect(api.carts).toHaveBeenCalledTimes(2);
});

test('deleting an address asks first; when the selected one goes, the default is selected', async () => {
  const api = mockApi();
  open();
  await screen.findByText('Shipping Address');
  // Selects the address that is not the default, so its removal forces reconcileSelection to
  // choose again: 5 is no longer in the list, and the default 6 follows.
  await act(async () => fireEvent.press(screen.getByTestId('checkout-address-5')));
  expect(isSelected(5)).toBe(true);
  // Set before the deletion is confirmed, so that a later read of the list no longer contains
  // address 5.
  api.addresses.mockResolvedValue({ data: [ADDRESSES[1]] });

  await act(async () => fireEvent.press(screen.getByTestId('checkout-delete-5')));
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  expect(api.deleteAddress).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByTestId('checkout-delete-5')));
  await act(async () => fireEvent.press(screen.getByTestId('address-delete-confirm')));
  await screen.findByText('Shipping Address');
  expect(api.deleteAddress).toHaveBeenCalledWith(1, 5);
  expect(snack()).toBe('Address deleted successfully');
  expect(isSelected(6)).toBe(true);
});

describe('a failed address list fails only the address section', () => {
  // Each row plants one failure with a one-time answer, so Retry receives the normal list. An
  // answer that arrives but holds no list counts as a failure too, not as an empty list.
  test.each([
    ['a refused request', (spy: ReturnType<typeof mockApi>['addresses']) => spy.mockRejectedValueOnce(new ApiError('Failed to load addresses'))],
    ['an answer without an address list', (spy: ReturnType<typeof mockApi>['addresses']) => spy.mockResolvedValueOnce({ message: 'ok' })],
  ])('%s: the profile address is offered, the section says so, Retry reads the list again', async (_, fail) => {
    const api = mockApi({ profile: { full_name: 'Asha Verma', address_line1: 'Shop 4', city: 'Pune' } });
    fail(api.addresses);
    open();
    expect(await screen.findByText('Could not load your saved addresses.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-load-error')).toBeNull();
    expect(screen.queryByText('No addresses found')).toBeNull();
    expect(screen.getByText('Primary')).toBeTruthy();
    // The profile address has id -1. Once Retry brings the saved list, that id is gone from it and
    // the selection moves to the default 6.
    expect(isSelected(-1)).toBe(true);
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
    expect(screen.getByTestId('checkout-place').props.accessibilityState?.disabled).toBeFalsy();

    await act(async () => fireEvent.press(screen.getByTestId('checkout-addresses-failed-retry')));
    await screen.findByTestId('checkout-address-6');
    expect(screen.queryByText('Could not load your saved addresses.')).toBeNull();
    expect(isSelected(6)).toBe(true);
    expect(api.addresses).toHaveBeenCalledTimes(2);
    expect(api.addresses).toHaveBeenCalledWith(SAVED_ADDRESS_LIMIT, 1);
  });

  test('an order can go to the profile address meanwhile', async () => {
    const api = mockApi({ profile: { full_name: 'Asha Verma', address_line1: 'Shop 4' } });
    api.addresses.mockRejectedValueOnce(new ApiError('Failed to load addresses'));
    open();
    await screen.findByText('Could not load your saved addresses.');
    await chooseSchedule('NEXT_DAY');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
    // orderProblem refuses only a null address id, so -1 passes and is sent unchanged.
    expect(api.createOrder).toHaveBeenCalledWith(expect.objectContaining({ shipping_address_id: -1 }));
  });
});

describe("the profile's address when none is saved", () => {
  test('offered with the Primary badge and sent as -1', async () => {
    // This answer names its list "addresses" where the other tests use "data", and the profile's
    // address is nested, so both alternative shapes are read here.
    const api = mockApi({ addresses: { addresses: [] }, profile: { full_name: 'Asha Verma', address: { address_line1: 'Shop 4', city: 'Pune' } } });
    open();
    await screen.findByText('Primary');
    expect(screen.queryByTestId('checkout-delete--1')).toBeNull();
    await chooseSchedule('NEXT_DAY');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
    expect(api.createOrder).toHaveBeenCalledWith(expect.objectContaining({ shipping_address_id: -1, custom_date: null }));
  });

  test('a failed profile load says so, with Retry, and leaves the empty block', async () => {
    const api = mockApi({ addresses: { data: [] } });
    // The second profile read resolves to an empty record, so the closing check rests on the
    // number of calls and not on a new address.
    api.profile.mockRejectedValueOnce(new ApiError('Failed to load profile'));
    open();
    expect(await screen.findByText('No addresses found')).toBeTruthy();
    expect(snack()).toBe('Could not load profile address info');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(api.profile).toHaveBeenCalledTimes(2));
  });

  test('a profile without an address line offers nothing to deliver to', async () => {
    const api = mockApi({ addresses: { data: [] }, profile: { full_name: 'Asha Verma' } });
    open();
    expect(await screen.findByText('No addresses found')).toBeTruthy();
    expect(screen.queryByText('Registered Address')).toBeNull();
    // No schedule is chosen either, but the address is checked first, so its message is the one
    // shown.
    await act(async () => fireEvent.press(screen.getByTestId('checkout-place')));
    expect(snack()).toBe('Please select a shipping address');
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

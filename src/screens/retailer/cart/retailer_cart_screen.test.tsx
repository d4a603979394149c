/*
 * Runs the whole cart screen against a mocked ApiService and checks what the retailer sees and
 * which requests go out. Promises held open with deferred let a test stop in the middle of a
 * change, a re-read or a clearing and press again. The cases cover overlapping changes, failures
 * with and without a working re-read, and the signals and dialogs that lead to a new read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { RETAILER } from '../../../../jest/retailer_test_kit';
import type { JsonRecord } from '../../../helpers/json';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { orderPlaced } from '../order_signals';
import { CART_CHANGE_FAILED } from './cart_change';
import { RetailerCartScreen } from './retailer_cart_screen';

jest.setTimeout(30_000);

/**
 * Stock is 5 unless extra says otherwise, so plus works on a quantity of 2 and a typed 6 is
 * refused.
 */
const line = (id: number, quantity: number, extra: JsonRecord = {}): JsonRecord => ({
  cart_item_id: id,
  product_id: 100 + id,
  product_name: `Item ${id}`,
  price_at_add: '50',
  quantity,
  stock_qty: 5,
  ...extra,
});
/**
 * The item count follows the lines, as the title shows it, while the money totals stay at 100
 * whatever the lines hold.
 */
const basket = (lines: JsonRecord[], extra: JsonRecord = {}) => ({
  cart: [{ wholesaler_id: 3, wholesaler_name: 'Kumar Wholesale Traders', total_items: lines.length, sub_total: 100, grand_total: 100, items: lines, ...extra }],
});

/**
 * Spies on the prototype, so the service instance the screen obtains for itself is covered too.
 * The carts spy keeps giving the same first basket: after a successful change the re-read brings
 * the old quantities back unless a test sets another answer.
 */
function mockApi(first: JsonRecord = basket([line(1, 2), line(2, 1)])) {
  const proto = ApiService.prototype;
  return {
    carts: jest.spyOn(proto, 'getRetailerCarts').mockResolvedValue(first),
    update: jest.spyOn(proto, 'updateCartItem').mockResolvedValue(),
    remove: jest.spyOn(proto, 'removeFromCart').mockResolvedValue(),
    clear: jest.spyOn(proto, 'clearCart').mockResolvedValue(),
  };
}

/**
 * The route below gives goBack somewhere to land, and the other routes are those the screen can
 * push.
 */
function open(user: JsonRecord | null = RETAILER) {
  return renderScreen('RetailerCartScreen', RetailerCartScreen as ComponentType<never>, {
    user,
    below: ['/all_wholesalers'],
    otherRoutes: ['CheckoutScreen', 'ProductDetailScreen', 'WholesalerProductsScreen'],
  });
}

const snack = () => screen.getByTestId('snackbar-text').props.children;
/**
 * Looked up afresh on each call, because the spinner replaces the page during a read and the
 * fields are mounted anew afterwards.
 */
const field = (id: number) => screen.getByTestId(`cart-stepper-${id}-field`);

beforeEach(() => {
  // The screen logs failed reads and clearings with console.debug, which would clutter the output
  // of the failure tests.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real prototype methods back, so one test's answers do not leak into the next.
  jest.restoreAllMocks();
});

test('the basket with its figures; an absent shipping cost is free', async () => {
  mockApi();
  open();
  expect(await screen.findByText('Shopping Cart (2)')).toBeTruthy();
  expect(screen.getByText('from Kumar Wholesale Traders')).toBeTruthy();
  // One price for each of the two lines; the bill's totals are 100 and do not match this text.
  expect(screen.getAllByText('₹50.00')).toHaveLength(2);
  expect(screen.getByTestId('bill-row-Shipping')).toHaveTextContent('Shipping₹0.00');
  expect(screen.queryByTestId('bill-row-Total GST')).toBeNull();
  expect(screen.getByTestId('bill-row-Total Amount')).toHaveTextContent('Total Amount₹100.00');
});

test('without a signed-in user the empty view shows with its way back', async () => {
  const api = mockApi();
  open(null);
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  // Without a retailer id the screen ends its loading state before any request is made.
  expect(api.carts).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByText('Start Shopping')));
  expect(currentRoute()?.name).toBe('/all_wholesalers');
});

test("a line's stepper is disabled while its change runs, so a second tap sends nothing", async () => {
  const api = mockApi();
  const answer = deferred();
  api.update.mockReturnValue(answer.promise);
  open();
  await screen.findByTestId('cart-stepper-1');
  await act(async () => fireEvent.press(screen.getByTestId('cart-stepper-1-plus')));
  // The 3 is on show while the update is still unanswered, so it comes from the page and not from
  // the server.
  expect(field(1).props.value).toBe('3');
  await act(async () => fireEvent.press(screen.getByTestId('cart-stepper-1-plus')));
  expect(api.update).toHaveBeenCalledTimes(1);
  expect(api.update).toHaveBeenCalledWith(1, 3);
  await act(async () => answer.resolve());
  // One read at opening and one after the update ended.
  expect(api.carts).toHaveBeenCalledTimes(2);
});

describe('two lines changed at once', () => {
  test('the re-reads may answer in any order: the page ends on the newer answer', async () => {
    const api = mockApi();
    const put1 = deferred();
    const put2 = deferred();
    // Each line gets its own held-back answer, in the order of the presses below; lines have
    // separate busy keys, so both updates start.
    api.update.mockReturnValueOnce(put1.promise).mockReturnValueOnce(put2.promise);
    open();
    await screen.findByTestId('cart-stepper-2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-stepper-1-plus'));
      fireEvent.press(screen.getByTestId('cart-stepper-2-plus'));
    });
    const older = deferred<JsonRecord>();
    const newer = deferred<JsonRecord>();
    // Set after the opening read, so these two promises go to the two re-reads, the older one
    // first.
    api.carts.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await act(async () => put1.resolve());
    await act(async () => put2.resolve());
    // The opening read plus one re-read for each finished update.
    expect(api.carts).toHaveBeenCalledTimes(3);
    // The spinner stays while the newer read runs, even when the older one has answered.
    await act(async () => newer.resolve(basket([line(1, 3), line(2, 2)])));
    await act(async () => older.resolve(basket([line(1, 3), line(2, 1)])));
    expect(field(1).props.value).toBe('3');
    expect(field(2).props.value).toBe('2');
  });

  test("a failure takes back its own line's change, not the other line's", async () => {
    const api = mockApi();
    const put1 = deferred();
    api.update.mockReturnValueOnce(put1.promise).mockReturnValueOnce(new Promise(() => undefined));
    open();
    await screen.findByTestId('cart-stepper-2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-stepper-1-plus'));
      fireEvent.press(screen.getByTestId('cart-stepper-2-plus'));
    });
    expect(field(2).props.value).toBe('2');
    // The re-read after the failure fails too: the page keeps its own figures.
    api.carts.mockRejectedValue(new ApiError('Failed to load carts'));
    await act(async () => put1.reject(new ApiError('Failed to update cart item')));
    expect(snack()).toBe('Failed to update quantity');
    expect(field(1).props.value).toBe('2');
    expect(field(2).props.value).toBe('2');
  });
});

test("the close icon waits for the line's running change; one removal and one clearing per tap", async () => {
  const api = mockApi();
  const answer = deferred();
  api.update.mockReturnValueOnce(answer.promise);
  open();
  await screen.findByTestId('cart-stepper-1');
  await act(async () => fireEvent.press(screen.getByTestId('cart-stepper-1-plus')));
  // The icon and the stepper share the line's busy key, so an update that is still running blocks
  // the removal too.
  expect(screen.getByTestId('cart-remove-1').props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => fireEvent.press(screen.getByTestId('cart-remove-1')));
  expect(api.remove).not.toHaveBeenCalled();
  await act(async () => answer.resolve());

  // Waits for the re-read to end, since the icons are gone while the spinner shows.
  const removeIcon = await screen.findByTestId('cart-remove-2');
  // Both presses fall in one act, before the page can render the icon as disabled; the single
  // request thus shows that the busy key itself stops the second press.
  await act(async () => {
    fireEvent.press(removeIcon);
    fireEvent.press(removeIcon);
  });
  expect(api.remove).toHaveBeenCalledTimes(1);
  expect(api.remove).toHaveBeenCalledWith(2);

  // Held open so that the second confirmation arrives while the first clearing is still running.
  const clearing = deferred();
  api.clear.mockReturnValueOnce(clearing.promise);
  const clear = await screen.findByTestId('cart-clear');
  await act(async () => fireEvent.press(clear));
  const confirm = screen.getByTestId('cart-clear-confirm');
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await act(async () => clearing.resolve());
  expect(api.clear).toHaveBeenCalledTimes(1);
});

test('a failed clearing says so and keeps the lines', async () => {
  const api = mockApi();
  api.clear.mockRejectedValue(new ApiError('Failed to clear cart'));
  open();
  const clear = await screen.findByTestId('cart-clear');
  await act(async () => fireEvent.press(clear));
  await act(async () => fireEvent.press(screen.getByTestId('cart-clear-confirm')));
  expect(snack()).toBe(CART_CHANGE_FAILED);
  // The failed clearing makes no new read; the lines come back because the page kept them behind
  // the spinner.
  expect(screen.getByTestId('cart-line-1')).toBeTruthy();
});

test('a failed change restores the line and says so, also when the re-read fails', async () => {
  const api = mockApi();
  api.update.mockRejectedValue(new ApiError('Failed to update cart item'));
  // The first answer serves the opening read and the rejection serves the re-read after the failed
  // update.
  api.carts.mockResolvedValueOnce(basket([line(1, 2), line(2, 1)])).mockRejectedValueOnce(new ApiError('Failed to load carts'));
  open();
  await screen.findByTestId('cart-stepper-1');
  await act(async () => fireEvent.press(screen.getByTestId('cart-stepper-1-plus')));
  await waitFor(() => expect(snack()).toBe('Failed to update quantity'));
  // With no fresh basket from the server, the 2 can come just from undoing the shown 3.
  expect(field(1).props.value).toBe('2');
});

test('minus at 1 removes the line, never sends 0; a typed value above the stock is refused in red', async () => {
  const api = mockApi();
  open();
  await screen.findByTestId('cart-stepper-2');
  await act(async () => fireEvent.press(screen.getByTestId('cart-stepper-2-minus')));
  expect(api.remove).toHaveBeenCalledWith(2);
  expect(api.update).not.toHaveBeenCalled();

  await screen.findByTestId('cart-stepper-1');
  // A step of its own before the submit, so that the field has rendered with '6' and its submit
  // handler reads that text.
  fireEvent.changeText(field(1), '6');
  await act(async () => fireEvent(field(1), 'submitEditing'));
  expect(snack()).toBe('Maximum available stock is 5');
  expect(field(1).props.value).toBe('2');
  expect(api.update).not.toHaveBeenCalled();
});

test('a failed removal keeps the line and says so', async () => {
  const api = mockApi();
  api.remove.mockRejectedValue(new ApiError('Failed to remove item'));
  open();
  const removeIcon = await screen.findByTestId('cart-remove-1');
  await act(async () => fireEvent.press(removeIcon));
  // A removal has its own message, distinct from the one for a failed quantity update.
  expect(snack()).toBe('Failed to remove item');
  expect(screen.getByTestId('cart-line-1')).toBeTruthy();
});

test('clearing asks first and empties this wholesaler’s cart', async () => {
  const api = mockApi();
  open();
  const clear = await screen.findByTestId('cart-clear');
  await act(async () => fireEvent.press(clear));
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  expect(api.clear).not.toHaveBeenCalled();
  // Changed after the cancelled dialog, so the empty basket is what the read after the real
  // clearing finds.
  api.carts.mockResolvedValue({ cart: [] });
  await act(async () => fireEvent.press(screen.getByTestId('cart-clear')));
  await act(async () => fireEvent.press(screen.getByTestId('cart-clear-confirm')));
  // The wholesaler id is 3 in the basket but goes out as the text '3', because the screen converts
  // it.
  expect(api.clear).toHaveBeenCalledWith(1, '3');
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
});

test('an order placed from the checkout makes the cart read the server again', async () => {
  const api = mockApi();
  open();
  await screen.findByTestId('cart-line-1');
  // Replaces the answer after the opening read; the empty view below can then appear just through
  // a second read.
  api.carts.mockResolvedValue({ cart: [] });
  await act(async () => orderPlaced.emit());
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
});

/*
 * These tests render the whole order detail screen and drive it by taps, reading back the chip,
 * the button and the snackbar. The two server operations are spied on the service's prototype, and
 * each test sets what they answer before it renders. After a render or a tap the test has to
 * settle, because loading, updating and printing all finish asynchronously. They cover the cards,
 * the status change, the two kinds of load failure and the print action, including what stays on
 * the page when something fails.
 */
import '../../../../jest/native_navigator';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle, WHOLESALER } from '../../../../jest/console_test_kit';
import { deferred } from '../../../../jest/deferred';
import { testInvoiceFonts } from '../../../../jest/invoice_fonts';
import { renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { readBundledAssetBase64 } from '../../../platform/bundled_assets';
import { printHtml } from '../../../platform/print';
import { ApiService } from '../../../services/api_service';
import { ApiError, errorText, TimeoutError } from '../../../services/http';
import { OrderNotFoundError } from '../../../services/orders_api';
import { WholesalerOrderDetailScreen } from './wholesaler_order_detail_screen';

// The order detail against mocked server operations, with the print dialog and the bundled
// fonts behind fakes; the invoice's page itself is built for real (Android's path: HTML).

jest.setTimeout(30_000);

jest.mock('../../../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
jest.mock('../../../platform/bundled_assets', () => ({ readBundledAssetBase64: jest.fn() }));

const fonts = testInvoiceFonts();
const printed = printHtml as jest.MockedFunction<typeof printHtml>;
const fontReader = readBundledAssetBase64 as jest.MockedFunction<typeof readBundledAssetBase64>;

/**
 * The extra keys are spread last, so they replace the defaults. The subtotal is a number and the
 * total a text on purpose: both forms have to come out as the same amount. No payment status is
 * given, which is what puts "N/A" on the page.
 */
function order(extra: JsonRecord = {}): JsonRecord {
  return {
    numeric_id: 42,
    order_status: 'PENDING',
    order_date: '2025-03-05T14:07:09Z',
    payment_method: 'COD',
    customer_details: { full_name: 'Asha Verma', email: 'asha@example.com', phone: '9123456780' },
    delivery_address: { address_line1: '12 MG Road', address_line2: 'Shivaji Nagar', city: 'Pune', state: 'Maharashtra', pincode: '411004' },
    items: [{ product_name: 'Basmati Rice', quantity: 2, total_price: 1250.5, product_image_url: 'rice.png' }],
    subtotal: 1250.5,
    gst_total: 0,
    total_amount: '1250.5',
    ...extra,
  };
}

let load: jest.SpyInstance;
let update: jest.SpyInstance;
beforeEach(() => {
  // The spy sits on the prototype, so it reaches the service instance the screen gets by itself.
  // This default answers every load of a test, a reload or Retry included, unless the test queues
  // another answer in front of it.
  load = jest.spyOn(ApiService.prototype, 'getOrderDetails').mockResolvedValue(order());
  update = jest.spyOn(ApiService.prototype, 'updateWholesalerOrderStatus').mockResolvedValue(undefined);
  // A reset drops the implementation along with the recorded calls and queued answers, so the
  // resolving default has to be set again for each test.
  printed.mockReset().mockResolvedValue(undefined);
  // Either face draws the text this test reads back.
  fontReader.mockReset().mockResolvedValue(fonts.regular);
});
afterEach(() => jest.restoreAllMocks());

function renderDetail() {
  return renderScreen('WholesalerOrderDetailScreen', WholesalerOrderDetailScreen as never, { user: WHOLESALER, params: { orderId: '42' }, below: ['OrdersTab'] });
}

/**
 * These are functions, not stored elements, so each call looks at the tree as it is after the
 * latest render.
 */
const chip = () => screen.getByTestId('order-detail-status');
const button = () => screen.getByTestId('order-status-update');
/**
 * The query form gives undefined when no snackbar is up instead of throwing, so it can be polled
 * inside waitFor.
 */
const snack = () => screen.queryByTestId('snackbar-text')?.props.children as string | undefined;

/**
 * The options exist in the tree only while the list is open, so the field is pressed first. The
 * value is matched by its exact spelling: 'pending' and 'PENDING' are different options here.
 */
async function choose(value: string) {
  fireEvent.press(screen.getByTestId('order-status-dropdown'));
  fireEvent.press(screen.getByTestId(`order-status-option-${value}`));
  await settle();
}

test('the cards of the order', async () => {
  renderDetail();
  await settle();
  for (const text of ['ORD-000042', '05/03/2025, 02:07:09 PM', 'COD', 'N/A', 'Asha Verma', 'asha@example.com', '12 MG Road, Shivaji Nagar', 'Pune, Maharashtra - 411004', 'Order Items (1)', 'Qty: 2']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // The three are the item's total, the subtotal and the order total, the last one sent as the
  // text '1250.5'. The zero GST and the absent shipping must not show this amount.
  expect(screen.getAllByText('₹1,250.50')).toHaveLength(3);
  expect(chip()).toHaveStyle({ color: '#FF9800' });
});

describe('the status choice', () => {
  test('"pending" in lower case: Pending is chosen, the button waits for another choice, Pending again disables it', async () => {
    // The option takes over the order's own spelling, so choosing it again makes the choice equal
    // to the current status and disables the button.
    load.mockResolvedValue(order({ order_status: 'pending' }));
    renderDetail();
    await settle();
    expect(chip()).toHaveTextContent('pending');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(button()).toBeDisabled();
    await choose('CONFIRMED');
    expect(button()).toBeEnabled();
    await choose('pending');
    expect(button()).toBeDisabled();
  });

  test('a DELIVERED order may go back to PENDING; the new status shows at once and a second tap sends nothing', async () => {
    // The first load gives the delivered order and the second is held open. While it hangs, a chip
    // that reads PENDING can only come from the screen's own update of its record.
    load.mockResolvedValueOnce(order({ order_status: 'DELIVERED' }));
    const reload = deferred<JsonRecord>();
    load.mockImplementationOnce(() => reload.promise);
    renderDetail();
    await settle();
    await choose('PENDING');
    await act(async () => fireEvent.press(button()));
    await settle();
    expect(update).toHaveBeenCalledWith('42', 'PENDING');
    expect(snack()).toBe('Order status updated successfully');
    expect(chip()).toHaveTextContent('PENDING');
    expect(button()).toBeDisabled();
    // The choice and the shown status are both PENDING by now, so this press must not reach the
    // server; the update count below stays at one.
    fireEvent.press(button());
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // One load opened the screen and one followed the accepted update.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => reload.resolve(order({ order_status: 'PENDING' })));
    expect(chip()).toHaveTextContent('PENDING');
  });

  test('a refused change says so; the chip and the choice stay, the button is enabled again', async () => {
    // A refusal leaves the record and the choice alone: SHIPPED still differs from PENDING, which
    // is why the button comes back enabled for another try.
    update.mockRejectedValue(new ApiError('HTTP 500: null'));
    renderDetail();
    await settle();
    await choose('SHIPPED');
    await act(async () => fireEvent.press(button()));
    await settle();
    expect(snack()).toBe('Update failed: HTTP 500: null');
    expect(chip()).toHaveTextContent('PENDING');
    expect(screen.getByText('Shipped')).toBeTruthy();
    expect(button()).toBeEnabled();
  });
});

test('an order the server does not have: "Order Not Found" and the reason', async () => {
  const absent = new OrderNotFoundError('HTTP 404: Order not found');
  load.mockRejectedValue(absent);
  renderDetail();
  await settle();
  expect(screen.getByText('Order Not Found')).toBeTruthy();
  expect(screen.getByText('Could not retrieve order details.')).toBeTruthy();
  expect(snack()).toBe(`Failed to load order: ${errorText(absent)}`);
  expect(screen.queryByTestId('order-detail-load-failed')).toBeNull();
});

describe('a load that fails is a failure with Retry, never "not found"', () => {
  // Each arrangement spoils only the first load, so Retry falls through to the good order from
  // beforeEach. The third one resolves without an error, and the screen itself has to refuse the
  // record because its keys do not name an order.
  test.each([
    ['a server error', () => load.mockRejectedValueOnce(new ApiError('HTTP 500: Internal Server Error')), errorText(new ApiError('HTTP 500: Internal Server Error'))],
    ['a time-out', () => load.mockRejectedValueOnce(new TimeoutError(30_000)), errorText(new TimeoutError(30_000))],
    ['an answer without the order\'s keys', () => load.mockResolvedValueOnce({ order_status: 'PENDING', items: [] }), "The server's answer could not be read."],
  ])('%s', async (_name, arrange, reason) => {
    arrange();
    renderDetail();
    await settle();
    expect(screen.getByTestId('order-detail-load-failed')).toHaveTextContent(`Failed to load order: ${reason}`, { exact: false });
    expect(screen.queryByText('Order Not Found')).toBeNull();
    // A record without an id must not be drawn as if it were order number zero.
    expect(screen.queryByText('ORD-000000')).toBeNull();
    expect(snack()).toBe(`Failed to load order: ${reason}`);
    fireEvent.press(screen.getByTestId('order-detail-load-failed-retry'));
    await settle();
    expect(screen.getAllByText('ORD-000042').length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('printing the invoice', () => {
  test('the print dialog gets the invoice of this order, built from the loaded record', async () => {
    renderDetail();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-print')));
    // The amounts are checked and the fonts read before the printer is called, so the call arrives
    // some turns after the tap.
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    const [html, name] = printed.mock.calls[0];
    expect(name).toBe('Invoice_ORD-000042.pdf');
    expect(html).toContain('<title>Invoice_ORD-000042.pdf</title>');
    expect(html).toContain('>Basmati Rice</td>');
    // Printing uses the record already on screen and asks the server for nothing more.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the invoice is being made does nothing', async () => {
    // The held promise keeps the first print unfinished, so the busy state can be observed for as
    // long as the test needs it.
    const held = deferred<void>();
    printed.mockImplementationOnce(() => held.promise);
    renderDetail();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-print')));
    await waitFor(() => expect(screen.getByTestId('order-detail-printing')).toBeTruthy());
    // While busy, the print action is replaced by the indicator, so there is nothing left to tap.
    expect(screen.queryByTestId('order-detail-print')).toBeNull();
    await act(async () => held.resolve());
    await settle();
    // Once the first print has ended the action is back, and this tap counts as the second print.
    fireEvent.press(screen.getByTestId('order-detail-print'));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
  });

  // The three cases fail at successive stages of one print: the amount check, the font read and
  // the print dialog. Each error has to come through printInvoice with its message unchanged
  // behind the same prefix.
  test.each([
    ['an unreadable amount', () => load.mockResolvedValue(order({ total_amount: '1,250.50' })), 'Could not print invoice: the amount "total_amount" cannot be read ("1,250.50")'],
    ['a font that cannot be read', () => fontReader.mockRejectedValue(new Error('The bundled file has no address')), 'Could not print invoice: The bundled file has no address'],
    ['a print dialog that fails', () => printed.mockRejectedValue(new Error('Printing is not available')), 'Could not print invoice: Printing is not available'],
  ])('%s: a message, nothing printed silently', async (_, arrange, message) => {
    arrange();
    renderDetail();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-print')));
    await waitFor(() => expect(snack()).toBe(message));
    // The action must return after a failure too, so that the user can try again.
    expect(screen.getByTestId('order-detail-print')).toBeTruthy();
  });
});

/*
 * Renders the retailer's order list with `getRetailerOrdersPaged` spied on, and checks both what
 * is drawn and which requests go out. Each test queues its answers before `open()`, because
 * mounting the screen already starts the load of page 1. After that, presses, typing and scroll
 * events drive the screen, and the spy's recorded arguments (page, retailer id, search, chip) show
 * whether a request was sent, repeated or held back. The hooks around each test restore the spies
 * and the real clock, so no test inherits another's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { RETAILER } from '../../../../jest/retailer_test_kit';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { finishWithResult } from '../../../navigation/results';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { orderCancelledAfterLeaving } from '../order_signals';
import { RetailerOrdersScreen } from './retailer_orders_screen';

jest.setTimeout(30_000);

/**
 * The id is text and the number is padded to six digits, so `order(15)` gives "ORD-000015". The
 * amount is text with one decimal, which makes the card's formatting visible: "1250.5" has to come
 * out as "₹1,250.50".
 */
const order = (id: number, status = 'PENDING'): JsonRecord => ({
  id: String(id),
  order_number: `ORD-${String(id).padStart(6, '0')}`,
  order_date: '2025-03-05T14:07:00Z',
  wholesaler_name: 'Kumar Wholesale Traders',
  items_count: 2,
  total_amount: '1250.5',
  order_status: status,
});
/**
 * With the default of one page, `1 < 1` is false, so `hasMore` is false and no further page is
 * asked for. Paging tests must pass a higher total.
 */
const page = (orders: JsonRecord[], totalPages = 1) => ({ data: orders, totalPages });

/**
 * The spy sits on the prototype because the screen gets its own `ApiService` instance from a hook.
 * Without a queued answer a spied method runs the real code, so a test that expects a request must
 * queue one.
 */
function mockOrders() {
  return jest.spyOn(ApiService.prototype, 'getRetailerOrdersPaged');
}

/**
 * The default user stands in only for an omitted argument. An explicit null is passed on and means
 * nobody is signed in.
 */
function open(user: JsonRecord | null = RETAILER) {
  return renderScreen('RetailerOrdersScreen', RetailerOrdersScreen as ComponentType<never>, { user, otherRoutes: ['OrderDetailScreen'] });
}

/**
 * The test ids of the cards in the order they are drawn. The pattern is anchored, so the
 * `order-status-` ids inside the cards do not match.
 */
const cards = () => screen.queryAllByTestId(/^order-card-/).map((node) => node.props.testID as string);
const pagesAsked = (spy: ReturnType<typeof mockOrders>) => spy.mock.calls.map((call) => call[0]);

/**
 * An offset of 900 plus a viewport of 700 lies past the content height of 1000, so the list counts
 * as scrolled to its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
  });
}

beforeEach(() => {
  // The history hook reports a failed load through `console.debug`; this keeps the expected
  // failures out of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The search test switches to fake timers and does not switch back itself; left on, they would
  // stall the waits of later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the cards read the record, with the first request for page 1 of every status', async () => {
  // The second record holds only an id and a status, so its card has to use the fallbacks: "#16"
  // for the number and "Unknown" for the wholesaler.
  const spy = mockOrders().mockResolvedValueOnce(page([order(15), { id: '16', order_status: 'SHIPPED' }]));
  open();
  await screen.findByTestId('order-card-15');
  expect(spy).toHaveBeenCalledWith(1, 1, '', 'All');
  expect(screen.getByText('ORD-000015')).toBeTruthy();
  expect(screen.getByText('05 Mar 2025')).toBeTruthy();
  expect(screen.getByText('2 Items')).toBeTruthy();
  expect(screen.getByText('₹1,250.50')).toBeTruthy();
  expect(screen.getByText('#16')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByTestId('order-status-16').props.children).toBe('SHIPPED');
});

test('the newest filter wins over a slower answer to an older one', async () => {
  const slow = deferred<JsonRecord>();
  const spy = mockOrders()
    .mockReturnValueOnce(slow.promise)
    .mockResolvedValueOnce(page([order(2, 'CANCELLED')]));
  open();
  await act(async () => fireEvent.press(screen.getByTestId('orders-chip-CANCELLED')));
  await screen.findByTestId('order-card-2');
  // The answer to "All" arrives after the one to "CANCELLED". It carries orders 1 and 3 as well,
  // so applying or merging it would show up as extra cards.
  await act(async () => slow.resolve(page([order(1), order(2, 'CANCELLED'), order(3)])));
  expect(cards()).toEqual(['order-card-2']);
  expect(spy.mock.calls.map((c) => c[3])).toEqual(['All', 'CANCELLED']);
});

test('the search waits 500 ms after the last keystroke and keeps the chip', async () => {
  const spy = mockOrders().mockResolvedValue(page([order(1)]));
  open();
  await screen.findByTestId('order-card-1');
  await act(async () => fireEvent.press(screen.getByTestId('orders-chip-PENDING')));
  // The clock is faked before the first keystroke, so the pause timers are set on it and can be
  // advanced by hand.
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByTestId('orders-search'), 'OR');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(screen.getByTestId('orders-search'), 'ORD-1');
  // The second keystroke restarts the pause: 799 ms have passed since "OR" but only 499 since
  // "ORD-1". The two calls so far are the first load and the chip.
  act(() => jest.advanceTimersByTime(499));
  expect(spy).toHaveBeenCalledTimes(2);
  await act(async () => jest.advanceTimersByTime(1));
  expect(spy).toHaveBeenCalledTimes(3);
  expect(spy).toHaveBeenLastCalledWith(1, 1, 'ORD-1', 'PENDING');
});

// The server claims four pages, but page 3 comes back empty. That must end paging although `3 <
// 4`, so the third scroll sends nothing.
test('scrolling asks each page once; an empty page ends paging', async () => {
  const spy = mockOrders()
    .mockResolvedValueOnce(page([order(1), order(2)], 4))
    .mockResolvedValueOnce(page([order(3)], 4))
    .mockResolvedValueOnce(page([], 4));
  open();
  await screen.findByTestId('order-card-1');
  await act(async () => scrollToEnd());
  await screen.findByTestId('order-card-3');
  await act(async () => scrollToEnd());
  // The footer is drawn while `hasMore` is true, so its disappearance shows that paging has ended.
  await waitFor(() => expect(screen.queryByTestId('orders-more')).toBeNull());
  await act(async () => scrollToEnd());
  expect(pagesAsked(spy)).toEqual([1, 2, 3]);
  expect(cards()).toEqual(['order-card-1', 'order-card-2', 'order-card-3']);
});

test('a first page that does not fill the screen loads the next by itself', async () => {
  const spy = mockOrders()
    .mockResolvedValueOnce(page([order(1)], 2))
    .mockResolvedValueOnce(page([order(2)], 2));
  open();
  await screen.findByTestId('order-card-1');
  const list = screen.getByTestId('orders-list');
  // The test renderer measures nothing, so the sizes are sent by hand: 180 of content in a
  // viewport of 700 leaves room, and no scroll event is needed for page 2.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 180);
  });
  await screen.findByTestId('order-card-2');
  expect(pagesAsked(spy)).toEqual([1, 2]);
});

test('a cancellation in the detail reloads page 1; leaving it with Back does not', async () => {
  const spy = mockOrders().mockResolvedValue(page([order(7)]));
  open();
  await screen.findByTestId('order-card-7');
  await act(async () => fireEvent.press(screen.getByTestId('order-card-7')));
  expect(currentRoute()).toMatchObject({ name: 'OrderDetailScreen', params: { orderId: '7' } });
  await act(async () => navigatorKey.goBack());
  await screen.findByTestId('order-card-7');
  expect(spy).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByTestId('order-card-7')));
  const detail = currentRoute();
  // The detail's own route params are handed back with the result, which lets `pushForResult` in
  // the list resolve to true.
  await act(async () => finishWithResult(navigatorKey as never, detail?.params as never, true));
  await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  expect(pagesAsked(spy)).toEqual([1, 1]);
});

test('a cancellation that ends after its detail page was left still reloads the list', async () => {
  const spy = mockOrders().mockResolvedValue(page([order(7)]));
  open();
  await screen.findByTestId('order-card-7');
  // No detail page is open here, so the reload can come only from the signal and not from a
  // navigation result.
  await act(async () => orderCancelledAfterLeaving.emit('7'));
  await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
});

describe('a failed load is no empty history: it says so, and Retry reads page 1 again', () => {
  test.each([
    ['a refused request', (spy: ReturnType<typeof mockOrders>) => spy.mockRejectedValueOnce(new ApiError('Failed to load orders'))],
    ['an answer without a "data" list', (spy: ReturnType<typeof mockOrders>) => spy.mockResolvedValueOnce({ message: 'ok' })],
  ])('%s', async (_, fail) => {
    const spy = mockOrders();
    // The failing answer is queued first and the good one second, so the first load fails and
    // Retry succeeds.
    fail(spy).mockResolvedValueOnce(page([order(7)]));
    open();
    expect(await screen.findByText('Could not load your orders.')).toBeTruthy();
    expect(screen.queryByText('No orders found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('orders-failed-retry')));
    await screen.findByTestId('order-card-7');
    expect(pagesAsked(spy)).toEqual([1, 1]);
  });
});

test('without a signed-in user nothing is asked and the list says so', async () => {
  const spy = mockOrders();
  open(null);
  expect(await screen.findByText('No orders found')).toBeTruthy();
  // The missing retailer id ends the load before the API is reached, so the list stays empty
  // without being marked as failed.
  expect(spy).not.toHaveBeenCalled();
});

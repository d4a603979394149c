/*
 * Draws the real orders tab over mocked server operations and checks what it asks for and what it
 * shows. A test sets the answers, renders, lets the work settle, then scrolls, types or taps and
 * compares the log of requests with the cards on screen. Held-back promises and fake timers decide
 * which answer comes first, so the order of those steps is part of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockConsoleOperations, settle, WHOLESALER, wholesalerOrder, type ConsoleCalls } from '../../../../jest/console_test_kit';
import { deferred } from '../../../../jest/deferred';
import { renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiError } from '../../../services/http';
import { OrdersTab } from './orders_tab';

// The orders list against mocked server operations; answers are held back to play a slow server.

let ops: ConsoleCalls;
beforeEach(() => {
  ops = mockConsoleOperations();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back before the wait below: on a fake clock its 80 ms would never pass and
  // the hook would hang.
  jest.useRealTimers();
  // The list draws its late rows on a short timer; let it finish inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  jest.restoreAllMocks();
});

/**
 * A logged call reads "orders page|search|status", so "orders 1||All" is page 1 with no search
 * text.
 */
const orderCalls = () => ops.calls.filter((c) => c.startsWith('orders'));
const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => wholesalerOrder(first + i));
/**
 * For each drawn card, the first text that starts with "ORD-"; a card without one gives undefined.
 */
const shownNumbers = () => screen.queryAllByTestId('orders-card').map((card) => card.findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string' && /^ORD-/.test(n.props.children))[0]?.props.children);

function renderOrders() {
  return renderScreen('OrdersTab', OrdersTab as never, { user: WHOLESALER, otherRoutes: ['WholesalerOrderDetailScreen', '/wholesaler_dashboard'] });
}

/**
 * Offset 2000 plus the 600 high window makes 2600, past the content's 2400, so the list sees its
 * end reached.
 */
async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 390, height: 2400 }, layoutMeasurement: { width: 390, height: 600 } },
  });
  await settle();
}

/**
 * This replaces the mock's implementation, so it has to log the call itself. A page that is not in
 * the table answers as empty with one page in all.
 */
function answerWith(pages: Record<number, JsonRecord>) {
  ops.orders.mockImplementation(async (pageNo: number, search: string, _sort: unknown, status: string) => {
    ops.calls.push(`orders ${pageNo}|${search}|${status}`);
    return pages[pageNo] ?? { data: [], totalPages: 1 };
  });
}

describe('paging', () => {
  test('with three pages, pages 2 and 3 are each asked once, and no order shows twice', async () => {
    answerWith({ 1: { data: page(1, 10), totalPages: 3 }, 2: { data: page(11, 10), totalPages: 3 }, 3: { data: page(21, 4), totalPages: 3 } });
    renderOrders();
    await settle();
    // Two scrolls are enough for pages 2 and 3; the other two prove that nothing is asked after
    // the last page.
    for (let i = 0; i < 4; i += 1) await scrollToEnd();
    expect(orderCalls()).toEqual(['orders 1||All', 'orders 2||All', 'orders 3||All']);
    // Read from the list's data, where rows are grouped in blocks, so the count does not depend on
    // how many rows are drawn.
    const numbers = (screen.getByTestId('orders-list').props.data as { rows: JsonRecord[] }[]).flatMap((block) => block.rows).map((o) => o.numeric_id);
    expect(numbers).toHaveLength(24);
    expect(new Set(numbers).size).toBe(24);
  });

  test.each([
    ['no "totalPages"', { data: page(1, 10) }],
    ['"totalPages" 1', { data: page(1, 10), totalPages: 1 }],
  ])('%s: no page 2', async (_, first) => {
    answerWith({ 1: first });
    renderOrders();
    await settle();
    await scrollToEnd();
    expect(orderCalls()).toEqual(['orders 1||All']);
  });

  test('a failed page 2 is asked again at the next scroll; the list stays', async () => {
    answerWith({ 1: { data: page(1, 10), totalPages: 2 } });
    renderOrders();
    await settle();
    // Set after page 1 has loaded, so the one rejection falls on page 2. The next call goes back
    // to the table of answers.
    ops.orders.mockRejectedValueOnce(new ApiError('HTTP 500: null'));
    await scrollToEnd();
    expect(shownNumbers()).toHaveLength(10);
    await scrollToEnd();
    // Taken from the mock's own calls, because the rejected one never reaches the code that writes
    // the log.
    expect(ops.orders.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });
});

describe('the newest filter wins', () => {
  test('a chip tapped while page 1 loads is applied; the slower old answer is dropped', async () => {
    // Holds the "All" answer open until the test resolves it, after the SHIPPED answer has been
    // shown.
    const slow = deferred<JsonRecord>();
    ops.orders.mockImplementation(async (pageNo: number, search: string, _s: unknown, status: string) => {
      ops.calls.push(`orders ${pageNo}|${search}|${status}`);
      return status === 'All' ? slow.promise : { data: [wholesalerOrder(50, { status: 'SHIPPED' })], totalPages: 1 };
    });
    renderOrders();
    await settle();
    fireEvent.press(screen.getByTestId('orders-chip-SHIPPED'));
    await settle();
    await act(async () => slow.resolve({ data: page(1, 3), totalPages: 1 }));
    await settle();
    // The chip's request goes out without waiting for the first one to end.
    expect(orderCalls()).toEqual(['orders 1||All', 'orders 1||SHIPPED']);
    expect(shownNumbers()).toEqual(['ORD-000050']);
  });

  test('three quick keystrokes send one request, 500 ms after the last, with the whole untrimmed text', async () => {
    jest.useFakeTimers();
    renderOrders();
    await settle();
    // Keystrokes fall at 0, 200 and 400 ms and the loop ends at 600 ms, only 200 ms after the
    // last. The further 300 ms reach 900 ms, which is 500 ms after it.
    for (const text of ['A', 'As', 'As ']) {
      fireEvent.changeText(screen.getByTestId('orders-search'), text);
      await act(async () => jest.advanceTimersByTime(200));
    }
    expect(orderCalls()).toEqual(['orders 1||All']);
    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    expect(orderCalls()).toEqual(['orders 1||All', 'orders 1|As |All']);
  });

  test('a search typed while an older search is still answering shows only the newer answer', async () => {
    jest.useFakeTimers();
    const first = deferred<JsonRecord>();
    renderOrders();
    await settle();
    // Serves the "Old" request alone. It must be queued before the clock moves 500 ms, since that
    // is when the request is sent.
    ops.orders.mockImplementationOnce(() => first.promise);
    fireEvent.changeText(screen.getByTestId('orders-search'), 'Old');
    await act(async () => jest.advanceTimersByTime(500));
    ops.orders.mockResolvedValueOnce({ data: [wholesalerOrder(77)], totalPages: 1 });
    fireEvent.changeText(screen.getByTestId('orders-search'), 'New');
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    // The older answer arrives last with five orders; none of them may replace order 77.
    await act(async () => first.resolve({ data: page(1, 5), totalPages: 1 }));
    await settle();
    expect(ops.orders.mock.calls.map((c) => c[1])).toEqual(['', 'Old', 'New']);
    expect(shownNumbers()).toEqual(['ORD-000077']);
  });
});

describe('what the list says', () => {
  test('a failed load says so with "Retry", never "No orders found"', async () => {
    // Only the first load fails, so "Retry" gets the mock's usual two orders.
    ops.orders.mockRejectedValueOnce(new ApiError('HTTP 500: null'));
    renderOrders();
    await settle();
    expect(screen.getByText('Failed to load orders: HTTP 500: null')).toBeTruthy();
    expect(screen.queryByText('No orders found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await settle();
    expect(shownNumbers()).toEqual(['ORD-000001', 'ORD-000002']);
  });

  test('an empty answer reads "No orders found"', async () => {
    answerWith({ 1: { data: [], totalPages: 1 } });
    renderOrders();
    await settle();
    expect(screen.getByText('No orders found')).toBeTruthy();
  });

  test('a card: number, date, customer, items, total and status as they came', async () => {
    // The second order has only an id and "order_status", so its card shows each fallback. Its
    // number is ORD-000000 although its id is "4", because the number comes from "numeric_id".
    answerWith({ 1: { data: [wholesalerOrder(3, { status: 'Shipped', items: 1, total: '1250.5' }), { id: '4', order_status: 'CANCELLED' }], totalPages: 1 } });
    renderOrders();
    await settle();
    for (const text of ['ORD-000003', '05 Mar 2025', 'Retailer 3', '1 Items', '₹1,250.50', 'Shipped', 'ORD-000000', 'Unknown Retailer', '0 Items', '₹0.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Shipped')).toHaveStyle({ color: '#3F51B5' });
    expect(screen.getAllByTestId('orders-card-status')[1]).toHaveStyle({ color: '#F44336' });
  });
});

test('a card opens the detail with the order id as text; its return reloads page 1 once', async () => {
  renderOrders();
  await settle();
  fireEvent.press(screen.getAllByTestId('orders-card')[1]);
  await settle();
  const top = navigatorKey.getCurrentRoute();
  expect(top?.name).toBe('WholesalerOrderDetailScreen');
  expect((top?.params as { orderId: string }).orderId).toBe('2');
  // Going back ends the wait that the card press began, and that sets off the reload. The two
  // equal log entries are the first load and this one.
  await act(async () => navigatorKey.goBack());
  await settle();
  expect(orderCalls()).toEqual(['orders 1||All', 'orders 1||All']);
});

/*
 * Renders the home tab with mocked console operations and checks what it draws from the summary,
 * after failures, and when the session changes. A test that needs another answer replaces
 * `ops.summary` before rendering or refreshing, and `settle` lets the pending load finish before
 * anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { mockConsoleOperations, settle, summaryOf, WHOLESALER, type ConsoleCalls } from '../../../../jest/console_test_kit';
import { renderScreen } from '../../../../jest/render_screen';
import { ApiError } from '../../../services/http';
import { DashboardHomeTab } from './dashboard_home_tab';

let ops: ConsoleCalls;
beforeEach(() => {
  // Fresh mocks for each test keep the recorded calls from adding up. The debug log is silenced
  // because a failed load writes to it.
  ops = mockConsoleOperations();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderHome() {
  return renderScreen('/wholesaler_dashboard', DashboardHomeTab as never, { user: WHOLESALER, otherRoutes: ['/all_wholesalers'] });
}

const figure = (key: string) => screen.getByTestId(`home-figure-${key}`);

/**
 * Calls the control's handler directly in place of a pull gesture. The handler returns nothing to
 * wait on, so `settle` is what lets the load finish.
 */
async function pullToRefresh() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

test('the figures, recent orders and top products of the summary', async () => {
  renderHome();
  await settle();
  expect(figure('total_revenue')).toHaveTextContent('₹1.5K', { exact: false });
  expect(figure('active_products')).toHaveTextContent('2.50L', { exact: false });
  expect(screen.getByText('ORD-000007')).toBeTruthy();
  expect(screen.getByText('₹1,250.50')).toBeTruthy();
  expect(screen.getByText('DELIVERED')).toHaveStyle({ color: '#00C853' });
  expect(screen.getByText('Stock: 3')).toHaveStyle({ color: '#F44336' });
  // Comparing the whole list proves that mounting makes exactly one request, for wholesaler 9.
  expect(ops.calls).toEqual(['summary 9']);
});

test('"Recent 5 Orders" lists at most five of twelve', async () => {
  // Ids run from 1 to 12, so finding number 5 without number 6 shows that the first five are kept.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ numeric_id: i + 1, customer: `Shop ${i + 1}`, total: 10, status: 'PENDING' }));
  ops.summary.mockResolvedValue(summaryOf({ recent_orders: twelve }));
  renderHome();
  await settle();
  expect(screen.getAllByTestId('home-recent-order')).toHaveLength(5);
  expect(screen.getByText('ORD-000005')).toBeTruthy();
  expect(screen.queryByText('ORD-000006')).toBeNull();
});

test('a failed refresh after a success keeps the figures and says nothing', async () => {
  renderHome();
  await settle();
  // Rejects every call from here on, unlike the `Once` form in the next test, which lets the retry
  // succeed.
  ops.summary.mockRejectedValue(new ApiError('Failed to load dashboard data'));
  await pullToRefresh();
  expect(ops.summary).toHaveBeenCalledTimes(2);
  expect(figure('total_revenue')).toHaveTextContent('₹1.5K', { exact: false });
  expect(screen.queryByText('Failed to load dashboard data')).toBeNull();
});

test('a first load that fails says so with "Retry" instead of empty figures', async () => {
  ops.summary.mockRejectedValueOnce(new ApiError('Failed to load dashboard data'));
  renderHome();
  await settle();
  expect(screen.getByText('Failed to load dashboard data')).toBeTruthy();
  expect(screen.queryByText('No orders found')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  await settle();
  expect(figure('total_orders')).toHaveTextContent('12', { exact: false });
});

test('empty lists read "No orders found" and "No sales data yet"', async () => {
  // Both lists are absent here, not empty, so this also covers a partial answer.
  ops.summary.mockResolvedValue({ total_revenue: 0 });
  renderHome();
  await settle();
  expect(figure('total_revenue')).toHaveTextContent('₹0', { exact: false });
  expect(screen.getByText('No orders found')).toBeTruthy();
  expect(screen.getByText('No sales data yet')).toBeTruthy();
});

test('a new name in the session redraws the greeting without a request', async () => {
  const { session } = renderHome();
  await settle();
  expect(screen.getByText('Hello, North Star Traders')).toBeTruthy();
  await act(async () => session.updateUserDetails('a@b.c', 'Meera Shah', 'Shah Traders'));
  expect(screen.getByText('Hello, Meera Shah')).toBeTruthy();
  expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('MS');
  // Still the single call from mounting: the greeting and initials came from the session alone.
  expect(ops.calls).toEqual(['summary 9']);
});

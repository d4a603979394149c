/*
 * Renders the console shell with mocked operations and checks which tab is visible, which requests
 * were sent and what the navigation stack holds. The mocks are renewed before each test and record
 * requests as short strings, so a repeated load shows up as an extra entry. Since the four tabs
 * stay mounted, visibility is read from their styles rather than from their presence. The bottom
 * bar has to receive a layout event before it can be pressed, which the render helper takes care
 * of.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockConsoleOperations, settle, WHOLESALER, type ConsoleCalls } from '../../../../jest/console_test_kit';
import { renderScreen } from '../../../../jest/render_screen';
import { navigatorKey } from '../../../navigation/navigator_key';
import { OrdersTab } from '../orders/orders_tab';
import { WholesalerDashboardScreen } from './wholesaler_dashboard';

let ops: ConsoleCalls;
beforeEach(() => {
  ops = mockConsoleOperations();
});
afterEach(async () => {
  // The orders list draws its late rows on a short timer; let it finish inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  // Mocks are restored only after the wait above, so work that finishes late still meets them.
  jest.restoreAllMocks();
});

/**
 * The default applies only when the argument is left out: passing null really renders without a
 * user record. The other routes exist so that a reset to '/' has a screen to land on.
 */
function renderShell(user: object | null = WHOLESALER) {
  const utils = renderScreen('/wholesaler_dashboard', WholesalerDashboardScreen as never, { user: user as never, otherRoutes: ['/', 'WholesalerOrderDetailScreen'] });
  layOutBar();
  return utils;
}

/** The bar takes taps once it has been laid out. */
function layOutBar() {
  // The bar is looked up with a query that may find nothing, because the expired-session view has
  // no bar.
  const bar = screen.queryByTestId('bottom-navigation-bar', { includeHiddenElements: true });
  if (bar) fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } } });
}

/**
 * Returns a list rather than one key, so two tabs visible at once, or none, would fail the
 * comparison. Hidden elements are included in the lookup because the three unselected tabs have
 * display 'none'.
 */
const shownTab = () =>
  ['dashboard', 'products', 'orders', 'profile'].filter((key) => StyleSheet.flatten(screen.getByTestId(`console-tab-${key}`, { includeHiddenElements: true }).props.style).display !== 'none');

describe('a session that is not a wholesaler\'s', () => {
  // The screen shows its tabs unless wholesalerId is null, so these rows stand for the sessions
  // that must yield null.
  test.each([
    ['no record', null],
    ['a retailer record', { id: '7', role: 'retailer' }],
    ['an id that is not a number', { id: 'abc', role: 'wholesaler' }],
  ])('%s: a message and a way out, no tabs and no request', async (_, user) => {
    const { session } = renderShell(user);
    await settle();
    expect(screen.getByText('Session expired. Please login again.')).toBeTruthy();
    expect(screen.queryByTestId('console-shell')).toBeNull();
    // The tabs send their loads when mounted; an empty list shows that they were never built
    // behind the message.
    expect(ops.calls).toEqual([]);

    // Spying after the render still works, since the button's handler looks up logout on the
    // session when pressed. The spy calls through to the real method, which is why the user is
    // gone afterwards.
    const logout = jest.spyOn(session, 'logout');
    await act(async () => fireEvent.press(screen.getByText('Log Out')));
    await waitFor(() => expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/']));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(session.user).toBeNull();
  });
});

describe('the shell', () => {
  test('opens on Dashboard with all tabs loading at once, each load sent once; switching tabs sends nothing', async () => {
    renderShell();
    await settle();
    expect(shownTab()).toEqual(['dashboard']);
    // Sorted because the tabs load at the same time and the order of their requests is no part of
    // the rule.
    expect(ops.calls.sort()).toEqual(['orders 1||All', 'summary 9']);
    expect(screen.getByTestId('orders-back', { includeHiddenElements: true })).toBeTruthy();
    // The profile tab fetched once while built, before it was ever selected.
    expect(ops.profile).toHaveBeenCalledTimes(1);

    // 'dashboard' comes twice to cover a tap on the tab already selected: it stays shown and loads
    // nothing.
    for (const key of ['orders', 'products', 'profile', 'dashboard', 'dashboard']) {
      fireEvent.press(screen.getByTestId(`console-bar-${key}`));
      await settle();
      expect(shownTab()).toEqual([key]);
    }
    expect(ops.calls).toHaveLength(2);
    expect(ops.profile).toHaveBeenCalledTimes(1);
  });

  // These buttons sit inside the home tab and reach the shell's tab switch through the context.
  // The count stays at the two first loads because the target tab is already mounted.
  test.each([
    ['home-see-all-orders', 'orders'],
    ['home-see-all-products', 'products'],
  ])('%s selects %s', async (button, tab) => {
    renderShell();
    await settle();
    fireEvent.press(screen.getByTestId(button));
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(shownTab()).toEqual([tab]);
    expect(ops.calls).toHaveLength(2);
  });

  test('the orders list keeps its filter and search text while another tab is shown', async () => {
    // Fake timers let the 500 ms after typing pass at once, so the search has been requested
    // before the calls are counted.
    jest.useFakeTimers();
    try {
      renderShell();
      await settle();
      fireEvent.press(screen.getByTestId('console-bar-orders'));
      fireEvent.press(screen.getByTestId('orders-chip-SHIPPED'));
      fireEvent.changeText(screen.getByTestId('orders-search'), 'Asha');
      await act(async () => jest.advanceTimersByTime(500));
      await settle();
      // Counted after the chip and the search have sent their requests; leaving the tab and coming
      // back must add none.
      const before = ops.calls.length;
      fireEvent.press(screen.getByTestId('console-bar-dashboard'));
      fireEvent.press(screen.getByTestId('console-bar-orders'));
      await settle();
      expect(ops.calls).toHaveLength(before);
      expect(screen.getByTestId('orders-search').props.value).toBe('Asha');
      expect(ops.calls.at(-1)).toBe('orders 1|Asha|SHIPPED');
    } finally {
      // The shared clean-up waits on a real setTimeout, which would never fire if the fake timers
      // were left on after a failed check.
      jest.useRealTimers();
    }
  });
});

describe('the way back to the console', () => {
  test('the back arrow of the Orders tab leaves one fresh shell, on Dashboard, loading again', async () => {
    renderShell();
    await settle();
    // Each route entry has its own key. The name alone could not tell a fresh shell from the old
    // one, as both are '/wholesaler_dashboard'.
    const firstKey = navigatorKey.getRootState()!.routes[0].key;
    fireEvent.press(screen.getByTestId('console-bar-orders'));
    fireEvent.press(screen.getByTestId('orders-back'));
    await settle();
    // The new shell has a new bar, which has not been laid out yet.
    layOutBar();
    const { routes } = navigatorKey.getRootState()!;
    expect(routes.map((r) => r.name)).toEqual(['/wholesaler_dashboard']);
    expect(routes[0].key).not.toBe(firstKey);
    expect(shownTab()).toEqual(['dashboard']);
    // One summary request per shell: the first one's and the fresh one's.
    expect(ops.calls.filter((c) => c.startsWith('summary'))).toHaveLength(2);
  });

  // Here the orders screen lies outside a shell, so there is no tab switch to call. The stack
  // starts with two entries, the shell and the page above it, and must end with one.
  test('from the orders opened as a page above a shell, the stack becomes one shell (no pile of shells)', async () => {
    renderScreen('OrdersTab', OrdersTab as never, { user: WHOLESALER, below: ['/wholesaler_dashboard'] });
    await settle();
    fireEvent.press(screen.getByTestId('orders-back'));
    await settle();
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/wholesaler_dashboard']);
  });
});

/*
 * Tests the settings pages through rendered screens and a real navigator state, with the API
 * methods replaced by spies where an answer is needed. The password tests run on fake timers,
 * because a successful change signs out after a delay, and they check the session, the stores and
 * the route stack together. The other tests cover where the menu leads, the delete question, the
 * help page's questions by role, and notification switches that outlive their page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../jest/render_screen';
import { clearStores, secureValues, storedPreferences, storedToken } from '../../../jest/stores';
import { navigatorKey } from '../../navigation/navigator_key';
import type { RouteName } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { ApiError } from '../../services/http';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { ChangePasswordScreen } from './change_password_screen';
import { HelpSupportScreen } from './help_support_screen';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { SettingsScreen } from './settings_screen';

// Raises the limit for each test in this file from Jest's default of 5 seconds to 30.
jest.setTimeout(30_000);

/**
 * The ids are strings, as a session stores them; the request tests depend on that to tell the text
 * 7 from the number 7.
 */
const RETAILER = { id: '7', role: 'retailer', full_name: 'Asha Verma' };
const WHOLESALER = { id: '42', role: 'wholesaler', business_name: 'Kumar Traders' };

beforeEach(async () => {
  // Puts back the real methods on ApiService.prototype and fetch. These are shared objects, so a
  // spy left in place would answer for the next test too.
  jest.restoreAllMocks();
  await clearStores();
});

/**
 * Throws when no snackbar is shown, so tests that expect none use queryByTestId instead.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;

describe('password change', () => {
  // A successful change leaves a sign-out timer behind: it must not fire into the next test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before the switch to real timers, since it empties the fake clock's queue.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // SettingsScreen lies below so that going back has a page to land on, and the splash route is
  // registered because the sign-out resets the stack to it. A null user stands for no session.
  function open(user: object | null, role?: 'retailer' | 'wholesaler') {
    return renderScreen('ChangePasswordScreen', ChangePasswordScreen as ComponentType<never>, {
      user: user as never,
      params: role ? { role } : undefined,
      below: ['SettingsScreen'],
      otherRoutes: ['/'],
    });
  }

  // The confirmation repeats the new password unless given, so the match check passes and a test
  // fails on the rule it is about.
  function fill(current: string, next: string, confirm = next) {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-next'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  }

  // Writes the token and the session keys straight into the stores. Without them the later checks
  // for empty stores would pass even if signing out removed nothing.
  async function storeSession() {
    secureValues()?.set('auth_token', 't');
    await AsyncStorage.multiSet([
      ['user_data', JSON.stringify(RETAILER)],
      ['user_role', 'retailer'],
      ['retailer_id', '7'],
    ]);
  }

  // For the retailer, the stored '7' must go out as the number 7 in the first argument and as
  // retailer_id '7' in the body. The wholesaler's row checks the other method and key in the same
  // way.
  test.each([
    ['retailer', RETAILER, 'updateRetailerPassword', 7, { retailer_id: '7' }],
    ['wholesaler', WHOLESALER, 'updateWholesalerPassword', 42, { wholesaler_id: '42' }],
  ] as const)('the %s sends its id as a number in the path and as the stored text in the body', async (role, user, op, id, idPart) => {
    const send = jest.spyOn(ApiService.prototype, op).mockResolvedValue(undefined as never);
    open(user, role);
    fill('Old#pass1', 'New#pass1');
    fireEvent.press(screen.getByTestId('update-password'));
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send.mock.calls[0][0]).toBe(id);
    // Comparing the JSON text also fixes the order of the keys and keeps '7' apart from 7.
    expect(JSON.stringify(send.mock.calls[0][1])).toBe(
      JSON.stringify({ ...idPart, current_password: 'Old#pass1', new_password: 'New#pass1' }),
    );
  });

  test('a failing check sends nothing and keeps what was typed', async () => {
    const send = jest.spyOn(ApiService.prototype, 'updateRetailerPassword');
    open(RETAILER);
    // Five characters, one below the minimum of six. The length is checked before the pattern, so
    // this message wins although the text also lacks a capital, a digit and a special character.
    fill('Old#pass1', 'short');
    fireEvent.press(screen.getByTestId('update-password'));
    // Waiting for the message first shows that the check has run; only then does the missing call
    // mean anything.
    expect(await screen.findByText('Min 6 characters required')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-next').props.value).toBe('short');
  });

  // passwordChangeRequest gives null both for a missing id and for one that does not parse, such
  // as 'abc', so all the cases end in the same message.
  test.each([
    ['no session', null],
    ['no id', { role: 'retailer' }],
    ['an id that is not a number', { id: 'abc', role: 'retailer' }],
  ])('%s says so and sends nothing', async (_name, user) => {
    const send = jest.spyOn(ApiService.prototype, 'updateRetailerPassword');
    open(user);
    // Both passwords satisfy the rules, which leaves the id as the reason for stopping.
    fill('Old#pass1', 'New#pass1');
    fireEvent.press(screen.getByTestId('update-password'));
    await waitFor(() => expect(snack()).toBe('Error: User ID not found'));
    expect(send).not.toHaveBeenCalled();
  });

  test('a refusal shows the server message without "Exception:" and the button works again', async () => {
    jest.spyOn(ApiService.prototype, 'updateRetailerPassword').mockRejectedValue(new ApiError('Current password is incorrect'));
    open(RETAILER);
    // The current password is checked only for being filled in, so a wrong one still reaches the
    // server, played here by the rejected call.
    fill('Wrong#1a', 'New#pass1');
    fireEvent.press(screen.getByTestId('update-password'));
    await waitFor(() => expect(snack()).toBe('Current password is incorrect'));
    expect(screen.getByTestId('update-password').props.accessibilityState.disabled).toBe(false);
  });

  describe('after a successful change', () => {
    // Takes the page up to the moment after the server's answer and returns the render result,
    // whose session the tests inspect. The sign-out timer is then running and no fake time has
    // passed.
    async function change() {
      const answer = deferred<never>();
      jest.spyOn(ApiService.prototype, 'updateRetailerPassword').mockReturnValue(answer.promise);
      const utils = open(RETAILER);
      await storeSession();
      fill('Old#pass1', 'New#pass1');
      fireEvent.press(screen.getByTestId('update-password'));
      // Resolving inside act lets the handlers waiting on the promise run and the screen update
      // before the test goes on.
      await act(async () => answer.resolve(undefined as never));
      return utils;
    }

    test('signs out 2 seconds after the message and leaves only the splash', async () => {
      const { session } = await change();
      expect(snack()).toBe('Password updated successfully! Logging out...');
      // The delay is 2000 ms: at 1900 the user must still be there, and 200 more bring the clock
      // to 2100, past it.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(session.user).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      // The reset runs after logout has settled, so once the splash is the current route the user
      // can be checked without another wait.
      await waitFor(() => expect(currentRoute()?.name).toBe('/'));
      expect(session.user).toBeNull();
      // The whole stack is compared, not just the top: a splash pushed over the old pages would
      // leave them reachable by going back.
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
      expect(Object.keys(await storedPreferences())).toEqual([]);
      expect(await storedToken()).toBeNull();
    });

    test('leaving the page while the change is sent still ends the session, without the page\'s message', async () => {
      const answer = deferred<never>();
      const send = jest.spyOn(ApiService.prototype, 'updateRetailerPassword').mockReturnValue(answer.promise);
      const { session } = open(RETAILER);
      await storeSession();
      fill('Old#pass1', 'New#pass1');
      fireEvent.press(screen.getByTestId('update-password'));
      // Shows that the request is already under way when the page is left; its answer is still
      // held back.
      expect(send).toHaveBeenCalledTimes(1);
      act(() => navigatorKey.goBack());
      expect(currentRoute()?.name).toBe('SettingsScreen');
      // The server takes the new password after the page has gone.
      await act(async () => answer.resolve(undefined as never));
      expect(screen.queryByTestId('snackbar-text')).toBeNull();
      // The delay counts from the server's answer, not from leaving the page, so the user is still
      // signed in at 1900 ms.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(session.user).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      await waitFor(() => expect(session.user).toBeNull());
      expect(Object.keys(await storedPreferences())).toEqual([]);
      expect(await storedToken()).toBeNull();
      // Waited for separately, because the user is cleared before the stack is reset.
      await waitFor(() => expect(currentRoute()?.name).toBe('/'));
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    });

    test('leaving the page during the wait still ends the session', async () => {
      const { session } = await change();
      // Here the answer has already come and the timer is running, unlike the test above, where
      // the page goes first.
      act(() => navigatorKey.goBack());
      expect(currentRoute()?.name).toBe('SettingsScreen');
      await act(async () => jest.advanceTimersByTime(2100));
      await waitFor(() => expect(session.user).toBeNull());
      expect(Object.keys(await storedPreferences())).toEqual([]);
      await waitFor(() => expect(currentRoute()?.name).toBe('/'));
    });
  });
});

describe('settings menu', () => {
  // The menu's targets have to be registered, or pressing a card would lead nowhere.
  const others: RouteName[] = ['ChangePasswordScreen', 'NotificationSettingsScreen', 'HelpSupportScreen', 'PrivacyPolicyScreen'];

  // The last column is the exact parameters of the opened page: the role is handed to the password
  // and help pages, while the other two get none.
  test.each([
    ['settings-change-password', 'ChangePasswordScreen', { role: 'wholesaler' }],
    ['settings-notifications', 'NotificationSettingsScreen', undefined],
    ['settings-help', 'HelpSupportScreen', { role: 'wholesaler' }],
    ['settings-privacy', 'PrivacyPolicyScreen', undefined],
  ])('%s opens %s for the role that opened the menu', async (card, route, params) => {
    // Opened as a wholesaler because the help page falls back to retailer, which would hide a role
    // that was not passed on.
    renderScreen('SettingsScreen', SettingsScreen as ComponentType<never>, { params: { role: 'wholesaler' }, otherRoutes: others });
    fireEvent.press(screen.getByTestId(card));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  test('the version card has no action and no arrow', () => {
    renderScreen('SettingsScreen', SettingsScreen as ComponentType<never>, { otherRoutes: others });
    // Disabled follows from the card having no onTap.
    expect(screen.getByTestId('settings-version').props.accessibilityState?.disabled).toBe(true);
    // The arrows are decorations, hidden from screen readers: looked for among hidden elements.
    expect(screen.queryByTestId('settings-version-arrow', { includeHiddenElements: true })).toBeNull();
    // The counterpart that proves such arrows can be found at all; without it, a misspelt test id
    // would also give null above.
    expect(screen.getByTestId('settings-privacy-arrow', { includeHiddenElements: true })).toBeTruthy();
  });

  // The last value tells whether a snackbar should follow the button.
  test.each([
    ['Cancel', 'delete-account-dialog-cancel', false],
    ['Delete', 'delete-account-dialog-confirm', true],
  ])('"%s" closes the question; only "Delete" says deletion is not available', async (_name, button, tells) => {
    // Set before the first press, so that a request made at any point of the dialogue is noticed.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderScreen('SettingsScreen', SettingsScreen as ComponentType<never>, { otherRoutes: others });
    fireEvent.press(screen.getByTestId('settings-delete'));
    expect(await screen.findByText('Are you sure you want to delete your account? This action is permanent and cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The dialog component stays in the tree when closed, so its visible prop is read rather than
    // its absence.
    await waitFor(() => expect(screen.UNSAFE_getByType(ConfirmDialog).props.visible).toBe(false));
    if (tells) expect(snack()).toMatch(/^Deleting an account is not available in the app\. Please contact support at /);
    else expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('help page', () => {
  test.each([
    ['retailer', 'What are the payment methods?', 'We support Cash on Delivery (online payment coming soon).'],
    ['wholesaler', 'How to add new products?', "Click on the '+' icon in the 'Products' tab to add a new listing."],
  ] as const)('the %s reads its own questions; each answer opens and closes on its own', (role, question, answer) => {
    // Each row presses a question other than the first, so faq-0 can show that opening one item
    // leaves another closed.
    renderScreen('HelpSupportScreen', HelpSupportScreen as ComponentType<never>, { params: { role } });
    expect(screen.queryByText(answer)).toBeNull();
    fireEvent.press(screen.getByText(question));
    expect(screen.getByText(answer)).toBeTruthy();
    expect(screen.getByTestId('faq-0').props.accessibilityState.expanded).toBe(false);
    fireEvent.press(screen.getByText(question));
    expect(screen.queryByText(answer)).toBeNull();
  });

  test("the retailer's answers name the profile's own entries", () => {
    // No parameters are given, so this also covers the fallback to the retailer's list. Both
    // answers are open together when they are checked.
    renderScreen('HelpSupportScreen', HelpSupportScreen as ComponentType<never>);
    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.getByText("You can track your order in the 'Your Orders' section of your profile.")).toBeTruthy();
    expect(screen.getByText("Go to 'Address Book' in your profile to update or add new addresses.")).toBeTruthy();
  });
});

/**
 * Switches are looked up by their accessibility label, which is the title from
 * NOTIFICATION_SWITCHES; a title changed there must be changed here too.
 */
const SWITCH_TITLES: Record<string, string> = { order_updates: 'Order Updates', promotions: 'Promotions', system_alerts: 'System Alerts' };

test('notification switches start on, off, on and keep a change between visits', async () => {
  const first = renderScreen('NotificationSettingsScreen', NotificationSettingsScreen as ComponentType<never>);
  // Looks the switch up again on each call, so it reads the value of the latest render.
  const value = (key: string) => screen.UNSAFE_getByProps({ accessibilityLabel: SWITCH_TITLES[key] }).props.value;
  await screen.findByTestId('notify-promotions');
  expect([value('order_updates'), value('promotions'), value('system_alerts')]).toEqual([true, false, true]);
  // Pressing the rows flips promotions from false to true and order_updates from true to false;
  // system_alerts is left alone to show that a flip touches its own key.
  fireEvent.press(screen.getByTestId('notify-row-promotions'));
  fireEvent.press(screen.getByTestId('notify-row-order_updates'));
  expect([value('order_updates'), value('promotions'), value('system_alerts')]).toEqual([false, true, true]);
  // The page does not wait for its write, so the test does before closing it. The store holds the
  // boolean as text.
  await waitFor(async () => expect((await storedPreferences()).notify_promotions).toBe('true'));
  first.unmount();

  renderScreen('NotificationSettingsScreen', NotificationSettingsScreen as ComponentType<never>);
  // The switches appear once the stored values have been read. The first page's state is gone, so
  // these values can come only from the store.
  await screen.findByTestId('notify-promotions');
  expect([value('order_updates'), value('promotions'), value('system_alerts')]).toEqual([false, true, true]);
});

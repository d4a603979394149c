/*
 * Renders both sign-in pages around a real `UserProvider` whose `login` is spied on, and checks
 * what is sent to it and what the page does with the outcome. The first group runs the same tests
 * on both pages, with role, home and registration route taken from the table. The second checks
 * the shared form on one page at a time. Where the moment during a sign-in matters, a `deferred`
 * promise holds it open until the test settles it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../../jest/deferred';
import { UserProvider } from '../../providers/user_provider';
import { UserScope } from '../../providers/user_scope';
import { ApiError } from '../../services/http';
import { showSnackBar } from '../../ui/snackbar';
import { RetailerLoginPage, WholesalerLoginPage } from './login_pages';

// Jest lifts this call above the imports, so the pages receive the mock too, although their import
// is written earlier.
jest.mock('../../ui/snackbar', () => ({ showSnackBar: jest.fn() }));

// The first render loads the controls and icon fonts, which takes a while.
jest.setTimeout(30_000);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The two pages have different navigation types. This loose type, reached by a cast through
 * `unknown`, lets one helper render both with a plain mock.
 */
type AnyPage = ComponentType<{ navigation: unknown; route: unknown }>;

function renderPage(Page: AnyPage) {
  const session = new UserProvider();
  // A bare spy still calls the real `login`, so a test that submits valid fields must set the
  // outcome first.
  const login = jest.spyOn(session, 'login');
  const navigation = { reset: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const page = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserScope session={{ get: () => session }}>
        <Page navigation={navigation} route={{}} />
      </UserScope>
    </SafeAreaProvider>,
  );
  return { login, navigation, page };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Only presses the button. Callers wrap it in an async `act`, so the promise steps after the press
 * are done before they check anything.
 */
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

// The mock belongs to the module and is shared by all tests; without this, a "not called" check
// would see calls from earlier ones.
beforeEach(() => {
  jest.mocked(showSnackBar).mockClear();
});

describe.each([
  ['RetailerLoginPage', RetailerLoginPage, 'retailer', '/all_wholesalers', '/retailer_register'],
  ['WholesalerLoginPage', WholesalerLoginPage, 'wholesaler', '/wholesaler_dashboard', '/wholesale_register'],
] as const)('%s', (_name, Page, role, home, register) => {
  // The address reaches `login` with its capitals kept. The reset to a single route at index 0
  // means that no sign-in page is left to go back to.
  test('a valid sign-in shows the message and leaves only the home on the stack', async () => {
    const { login, navigation } = renderPage(Page as unknown as AnyPage);
    login.mockResolvedValue();
    fill('Asha.V@gmail.com', 'p');
    await act(async () => submit());

    expect(login).toHaveBeenCalledWith('Asha.V@gmail.com', 'p', role);
    expect(showSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Login Successful! Redirecting...', kind: 'success', floating: true, durationMs: 4000 }),
    );
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: home }] });
  });

  test('Enter in the password field signs in as the button does; the message outlives the page', async () => {
    const { login, navigation, page } = renderPage(Page as unknown as AnyPage);
    // The value the mocked `showSnackBar` returns. A page that called it on closing would cut the
    // message short, so it must stay uncalled after the unmount.
    const hide = jest.fn();
    jest.mocked(showSnackBar).mockReturnValueOnce(hide);
    login.mockResolvedValue();
    fill('asha@gmail.com', 'secret');
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(login).toHaveBeenCalledWith('asha@gmail.com', 'secret', role);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: home }] });
    // The home replaces the page; the message goes on for its 4 seconds.
    page.unmount();
    expect(hide).not.toHaveBeenCalled();
  });

  test('"Register Now" opens the role\'s registration on top', () => {
    const { navigation } = renderPage(Page as unknown as AnyPage);
    fireEvent.press(screen.getByText('Register Now'));
    expect(navigation.push).toHaveBeenCalledWith(register);
  });
});

describe('the sign-in form', () => {
  // Each attempt rewrites both field messages: the second one replaces the e-mail message and
  // removes the password's, as "x" is enough there. The capital domain "GMAIL" is refused.
  test('invalid fields stop the sign-in and show their messages', async () => {
    const { login } = renderPage(RetailerLoginPage as unknown as AnyPage);
    await act(async () => submit());
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();

    fill('asha@GMAIL.com', 'x');
    await act(async () => submit());
    expect(screen.getByText('Use a valid Gmail address')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();

    fill('asha@gmail.com ', 'x'); // a trailing blank is refused, although the call would trim it
    await act(async () => submit());
    expect(screen.getByText('Use a valid Gmail address')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('a refusal shows the mapped message; a later invalid attempt leaves it, a valid one clears it', async () => {
    const { login, navigation } = renderPage(WholesalerLoginPage as unknown as AnyPage);
    // The text contains "pending", so the fixed message with the word "currently" is expected, not
    // the server's own wording.
    login.mockRejectedValueOnce(new ApiError('Your account is pending approval'));
    fill('w@gmail.com', 'secret');
    await act(async () => submit());
    expect(within(screen.getByTestId('login-error')).getByText('Your account is currently pending approval.')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();

    // The empty address fails the check before a sign-in starts, and only a starting sign-in
    // clears the old refusal.
    fill('', 'secret');
    await act(async () => submit());
    expect(screen.getByText('Your account is currently pending approval.')).toBeTruthy();

    // Left unsettled at first, so that the state in the middle of a sign-in can be looked at.
    const pending = deferred<void>();
    login.mockReturnValueOnce(pending.promise);
    fill('w@gmail.com', 'secret');
    await act(async () => submit());
    // Signing in: the error box is gone and the button is a disabled spinner.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // "Network request failed" holds none of the key words, so the connection message is the one
    // expected. The failure must also make the button usable again.
    await act(async () => pending.reject(new TypeError('Network request failed')));
    expect(within(screen.getByTestId('login-error')).getByText('Connection failed. Check your internet.')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('a sign-in that ends after the page was closed shows nothing and does not navigate', async () => {
    const { login, navigation, page } = renderPage(RetailerLoginPage as unknown as AnyPage);
    const pending = deferred<void>();
    login.mockReturnValueOnce(pending.promise);
    fill('asha@gmail.com', 'x');
    await act(async () => submit());
    // The page goes first and the sign-in succeeds afterwards, so the success steps find the page
    // closed and are skipped.
    page.unmount();
    await act(async () => pending.resolve());
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The label names what the next press will do, so "Show password" is found while the text is
  // hidden. The field is looked up again after each press to read its current props.
  test('the eye button shows and hides the password', () => {
    renderPage(RetailerLoginPage as unknown as AnyPage);
    const field = screen.getByTestId('login-password');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });
});

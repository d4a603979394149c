/*
 * Renders the two wholesaler pages in a test navigator and drives them by test id. One test
 * follows menu items to their routes and checks the params that arrive; the other fills in the
 * password form and checks the arguments handed to the API client. The client's method is replaced
 * on the prototype there, so the password change sends no request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { ApiService } from '../../../services/api_service';
import { WholesalerChangePasswordScreen, WholesalerSettingsScreen } from './wholesaler_settings';

// The sign-out that follows a change has its own tests with the shared page.
jest.mock('../../settings/password_change', () => ({ ...jest.requireActual('../../settings/password_change'), scheduleSignOut: jest.fn() }));

jest.setTimeout(20_000);

// Puts the real method back on the prototype, which all clients share, before the next test runs.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['settings-change-password', 'ChangePasswordScreen'],
  ['settings-help', 'HelpSupportScreen'],
])('the wholesaler menu opens %s for the wholesaler', async (item, route) => {
  renderScreen('WholesalerSettingsScreen', WholesalerSettingsScreen as ComponentType<never>, {
    otherRoutes: ['ChangePasswordScreen', 'HelpSupportScreen', 'NotificationSettingsScreen', 'PrivacyPolicyScreen'],
  });
  fireEvent.press(await screen.findByTestId(item));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  expect(currentRoute()?.params).toEqual({ role: 'wholesaler' });
});

test("the wholesaler's password page sends the wholesaler's request", async () => {
  // The page makes its own client, so the test can only reach it through the prototype.
  const send = jest.spyOn(ApiService.prototype, 'updateWholesalerPassword').mockResolvedValue();
  renderScreen('WholesalerChangePasswordScreen', WholesalerChangePasswordScreen as ComponentType<never>, {
    user: { id: '42', role: 'wholesaler' },
  });
  fireEvent.changeText(await screen.findByTestId('password-current'), 'Old@1234');
  fireEvent.changeText(screen.getByTestId('password-next'), 'New@1234');
  fireEvent.changeText(screen.getByTestId('password-confirm'), 'New@1234');
  fireEvent.press(screen.getByTestId('update-password'));
  // The user id '42' is expected as the number 42 in the first argument and as text in the body.
  await waitFor(() =>
    expect(send).toHaveBeenCalledWith(42, { wholesaler_id: '42', current_password: 'Old@1234', new_password: 'New@1234' }),
  );
});

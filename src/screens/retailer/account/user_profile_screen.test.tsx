/*
 * Runs the retailer profile screen inside a test navigator and checks what it shows and where it
 * leads. Server answers come from spies on ApiService.prototype, which must be in place before
 * open() because the screen asks for the profile as soon as it mounts. Assertions then read the
 * rendered card, the current route or the session. Spies and stores outlive a single test, so they
 * are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { clearStores } from '../../../../jest/stores';
import { overrideSettings } from '../../../config';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ConfirmDialog } from '../../../ui/confirm_dialog';
import { NetworkImage } from '../../../ui/network_image';
import { UserProfileScreen } from './user_profile_screen';

// Raises Jest's default limit of 5 seconds per test to 30 for the whole file.
jest.setTimeout(30_000);

/**
 * The id is text here, yet the request is expected with the number 7. The record has no status,
 * which the offline test relies on to get the PENDING pill.
 */
const RETAILER = { id: '7', role: 'retailer', full_name: 'Asha Verma', profile_image: null };

// The spies sit on a shared prototype, so one left in place would answer the requests of the next
// test.
beforeEach(async () => {
  jest.restoreAllMocks();
  await clearStores();
});

/**
 * Passing null gives a screen without a session, since the default applies only to undefined.
 * '/all_wholesalers' lies below the profile so that going back has somewhere to land, and the
 * other routes are the destinations the tests navigate to.
 */
function open(user: JsonRecord | null = RETAILER) {
  return renderScreen('/user_profile', UserProfileScreen as ComponentType<never>, {
    user,
    below: ['/all_wholesalers'],
    otherRoutes: ['/edit_profile', 'RetailerOrdersScreen', 'AddressBookScreen', 'RetailerWishlistScreen', 'SettingsScreen', '/'],
  });
}

/**
 * The extra fields are spread last, so they override the defaults: { status: undefined } really
 * removes 'active' instead of leaving it.
 */
const profile = (extra: JsonRecord = {}) => jest.spyOn(ApiService.prototype, 'getRetailerProfile').mockResolvedValue({ full_name: 'Asha Verma', shop_name: 'Verma Store', status: 'active', ...extra });

test('a spinner under the app bar until the profile answers, then the card with its status', async () => {
  // Holding the answer back keeps the screen in its loading state long enough to be inspected.
  const answer = deferred<JsonRecord>();
  const get = jest.spyOn(ApiService.prototype, 'getRetailerProfile').mockReturnValue(answer.promise);
  open();
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  expect(screen.getByText('My Profile')).toBeTruthy();
  await act(async () => answer.resolve({ full_name: 'Ravi Kumar Singh', status: 'active' }));
  expect(get).toHaveBeenCalledWith(7);
  expect(screen.getByTestId('profile-name').props.children).toBe('Ravi Kumar Singh');
  // Initials come from the first two words: 'Ravi Kumar Singh' gives RK, not RS.
  expect(screen.getByText('RK')).toBeTruthy();
  expect(screen.getByTestId('profile-status')).toHaveTextContent('ACTIVE');
  expect(screen.getByText('Verified Retailer')).toBeTruthy();
});

// The pill is upper case whatever the server's spelling, and a missing status counts as pending.
test.each([
  ['pending', { status: 'PENDING' }, 'PENDING'],
  ['inactive', { status: 'inactive' }, 'INACTIVE'],
  ['no status', { status: undefined }, 'PENDING'],
])('a %s account shows its pill and is not called verified', async (_name, extra, pill) => {
  profile(extra);
  open();
  await waitFor(() => expect(screen.getByTestId('profile-status')).toHaveTextContent(pill));
  expect(screen.queryByText('Verified Retailer')).toBeNull();
});

test('a failed fetch shows the session record; a wholesaler session sends nothing', async () => {
  // With the fetch rejected, the name can only come from the session record, which is the screen's
  // fallback.
  const get = jest.spyOn(ApiService.prototype, 'getRetailerProfile').mockRejectedValue(new Error('offline'));
  open();
  await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe('Asha Verma'));
  expect(screen.getByTestId('profile-status')).toHaveTextContent('PENDING');
  // Clears the recorded call of the first render but keeps the rejecting answer; without this the
  // last assertion would count the retailer's own request.
  get.mockClear();
  open({ id: '3', role: 'wholesaler', full_name: 'Kumar' });
  await screen.findAllByText('Kumar');
  expect(get).not.toHaveBeenCalled();
});

test('with no session at all the page keeps its app bar and a way back', async () => {
  open(null);
  expect(await screen.findByText('My Profile')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-back'));
  await waitFor(() => expect(currentRoute()?.name).toBe('/all_wholesalers'));
});

test('returning from the editor fetches again, returning from the other pages does not', async () => {
  const get = profile();
  open();
  await screen.findByTestId('profile-card');
  expect(get).toHaveBeenCalledTimes(1);
  // Each round waits until the profile is no longer the current route. Going back too early would
  // pop the profile itself instead of the page above it.
  for (const entry of ['menu-orders', 'menu-addresses', 'menu-wishlist', 'menu-settings']) {
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(currentRoute()?.name).not.toBe('/user_profile'));
    act(() => navigatorKey.goBack());
  }
  expect(get).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('profile-edit'));
  await waitFor(() => expect(currentRoute()?.name).toBe('/edit_profile'));
  // Leaving the editor ends the wait in the screen's openEditor, which then fetches a second time.
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
});

test('the menu opens its pages; Settings for the retailer', async () => {
  profile();
  open();
  await screen.findByTestId('profile-card');
  fireEvent.press(screen.getByTestId('menu-settings'));
  await waitFor(() => expect(currentRoute()?.name).toBe('SettingsScreen'));
  expect(currentRoute()?.params).toEqual({ role: 'retailer' });
});

test('pull to refresh keeps the card and fetches again', async () => {
  const get = profile();
  open();
  await screen.findByTestId('profile-card');
  // The first load has already used the standing answer, so this single answer goes to the refresh
  // and the changed name proves that it was shown.
  get.mockResolvedValueOnce({ full_name: 'Asha V', status: 'active' });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByTestId('profile-name').props.children).toBe('Asha V');
});

test('Log Out asks first: Cancel changes nothing, Log Out signs out and leaves only the splash', async () => {
  profile();
  const { session } = open();
  await screen.findByTestId('profile-card');
  fireEvent.press(screen.getByTestId('profile-logout'));
  fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
  // The dialog stays mounted after Cancel, so its visible prop is checked rather than its absence.
  expect(screen.UNSAFE_getByType(ConfirmDialog).props.visible).toBe(false);
  expect(session.user).not.toBeNull();
  fireEvent.press(screen.getByTestId('profile-logout'));
  fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
  await waitFor(() => expect(currentRoute()?.name).toBe('/'));
  expect(session.user).toBeNull();
  // The whole route list is compared, not just the current route, to prove that no signed-in page
  // is left to go back to.
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
});

// The base address ends in "/" and the path starts without one, so the joined address must hold
// exactly one between them. In the second row the empty profile_image_url wins over 'old.jpg', and
// the card falls back to the initials AV.
test.each([
  ['a path without its "/" joins with one', { profile_image_url: 'retailer_docs/me.jpg' }, 'http://api.test/retailer_docs/me.jpg'],
  ['an empty address is no photo, whatever "profile_image" holds', { profile_image_url: '', profile_image: 'old.jpg' }, null],
])('photo: %s', async (_name, extra, uri) => {
  overrideSettings({ apiBaseUrl: 'http://api.test/' });
  try {
    profile(extra);
    open();
    await screen.findByTestId('profile-card');
    if (uri) expect(screen.UNSAFE_getByType(NetworkImage).props.uri).toBe(uri);
    else {
      expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
      expect(screen.getByText('AV')).toBeTruthy();
    }
  } finally {
    // Done in finally so that a failed expectation does not leave the test address in force for
    // later tests.
    overrideSettings({});
  }
});

/*
 * Renders the tab inside a test navigator with `getWholesalerProfile` spied on, then checks what
 * the card draws and where presses lead. A test sets its fetch answer before calling `open`,
 * because the tab asks for the profile as soon as it is built. Answers come from a resolved mock
 * or, where the order of endings matters, from `deferred` promises that the test settles itself.
 * Navigation is read back from the real navigator state through `currentRoute` and `navigatorKey`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { storedPreferences } from '../../../../jest/stores';
import { overrideSettings } from '../../../config';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import type { RouteName } from '../../../navigation/routes';
import { preferences } from '../../../platform/preferences';
import { ApiService } from '../../../services/api_service';
import { NetworkImage } from '../../../ui/network_image';
import { UsersTab } from './users_tab';

jest.setTimeout(20_000);

const WHOLESALER = { id: '1', role: 'wholesaler', full_name: 'Ravi Kumar', business_name: 'Kumar Traders', status: 'PENDING' };
const PAGES = ['OrdersTab', 'ProductsListPage', 'WholesalerCategoriesScreen', 'WholesalerSettingsScreen', 'WholesalerEditProfileScreen', '/'] as RouteName[];

/**
 * The user is copied, so a change to the session's top-level fields can't leak into the next test
 * through WHOLESALER. Passing null opens the tab signed out, while leaving the argument out uses
 * WHOLESALER.
 */
function open(user: JsonRecord | null = WHOLESALER) {
  return renderScreen('/wholesaler_dashboard', UsersTab as ComponentType<never>, { user: user ? { ...user } : null, otherRoutes: PAGES });
}

/**
 * The spy sits on the prototype, so it answers for whichever ApiService instance the tab obtains.
 */
const fetchSpy = () => jest.spyOn(ApiService.prototype, 'getWholesalerProfile');

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  overrideSettings({ apiBaseUrl: 'http://h' });
});

afterEach(() => {
  overrideSettings({});
  jest.restoreAllMocks();
});

// Lower-case 'active' is shown as 'ACTIVE', and a missing status counts as 'PENDING'. INACTIVE
// still reads as verified; only the colour of its pill differs from ACTIVE.
test.each([
  ['PENDING', 'PENDING', 'Unverified Wholesaler', '#367FE1'],
  ['ACTIVE', 'ACTIVE', 'Verified Wholesaler', '#16A34A'],
  ['INACTIVE', 'INACTIVE', 'Verified Wholesaler', '#DC2626'],
  ['active', 'ACTIVE', 'Verified Wholesaler', '#16A34A'],
  [undefined, 'PENDING', 'Unverified Wholesaler', '#367FE1'],
])('status %j: pill %s, %s', async (status, pill, line, color) => {
  fetchSpy().mockResolvedValue({ full_name: 'Ravi Kumar', status });
  open();
  const pillView = await screen.findByTestId('profile-status');
  // Before the answer arrives the pill shows the session's PENDING, so the expected text has to be
  // waited for.
  await waitFor(() => expect(within(pillView).getByText(pill)).toBeTruthy());
  expect(within(pillView).getByText(pill)).toHaveStyle({ color });
  expect(screen.getByText(line)).toBeTruthy();
});

// A fetched profile is used alone: `{}` gives an empty name although the session holds 'Ravi
// Kumar'. A name of three spaces is neither null nor undefined, so it is kept as it is, and its
// initials fall back to 'W'.
test.each([
  [{ business_name: 'Kumar Traders' }, 'Kumar Traders', 'KT'],
  [{ shop_name: 'Traders' }, 'Traders', 'TR'],
  [{ full_name: '   ' }, '   ', 'W'],
  [{}, '', 'W'],
])('profile %j shows the name %j and initials %s', async (answer, name, initials) => {
  fetchSpy().mockResolvedValue(answer);
  open();
  // The raw child is compared because a text matcher would normalise the spaces and lose the
  // difference between '   ' and ''.
  await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe(name));
  expect(screen.getByTestId('profile-initials')).toHaveTextContent(initials);
});

// A relative reference gets the base address with exactly one slash between them, whether or not
// it starts with one; an absolute address passes unchanged.
test.each([
  ['uploads/p.jpg', 'http://h/uploads/p.jpg'],
  ['/wholesaler_docs/p.jpg', 'http://h/wholesaler_docs/p.jpg'],
  ['https://cdn/p.jpg', 'https://cdn/p.jpg'],
])('the photo %s is drawn from %s', async (ref, url) => {
  fetchSpy().mockResolvedValue({ full_name: 'Ravi', profile_image_url: ref });
  open();
  await waitFor(() => expect(screen.UNSAFE_getByType(NetworkImage).props.uri).toBe(url));
});

// The first fetch ends before any pull. The overlap is between the second and third: the third
// ends first, so a tab that showed whichever answer came last would end on 'Stale'.
test('of two overlapping fetches the newer answer stays, whatever the order they end in', async () => {
  const first = deferred<JsonRecord>();
  const second = deferred<JsonRecord>();
  fetchSpy().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  open();
  await waitFor(() => expect(ApiService.prototype.getWholesalerProfile).toHaveBeenCalledTimes(1));
  await act(async () => first.resolve({ full_name: 'Loaded First' }));
  await act(async () => {
    screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
  });
  const third = deferred<JsonRecord>();
  jest.mocked(ApiService.prototype.getWholesalerProfile).mockReturnValueOnce(third.promise);
  await act(async () => {
    screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
  });
  await act(async () => third.resolve({ full_name: 'Newest' }));
  await act(async () => second.resolve({ full_name: 'Stale' }));
  expect(screen.getByTestId('profile-name').props.children).toBe('Newest');
});

test('the profile is fetched again after the editor closes, even without a save', async () => {
  const fetch = fetchSpy().mockResolvedValue({ full_name: 'Ravi' });
  open();
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  fireEvent.press(await screen.findByTestId('profile-edit'));
  await waitFor(() => expect(currentRoute()?.name).toBe('WholesalerEditProfileScreen'));
  // Opening the editor must not fetch by itself; the second request comes only when the tab gets
  // focus again.
  expect(fetch).toHaveBeenCalledTimes(1);
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
});

test.each([
  ['menu-orders', 'OrdersTab'],
  ['menu-products', 'ProductsListPage'],
  ['menu-categories', 'WholesalerCategoriesScreen'],
  ['menu-settings', 'WholesalerSettingsScreen'],
])('%s opens %s without arguments and fetches nothing on return', async (item, route) => {
  const fetch = fetchSpy().mockResolvedValue({ full_name: 'Ravi' });
  open();
  fireEvent.press(await screen.findByTestId(item));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  expect(currentRoute()?.params).toBeUndefined();
  act(() => navigatorKey.goBack());
  // The return has to be complete before the calls are counted, otherwise a fetch on focus could
  // be missed.
  await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('the back arrow leaves one fresh console shell', async () => {
  fetchSpy().mockResolvedValue({ full_name: 'Ravi' });
  open();
  // The new shell has the same route name as the old one, so only a changed key proves that it was
  // replaced.
  const before = currentRoute()?.key;
  fireEvent.press(await screen.findByTestId('page-back'));
  await waitFor(() => expect(currentRoute()?.key).not.toBe(before));
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/wholesaler_dashboard']);
});

test.each([
  ['Cancel changes nothing', 'cancel', ['/wholesaler_dashboard'], true],
  ['confirming leaves only the splash, signed out', 'confirm', ['/'], false],
])('"Log Out": %s', async (_case, answer, routes, signedIn) => {
  fetchSpy().mockResolvedValue({ full_name: 'Ravi' });
  // The stored copy is written first so that the last check means something: it must survive
  // Cancel and be gone after confirming.
  await preferences.setString('user_data', JSON.stringify(WHOLESALER));
  const { session } = open();
  fireEvent.press(await screen.findByTestId('profile-logout'));
  fireEvent.press(await screen.findByTestId(`logout-dialog-${answer}`));
  await waitFor(() => expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(routes));
  await waitFor(() => expect(session.user !== null).toBe(signedIn));
  expect('user_data' in (await storedPreferences())).toBe(signedIn);
});

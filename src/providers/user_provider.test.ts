/*
 * Checks how the user provider turns a sign-in answer into a user record, keeps that record in
 * step with storage, and restores or clears it. Storage is real enough to be read back: cases seed
 * the secure store and the key-value store, run the provider, then inspect both. Server calls are
 * replaced on the ApiService prototype, which reaches the instance the provider uses. Every case
 * starts from empty stores, and a new provider stands for a fresh start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStores, storedPreferences, storedToken } from '../../jest/stores';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { ApiService } from '../services/api_service';
import { ApiError } from '../services/http';
import { normalizeUserData, UserProvider } from './user_provider';

/**
 * The id is text, as normalizeUserData produces it; the provider's numeric ids are parsed from it.
 */
const retailerRecord = { id: '7', email: 'a@gmail.com', role: 'retailer', full_name: 'A', shop_name: 'S', profile_image: null };

beforeEach(async () => {
  await clearStores();
  // Spies sit on a shared prototype, so one left in place would answer for later cases. The
  // console spy has to come after this call, or it would be removed at once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('normalizeUserData', () => {
  // The role's own id field wins over "id": 17 is taken, not 3. The result is text in each row,
  // and a missing id becomes the text 'null' rather than a null value.
  test.each([
    ['nested user', { token: 't', user: { retailer_id: 17, id: 3, email: 'e' } }, 'retailer', '17'],
    ['fields at the top level', { token: 't', retailer_id: 17, email: 'e' }, 'retailer', '17'],
    ['only "id"', { user: { id: 3 } }, 'retailer', '3'],
    ['neither id', { user: { email: 'e' } }, 'retailer', 'null'],
    ['wholesaler id as text', { user: { wholesaler_id: '12' } }, 'wholesaler', '12'],
  ])('%s gives the record id', (_name, answer, role, id) => {
    expect(normalizeUserData(answer, role).id).toBe(id);
  });

  test('a retailer record has the shop name and no status; a wholesaler defaults to PENDING', () => {
    const retailer = normalizeUserData({ user: { retailer_id: 1, shop_name: 'Shop' } }, 'retailer');
    // Comparing the key list fixes the order of the fields as well as their presence, so a status
    // added to a retailer would fail here.
    expect(Object.keys(retailer)).toEqual(['id', 'email', 'role', 'full_name', 'shop_name', 'profile_image']);
    expect(retailer).toMatchObject({ email: '', role: 'retailer', shop_name: 'Shop' });
    const wholesaler = normalizeUserData({ user: { wholesaler_id: 1, business_name: 'B' } }, 'wholesaler');
    expect(Object.keys(wholesaler)).toEqual(['id', 'email', 'role', 'full_name', 'business_name', 'profile_image', 'status']);
    expect(wholesaler.status).toBe('PENDING');
  });

  test('the photo is taken from the top level when the user has none', () => {
    expect(normalizeUserData({ profile_image: 'p.png', user: { retailer_id: 1 } }, 'retailer').profile_image).toBe('p.png');
  });

  // A number is refused instead of being converted to text. The sign-in case further down relies
  // on this error to break a login halfway.
  test('a wholesaler status that is not text fails the sign-in', () => {
    expect(() => normalizeUserData({ user: { wholesaler_id: 1, status: 5 } }, 'wholesaler')).toThrow(TypeError);
  });
});

describe('restoring a stored session', () => {
  // token stored or not × stored record valid / not JSON / absent
  const cases: [string, boolean, string | null, { user: boolean; cleared: boolean; auto: boolean }][] = [
    ['token + valid record', true, JSON.stringify(retailerRecord), { user: true, cleared: false, auto: true }],
    ['token + record that is not JSON', true, '{oops', { user: false, cleared: true, auto: false }],
    ['token + JSON that is not an object', true, '[1,2]', { user: false, cleared: true, auto: false }],
    ['token + no record', true, null, { user: false, cleared: false, auto: false }],
    ['no token + valid record', false, JSON.stringify(retailerRecord), { user: false, cleared: false, auto: true }],
    ['no token + record that is not JSON', false, '{oops', { user: false, cleared: false, auto: false }],
    ['no token + no record', false, null, { user: false, cleared: false, auto: false }],
  ];

  test.each(cases)('%s', async (_name, token, record, expected) => {
    // Restoring a retailer asks for the summary, so the call needs an answer here.
    jest.spyOn(ApiService.prototype, 'getRetailerSummary').mockResolvedValue({ cart_count: 0, wishlist_count: 0 });
    if (token) await SecureStore.setItemAsync('auth_token', 'tok');
    if (record !== null) await AsyncStorage.setItem('user_data', record);
    // The onboarding flag is not part of the session and must survive even the rows that clear it.
    await AsyncStorage.setItem('isFirstTime', 'false');

    const restoring = new UserProvider();
    const notified = jest.fn();
    restoring.addListener(notified);
    await restoring.loadUserFromPrefs();
    expect(restoring.user !== null).toBe(expected.user);
    // Only a lower bound, so extra notifications during a restore do not fail the case.
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);
    const prefs = await storedPreferences();
    // The record is missing afterwards either because it was cleared or because the row never
    // stored one.
    expect(prefs.user_data === undefined).toBe(expected.cleared || record === null);
    expect(prefs.isFirstTime).toBe('false');
    if (expected.cleared) expect(await storedToken()).toBeNull();

    // A new provider has no user in memory, so its answer depends on what the restore above left
    // in storage.
    expect(await new UserProvider().tryAutoLogin()).toBe(expected.auto && !expected.cleared);
  });

  test('a restored retailer asks for the summary with the parsed id', async () => {
    const summary = jest.spyOn(ApiService.prototype, 'getRetailerSummary').mockResolvedValue({});
    await SecureStore.setItemAsync('auth_token', 'tok');
    await AsyncStorage.setItem('user_data', JSON.stringify(retailerRecord));
    const provider = new UserProvider();
    await provider.loadUserFromPrefs();
    // The stored id is the text '7', while the summary call must receive the number 7.
    expect(summary).toHaveBeenCalledWith(7);
    expect(provider.retailerId).toBe(7);
    expect(provider.wholesalerId).toBeNull();
  });
});

describe('sign-in, sign-out and the profile updates', () => {
  test('login stores the record, and a refusal is passed on with nothing stored', async () => {
    jest.spyOn(ApiService.prototype, 'wholesalerLogin').mockResolvedValueOnce({ token: 't', user: { wholesaler_id: 4, business_name: 'B' } });
    const provider = new UserProvider();
    await provider.login('w@gmail.com', 'pw', 'wholesaler');
    expect(provider.wholesalerId).toBe(4);
    // The record is read back from storage and compared with the one in memory, so both must hold
    // the same fields after a login.
    expect(JSON.parse((await storedPreferences()).user_data)).toEqual(provider.user);

    jest.spyOn(ApiService.prototype, 'retailerLogin').mockRejectedValueOnce(new ApiError('Login failed'));
    // A second provider is needed because the first already has a user, which would hide whether
    // the refused login set one.
    const other = new UserProvider();
    await expect(other.login('r@gmail.com', 'pw', 'retailer')).rejects.toThrow('Login failed');
    expect(other.user).toBeNull();
  });

  test('an answer that cannot make a session leaves no token, role or record stored', async () => {
    // The replaced operation writes the token, role and id itself, as these are already stored
    // when the provider reads the answer. The status 5 then makes the record fail, and login has
    // to undo those writes before passing the error on. Otherwise a later start would find a token
    // without a usable record.
    jest.spyOn(ApiService.prototype, 'wholesalerLogin').mockImplementationOnce(async () => {
      // What the sign-in operation stores before the provider reads the answer.
      await tokenStore.set('t');
      await preferences.setString('user_role', 'wholesaler');
      await preferences.setInt('wholesaler_id', 4);
      return { token: 't', user: { wholesaler_id: 4, status: 5 } };
    });
    const provider = new UserProvider();
    await expect(provider.login('w@gmail.com', 'pw', 'wholesaler')).rejects.toThrow(TypeError);
    expect(provider.user).toBeNull();
    expect(await storedToken()).toBeNull();
    const prefs = await storedPreferences();
    // A removed key is absent from the stored preferences and so reads as undefined.
    expect([prefs.user_role, prefs.wholesaler_id, prefs.user_data]).toEqual([undefined, undefined, undefined]);
  });

  // The five keys are the token in the secure store and the four session entries in the key-value
  // store. Comparing the whole remaining store also catches any key left behind.
  test('logout removes the five session keys and keeps the onboarding flag', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    for (const [k, v] of [['user_data', '{}'], ['user_role', 'retailer'], ['retailer_id', '1'], ['wholesaler_id', '2'], ['isFirstTime', 'false']]) {
      await AsyncStorage.setItem(k, v);
    }
    const provider = new UserProvider();
    await provider.logout();
    expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
    expect(await storedToken()).toBeNull();
  });

  test('updates change memory first, then the stored record; nothing without a user', async () => {
    const provider = new UserProvider();
    // No user is loaded yet, so this update must not create a partial record in storage.
    await provider.updateUserDetails('e', 'n', 's');
    expect(await storedPreferences()).toEqual({});

    await AsyncStorage.setItem('user_data', JSON.stringify({ id: '1', role: 'wholesaler', business_name: 'B' }));
    // This loads the seeded record into memory, which the following updates need; no token is
    // stored for it.
    await provider.tryAutoLogin();
    await provider.updateUserDetails('new@gmail.com', 'New Name', 'New Biz');
    await provider.updateUserProfileImage('');
    await provider.updateUserStatus('INACTIVE');
    const stored = JSON.parse((await storedPreferences()).user_data);
    // The third detail lands in shop_name for a wholesaler too, while business_name keeps 'B'. The
    // photo update writes both image fields, and an empty text is stored rather than skipped.
    // Fields that no update names, such as id and role, must come through unchanged.
    expect(stored).toEqual({
      id: '1', role: 'wholesaler', business_name: 'B', full_name: 'New Name', shop_name: 'New Biz',
      email: 'new@gmail.com', profile_image: '', profile_image_url: '', status: 'INACTIVE',
    });
  });

  test('a details update started before a restore is read by that restore', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerSummary').mockResolvedValue({});
    await SecureStore.setItemAsync('auth_token', 'tok');
    await AsyncStorage.setItem('user_data', JSON.stringify(retailerRecord));
    const provider = new UserProvider();
    await provider.loadUserFromPrefs();
    // The update is deliberately not awaited. The preferences queue runs calls in the order they
    // were issued, so the update's write comes before the restore's read. If the write were issued
    // later or went around the queue, the restore could bring back the old name 'A'.
    void provider.updateUserDetails('x@gmail.com', 'X', 'Shop X');
    await provider.loadUserFromPrefs();
    expect(provider.user?.full_name).toBe('X');
  });
});

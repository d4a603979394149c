/*
 * Drives the forced sign-out from a refused answer to its last effect. handleError passes the
 * refusal to the transport's current listener, and the session layer then empties storage, resets
 * navigation and calls its own listeners. Spies record the order of these steps, and the stores
 * are read back to see what remains. Listeners outlive a test because they are held at module
 * level, so each test removes those it added.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStores, storedPreferences, storedToken } from '../../jest/stores';
import * as navigator from '../navigation/navigator_key';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { handleError, onSessionEnded, type HttpResponse } from '../services/http';
import { listenForSessionEnd, onForcedSignOut } from './session_end';

const refused = (status: number): HttpResponse => ({ status, text: '{"message":"expired"}', reasonPhrase: '' });

async function storeSession() {
  await SecureStore.setItemAsync('auth_token', 'tok');
  // `isFirstTime` is not part of the session: it is stored so that the first test can show that it
  // survives.
  for (const [key, value] of [['user_data', '{}'], ['user_role', 'retailer'], ['retailer_id', '1'], ['wholesaler_id', '2'], ['isFirstTime', 'false']]) {
    await AsyncStorage.setItem(key, value);
  }
}

/**
 * handleError gives no promise to wait for, so five timer turns let the chain of awaited removals
 * run to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await clearStores();
  // Restoring has to come before the console spy, since the other order would undo the silencing
  // at once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

test('the session layer removes the stored keys in order, then returns to the splash, then tells its listeners', async () => {
  await storeSession();
  const steps: string[] = [];
  // The real functions are taken before the spies replace them; a mock calling `tokenStore.remove`
  // by name would call itself without end.
  const removeToken = tokenStore.remove;
  const removePreference = preferences.remove;
  jest.spyOn(tokenStore, 'remove').mockImplementation(() => {
    steps.push('auth_token');
    return removeToken();
  });
  jest.spyOn(preferences, 'remove').mockImplementation((key: string) => {
    steps.push(key);
    return removePreference(key);
  });
  jest.spyOn(navigator, 'resetTo').mockImplementation((name) => void steps.push(`reset ${String(name)}`));
  const stopListening = listenForSessionEnd();
  const stopTelling = onForcedSignOut(() => steps.push('told'));

  handleError(refused(401));
  await settle();
  stopTelling();
  stopListening();

  expect(steps).toEqual(['auth_token', 'user_data', 'user_role', 'retailer_id', 'wholesaler_id', 'reset /', 'told']);
  expect(await storedToken()).toBeNull();
  expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
});

test('the transport only reports the end, to its newest listener: it neither clears the session nor navigates', async () => {
  await storeSession();
  const reset = jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
  const earlier = jest.fn();
  const newest = jest.fn();
  const stopEarlier = onSessionEnded(earlier);
  const stopNewest = onSessionEnded(newest);
  // Removing a listener that was replaced leaves the newest in place.
  stopEarlier();

  handleError(refused(422));
  await settle();
  // With the newest listener gone the 401 reaches nobody, so the count below stays at 1, from the
  // 422 alone.
  stopNewest();
  handleError(refused(401));
  await settle();

  expect(earlier).not.toHaveBeenCalled();
  expect(newest).toHaveBeenCalledTimes(1);
  expect(reset).not.toHaveBeenCalled();
  expect(await storedToken()).toBe('tok');
  expect(Object.keys(await storedPreferences()).sort()).toEqual(['isFirstTime', 'retailer_id', 'user_data', 'user_role', 'wholesaler_id']);
});

import AsyncStorage from '@react-native-async-storage/async-storage';

// Helpers for tests that look at what the app stored.

export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  secureValues()?.clear();
}

export async function storedPreferences(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.filter(([, v]) => v !== null) as [string, string][]);
}

/** The in-memory secure store of the jest double (absent under the web variant). */
export function secureValues(): Map<string, string> | undefined {
  return (jest.requireMock('expo-secure-store') as { __values?: Map<string, string> }).__values;
}

/** The stored token, wherever this platform keeps it. */
export async function storedToken(): Promise<string | null> {
  const secure = secureValues()?.get('auth_token');
  return secure ?? (await AsyncStorage.getItem('auth_token'));
}

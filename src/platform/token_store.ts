import * as SecureStore from 'expo-secure-store';

// The bearer token is a secret: on phones it lives in the platform's secure store.
const TOKEN_KEY = 'auth_token';

export const tokenStore = {
  get(): Promise<string | null> {
    return SecureStore.getItemAsync(TOKEN_KEY);
  },
  set(token: string): Promise<void> {
    return SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  remove(): Promise<void> {
    return SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};

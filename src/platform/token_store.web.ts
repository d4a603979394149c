import { preferences } from './preferences';

// Browsers have no secure store; the token stays in the preferences store.
const TOKEN_KEY = 'auth_token';

export const tokenStore = {
  get(): Promise<string | null> {
    return preferences.getString(TOKEN_KEY);
  },
  set(token: string): Promise<void> {
    return preferences.setString(TOKEN_KEY, token);
  },
  remove(): Promise<void> {
    return preferences.remove(TOKEN_KEY);
  },
};

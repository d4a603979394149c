import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStores, storedPreferences, storedToken } from '../../jest/stores';
import { overrideSettings } from '../config';
import * as navigator from '../navigation/navigator_key';
import { ApiError, baseUrl, cleanErrorText, handleError, type HttpResponse } from './http';

const response = (status: number, text: string, reasonPhrase = 'Reason'): HttpResponse => ({ status, text, reasonPhrase });

beforeEach(async () => {
  await clearStores();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => overrideSettings({}));

describe('handleError', () => {
  test.each([
    ['500 with a message', response(500, '{"message":"Boom"}'), 'HTTP 500: Boom'],
    ['500 without a message', response(500, '{"error":"x"}'), 'HTTP 500: null'],
    ['500 with an HTML body', response(500, '<html>oops</html>', 'Internal Server Error'), 'HTTP 500: Internal Server Error'],
    ['404 with a JSON list', response(404, '[1]', 'Not Found'), 'HTTP 404: Not Found'],
    ['400 with a number message', response(400, '{"message":42}'), 'HTTP 400: 42'],
  ])('%s', (_name, res, message) => {
    const error = handleError(res);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  test.each([401, 422])('%i ends the session and returns to the splash', async (status) => {
    const reset = jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
    await SecureStore.setItemAsync('auth_token', 'tok');
    for (const [k, v] of [['user_data', '{}'], ['user_role', 'retailer'], ['retailer_id', '1'], ['wholesaler_id', '2'], ['isFirstTime', 'false']]) {
      await AsyncStorage.setItem(k, v);
    }
    const error = handleError(response(status, '{"message":"expired"}'));
    expect(error.message).toBe('Session expired. Please login again.');
    await new Promise((r) => setTimeout(r, 0));
    await AsyncStorage.getItem('flush');
    expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
    expect(await storedToken()).toBeNull();
    expect(reset).toHaveBeenCalledWith('/');
  });
});

describe('the base URL and error texts', () => {
  test.each([
    ['  http://10.0.2.2:4000  ', 'http://10.0.2.2:4000'],
    ['http://host/', 'http://host/'],
    ['', 'https://api.vendaro.in'],
    ['   ', 'https://api.vendaro.in'],
  ])('setting %j gives %j', (setting, expected) => {
    overrideSettings({ apiBaseUrl: setting });
    expect(baseUrl()).toBe(expected);
  });

  test('the forms show the text without "Exception:"', () => {
    expect(cleanErrorText(new ApiError('Login failed'))).toBe('Login failed');
    expect(cleanErrorText(new TypeError('Network request failed'))).toBe('TypeError: Network request failed');
  });
});

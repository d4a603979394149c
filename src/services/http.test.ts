/*
 * Exercises the HTTP layer in two ways: its pure functions are given hand-made answers, and send
 * runs against a fake fetch. The fake records every call and takes its reply from the replaceable
 * "answer" function, so a test sets that first, sends, and then inspects the result, the recorded
 * signal and the stores. The layer only reports that a session has ended; the clearing of stores
 * and the reset to the splash come from the session layer installed for the whole file. That work
 * goes on after the call returns, so tests wait some timer turns before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { withSessionLayer } from '../../jest/session_layer';
import { clearStores, storedPreferences, storedToken } from '../../jest/stores';
import { overrideSettings } from '../config';
import * as navigator from '../navigation/navigator_key';
import { onForcedSignOut } from '../providers/session_end';
import { ApiService } from './api_service';
import {
  ApiError,
  baseUrl,
  ConnectionError,
  errorText,
  handleError,
  refusalText,
  scaleTimeoutsForTests,
  send,
  TimeoutError,
  type HttpResponse,
} from './http';

/**
 * The default phrase "Reason" would show up in a result that wrongly fell back to the reason
 * phrase.
 */
const response = (status: number, text: string, reasonPhrase = 'Reason'): HttpResponse => ({ status, text, reasonPhrase });

beforeEach(async () => {
  // Tokens and preferences outlive a test, and a leftover one would blur the sign-out checks.
  await clearStores();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Drops the base address a test has set, so that the next one starts from the defaults.
afterEach(() => overrideSettings({}));

// handleError and send merely call the registered listener; with none registered, no key would be
// removed and resetTo would not be called.
withSessionLayer();

describe('handleError', () => {
  // The body decides the text. A JSON object gives its "message", printed as "null" when absent;
  // anything else, a JSON list included, gives the reason phrase.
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
    // The prefix comes from toString alone; message stays without it, which is what screens show.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // The mapper treats both statuses as the end of the session without looking at request headers,
  // whereas send reacts to a 401 only, and only when a token was sent.
  test.each([401, 422])('%i ends the session and returns to the splash', async (status) => {
    const reset = jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
    await SecureStore.setItemAsync('auth_token', 'tok');
    // isFirstTime is not among the session keys, so it has to survive the sign-out that removes
    // the others.
    for (const [k, v] of [['user_data', '{}'], ['user_role', 'retailer'], ['retailer_id', '1'], ['wholesaler_id', '2'], ['isFirstTime', 'false']]) {
      await AsyncStorage.setItem(k, v);
    }
    const error = handleError(response(status, '{"message":"expired"}'));
    expect(error.message).toBe('Session expired. Please login again.');
    // handleError returns at once while the sign-out is still running, so the removals need a turn
    // before the stores are read.
    await new Promise((r) => setTimeout(r, 0));
    await AsyncStorage.getItem('flush');
    expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
    expect(await storedToken()).toBeNull();
    expect(reset).toHaveBeenCalledWith('/');
  });
});

describe('the base URL and error texts', () => {
  // Outer blanks are trimmed and a trailing slash is kept; a setting of blanks alone falls back to
  // the built-in address.
  test.each([
    ['  http://10.0.2.2:4000  ', 'http://10.0.2.2:4000'],
    ['http://host/', 'http://host/'],
    ['', 'https://api.vendaro.in'],
    ['   ', 'https://api.vendaro.in'],
  ])('setting %j gives %j', (setting, expected) => {
    overrideSettings({ apiBaseUrl: setting });
    expect(baseUrl()).toBe(expected);
  });

});

describe('the text a failure is shown with', () => {
  // Written out here and not imported from the http module, so that a change of wording there
  // fails these tests.
  const READ = "The server's answer could not be read.";
  const REACH = 'Could not reach the server. Check your connection.';
  const VAGUE = 'Something went wrong. Please try again.';

  // Several rows share a class and differ only in text or name. "Failed to fetch" and "Cannot read
  // properties" are both TypeErrors, and only the first matches the known fetch failures; the
  // other counts as an unreadable answer. A plain Error shows its text only while its name is
  // still "Error", which is why the CodedError row gets the vague sentence.
  test.each([
    ['a refusal with the server\'s message', new ApiError('Current password is incorrect'), 'Current password is incorrect'],
    ['a refusal of the common mapper', handleError(response(500, '{"message":"Boom"}')), 'HTTP 500: Boom'],
    ['a refusal whose message carries "Exception:"', new ApiError('Exception: Terminated '), 'Terminated'],
    ['a refusal with a number for a message', new ApiError(42), '42'],
    ['a time-out', new TimeoutError(30_000), 'Request timed out after 30 seconds'],
    ['a failed connection', new ConnectionError(new TypeError('Failed to fetch')), REACH],
    ['fetch\'s own error on the web', new TypeError('Failed to fetch'), REACH],
    ['fetch\'s own error on Android', new TypeError('Network request failed'), REACH],
    ['a request cut off', new DOMException('The operation was aborted.', 'AbortError'), REACH],
    ['an HTML page where JSON was expected', syntaxErrorOf('<html>oops</html>'), READ],
    ['an empty body', syntaxErrorOf(''), READ],
    ['an answer of another shape', new TypeError('The answer is not a JSON object'), READ],
    ['a member read from nothing', new TypeError("Cannot read properties of undefined (reading 'id')"), READ],
    ['the app\'s own plain error', new Error('The new category was not found'), 'The new category was not found'],
    ['a plain error without a text', new Error(''), VAGUE],
    ['a named platform error', Object.assign(new Error('ERR_UNAVAILABLE: native call rejected'), { name: 'CodedError' }), VAGUE],
    ['a text thrown as it is', 'plain text failure', 'plain text failure'],
    ['something that is no error', { code: 7 }, VAGUE],
  ])('%s', (_name, error, shown) => {
    expect(errorText(error)).toBe(shown);
    // Holds for every row: no class name or decoder text may reach the user, whatever the expected
    // sentence is.
    expect(errorText(error)).not.toMatch(/Exception|SyntaxError|TypeError|Unexpected token/);
  });

  // The order is "message", then "error", then a short one-line plain body, then the status. A
  // null message is skipped because only non-blank strings count. A JSON list did decode, so its
  // raw text is not shown, and an empty reason phrase leaves "HTTP 500" without a colon.
  test.each([
    ['a JSON object with a message', response(400, '{"message":"Invalid pincode"}'), 'Invalid pincode'],
    ['a JSON object with an error', response(400, '{"error":"Too many addresses"}'), 'Too many addresses'],
    ['a short plain text', response(413, 'Payload too large', 'Payload Too Large'), 'Payload too large'],
    ['an HTML page', response(500, '<html><body>Bad gateway</body></html>', 'Internal Server Error'), 'HTTP 500: Internal Server Error'],
    ['an empty body', response(502, '', 'Bad Gateway'), 'HTTP 502: Bad Gateway'],
    ['a JSON object without a text message', response(500, '{"message":null,"code":3}', ''), 'HTTP 500'],
    ['a JSON list', response(400, '[1,2]', 'Bad Request'), 'HTTP 400: Bad Request'],
    ['a plain text of many lines', response(500, 'Error\n    at handler (server.js:1:1)', 'Internal Server Error'), 'HTTP 500: Internal Server Error'],
  ])('what a refused answer says: %s', (_name, res, text) => {
    expect(refusalText(res)).toBe(text);
  });
});

/**
 * Yields the running engine's own parse error, so the rows do not depend on an imitation. The
 * table above can call it because function declarations are hoisted.
 */
function syntaxErrorOf(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  // Reached only if the text parses; a row with valid JSON then fails loudly and does not pass
  // undefined on.
  throw new Error('the text was JSON');
}

describe('the transport', () => {
  /** `cutOff`: the connection ends while the body comes in. */
  type FakeAnswer = { status: number; body?: number[]; contentType?: string; cutOff?: boolean };
  // Keeps the init object too, so a test can look at the request's abort signal after the call has
  // ended.
  let calls: { url: string; init: RequestInit }[];
  // Called once for each fetch with its init, so a reply may depend on the signal, as hang does.
  let answer: (init: RequestInit) => Promise<FakeAnswer>;
  let reset: jest.SpyInstance;

  beforeEach(() => {
    calls = [];
    answer = async () => ({ status: 200, body: [0x7b, 0x7d], contentType: 'application/json' });
    reset = jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
    // spyOn returns the existing spy if resetTo is already mocked, along with its recorded calls;
    // without this, the exact call counts below could include earlier tests.
    reset.mockClear();
    // Offers just the parts of a Response that send reads. The empty statusText makes send take
    // the phrase from its own table.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const { status, body = [], contentType, cutOff = false } = await answer(init);
      return {
        status,
        statusText: '',
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null) },
        // The status has already arrived when this throws, which shows that send guards the
        // reading of the body as well as the fetch.
        arrayBuffer: async () => {
          if (cutOff) throw new TypeError('terminated');
          return Uint8Array.from(body).buffer;
        },
      } as unknown as Response;
    }) as unknown as typeof fetch;
  });

  // The factor is module state, so a shortened limit would otherwise carry over into later tests.
  afterEach(() => scaleTimeoutsForTests(1));

  /** A fetch that only ends when its signal aborts, as a hung server. */
  const hang = (init: RequestInit) =>
    new Promise<FakeAnswer>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))));

  // send does not wait for the sign-out it sets off; several timer turns let that chain of store
  // calls finish.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  };

  // "Bearer " alone is what bearerHeader sends when no token is stored, so a 401 to it says
  // nothing about a session.
  test.each([
    ['a 401 to a request with the token ends the session', 401, { Authorization: 'Bearer tok' }, true],
    ['a 401 to a request with "Bearer " alone keeps it', 401, { Authorization: 'Bearer ' }, false],
    ['a 401 to a request without the header keeps it (a refused sign-in)', 401, {}, false],
    ['a 403 to a request with the token keeps it', 403, { Authorization: 'Bearer tok' }, false],
  ])('%s', async (_name, status, headers, ends) => {
    // A token is stored in every row, so the outcome can only depend on the request's own header
    // and the status.
    await SecureStore.setItemAsync('auth_token', 'tok');
    await AsyncStorage.setItem('user_role', 'retailer');
    const told = jest.fn();
    const stop = onForcedSignOut(told);
    answer = async () => ({ status, body: [0x7b, 0x7d], contentType: 'application/json' });
    const response = await send('POST', 'http://host/api/retailer/cart', { headers, json: {} });
    await settle();
    stop();
    expect(response.status).toBe(status);
    expect(await storedToken()).toBe(ends ? null : 'tok');
    expect(reset).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(told).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  // Each of the two 401s is reported by its own send, so it is the session layer that has to
  // reduce them to a single reset.
  test('a burst of refused requests signs out once', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    answer = async () => ({ status: 401 });
    const headers = { Authorization: 'Bearer tok' };
    await Promise.all([send('GET', 'http://host/a', { headers }), send('GET', 'http://host/b', { headers })]);
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('a request the operation gives no time-out ends after 30 seconds with the time-out error', async () => {
    // The 30,000 ms limit times 0.001 fires after 30 ms, while the error is built from the
    // unscaled limit and still says 30 seconds.
    scaleTimeoutsForTests(0.001);
    answer = hang;
    // Turns the rejection into a value, so its class and text can both be checked; an unexpected
    // answer would fail the class check.
    const failure = await send('POST', 'http://host/api/retailer/cart', { json: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(String(failure)).toBe('TimeoutException: Request timed out after 30 seconds');
    // The time-out must also stop the underlying fetch, not just give up waiting for it.
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  // The rows fail at the two points send wraps: the fetch itself and the reading of the body.
  test.each([
    ['a server that cannot be reached', async (): Promise<FakeAnswer> => Promise.reject(new TypeError('Failed to fetch'))],
    ['a connection cut off during the answer', async (): Promise<FakeAnswer> => ({ status: 200, cutOff: true })],
  ])('%s fails with the plain connection text; the debug console keeps the platform\'s', async (_name, fails) => {
    answer = fails;
    const failure = await send('POST', 'http://host/api/orders/', { json: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(errorText(failure)).toBe('Could not reach the server. Check your connection.');
    // toString carries the platform's reason, while message holds the fixed sentence that
    // errorText shows.
    expect(String(failure)).toMatch(/^ConnectionError: TypeError: (Failed to fetch|terminated)$/);
  });

  test('an answer is read by the charset its content type names', async () => {
    // text/plain without a charset is read as Latin-1, where the byte 0xe9 alone is "é"; read as
    // UTF-8 it would be a broken sequence.
    answer = async () => ({ status: 200, body: [0x43, 0x61, 0x66, 0xe9], contentType: 'text/plain' });
    expect((await send('GET', 'http://host/x')).text).toBe('Café');
  });

  test('a scoped client cuts off its running requests, and their operations never settle', async () => {
    answer = hang;
    const controller = new AbortController();
    const api = new ApiService(controller);
    const outcome = jest.fn();
    // The same mock takes success and failure, so any settling at all is noticed.
    api.getRetailerCarts(1).then(outcome, outcome);
    await settle();
    // Makes sure the request is really under way, so that the abort cuts off a running fetch.
    expect(calls).toHaveLength(1);
    controller.abort();
    await settle();
    expect(calls[0].init.signal?.aborted).toBe(true);
    // send itself rejects when aborted, so the silence checked here is kept by the client around
    // it.
    expect(outcome).not.toHaveBeenCalled();
    // Once closed, it sends nothing more.
    api.getRetailerCarts(1).then(outcome, outcome);
    await settle();
    expect(outcome).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: holding back outcomes must apply to a closed client only,
  // not to one whose controller has not been aborted.
  test('a scoped client passes on the answers and failures of requests that end in time', async () => {
    const api = new ApiService(new AbortController());
    answer = async () => ({ status: 200, body: [...Buffer.from('{"cart":[]}')], contentType: 'application/json' });
    await expect(api.getRetailerCarts(1)).resolves.toEqual({ cart: [] });
    answer = async () => ({ status: 500 });
    await expect(api.getRetailerCarts(1)).rejects.toThrow('Failed to load carts');
  });
});

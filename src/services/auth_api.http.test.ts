import { receivedRequests, withStandIn } from '../../jest/stand_in';
import { storedPreferences, storedToken } from '../../jest/stores';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import { ApiService } from './api_service';
import { ApiError } from './http';

const standIn = withStandIn();
const api = new ApiService();

/**
 * Has to be awaited before the call under test, or that call may still get the normal answer.
 */
async function fault(body: object) {
  await fetch(`${standIn.server().url}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('sign-in operations', () => {
  test('a retailer sign-in sends the credentials as JSON and stores token, role and id', async () => {
    const answer = await api.retailerLogin(SAMPLE_ACCOUNTS.retailer);
    const [req] = receivedRequests(standIn.server());
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/auth/retailer/login');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // Comparing the JSON texts also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(SAMPLE_ACCOUNTS.retailer));
    expect(await storedToken()).toBe(answer.token);
    const prefs = await storedPreferences();
    expect(prefs.user_role).toBe('retailer');
    expect(prefs.retailer_id).toBe('1');
  });

  test('a wholesaler sign-in stores the wholesaler id', async () => {
    await api.wholesalerLogin(SAMPLE_ACCOUNTS.wholesaler);
    const prefs = await storedPreferences();
    expect(prefs.user_role).toBe('wholesaler');
    expect(prefs.wholesaler_id).toBe('1');
  });

  test.each([
    ['a wrong password', { status: 401, body: { error: 'Invalid email or password' } }, 'Invalid email or password'],
    ['"error" before "message"', { status: 401, body: { error: 'E', message: 'M' } }, 'E'],
    ['only "message"', { status: 403, body: { message: 'Account pending' } }, 'Account pending'],
    ['an empty object', { status: 500, body: {} }, 'Login failed'],
  ])('%s gives its message', async (_name, answer, message) => {
    await fault({ method: 'POST', path: '/api/auth/retailer/login', kind: 'status', ...answer });
    // The catch turns the rejection into a value. Had the sign-in succeeded, its answer would land
    // here and fail the ApiError check.
    const failure = await api.retailerLogin({ email: 'x@gmail.com', password: 'p' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(await storedToken()).toBeNull();
  });

  // '7' is refused although it reads as a number, 1.5 is refused because it is no integer, and the
  // token 5 is refused before the id is looked at.
  test.each([
    ['a retailer id as text', { token: 't', user: { retailer_id: '7' } }],
    ['a retailer id with a fraction', { token: 't', user: { retailer_id: 1.5 } }],
    ['a token that is not text', { token: 5, user: { retailer_id: 1 } }],
  ])('an answer with %s fails before anything is stored', async (_name, body) => {
    await fault({ method: 'POST', path: '/api/auth/retailer/login', kind: 'status', status: 200, body });
    expect(await api.retailerLogin(SAMPLE_ACCOUNTS.retailer).catch((e) => e)).toBeInstanceOf(TypeError);
    expect(await storedToken()).toBeNull();
    // The role and the id are checked as well as the token, because login stores them in separate
    // writes.
    const prefs = await storedPreferences();
    expect([prefs.user_role, prefs.retailer_id]).toEqual([undefined, undefined]);
  });

  test('an HTML answer fails with the decoder error', async () => {
    // The body is decoded before the status is looked at, so the fixed text "Login failed" is not
    // used here.
    await fault({ method: 'POST', path: '/api/auth/retailer/login', kind: 'html500' });
    const failure = await api.retailerLogin(SAMPLE_ACCOUNTS.retailer).catch((e) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  test('the retailer summary gives the counts, and zeros when it fails', async () => {
    expect(await api.getRetailerSummary(1)).toEqual({ cart_count: 0, wishlist_count: 0 });
    // The status is not 200, so the zeros now come from the default and the call still resolves.
    await fault({ method: 'GET', path: '/api/retailer/summary/1', kind: 'html500' });
    expect(await api.getRetailerSummary(1)).toEqual({ cart_count: 0, wishlist_count: 0 });
  });
});

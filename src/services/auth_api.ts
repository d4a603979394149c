/*
 * Signs retailers and wholesalers in through one helper, which sends the credentials, checks the
 * answer and stores the session, and reads the retailer's summary counts. A failed sign-in reaches
 * the caller as an error, while a failed summary becomes zero counts. The exported methods pass
 * `this` to the transport as the client, so they have to be called on the client they are merged
 * into.
 */
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { isRecord, type JsonRecord } from '../helpers/json';
import {
  ApiError,
  decodeJson,
  handleError,
  jsonHeaders,
  SECONDS_30,
  segment,
  transport,
} from './http';

// Sign-in operations: the two sign-ins and the retailer summary.

export interface LoginRequest {
  email: string;
  password: string;
}

const SUMMARY_DEFAULT = { cart_count: 0, wishlist_count: 0 };

async function login(client: unknown, path: string, credentials: LoginRequest, role: 'retailer' | 'wholesaler'): Promise<JsonRecord> {
  const response = await transport(client).request('POST', path, {
    headers: jsonHeaders(),
    json: { email: credentials.email, password: credentials.password },
  });
  // Decoding comes before the status check, so an error page that is not JSON gives the decoder's
  // error, not an ApiError.
  const answer = decodeJson(response);
  if (response.status !== 200) {
    const body = isRecord(answer) ? answer : {};
    throw new ApiError(body.error ?? body.message ?? 'Login failed');
  }
  if (!isRecord(answer)) throw new TypeError('The sign-in answer is not a JSON object');
  // An answer without a token is returned and nothing is stored, so a resolved sign-in alone does
  // not prove a stored session.
  if (answer.token !== undefined && answer.token !== null) {
    // Everything is checked before anything is stored, so that a bad answer leaves no half session.
    if (typeof answer.token !== 'string') throw new TypeError('The sign-in token is not text');
    const idKey = role === 'retailer' ? 'retailer_id' : 'wholesaler_id';
    const user = answer.user;
    const id = isRecord(user) ? user[idKey] : undefined;
    if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
      throw new TypeError(`${idKey} is not an integer`);
    }
    await tokenStore.set(answer.token);
    await preferences.setString('user_role', role);
    // The id is optional: when it is missing or null, the token and the role are stored without
    // it.
    if (typeof id === 'number') await preferences.setInt(idKey, id);
  }
  return answer;
}

export const authOperations = {
  retailerLogin(credentials: LoginRequest): Promise<JsonRecord> {
    return login(this, '/api/auth/retailer/login', credentials, 'retailer');
  },

  wholesalerLogin(credentials: LoginRequest): Promise<JsonRecord> {
    return login(this, '/api/auth/wholesaler/login', credentials, 'wholesaler');
  },

  async getRetailerSummary(retailerId: number): Promise<JsonRecord> {
    try {
      const response = await transport(this).request('GET', `/api/retailer/summary/${segment(retailerId)}`, {
        headers: jsonHeaders(),
        timeoutMs: SECONDS_30,
      });
      if (response.status !== 200) {
        handleError(response);
        // A fresh copy, so that a caller changing its counts does not change the shared default.
        return { ...SUMMARY_DEFAULT };
      }
      const answer = decodeJson(response);
      return isRecord(answer) ? answer : { ...SUMMARY_DEFAULT };
    } catch {
      return { ...SUMMARY_DEFAULT };
    }
  },
};

import { isRecord, type JsonRecord } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeRecord,
  type HttpResponse,
  jsonHeaders,
  multipartBody,
  optionalBearerHeader,
  refusalText,
  SECONDS_30,
  segment,
  serverMessageError,
  transport,
  tryDecodeJson,
} from './http';

// The wholesaler's account: profile, status, photo, documents, shop photos, password and the
// dashboard figures. They make their own messages; only a 401 to the token ends the session
// (the transport's rule, http.ts).

export type AccountStatus = 'ACTIVE' | 'INACTIVE';

/**
 * `rest` goes into the path as it stands because it may hold slashes, so a caller must pass each
 * variable part of it through segment first, as the shop image calls do. For example, (7,
 * 'profile') gives /api/wholesaler/7/profile.
 */
function profilePath(wholesalerId: number, rest: string): string {
  return `/api/wholesaler/${segment(wholesalerId)}/${rest}`;
}

/**
 * For calls with a JSON body. The uploads take bearerHeader alone, since a multipart content type
 * must carry the boundary of its own body and a fixed JSON type would make the form unreadable.
 */
async function authorisedJsonHeaders() {
  return { ...contentTypeHeader(), ...(await bearerHeader()) };
}

/** Reads one member of a JSON object answer, which must be a record. */
function recordMember(response: HttpResponse, key: string): JsonRecord {
  const member = decodeRecord(response)[key];
  if (!isRecord(member)) throw new TypeError(`The answer has no "${key}" record`);
  return member;
}

function textMember(response: HttpResponse, key: string): string {
  const member = decodeRecord(response)[key];
  // Checks the type alone, so an empty text passes while a missing or null member throws.
  if (typeof member !== 'string') throw new TypeError(`The answer has no "${key}" text`);
  return member;
}

/** Throws `prefix` followed by what the answer's body says when the status is not 200. */
function expectOk(response: HttpResponse, prefix: string): void {
  if (response.status !== 200) throw new ApiError(prefix + refusalText(response));
}

export const wholesalerAccountOperations = {
  async getWholesalerProfile(wholesalerId: number): Promise<JsonRecord> {
    const response = await transport(this).request('GET', profilePath(wholesalerId, 'profile'), {
      headers: await authorisedJsonHeaders(),
    });
    expectOk(response, 'Failed to load profile: ');
    return recordMember(response, 'profile');
  },

  async updateWholesalerProfile(wholesalerId: number, profile: JsonRecord): Promise<JsonRecord> {
    const response = await transport(this).request('PUT', profilePath(wholesalerId, 'profile'), {
      headers: await authorisedJsonHeaders(),
      json: profile,
    });
    expectOk(response, 'Failed to update profile: ');
    // Returns the whole answer, unlike getWholesalerProfile, which unwraps the "profile" member.
    return decodeRecord(response);
  },

  async updateWholesalerStatus(wholesalerId: number, status: AccountStatus): Promise<void> {
    const response = await transport(this).request('PUT', profilePath(wholesalerId, 'status'), {
      headers: await authorisedJsonHeaders(),
      json: { status },
    });
    // The body of a 200 is not read, so an empty one is fine here.
    expectOk(response, 'Failed to update status: ');
  },

  async uploadWholesalerProfileImage(wholesalerId: number, file: PickedFile): Promise<string> {
    const response = await transport(this).request('POST', profilePath(wholesalerId, 'profile-image'), {
      headers: await bearerHeader(),
      form: multipartBody([], [['profile_image', file]]),
    });
    expectOk(response, 'Failed to upload image: ');
    return textMember(response, 'image_url');
  },

  async deleteWholesalerProfileImage(wholesalerId: number): Promise<void> {
    const response = await transport(this).request('DELETE', profilePath(wholesalerId, 'profile-image'), {
      headers: await bearerHeader(),
    });
    expectOk(response, 'Failed to delete image: ');
  },

  /** The stored DocumentRecord; null when the server took the file (200) but its answer does not carry the record. */
  async uploadWholesalerDocument(wholesalerId: number, documentType: string, file: PickedFile): Promise<JsonRecord | null> {
    const response = await transport(this).request('POST', profilePath(wholesalerId, 'document'), {
      headers: await bearerHeader(),
      form: multipartBody([['document_type', documentType]], [['document_file', file]]),
    });
    expectOk(response, 'Failed to upload document: ');
    const answer = tryDecodeJson(response);
    return isRecord(answer) && isRecord(answer.document) ? answer.document : null;
  },

  async uploadWholesalerShopImage(wholesalerId: number, file: PickedFile): Promise<void> {
    const response = await transport(this).request('POST', profilePath(wholesalerId, 'shop-images'), {
      headers: await bearerHeader(),
      form: multipartBody([], [['shop_image', file]]),
    });
    expectOk(response, 'Failed to upload shop image: ');
  },

  async setPrimaryWholesalerShopImage(wholesalerId: number, imageId: number): Promise<void> {
    const response = await transport(this).request('PUT', profilePath(wholesalerId, `shop-images/${segment(imageId)}/primary`), {
      headers: await bearerHeader(),
    });
    // A fixed text, without the server's body that expectOk would append.
    if (response.status !== 200) throw new ApiError('Failed to set primary image');
  },

  async deleteWholesalerShopImage(wholesalerId: number, imageId: number): Promise<void> {
    const response = await transport(this).request('DELETE', profilePath(wholesalerId, `shop-images/${segment(imageId)}`), {
      headers: await bearerHeader(),
    });
    if (response.status !== 200) throw new ApiError('Failed to delete shop image');
  },

  async updateWholesalerPassword(wholesalerId: number, passwords: JsonRecord): Promise<void> {
    const response = await transport(this).request('PUT', profilePath(wholesalerId, 'update-password'), {
      headers: await authorisedJsonHeaders(),
      json: passwords,
    });
    // Success must leave before the log line and the throw below, which are for refusals alone.
    if (response.status === 200) return;
    // The server's answer only; the request body holds the passwords and is never logged.
    console.debug(`API Error: ${response.text}`);
    throw serverMessageError(response, 'Failed to update password');
  },

  async getWholesalerDashboardSummary(wholesalerId: number): Promise<JsonRecord> {
    const response = await transport(this).request('GET', profilePath(wholesalerId, 'dashboard-summary'), {
      headers: { ...jsonHeaders(), ...(await optionalBearerHeader()) },
      timeoutMs: SECONDS_30,
    });
    if (response.status !== 200) throw new ApiError('Failed to load dashboard data');
    const answer = decodeRecord(response);
    const summary = answer.summary;
    // A missing or null "summary" means the figures may sit at the top level, so { orders: 3 }
    // comes back whole. A summary of another kind, such as the number 5, throws instead of passing
    // for figures.
    if (summary === undefined || summary === null) return answer;
    if (!isRecord(summary)) throw new TypeError('The dashboard "summary" is not a JSON object');
    return summary;
  },
};

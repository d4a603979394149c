/*
 * Sends the retailer's account requests and turns each answer into a value or an error. An
 * operation builds its path with one of the path helpers, adds the bearer header, waits for the
 * response and checks the status before it touches the body. Writes that have nothing to give back
 * resolve to nothing and leave the body of a success unread. Each operation passes its own `this`
 * to `transport`, so it must be called as a method and not as a detached function.
 */
import { isRecord, type JsonRecord } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeRecord,
  handleError,
  type Headers,
  jsonHeaders,
  multipartBody,
  queryString,
  refusalText,
  segment,
  serverMessageError,
  transport,
  tryDecodeJson,
} from './http';

// The retailer's account: profile, photo, documents, password and the address book.
// Only the profile read hands a refusal to the common error mapper (and so signs out on 422
// too; a 401 to the token ends the session in any operation: http.ts).

export type DocumentType = 'GST_CERTIFICATE' | 'PAN_CARD' | 'AADHAAR_CARD';

/**
 * `rest` is joined as it stands, without `segment`, so it must be fixed path text: (1, 'profile')
 * gives /api/retailer/1/profile.
 */
function retailerPath(retailerId: number, rest: string): string {
  return `/api/retailer/${segment(retailerId)}/${rest}`;
}

/**
 * Without an id this is the whole book, /api/retailer/address/1; with id 2 it is
 * /api/retailer/address/1/2. The test is for undefined, so an id of 0 still gets its own segment.
 */
function addressPath(retailerId: number, addressId?: number): string {
  const base = `/api/retailer/address/${segment(retailerId)}`;
  return addressId === undefined ? base : `${base}/${segment(addressId)}`;
}

/**
 * Copies into a new object, leaving the given headers untouched. The bearer part is spread last
 * and so wins over an equal key.
 */
async function withBearer(headers: Headers): Promise<Headers> {
  return { ...headers, ...(await bearerHeader()) };
}

export const retailerAccountOperations = {
  /** The profile itself, not wrapped in a key. */
  async getRetailerProfile(retailerId: number): Promise<JsonRecord> {
    const response = await transport(this).request('GET', retailerPath(retailerId, 'profile'), {
      headers: await withBearer(jsonHeaders()),
    });
    // `handleError` returns the error, so the `throw` here is what stops a refusal from being
    // decoded as a profile.
    if (response.status !== 200) throw handleError(response);
    return decodeRecord(response);
  },

  async updateRetailerProfile(retailerId: number, profile: JsonRecord): Promise<void> {
    const response = await transport(this).request('PUT', retailerPath(retailerId, 'profile'), {
      headers: await withBearer(jsonHeaders()),
      json: profile,
    });
    // Only 200 counts; even a 201 is reported as a failure, and the server's own reason is not
    // passed on.
    if (response.status !== 200) throw new ApiError('Failed to update profile');
  },

  /** Uploads the photo; gives the stored photo's address ("image_url"). */
  async uploadRetailerProfileImage(retailerId: number, file: PickedFile): Promise<string> {
    // Sends the bearer header alone: a JSON content type would hide the multipart boundary that
    // the server needs to split the form.
    const response = await transport(this).request('POST', retailerPath(retailerId, 'profile-image'), {
      headers: await bearerHeader(),
      form: multipartBody([], [['profile_image', file]]),
    });
    if (response.status !== 200) throw new ApiError('Failed to upload image');
    const imageUrl = decodeRecord(response).image_url;
    // The decoded value has no checked type, so a 200 without the text ends in a `TypeError`
    // instead of handing undefined to the caller.
    if (typeof imageUrl !== 'string') throw new TypeError('The answer has no "image_url" text');
    return imageUrl;
  },

  async deleteRetailerProfileImage(retailerId: number): Promise<void> {
    const response = await transport(this).request('DELETE', retailerPath(retailerId, 'profile-image'), {
      headers: await withBearer(jsonHeaders()),
    });
    if (response.status !== 200) throw new ApiError('Failed to remove profile image');
  },

  /**
   * Uploads one business document; gives the stored DocumentRecord, or null when the server
   * took the file (200) but its answer does not carry the record.
   */
  async uploadRetailerDocument(retailerId: number, documentType: DocumentType, file: PickedFile): Promise<JsonRecord | null> {
    const response = await transport(this).request('POST', retailerPath(retailerId, 'document'), {
      headers: await bearerHeader(),
      form: multipartBody([['document_type', documentType]], [['document_file', file]]),
    });
    if (response.status !== 200) throw new ApiError('Document upload failed');
    // The lenient decoder is used because the upload has already succeeded: a cut or empty body
    // must end in null, not in an exception.
    const answer = tryDecodeJson(response);
    return isRecord(answer) && isRecord(answer.document) ? answer.document : null;
  },

  async updateRetailerPassword(retailerId: number, passwords: JsonRecord): Promise<JsonRecord> {
    const response = await transport(this).request('PUT', retailerPath(retailerId, 'update-password'), {
      headers: await withBearer(jsonHeaders()),
      json: passwords,
    });
    // Prefers the server's message, such as a wrong current password, and uses the fixed text when
    // the JSON has none. A body that is not JSON surfaces as a `SyntaxError`.
    if (response.status !== 200) throw serverMessageError(response, 'Failed to update password');
    return decodeRecord(response);
  },

  /** Every address in one page (the page is always 1): under "data" or "addresses". */
  async getRetailerAddressesPaged(limit: number, retailerId: number): Promise<JsonRecord> {
    // A book larger than `limit` is cut off, since no further page is requested; callers must pass
    // a limit that covers it.
    const query = queryString([
      ['page', '1'],
      ['limit', String(limit)],
    ]);
    const response = await transport(this).request('GET', `${addressPath(retailerId)}/paged${query}`, {
      headers: await withBearer(jsonHeaders()),
    });
    if (response.status !== 200) throw new ApiError('Failed to load addresses');
    return decodeRecord(response);
  },

  async addRetailerAddress(retailerId: number, address: JsonRecord): Promise<void> {
    const response = await transport(this).request('POST', addressPath(retailerId), {
      headers: await withBearer(contentTypeHeader()),
      json: address,
    });
    // Creation may be answered with 200 or 201, unlike the other writes here, which take 200
    // alone.
    if (response.status !== 200 && response.status !== 201) {
      throw new ApiError(`Failed to add address: ${refusalText(response)}`);
    }
  },

  async updateRetailerAddress(retailerId: number, addressId: number, address: JsonRecord): Promise<void> {
    const response = await transport(this).request('PUT', addressPath(retailerId, addressId), {
      headers: await withBearer(contentTypeHeader()),
      json: address,
    });
    if (response.status !== 200) throw new ApiError('Failed to update address');
  },

  async setDefaultAddress(retailerId: number, addressId: number): Promise<void> {
    // The ids in the path say everything, so no body is sent.
    const response = await transport(this).request('PUT', `${addressPath(retailerId, addressId)}/default`, {
      headers: await withBearer(contentTypeHeader()),
    });
    if (response.status !== 200) throw new ApiError('Failed to set default address');
  },

  async deleteRetailerAddress(retailerId: number, addressId: number): Promise<void> {
    const response = await transport(this).request('DELETE', addressPath(retailerId, addressId), {
      headers: await withBearer(contentTypeHeader()),
    });
    // The server's reason matters to the user here, for example an address still used by an open
    // order, so it goes before the fixed text.
    if (response.status !== 200) throw serverMessageError(response, 'Failed to delete address');
  },
};

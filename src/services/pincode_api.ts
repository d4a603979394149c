import { pincodeBaseUrl } from '../config';
import { isRecord, textOrEmpty } from '../helpers/json';
import {
  ApiError,
  decodeJson,
  SECONDS_30,
  segment,
  transport,
} from './http';

// The postal PIN code lookup: an outside service, not the app's backend.

/** District, state and locality of a PIN code, in this order; "" where the service has none. */
export interface PincodeLookupResult {
  district: string;
  state: string;
  locality: string;
}

const NOT_FOUND = 'Pincode not found';

/** Reads the service's answer: a list whose first entry carries "Status", "Message" and "PostOffice". */
export function readPincodeAnswer(answer: unknown): PincodeLookupResult {
  if (!Array.isArray(answer) || answer.length === 0 || !isRecord(answer[0])) throw new ApiError(NOT_FOUND);
  const entry = answer[0];
  if (textOrEmpty(entry.Status).toLowerCase() !== 'success') {
    throw new ApiError(entry.Message === undefined || entry.Message === null ? NOT_FOUND : entry.Message);
  }
  const offices = entry.PostOffice;
  if (!Array.isArray(offices) || offices.length === 0 || !isRecord(offices[0])) throw new ApiError(NOT_FOUND);
  const office = offices[0];
  return { district: textOrEmpty(office.District), state: textOrEmpty(office.State), locality: textOrEmpty(office.Name) };
}

export const pincodeOperations = {
  async lookupIndianPincode(pincode: string): Promise<PincodeLookupResult> {
    const code = pincode.trim();
    if (!/^[0-9]{6}$/.test(code)) throw new ApiError('Invalid pincode');
    const response = await transport(this).send('GET', `${pincodeBaseUrl()}/pincode/${segment(code)}`, { timeoutMs: SECONDS_30 });
    if (response.status !== 200) throw new ApiError('Pincode lookup failed');
    return readPincodeAnswer(decodeJson(response));
  },
};

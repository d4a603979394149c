/*
 * Turns registration forms into POST requests and any answer other than 200 or 201 into a thrown
 * error. The retailer form goes out as JSON, while the wholesaler and driver forms become ordered
 * text fields plus at most one file part in a multipart body. The operations resolve to nothing,
 * so a caller learns of success by the absence of an exception. They hand `this` to `transport`,
 * so they must be called as methods and not detached from their object.
 */
import { isRecord, textOf, type JsonRecord } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import {
  ApiError,
  decodeJson,
  type HttpResponse,
  jsonHeaders,
  multipartBody,
  transport,
} from './http';

// Sign-ups of both roles and the logistics partner's interest form. None sends a token.

/** The wholesaler sign-up form as the registration page keeps it, in three sections. */
export interface WholesalerSignupForm {
  company: Record<string, unknown>;
  contact: Record<string, unknown>;
  verification: { selectedFile?: PickedFile | null; [key: string]: unknown };
}

export interface DriverInterest {
  fullName: string;
  email: string;
  phone: string;
  licenseNumber: string;
  vehicleName: string;
  vehicleNumber: string;
  description: string;
  documentType: string;
  document: PickedFile;
}

/** The whole integer above 0 that `value` stands for, or null. */
export function coercePositiveInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return fromNumber(value);
  const text = textOf(value).trim();
  if (text === '') return null;
  // Plain digits with an optional sign: "007" gives 7 and "+5" gives 5, while "-3" parses but
  // comes back from fromNumber as null.
  if (/^[+-]?\d+$/.test(text)) return fromNumber(Number.parseInt(text, 10));
  // Decimal and exponent spellings count when their value is whole: "12.0" gives 12 and "1e3"
  // gives 1000, but "12.5" ends as null instead of being cut to 12.
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fromNumber(Number(text));
  return null;
}

function fromNumber(n: number): number | null {
  // Beyond 2^53 - 1 a number can no longer hold each integer exactly: "9007199254740993" would
  // parse to ...992 and name a different id, so such values are refused.
  if (!Number.isFinite(n) || !Number.isInteger(n) || !Number.isSafeInteger(n)) return null;
  return n > 0 ? n : null;
}

/** The text form of a form value, "" for none. */
function formText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** A picked file that can be read: a device path, or the browser's file object. */
function isReadable(file: PickedFile | null | undefined): file is PickedFile {
  return !!file && (file.uri !== '' || file.file !== undefined);
}

/** The refused answer's "error", else `fallback`; a body that is not JSON gives the decoder's error. */
function refusal(response: HttpResponse, fallback: string): ApiError {
  const answer = decodeJson(response);
  const error = isRecord(answer) ? answer.error : undefined;
  // `??` falls back for null and undefined alone; any other "error" value is passed on as it came.
  return new ApiError(error ?? fallback);
}

function accepted(response: HttpResponse): boolean {
  return response.status === 200 || response.status === 201;
}

function wholesalerFields(form: WholesalerSignupForm): [string, string][] {
  const { company, contact, verification } = form;
  const fields: [string, string][] = [
    ['business_name', formText(company.business_name)],
    ['business_type', formText(company.businessType)],
  ];
  // A typed category wins over a picked one, and at most one of the two fields is sent. " Toys "
  // with id "4" sends other_category=Toys; blank text with "4" sends category_id=4; blank text
  // with "abc" sends neither.
  const otherCategory = formText(company.other_category).trim();
  const categoryId = coercePositiveInt(company.category_id);
  if (otherCategory !== '') fields.push(['other_category', otherCategory]);
  else if (categoryId !== null) fields.push(['category_id', String(categoryId)]);
  // Absent keys are still sent, as "", so the field names and their order stay the same whatever
  // the user left out.
  for (const key of ['address_line1', 'address_line2', 'city', 'state', 'pincode']) {
    fields.push([key, formText(company[key])]);
  }
  for (const key of ['full_name', 'email', 'phone', 'password', 'confirmPassword']) {
    fields.push([key, formText(contact[key])]);
  }
  for (const key of ['gst_number', 'pan_number']) fields.push([key, formText(verification[key])]);
  return fields;
}

export const registrationOperations = {
  async registerRetailer(form: JsonRecord): Promise<void> {
    const response = await transport(this).request('POST', '/api/auth/retailer/register', { headers: jsonHeaders(), json: form });
    if (!accepted(response)) throw refusal(response, 'Registration Failed');
  },

  async registerWholesaler(form: WholesalerSignupForm): Promise<void> {
    const document = form.verification.selectedFile;
    // Thrown before the request is built, so a form without a document costs no network call.
    if (!document) throw new ApiError('Business document is required');
    const files: [string, PickedFile][] = isReadable(document) ? [['business_license', document]] : [];
    const response = await transport(this).request('POST', '/api/auth/wholesaler/register', {
      form: multipartBody(wholesalerFields(form), files),
    });
    if (!accepted(response)) throw refusal(response, 'Registration Failed');
  },

  async submitDriverInterest(interest: DriverInterest): Promise<void> {
    const fields: [string, string][] = [
      ['full_name', interest.fullName],
      ['email', interest.email],
      ['phone', interest.phone],
      ['license_number', interest.licenseNumber],
      ['vehicle_name', interest.vehicleName],
      ['vehicle_number', interest.vehicleNumber],
      ['description', interest.description],
      ['document_type', interest.documentType],
    ];
    const files: [string, PickedFile][] = isReadable(interest.document) ? [['document_file', interest.document]] : [];
    const response = await transport(this).request('POST', '/api/auth/driver-interest', { form: multipartBody(fields, files) });
    if (!accepted(response)) throw refusal(response, 'Submission failed');
  },
};

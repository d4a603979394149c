import { accountFileUrl } from '../../../helpers/image_urls';
import { textOrEmpty, type JsonRecord } from '../../../helpers/json';
import type { DocumentType } from '../../../services/retailer_account_api';

// The business documents of the profile editor: the kinds offered, the rows, the list after
// an upload and what opening a document does.

export const DOCUMENT_TYPES: readonly { label: string; value: DocumentType }[] = [
  { label: 'GST Certificate', value: 'GST_CERTIFICATE' },
  { label: 'PAN Card', value: 'PAN_CARD' },
  { label: 'Aadhaar Card', value: 'AADHAAR_CARD' },
];

export const DOCUMENT_EXTENSIONS = ['jpg', 'pdf', 'png', 'jpeg'] as const;
export const PROFILE_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;
export const MAX_UPLOAD_BYTES = 5 * 1_048_576;
export const SIZE_MESSAGE = 'File size must be less than 5MB';

/** "GST_CERTIFICATE" reads "GST CERTIFICATE"; no type reads "UNKNOWN". */
export function documentTitle(document: JsonRecord): string {
  const type = document.document_type;
  return type === null || type === undefined ? 'UNKNOWN' : textOrEmpty(type).replace(/_/g, ' ');
}

/** The list after an upload: the first document of the same type replaced in place, else the new one appended. */
export function withDocument(list: readonly JsonRecord[], uploaded: JsonRecord, type: string): JsonRecord[] {
  const next = [...list];
  const index = next.findIndex((d) => d.document_type === type);
  if (index >= 0) next[index] = uploaded;
  else next.push(uploaded);
  return next;
}

export type DocumentOpening = { kind: 'invalid' } | { kind: 'pdf'; url: string } | { kind: 'image'; url: string };

/** What opening a document does: nothing without an address, a PDF outside the app, an image in the viewer. */
export function documentOpening(ref: unknown): DocumentOpening {
  const url = accountFileUrl(ref);
  if (url === '') return { kind: 'invalid' };
  return url.toLowerCase().endsWith('.pdf') ? { kind: 'pdf', url } : { kind: 'image', url };
}

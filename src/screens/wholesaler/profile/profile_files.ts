import { formatDateText } from '../../../helpers/dates';
import { isRecord, type JsonRecord } from '../../../helpers/json';
import { serverFileUrl } from '../../../helpers/image_urls';
import { isTooLarge } from '../../../platform/document_picker';
import { baseUrl } from '../../../services/http';

// Rules of the editor's file sections: the photo's address, the documents list, the uploads'
// type and size limits and how a document is opened.

/** Uploads of every kind (documents, gallery photos) are limited to 5 MiB; exactly 5 MiB passes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function isWithinUploadLimit(bytes: number): boolean {
  return !isTooLarge(bytes, MAX_UPLOAD_BYTES);
}

const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'];

/** Whether a picked photo's extension (as the photo picker tells it, lower-cased) is JPG, JPEG or PNG. */
export function isAllowedPhoto(extension: string | null): boolean {
  return extension !== null && PHOTO_EXTENSIONS.includes(extension);
}

/**
 * The editor avatar's address: none for no photo; otherwise the photo under the base URL
 * (one "/" between them) with "?t=" and the editor's photo counter, which changes only when a
 * new photo is uploaded.
 */
export function editorPhotoUrl(ref: unknown, counter: number): string | null {
  if (typeof ref !== 'string' || ref === '') return null;
  if (ref.startsWith('http')) return `${ref}?t=${counter}`;
  const base = baseUrl().replace(/\/$/, '');
  return `${base}${ref.startsWith('/') ? '' : '/'}${ref}?t=${counter}`;
}

/** Whether the photo sheet offers "Remove Photo": the profile has a photo address (also ""). */
export function canRemovePhoto(profile: JsonRecord | null): boolean {
  const ref = profile?.profile_image_url;
  return ref !== undefined && ref !== null;
}

export const DOCUMENT_TYPES: readonly { label: string; code: string }[] = [
  { label: 'Business License', code: 'BUSINESS_LICENSE' },
  { label: 'GST Certificate', code: 'GST_CERTIFICATE' },
  { label: 'PAN Card', code: 'PAN_CARD' },
  { label: 'Aadhaar Card', code: 'AADHAAR_CARD' },
];

export const DOCUMENT_EXTENSIONS = ['jpg', 'pdf', 'png', 'jpeg'] as const;

export function documentsOf(profile: JsonRecord | null): JsonRecord[] {
  const list = profile?.documents;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The list after an upload: the first entry of the same type replaced in place, else the new one appended. */
export function withUploadedDocument(documents: readonly JsonRecord[], code: string, uploaded: JsonRecord): JsonRecord[] {
  const next = [...documents];
  const at = next.findIndex((d) => d.document_type === code);
  if (at >= 0) next[at] = uploaded;
  else next.push(uploaded);
  return next;
}

/** A row's title: the type with "_" read as a blank, "UNKNOWN" when absent. */
export function documentTitle(document: JsonRecord): string {
  const type = document.document_type;
  return typeof type === 'string' ? type.replace(/_/g, ' ') : 'UNKNOWN';
}

export function documentUploadedText(document: JsonRecord): string {
  return `Uploaded: ${formatDateText(document.uploaded_at, 'MM/dd/yyyy')}`;
}

export type DocumentOpening = { kind: 'invalid' } | { kind: 'external'; url: string } | { kind: 'viewer'; url: string };

/** How a document opens: a PDF (by its address, any case) outside the app, anything else in the viewer. */
export function documentOpening(ref: unknown): DocumentOpening {
  if (typeof ref !== 'string' || ref === '') return { kind: 'invalid' };
  const url = serverFileUrl(ref);
  return url.toLowerCase().endsWith('.pdf') ? { kind: 'external', url } : { kind: 'viewer', url };
}

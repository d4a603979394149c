import { formatDateText } from '../../../helpers/dates';
import { accountFileUrl } from '../../../helpers/image_urls';
import { isRecord, type JsonRecord } from '../../../helpers/json';
import { isTooLarge } from '../../../platform/document_picker';
import { MAX_UPLOAD_BYTES, PROFILE_PHOTO_EXTENSIONS } from '../../account/account_documents';

// Rules of the wholesaler editor's file sections: the photo's address, the document kinds and
// rows, and the limits of the uploads.

/** Gallery photos are limited like documents: 5 MB, a file of exactly 5 MB passes. */
export function isWithinUploadLimit(bytes: number): boolean {
  return !isTooLarge(bytes, MAX_UPLOAD_BYTES);
}

/** Whether a picked photo's extension (as the photo picker tells it, lower-cased) is JPG, JPEG or PNG. */
export function isAllowedPhoto(extension: string | null): boolean {
  return extension !== null && (PROFILE_PHOTO_EXTENSIONS as readonly string[]).includes(extension);
}

/**
 * The editor avatar's address: none for no photo; otherwise the photo under the base URL
 * (one "/" between them) with "?t=" and the editor's photo counter, which changes only when a
 * new photo is uploaded.
 */
export function editorPhotoUrl(ref: unknown, counter: number): string | null {
  const url = accountFileUrl(ref);
  return url === '' ? null : `${url}?t=${counter}`;
}

export const DOCUMENT_TYPES: readonly { label: string; code: string }[] = [
  { label: 'Business License', code: 'BUSINESS_LICENSE' },
  { label: 'GST Certificate', code: 'GST_CERTIFICATE' },
  { label: 'PAN Card', code: 'PAN_CARD' },
  { label: 'Aadhaar Card', code: 'AADHAAR_CARD' },
];

export function documentsOf(profile: JsonRecord | null): JsonRecord[] {
  const list = profile?.documents;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function documentUploadedText(document: JsonRecord): string {
  return `Uploaded: ${formatDateText(document.uploaded_at, 'MM/dd/yyyy')}`;
}


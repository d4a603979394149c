import { accountFileUrl } from '../../helpers/image_urls';
import { recordsIn, textOrEmpty, type JsonRecord } from '../../helpers/json';
import type { DocumentType } from '../../services/retailer_account_api';

// The business documents of the profile editors: the kinds offered, the rows, the list after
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

export const DOCUMENT_UPLOADED = 'Document uploaded successfully.';
export const DOCUMENT_NOT_LISTED = 'Document uploaded, but the list could not be reloaded. Open this page again to see it.';

export interface UploadedDocumentSteps {
  isMounted: () => boolean;
  /** Changes the editor's copy of the profile. */
  updateProfile: (change: (profile: JsonRecord) => JsonRecord) => void;
  /** The profile as the server holds it now; only its "documents" are taken. */
  loadProfile: () => Promise<JsonRecord>;
}

/**
 * Shows an upload that the server took: the stored record goes into the list in place; an
 * answer without it still means the file is kept, so the list is read from the server again.
 * Gives what the editor says: DOCUMENT_UPLOADED once the list shows the server's documents,
 * DOCUMENT_NOT_LISTED when they could not be read; null once the page is gone.
 */
export async function showUploadedDocument(stored: JsonRecord | null, type: string, steps: UploadedDocumentSteps): Promise<string | null> {
  if (!steps.isMounted()) return null;
  if (stored !== null) {
    steps.updateProfile((p) => ({ ...p, documents: withDocument(recordsIn(p.documents), stored, type) }));
    return DOCUMENT_UPLOADED;
  }
  let documents: JsonRecord[];
  try {
    documents = recordsIn((await steps.loadProfile()).documents);
  } catch (error) {
    console.debug(`Error reloading the documents: ${String(error)}`);
    return steps.isMounted() ? DOCUMENT_NOT_LISTED : null;
  }
  if (!steps.isMounted()) return null;
  steps.updateProfile((p) => ({ ...p, documents }));
  return DOCUMENT_UPLOADED;
}

export type DocumentOpening = { kind: 'invalid' } | { kind: 'pdf'; url: string } | { kind: 'image'; url: string };

/** What opening a document does: nothing without an address, a PDF outside the app, an image in the viewer. */
export function documentOpening(ref: unknown): DocumentOpening {
  const url = accountFileUrl(ref);
  if (url === '') return { kind: 'invalid' };
  return url.toLowerCase().endsWith('.pdf') ? { kind: 'pdf', url } : { kind: 'image', url };
}

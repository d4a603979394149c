import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

// The document picker: one file, limited to a list of extensions. The file's name and its
// content type must both fit the list (the picker's filter is a request to the system, not a
// guarantee), and a size limit may be given. A refused file says why; a cancelled or failed
// pick gives nothing. On the web the picked file has no path, so the file object itself comes
// along under its name.

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** Content types that say nothing about the file: the name decides. */
const UNTOLD_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** 1 MB as the forms count it. */
export const BYTES_PER_MB = 1_048_576;

export type DocumentChoice =
  | { kind: 'picked'; file: PickedFile; size: number | null }
  | { kind: 'refused'; reason: string }
  | { kind: 'cancelled' };

export interface DocumentRules {
  /** Files above this many bytes are refused with `sizeMessage`. */
  maxBytes?: number;
  sizeMessage?: string;
}

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

/** The picker's filter: the content types of the extensions (both platforms filter by type). */
export function pickerTypes(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((ext) => MIME_TYPES[ext.toLowerCase()] ?? 'application/octet-stream'))];
}

/**
 * Whether a picked file is of one of the allowed kinds: its extension (when its name has one)
 * must be listed, and its content type (when the picker tells one) must be a listed kind's.
 */
export function isAllowedDocument(name: string, mimeType: string | undefined, extensions: readonly string[]): boolean {
  const allowed = extensions.map((ext) => ext.toLowerCase());
  const ext = extensionOf(name);
  if (ext !== null && !allowed.includes(ext)) return false;
  const type = (mimeType ?? '').toLowerCase().split(';')[0].trim();
  if (UNTOLD_TYPES.has(type)) return ext !== null;
  return allowed.some((a) => MIME_TYPES[a] === type);
}

/** "Only JPG, PDF or PNG files are allowed": the refusal of a file of another kind. */
export function kindMessage(extensions: readonly string[]): string {
  const names = [...new Set(extensions.map((ext) => (ext.toLowerCase() === 'jpeg' ? 'JPG' : ext.toUpperCase())))];
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}` : names.join('');
  return `Only ${list} files are allowed`;
}

/** Whether a size in bytes is over the limit: a file of exactly the limit passes. */
export function isTooLarge(size: number | null, maxBytes: number | undefined): boolean {
  return maxBytes !== undefined && size !== null && size > maxBytes;
}

export async function chooseDocument(extensions: readonly string[], rules: DocumentRules = {}): Promise<DocumentChoice> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: pickerTypes(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
  } catch {
    return { kind: 'cancelled' };
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
  const asset = result.assets[0];
  if (!asset.uri) return { kind: 'cancelled' };
  const name = asset.name || asset.file?.name || '';
  if (!isAllowedDocument(name, asset.mimeType ?? asset.file?.type, extensions)) {
    return { kind: 'refused', reason: kindMessage(extensions) };
  }
  const size = typeof asset.size === 'number' ? asset.size : (asset.file?.size ?? null);
  if (isTooLarge(size, rules.maxBytes)) {
    return { kind: 'refused', reason: rules.sizeMessage ?? `File size must be less than ${Math.floor((rules.maxBytes ?? 0) / BYTES_PER_MB)}MB` };
  }
  const file: PickedFile = { uri: asset.uri };
  if (name) file.name = name;
  if (asset.file) file.file = asset.file;
  return { kind: 'picked', file, size };
}

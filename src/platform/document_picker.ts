import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

// The document picker: one file, limited to a list of extensions. A cancelled or failed pick,
// or a file of another kind, gives null. On the web the picked file has no path, so the file
// object itself comes along under its name.

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

/** The picker's filter: the content types of the extensions (both platforms filter by type). */
export function pickerTypes(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((ext) => MIME_TYPES[ext.toLowerCase()] ?? 'application/octet-stream'))];
}

/** Whether a picked file is of one of the allowed kinds, by its name, else by its content type. */
export function isAllowedDocument(name: string, mimeType: string | undefined, extensions: readonly string[]): boolean {
  const allowed = extensions.map((ext) => ext.toLowerCase());
  const ext = extensionOf(name);
  if (ext !== null) return allowed.includes(ext);
  return mimeType !== undefined && allowed.some((a) => MIME_TYPES[a] === mimeType);
}

export async function pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: pickerTypes(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const name = asset.name || asset.file?.name || '';
    if (!isAllowedDocument(name, asset.mimeType, extensions)) return null;
    const picked: PickedFile = { uri: asset.uri };
    if (name) picked.name = name;
    if (asset.file) picked.file = asset.file;
    return picked;
  } catch {
    return null;
  }
}

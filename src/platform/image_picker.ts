import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

// The photo picker: photos from the gallery (one or several) or one from the camera. A
// cancelled or failed pick, or a refused permission, gives an empty list. On the web the
// picked file itself comes along, since a browser file has no path to read it from.

export type PhotoSource = 'gallery' | 'camera';

export interface PickOptions {
  /** Several photos at once, without a limit (gallery only). */
  multiple?: boolean;
  /** Compression quality from 0 to 1; 1 (none) unless given. */
  quality?: number;
}

function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const picked: PickedFile = { uri: asset.uri };
  const name = asset.fileName ?? asset.file?.name;
  if (name) picked.name = name;
  if (asset.file) picked.file = asset.file;
  const size = asset.fileSize ?? asset.file?.size;
  if (typeof size === 'number') picked.size = size;
  return picked;
}

export async function pickPhotos(source: PhotoSource, options: PickOptions = {}): Promise<PickedFile[]> {
  const settings: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: options.quality ?? 1 };
  try {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return [];
      result = await ImagePicker.launchCameraAsync(settings);
    } else {
      const multiple = options.multiple === true;
      result = await ImagePicker.launchImageLibraryAsync({
        ...settings,
        allowsMultipleSelection: multiple,
        selectionLimit: multiple ? 0 : 1,
      });
    }
    if (result.canceled) return [];
    const assets = source === 'camera' || options.multiple ? result.assets : result.assets.slice(0, 1);
    return assets.map(toPickedFile);
  } catch {
    return [];
  }
}

/** Several photos from the gallery, without a limit or compression (the review forms). */
export function pickGalleryPhotos(): Promise<PickedFile[]> {
  return pickPhotos('gallery', { multiple: true });
}

// ---- The profile photo: one photo, cropped square where the platform can. ----

const PHOTO_TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function lastExtension(text: string): string | null {
  const slash = text.lastIndexOf('/');
  const tail = text.slice(slash + 1);
  const dot = tail.lastIndexOf('.');
  return dot >= 0 && dot < tail.length - 1 ? tail.slice(dot + 1).toLowerCase() : null;
}

/** What the photo picker says about a picked image, as far as it knows. */
export interface PhotoFacts {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * The extension of a picked photo, lower-cased: from its file name, else from its content
 * type, else from the path of a file address. A blob: or data: address names no file, so it
 * is never read for one (a browser's picks always come as such addresses).
 */
export function photoExtension(facts: PhotoFacts): string | null {
  const fromName = facts.fileName ? lastExtension(facts.fileName) : null;
  if (fromName) return fromName;
  const type = (facts.mimeType ?? '').toLowerCase().split(';')[0].trim();
  if (type !== '' && type !== 'application/octet-stream') return PHOTO_TYPE_EXTENSIONS[type] ?? type.replace(/^image\//, '');
  if (/^(blob|data):/i.test(facts.uri)) return null;
  return lastExtension(facts.uri.split(/[?#]/)[0]);
}

/** A picked profile photo: the file to upload with what the picker told of it. */
export interface PickedPhoto {
  file: PickedFile;
  /** Lower-cased, null when nothing tells it. */
  extension: string | null;
  /** Bytes, null when unknown. */
  size: number | null;
}

/**
 * One photo from the camera or the gallery at quality 80. On Android the picker's own editor
 * crops it to a square (the result is the cropped file); the browser has no crop step and the
 * photo comes as picked. A cancelled pick or crop, a refused permission or a failing picker
 * gives null.
 */
export function pickProfilePhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const crop = Platform.OS !== 'web';
  return pickOnePhoto(source, {
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: crop,
    ...(crop ? { aspect: [1, 1] as [number, number] } : {}),
  });
}

/** One photo from the gallery as taken, uncropped and at full quality (the shop gallery). */
export function pickShopPhoto(): Promise<PickedPhoto | null> {
  return pickOnePhoto('gallery', { mediaTypes: ['images'], quality: 1 });
}

async function pickOnePhoto(source: PhotoSource, settings: ImagePicker.ImagePickerOptions): Promise<PickedPhoto | null> {
  try {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(settings);
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ ...settings, allowsMultipleSelection: false, selectionLimit: 1 });
    }
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const fileName = asset.fileName ?? asset.file?.name ?? null;
    const extension = photoExtension({ uri: asset.uri, fileName, mimeType: asset.mimeType ?? asset.file?.type });
    const size = typeof asset.fileSize === 'number' ? asset.fileSize : (asset.file?.size ?? null);
    return { file: toPickedFile(asset), extension, size };
  } catch (error) {
    console.debug(`Error: ${String(error)}`);
    return null;
  }
}

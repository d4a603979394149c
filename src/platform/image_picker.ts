import * as ImagePicker from 'expo-image-picker';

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

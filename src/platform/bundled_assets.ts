import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Files shipped with the app (fonts for documents, say), read whole on the device.

/** The bytes of a bundled asset (a `require`d module) as base64 text. */
export async function readBundledAssetBase64(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('The bundled file has no address');
  return new File(uri).base64();
}

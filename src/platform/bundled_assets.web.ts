import { Asset } from 'expo-asset';

import { bytesToBase64 } from './base64';

// Browsers: a bundled asset is a file served beside the app, read over HTTP from the same origin.

export async function readBundledAssetBase64(moduleId: number): Promise<string> {
  const response = await fetch(Asset.fromModule(moduleId).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} reading a bundled file`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

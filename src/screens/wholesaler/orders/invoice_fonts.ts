import { readBundledAssetBase64 } from '../../../platform/bundled_assets';
import type { InvoiceFonts } from './invoice_pdf';

// The invoice's two Noto Sans faces, shipped with the app: nothing is downloaded at print time.

const NOTO_SANS_REGULAR = require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf') as number;
const NOTO_SANS_BOLD = require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf') as number;

export async function readInvoiceFonts(): Promise<InvoiceFonts> {
  const [regular, bold] = await Promise.all([readBundledAssetBase64(NOTO_SANS_REGULAR), readBundledAssetBase64(NOTO_SANS_BOLD)]);
  return { regular, bold };
}

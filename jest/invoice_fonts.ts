import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { InvoiceFonts } from '../src/screens/wholesaler/orders/invoice_pdf';

// The invoice's two faces as the app ships them, read from the package for tests.
const DIR = path.resolve(__dirname, '../node_modules/@expo-google-fonts/noto-sans');

export function testInvoiceFonts(): InvoiceFonts {
  const read = (file: string) => readFileSync(path.join(DIR, file)).toString('base64');
  return { regular: read('400Regular/NotoSans_400Regular.ttf'), bold: read('700Bold/NotoSans_700Bold.ttf') };
}

import * as Print from 'expo-print';

import { bytesToBase64 } from './base64';

// Printing a finished PDF: the system print dialog with the document. The dialog's own job
// name and paper choice are the system's; the document keeps its own A4 pages whatever is chosen.

export async function printPdf(bytes: Uint8Array, _fileName: string): Promise<void> {
  await Print.printAsync({ uri: `data:application/pdf;base64,${bytesToBase64(bytes)}` });
}

import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import { bytesToBase64 } from './base64';

// Printing: the system print dialog with the document. The dialog's own paper choice is the
// system's; the document keeps its own A4 pages whatever is chosen.

/** A finished PDF. The app's invoice uses printHtml here; the web's variant of this takes PDFs. */
export async function printPdf(bytes: Uint8Array, _fileName: string): Promise<void> {
  await Print.printAsync({ uri: `data:application/pdf;base64,${bytesToBase64(bytes)}` });
}

// A4 in points, whole as the system's HTML printer takes them.
const A4 = { width: 595, height: 842 };

/** A file name that stays one name in the cache folder: no separators, no leading dot. */
export function safeFileName(name: string): string {
  return name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '_') || 'document.pdf';
}

/** The page of a printed HTML document: its margin on every side, in points. */
export interface PrintedPage {
  marginPt: number;
}

/**
 * A self-contained HTML page, made into a PDF by the system and then printed. The PDF is
 * first named `fileName`: the dialog takes the print job's name (and "Save as PDF" its file
 * name) from the file's. Android takes the margins from the page's own CSS, iOS only from the
 * margins option; Android's text zoom is held at 100 %, so the phone's font-size setting
 * cannot make the page's text larger and reflow it.
 */
export async function printHtml(html: string, fileName: string, page: PrintedPage): Promise<void> {
  const m = page.marginPt;
  const { uri } = await Print.printToFileAsync({ html, ...A4, margins: { top: m, right: m, bottom: m, left: m }, textZoom: 100 });
  const named = new File(Paths.cache, safeFileName(fileName));
  await new File(uri).move(named, { overwrite: true });
  await Print.printAsync({ uri: named.uri });
}

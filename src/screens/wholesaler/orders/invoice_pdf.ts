// Loaded on demand (import()) when a wholesaler prints: the PDF writer is large and rarely used.
// The decoder must be in place before the writer's font library loads.
import '../../../platform/text_decoder_labels';
import pdfMake from 'pdfmake/build/pdfmake';

import type { JsonRecord } from '../../../helpers/json';
import { INVOICE_FONT, invoiceDocument } from './invoice_content';

/** The two faces of the invoice, as base64 TrueType data. */
export interface InvoiceFonts {
  regular: string;
  bold: string;
}

const writer = pdfMake as typeof pdfMake & { setUrlAccessPolicy?: (allow: (url: string) => boolean) => void };
// The invoice uses bundled fonts only: the writer never fetches anything.
writer.setUrlAccessPolicy?.(() => false);

/** The tax invoice of `order` as PDF bytes. */
export async function buildInvoicePdf(order: JsonRecord, fonts: InvoiceFonts): Promise<Uint8Array> {
  const definition = invoiceDocument(order);
  writer.addVirtualFileSystem({ 'NotoSans-Regular.ttf': fonts.regular, 'NotoSans-Bold.ttf': fonts.bold });
  writer.addFonts({
    [INVOICE_FONT]: {
      normal: 'NotoSans-Regular.ttf',
      bold: 'NotoSans-Bold.ttf',
      italics: 'NotoSans-Regular.ttf',
      bolditalics: 'NotoSans-Bold.ttf',
    },
  });
  const buffer = await writer.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

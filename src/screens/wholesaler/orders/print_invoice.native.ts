import type { JsonRecord } from '../../../helpers/json';
import { printHtml } from '../../../platform/print';
import { documentHtml } from './document_html';
import { checkInvoiceAmounts, INVOICE_MARGIN, invoiceDocument, invoiceFileName } from './invoice_content';
import { readInvoiceFonts } from './invoice_fonts';

// Print icon of the order detail on Android and iOS: the same invoice, written as an HTML page
// and made into a PDF by the system itself, so the PDF writer is not part of the app there.

export async function printInvoice(order: JsonRecord): Promise<void> {
  // A refused amount stops the print before the fonts are read.
  checkInvoiceAmounts(order);
  const fonts = await readInvoiceFonts();
  await printHtml(documentHtml(invoiceDocument(order), fonts), invoiceFileName(order), { marginPt: INVOICE_MARGIN });
}

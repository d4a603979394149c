import type { JsonRecord } from '../../../helpers/json';
import { printPdf } from '../../../platform/print';
import { checkInvoiceAmounts, invoiceFileName } from './invoice_content';
import { readInvoiceFonts } from './invoice_fonts';
import { buildInvoicePdf } from './invoice_pdf';

// Print icon of the order detail: the invoice is built on the device from the loaded order,
// in the bundled faces, and handed to the platform's print dialog (a download on the web).
// Android and iOS print it from HTML instead (print_invoice.native.ts).

export async function printInvoice(order: JsonRecord): Promise<void> {
  // A refused amount stops the print before anything heavy loads.
  checkInvoiceAmounts(order);
  const bytes = await buildInvoicePdf(order, await readInvoiceFonts());
  await printPdf(bytes, invoiceFileName(order));
}

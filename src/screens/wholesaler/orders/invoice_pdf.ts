import type { JsonRecord } from '../../../helpers/json';
import { INVOICE_FONT, invoiceDocument } from './invoice_content';
import { loadInvoiceWriter } from './invoice_writer';
import type { PdfFonts } from './pdf_writer';

/** The two faces of the invoice, as base64 TrueType data. */
export type InvoiceFonts = PdfFonts;

/** The tax invoice of `order` as PDF bytes; the writer itself loads on first use. */
export async function buildInvoicePdf(order: JsonRecord, fonts: InvoiceFonts): Promise<Uint8Array> {
  const definition = invoiceDocument(order);
  const { writePdf } = await loadInvoiceWriter();
  return writePdf(definition, INVOICE_FONT, fonts);
}

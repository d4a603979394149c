// The PDF writer is large and rarely used: it loads on demand, as a chunk of its own on the web.
export function loadInvoiceWriter(): Promise<typeof import('./invoice_pdf')> {
  return import('./invoice_pdf');
}

import type { JsonRecord } from '../../../helpers/json';
import { readBundledAssetBase64 } from '../../../platform/bundled_assets';
import { printPdf } from '../../../platform/print';
import { checkInvoiceAmounts, invoiceFileName } from './invoice_content';
import { loadInvoiceWriter } from './invoice_writer';

// Print icon of the order detail: the invoice is built on the device from the loaded order,
// in the two Noto Sans faces shipped with the app (no download at print time), and handed to
// the platform's print dialog (a download on the web).

const NOTO_SANS_REGULAR = require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf') as number;
const NOTO_SANS_BOLD = require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf') as number;

export async function printInvoice(order: JsonRecord): Promise<void> {
  // A refused amount stops the print before anything heavy loads.
  checkInvoiceAmounts(order);
  const [{ buildInvoicePdf }, regular, bold] = await Promise.all([
    loadInvoiceWriter(),
    readBundledAssetBase64(NOTO_SANS_REGULAR),
    readBundledAssetBase64(NOTO_SANS_BOLD),
  ]);
  const bytes = await buildInvoicePdf(order, { regular, bold });
  await printPdf(bytes, invoiceFileName(order));
}

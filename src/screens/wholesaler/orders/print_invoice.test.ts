/*
 * These tests run the native print path for real from the order record to the page text, with
 * fakes only at its two ends: the reader of the bundled font files and the system's printer. Each
 * test presets the font reads, calls printInvoice and looks at what reached the printer fake. The
 * failure cases check the order of the steps, since a refused amount must leave both fakes
 * uncalled.
 */
import { testInvoiceFonts } from '../../../../jest/invoice_fonts';
import { SAMPLE_ORDER } from '../../../../jest/invoice_sample';
import { readBundledAssetBase64 } from '../../../platform/bundled_assets';
import { printHtml, printPdf } from '../../../platform/print';
import { printInvoice } from './print_invoice';

// The print icon's path on Android (the preset these tests run under): the invoice goes to
// the system's printer as an HTML page, and the PDF writer is never part of it.

jest.mock('../../../platform/print', () => ({ printHtml: jest.fn(async () => undefined), printPdf: jest.fn(async () => undefined) }));
jest.mock('../../../platform/bundled_assets', () => ({ readBundledAssetBase64: jest.fn() }));
// The factory runs when the module is first required, so an import of the writer anywhere along
// this path fails the whole suite, not just one assertion.
jest.mock('./invoice_writer', () => {
  throw new Error('the PDF writer was loaded');
});
jest.mock('./pdf_writer', () => {
  throw new Error('the PDF writer was loaded');
});

const fonts = testInvoiceFonts();
const fontReader = readBundledAssetBase64 as jest.MockedFunction<typeof readBundledAssetBase64>;
const printed = printHtml as jest.MockedFunction<typeof printHtml>;

beforeEach(() => {
  // The once values are handed out in call order, so the regular face has to be read before the
  // bold one; swapped reads would put each font under the other's weight in the page.
  fontReader.mockReset().mockResolvedValueOnce(fonts.regular).mockResolvedValueOnce(fonts.bold);
  printed.mockClear();
});

test('the page of the order, with both bundled faces, goes to the printer under the invoice file name', async () => {
  await printInvoice(SAMPLE_ORDER);
  expect(printed).toHaveBeenCalledTimes(1);
  const [html, name, page] = printed.mock.calls[0];
  expect(name).toBe('Invoice_ORD-000042.pdf');
  // 2 cm on every side, for the printers that take the margins from the print call.
  expect(page).toEqual({ marginPt: 56.69 });
  expect(html).toContain('<title>Invoice_ORD-000042.pdf</title>');
  expect(html).toContain(`font-weight:400;font-style:normal;src:url(data:font/ttf;base64,${fonts.regular})`);
  expect(html).toContain(`font-weight:700;font-style:normal;src:url(data:font/ttf;base64,${fonts.bold})`);
  for (const text of ['TAX INVOICE', 'Mehta FMCG Hub', 'Basmati Rice 5kg', 'Rs. 1416.98']) expect(html).toContain(text);
  expect(printPdf).not.toHaveBeenCalled();
});

test.each([
  [{ total_amount: '1,250.50' }, 'the amount "total_amount" cannot be read ("1,250.50")'],
  [{ items: [{ product_name: 'A', quantity: 1, total_price: 'abc' }] }, 'the amount "items[0].total_price" cannot be read ("abc")'],
])('an unreadable amount (%j) stops the print before the fonts are read', async (changes, message) => {
  await expect(printInvoice({ ...SAMPLE_ORDER, ...changes })).rejects.toThrow(message);
  expect(fontReader).not.toHaveBeenCalled();
  expect(printed).not.toHaveBeenCalled();
});

test('a printer that fails is reported to the caller', async () => {
  // The rejection is queued for one call only, so the fake goes back to resolving afterwards.
  printed.mockRejectedValueOnce(new Error('Printing is not available'));
  await expect(printInvoice(SAMPLE_ORDER)).rejects.toThrow('Printing is not available');
});

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../../../e2e/browser';
import { testInvoiceFonts } from '../../../../jest/invoice_fonts';
import { expectInOrder, expectInvoiceGeometry, expectLongInvoicePages, LONG_SAMPLE_ORDER, SAMPLE_ORDER, SAMPLE_READING_ORDER } from '../../../../jest/invoice_sample';
import { readPdf, type ReadPdf } from '../../../../jest/poppler';
import type { JsonRecord } from '../../../helpers/json';
import { documentHtml } from './document_html';
import { invoiceDocument } from './invoice_content';

// The invoice's HTML page printed by Chromium, the engine of Android's WebView, and read back
// with poppler: what the system printer makes of it on a phone.

jest.setTimeout(30_000);

const fonts = testInvoiceFonts();
let browser: Browser;
let small: ReadPdf;
let long: ReadPdf;

async function print(order: JsonRecord): Promise<ReadPdf> {
  const page = await browser.newPage();
  try {
    // Nothing may be fetched: the page is whole as it stands.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.setContent(documentHtml(invoiceDocument(order), fonts));
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
    expect(fetched.filter((url) => !url.startsWith('data:'))).toEqual([]);
    return readPdf(pdf);
  } finally {
    await page.close();
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
  [small, long] = [await print(SAMPLE_ORDER), await print(LONG_SAMPLE_ORDER)];
});
afterAll(async () => {
  await browser?.close();
});

const flat = (text: string) => text.replace(/\s+/g, ' ');

test.each([
  ['small order', () => small],
  ['60 lines', () => long],
])('%s: A4 pages titled after the order, every glyph in the two inlined faces', (_, pdf) => {
  expect(pdf().info['Page size']).toMatch(/\(A4\)$/);
  expect(pdf().info.Title).toBe('Invoice_ORD-000042.pdf');
  const faces = pdf().fonts.split('\n').slice(2).filter(Boolean);
  expect(faces.map((line) => line.split(/\s+/)[0].replace(/^[A-Z]+\+/, '')).sort()).toEqual(['NotoSans-Bold', 'NotoSans-Regular']);
});

test('the small order is one page and reads as written, top to bottom', () => {
  expect(small.pageCount).toBe(1);
  expectInOrder(flat(small.pageText(1)), SAMPLE_READING_ORDER);
});

test('geometry as in the PDF: 2 cm margins, the 4 : 1 : 2 columns with 5 pt padding, the totals in the right four tenths', () => {
  // Within a point and a half: glyphs sit a little inside their box, and Chromium's A4 is a
  // third of a point narrower.
  expectInvoiceGeometry(small, 1.5);
});

test("the table's header band keeps its blue on paper", () => {
  const dpi = 100;
  const scale = dpi / 72;
  const raster = small.render(1, dpi);
  const head = small.words().find((w) => w.word === 'Product')!;
  const [r, g, b] = raster.pixel(Math.round(70 * scale), Math.round(((head.yMin + head.yMax) / 2) * scale));
  expect(Math.abs(r - 0x0d) + Math.abs(g - 0x47) + Math.abs(b - 0xa1)).toBeLessThan(12);
});

test('a long table breaks across pages with its header on each; totals and the closing line once, at the end', () => {
  expectLongInvoicePages(long);
});

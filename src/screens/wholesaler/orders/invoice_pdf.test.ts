/*
 * Checks the invoice at three depths: the text and page data of finished PDFs, the pixels of a
 * rendered page, and the content functions called directly. A one-page and a 60-item PDF are built
 * once before the tests and shared between them, so tests must only read them. The tests for
 * missing parts build a PDF of their own from a changed copy of the sample order.
 */
import '../../../../jest/native_navigator';
import { testInvoiceFonts } from '../../../../jest/invoice_fonts';
import { expectInOrder, expectInvoiceGeometry, expectLongInvoicePages, LONG_SAMPLE_ORDER, SAMPLE_ORDER, SAMPLE_READING_ORDER } from '../../../../jest/invoice_sample';
import { readPdf, type ReadPdf } from '../../../../jest/poppler';
import type { JsonRecord } from '../../../helpers/json';
import { checkInvoiceAmounts, formatPdfPrice, invoiceFileName, UnreadableAmountError } from './invoice_content';
import { buildInvoicePdf } from './invoice_pdf';

// The invoice is built for real and read back with poppler, as any PDF reader would.

// Jest has no chunks to load: the writer is required in place.
jest.mock('./invoice_writer', () => ({ loadInvoiceWriter: async () => jest.requireActual('./pdf_writer') }));

// Also covers the beforeAll hook, which builds and reads two whole PDFs.
jest.setTimeout(60_000);

const fonts = testInvoiceFonts();
const build = async (order: JsonRecord) => readPdf(await buildInvoicePdf(order, fonts));

let small: ReadPdf;
let long: ReadPdf;
beforeAll(async () => {
  [small, long] = await Promise.all([build(SAMPLE_ORDER), build(LONG_SAMPLE_ORDER)]);
});

/**
 * Column gaps and line breaks come out of the reader as varying runs of blanks; one blank for each
 * run makes the texts comparable.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');

describe('the document', () => {
  // The table holds functions, not the PDFs: it is evaluated while tests are collected, before
  // beforeAll has filled small and long.
  test.each([
    ['small order', () => small, 1],
    ['60 items', () => long, 2],
  ])('%s: A4 pages titled after the order, set in the two bundled faces', (_, pdf, minPages) => {
    const { info, fonts: faces, pageCount } = pdf();
    expect(info['Page size']).toBe('595.28 x 841.89 pts (A4)');
    expect(info.Title).toBe('Invoice_ORD-000042.pdf');
    // A minimum of 1 means exactly one page; for the long order it is a lower bound.
    if (minPages === 1) expect(pageCount).toBe(1);
    else expect(pageCount).toBeGreaterThanOrEqual(minPages);
    // The plus sign ends the tag put before the name of a subset font, and the yes after the
    // encoding says the face is embedded.
    expect(faces).toMatch(/\+NotoSans-Regular\s+CID TrueType\s+Identity-H\s+yes/);
    expect(faces).toMatch(/\+NotoSans-Bold\s+CID TrueType\s+Identity-H\s+yes/);
    expect(faces).not.toMatch(/Helvetica|Roboto|Times/);
  });

  test('the small order reads as written, top to bottom', () => {
    const text = flat(small.pageText(1));
    expectInOrder(text, SAMPLE_READING_ORDER);
  });

  test('a long table breaks across pages with its header on each; totals and the closing line once, at the end', () => {
    expectLongInvoicePages(long);
  });

  test('geometry: 2 cm margins, the 4 : 1 : 2 columns with 5 pt padding, the totals in the right four tenths', () => {
    // Within a point: glyphs sit a little inside their advance box.
    expectInvoiceGeometry(small, 1);
  });

  test('rendered: the text is drawn and the table has its colours', () => {
    const dpi = 100;
    // Word boxes are in points, 72 to the inch, so at 100 dpi one point is about 1.39 pixels.
    const scale = dpi / 72;
    const page = small.render(1, dpi);
    const words = small.words();
    const box = (w: string) => words.find((x) => x.word === w)!;
    // Counts the dark pixels in a word's box. White sums to 765 and the invoice blue to 13 + 71 +
    // 161 = 245, so 450 parts ink from paper for black and blue text alike.
    const inked = (b: { xMin: number; yMin: number; xMax: number; yMax: number }) => {
      let dark = 0;
      for (let y = Math.floor(b.yMin * scale); y < Math.ceil(b.yMax * scale); y += 1) {
        for (let x = Math.floor(b.xMin * scale); x < Math.ceil(b.xMax * scale); x += 1) {
          const [r, g, bl] = page.pixel(x, y);
          if (r + g + bl < 450) dark += 1;
        }
      }
      return dark;
    };
    for (const w of ['TAX', 'Basmati', 'Asha', 'Grand', 'Rs.']) expect(inked(box(w))).toBeGreaterThan(20);

    const head = box('Product');
    const at = (xPt: number, yPt: number) => page.pixel(Math.round(xPt * scale), Math.round(yPt * scale));
    // The header row's band, away from its words.
    expect(at(70, head.yMin - 2)).toEqual([0x0d, 0x47, 0xa1]);
    // The Amount column runs from about 400.9 to 538.6 pt with its heading centred near 470, so
    // 500 lies to the right of the word.
    expect(at(500, (head.yMin + head.yMax) / 2)).toEqual([0x0d, 0x47, 0xa1]);
    // The 2 pt rule under the header, across the page.
    const order = box('Date:');
    let rule = false;
    // Half-point steps cannot jump over a rule 2 pt thick. The limits leave room for blended edges
    // around red 13 and blue 161.
    for (let y = order.yMax; y < box('BILL').yMin; y += 0.5) {
      const [r, , b] = at(300, y);
      if (r < 40 && b > 120) rule = true;
    }
    expect(rule).toBe(true);
    // Rows are parted by light grey lines, columns by none.
    const first = box('Basmati');
    const second = box('Sunflower');
    let lineColour: number[] | null = null;
    // The line is 0.5 pt, less than one pixel here, so its grey may blend with the white around
    // it; a range is accepted instead of the exact colour.
    for (let y = first.yMax; y < second.yMin; y += 0.25) {
      const p = at(200, y);
      if (p[0] < 250 && p[0] > 200) lineColour = p;
    }
    expect(lineColour).not.toBeNull();
    // 332.06 is the boundary between the first two columns: 56.69 + 481.9 × 4 / 7.
    for (let y = first.yMin; y < first.yMax; y += 1) expect(at(332.06, y)).toEqual([255, 255, 255]);
  });
});

describe('what the invoice prints for missing parts', () => {
  test.each([
    [{ delivery_address: { address_line1: 'A', address_line2: 'B', state: 'Karnataka', pincode: '560001' } }, ', Karnataka - 560001'],
    [{ order_date: undefined }, 'Date: N/A'],
    [{ wholesaler_details: undefined }, 'Wholesaler'],
    [{ delivery_address: {}, customer_details: { full_name: 'Ravi' } }, 'Ravi'],
    [{ items: [], subtotal: 0 }, 'Product Description Qty Amount Subtotal: Rs. 0.00'],
    [{ items: [{ quantity: 1, total_price: 5 }] }, 'Unknown 1 Rs. 5.00'],
  ])('%j prints %s', async (changes, expected) => {
    // The changes replace whole top-level fields, so a delivery_address given here loses every
    // part it does not name, such as the city in the first case.
    const pdf = await build({ ...SAMPLE_ORDER, ...changes } as JsonRecord);
    expect(flat(pdf.pageText(1))).toContain(expected);
  });
});

// 1.005 is stored slightly below its decimal value, so plain binary rounding would give 1.00; the
// expected 1.01 asks for rounding by the decimal digits. '12abc' gives zero because formatting
// alone does not reject it.
test.each([
  [1250.5, 'Rs. 1250.50'],
  ['99', 'Rs. 99.00'],
  [1234567.891, 'Rs. 1234567.89'],
  [1.005, 'Rs. 1.01'],
  [undefined, 'Rs. 0.00'],
  ['12abc', 'Rs. 0.00'],
])('invoice money of %j is %s', (value, text) => {
  expect(formatPdfPrice(value)).toBe(text);
});

test('the file is named after the order number', () => {
  expect(invoiceFileName({ numeric_id: 42 })).toBe('Invoice_ORD-000042.pdf');
  expect(invoiceFileName({ order_id: '57' })).toBe('Invoice_ORD-000057.pdf');
});

describe('an amount that does not read as a number stops the invoice, naming the field', () => {
  test.each([
    [{ total_amount: '1,250.50' }, 'total_amount'],
    [{ shipping: 'free' }, 'shipping'],
    [{ items: [{ product_name: 'A', quantity: 1, total_price: 'abc' }] }, 'items[0].total_price'],
  ])('%j', async (changes, field) => {
    const order = { ...SAMPLE_ORDER, ...changes } as JsonRecord;
    expect(() => checkInvoiceAmounts(order)).toThrow(UnreadableAmountError);
    // Shows that the builder runs the check itself: the error arrives as a rejected promise, not
    // as a PDF with a zero in it.
    await expect(buildInvoicePdf(order, fonts)).rejects.toThrow(`"${field}"`);
  });

  test('absent amounts and numeric texts pass', () => {
    expect(() => checkInvoiceAmounts({ ...SAMPLE_ORDER, shipping: null, gst_total: '12.5' })).not.toThrow();
  });
});

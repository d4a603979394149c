import type { JsonRecord } from '../src/helpers/json';
import type { ReadPdf } from './poppler';

// A sample order for the invoice's tests, and what its invoice shows, whichever way it is printed.

export const SAMPLE_ORDER: JsonRecord = {
  numeric_id: 42,
  order_id: '42',
  order_date: '2025-03-05T14:07:09Z',
  wholesaler_details: { business_name: 'Mehta FMCG Hub', phone: '9876543210' },
  customer_details: { full_name: 'Asha Verma', phone: '9123456780', email: 'asha@example.com' },
  delivery_address: {
    full_name: 'Asha Stores',
    address_line1: '12 MG Road',
    address_line2: 'Shivaji Nagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
  },
  items: [
    { product_name: 'Basmati Rice 5kg', quantity: 2, total_price: 1250.5 },
    { product_name: 'Sunflower Oil 1L', quantity: '3', total_price: '99' },
  ],
  subtotal: 1349.5,
  gst_total: '67.48',
  total_amount: 1416.98,
};

/** The sample order with 60 lines: the table runs over more than one page. */
export const LONG_SAMPLE_ORDER: JsonRecord = {
  ...SAMPLE_ORDER,
  items: Array.from({ length: 60 }, (_, i) => ({ product_name: `Item number ${i + 1}`, quantity: i + 1, total_price: 10 * (i + 1) })),
};

/** The sample's invoice as a reader sees it, lines side by side joined, blanks squeezed. */
export const SAMPLE_READING_ORDER = [
  'TAX INVOICE',
  'Mehta FMCG Hub',
  'Order ID: ORD-000042',
  '9876543210',
  'Date: 05/03/2025, 02:07:09 PM',
  'BILL TO: SHIP TO:',
  'Asha Verma Asha Stores',
  '9123456780 12 MG Road, Shivaji Nagar',
  'asha@example.com Bengaluru, Karnataka - 560001',
  'Product Description Qty Amount',
  'Basmati Rice 5kg 2 Rs. 1250.50',
  'Sunflower Oil 1L 3 Rs. 99.00',
  'Subtotal: Rs. 1349.50',
  'GST: Rs. 67.48',
  'Shipping: Rs. 0.00',
  'Grand Total: Rs. 1416.98',
  'This is a computer generated invoice.',
];

/** The parts found in `text` one after the other; the first one missing is named. */
export function expectInOrder(text: string, parts: string[]): void {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    expect({ part, found: at >= 0 }).toEqual({ part, found: true });
    from = at + part.length;
  }
}

const flat = (text: string) => text.replace(/\s+/g, ' ');

/** The 60-line sample: the header on every page; totals and the closing line once, at the end. */
export function expectLongInvoicePages(pdf: ReadPdf): void {
  expect(pdf.pageCount).toBeGreaterThanOrEqual(2);
  const pages = Array.from({ length: pdf.pageCount }, (_, i) => flat(pdf.pageText(i + 1)));
  for (const page of pages) expect(page).toContain('Product Description Qty Amount');
  const all = pages.join(' ');
  for (let i = 1; i <= 60; i += 1) expect(all).toContain(`Item number ${i} ${i} Rs. ${(10 * i).toFixed(2)}`);
  expect(all.match(/This is a computer generated invoice\./g)).toHaveLength(1);
  const last = pages[pages.length - 1];
  expect(last.indexOf('Item number 60')).toBeLessThan(last.indexOf('Grand Total:'));
  expect(last.indexOf('Grand Total:')).toBeLessThan(last.indexOf('This is a computer generated invoice.'));
  expect(pages.slice(0, -1).join(' ')).not.toContain('Grand Total:');
}

/**
 * The sample's layout, within `tolerance` points: 2 cm margins, the 4 : 1 : 2 columns with
 * 5 pt padding, the totals in the right four tenths, the sizes from the title down.
 */
export function expectInvoiceGeometry(pdf: ReadPdf, tolerance: number): void {
  const words = pdf.words();
  const word = (w: string) => {
    const found = words.find((x) => x.word === w);
    if (!found) throw new Error(`no word ${w}`);
    return found;
  };
  const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(tolerance);
  near(word('TAX').xMin, 56.69);
  near(word('Hub').xMax, 538.59);
  near(word('Basmati').xMin, 56.69 + 5);
  near(word('2').xMin, 332.06 + 5);
  near(words.filter((w) => w.word === 'Rs.')[0].xMin, 400.9 + 5);
  for (const w of ['Subtotal:', 'GST:', 'Shipping:', 'Grand']) near(word(w).xMin, 345.82);
  near(words.filter((w) => w.word === '1416.98')[0].xMax, 538.59);
  const height = (w: string) => word(w).yMax - word(w).yMin;
  const sizes = [height('TAX'), height('Grand'), height('Basmati'), height('Subtotal:'), height('computer')];
  for (let i = 1; i < sizes.length; i += 1) expect(sizes[i]).toBeLessThan(sizes[i - 1]);
}

import type { JsonRecord } from '../src/helpers/json';

// A sample order for the invoice's tests, and what its invoice reads, top to bottom.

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

/*
 * Turns one order's JSON into a pdfmake description of its invoice. The amounts are checked before
 * anything is built, then the page is put together from top to bottom: header, rule, parties,
 * items table, totals and closing line. Missing texts get fallbacks, and all money goes through
 * one formatter. Lines are drawn with absolute lengths, so the page width and margin set here have
 * to agree with the page settings at the end.
 */
import type { Content, ContentColumns, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';

import { type JsonRecord, recordOf, recordsIn, textOrEmpty } from '../../../helpers/json';
import { parseDecimalOrNull } from '../../../helpers/money';
import { orderNumber } from '../../../helpers/order_number';
import { fixed } from '../console_numbers';
import { detailDateText } from './order_rules';

// The tax invoice of one order as a document description: A4, 2 cm margins, Noto Sans. The
// description is plain data; invoice_pdf.ts turns it into PDF bytes.

export const INVOICE_FONT = 'NotoSans';

const BLUE = '#0D47A1';
/**
 * A4 is 210 mm wide: 210 / 25.4 × 72 gives 595.28 points.
 */
const A4_WIDTH = 595.28;
/** The invoice's margin on every side: 2 cm in points. */
export const INVOICE_MARGIN = 56.69;
/**
 * 595.28 - 2 × 56.69 = 481.9 points. Columns can be sized by star or percentage, but a canvas line
 * needs its length in points.
 */
const CONTENT_WIDTH = A4_WIDTH - 2 * INVOICE_MARGIN;
// Noto Sans draws a line 1.362 times its size high (ascender 1.069 + descender 0.293).
const LINE_FACTOR = 1.362;

/** The invoice's money: "Rs. " and two decimals, no grouping; absent or unreadable gives Rs. 0.00. */
export function formatPdfPrice(value: unknown): string {
  // An unreadable value also becomes 0 here, so this is only fit for a tax document after
  // checkInvoiceAmounts has run.
  return `Rs. ${fixed(parseDecimalOrNull(value) ?? 0, 2)}`;
}

/** The invoice's file and job name: Invoice_ORD-000042.pdf. */
export function invoiceFileName(order: JsonRecord): string {
  return `Invoice_${orderNumber(order.numeric_id, order.order_id)}.pdf`;
}

/** An amount that is present but does not read as a number stops the invoice. */
export class UnreadableAmountError extends Error {
  /**
   * The field is a path into the order, such as items[1].total_price for the second item, so the
   * message points to the exact amount.
   */
  constructor(readonly field: string, readonly value: unknown) {
    super(`the amount "${field}" cannot be read (${JSON.stringify(value)})`);
    this.name = 'UnreadableAmountError';
  }
}

/**
 * Checks every amount the invoice prints. A tax document never shows Rs. 0.00 for an amount
 * the server sent but that does not read as a number ("1,250.50"); absent amounts print as 0.
 */
export function checkInvoiceAmounts(order: JsonRecord): void {
  // Null and undefined pass; only a value that is present and does not parse throws, and the first
  // one found ends the check.
  const check = (field: string, value: unknown) => {
    if (value !== null && value !== undefined && parseDecimalOrNull(value) === null) {
      throw new UnreadableAmountError(field, value);
    }
  };
  recordsIn(order.items).forEach((item, i) => check(`items[${i}].total_price`, item.total_price));
  // An amount newly printed on the invoice has to be added to this list, or an unreadable value
  // would print as Rs. 0.00.
  for (const field of ['subtotal', 'gst_total', 'shipping', 'total_amount']) check(field, order[field]);
}

/**
 * Gives the first value that is neither null nor undefined, as text. An empty string counts as
 * present, so the ?? fallbacks of the callers apply only when every candidate is missing.
 */
function firstPresent(...values: unknown[]): string | null {
  const found = values.find((v) => v !== null && v !== undefined);
  return found === undefined ? null : textOrEmpty(found);
}

function lineHeight(fontSize: number): number {
  return fontSize * LINE_FACTOR;
}

/**
 * Centres the seller's two lines vertically against the taller title block by computing both
 * heights. Left: 22 × 1.362 + 2 × 12 × 1.362 = 62.65 points; right: 32.69. Half the difference,
 * 14.98, becomes the right column's top margin. The sums assume one line per text and the default
 * size of 12, so a changed size or an added line has to be changed here too.
 */
function header(order: JsonRecord, number: string): ContentColumns {
  const seller = recordOf(order.wholesaler_details);
  const leftHeight = lineHeight(22) + 2 * lineHeight(12);
  const rightHeight = 2 * lineHeight(12);
  return {
    columns: [
      {
        width: '*',
        stack: [
          { text: 'TAX INVOICE', fontSize: 22, bold: true, color: BLUE },
          { text: `Order ID: ${number}` },
          { text: `Date: ${detailDateText(order.order_date)}` },
        ],
      },
      {
        width: 'auto',
        alignment: 'right',
        margin: [0, (leftHeight - rightHeight) / 2, 0, 0],
        stack: [
          { text: firstPresent(seller.business_name) ?? 'Wholesaler', bold: true },
          // A blank keeps the line when there is no phone.
          { text: textOrEmpty(seller.phone) || ' ' },
        ],
      },
    ],
  };
}

/**
 * The width is in points and is not fitted to the column, so the caller passes the exact length.
 */
function rule(width: number, thickness: number, color: string): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: color }],
    margin: [0, 8, 0, 8],
  };
}

/**
 * The delivery name falls back to the customer's name before "N/A", so an address without a name
 * of its own still shows who receives the goods.
 */
function parties(order: JsonRecord): ContentColumns {
  const customer = recordOf(order.customer_details);
  const delivery = recordOf(order.delivery_address);
  const label = (text: string): Content => ({ text, fontSize: 10, bold: true, color: '#616161' });
  const part = (key: string) => textOrEmpty(delivery[key]);
  return {
    margin: [0, 20, 0, 0],
    columns: [
      {
        width: '*',
        stack: [
          label('BILL TO:'),
          { text: firstPresent(customer.full_name) ?? 'N/A', bold: true },
          { text: textOrEmpty(customer.phone) },
          { text: textOrEmpty(customer.email) },
        ],
      },
      {
        width: '*',
        stack: [
          label('SHIP TO:'),
          { text: firstPresent(delivery.full_name, customer.full_name) ?? 'N/A' },
          { text: `${part('address_line1')}, ${part('address_line2')}` },
          { text: `${part('city')}, ${part('state')} - ${part('pincode')}` },
        ],
      },
    ],
  };
}

/**
 * An order without items still gets the table with its header row. That row is marked as a header,
 * so pdfmake repeats it on each page the table runs over.
 */
function itemsTable(order: JsonRecord): Content {
  const head = (text: string): TableCell => ({ text, bold: true, color: '#FFFFFF', fillColor: BLUE, alignment: 'center' });
  const rows: TableCell[][] = recordsIn(order.items).map((item) => [
    { text: firstPresent(item.product_name) ?? 'Unknown' },
    { text: textOrEmpty(item.quantity) },
    { text: formatPdfPrice(item.total_price) },
  ]);
  // The widths are in the ratio 4 : 1 : 2, or 57.14%, 14.29% and 28.57%, and add up to 100%.
  return {
    margin: [0, 25, 0, 0],
    table: {
      headerRows: 1,
      widths: [`${400 / 7}%`, `${100 / 7}%`, `${200 / 7}%`],
      body: [[head('Product Description'), head('Qty'), head('Amount')], ...rows],
    },
    layout: {
      hLineWidth: () => 0.5,
      // Three columns have four vertical lines, numbered 0 to 3; only 0 and 3, the outer edges,
      // get a width.
      vLineWidth: (i, node) => (i === 0 || i === node.table.widths!.length ? 0.5 : 0),
      hLineColor: () => '#E0E0E0',
      vLineColor: () => '#E0E0E0',
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  };
}

function summaryRow(label: string, amount: string): Content {
  return {
    columns: [
      { text: label, width: '*' },
      { text: amount, width: 'auto', alignment: 'right' },
    ],
    fontSize: 10,
    margin: [0, 2, 0, 2],
  };
}

function totals(order: JsonRecord): ContentColumns {
  // 481.9 × 0.4 = 192.76 points, the length of the rule above the grand total. It has to follow
  // the 40% column below, or the line would end short of the amounts or run past them.
  const width = CONTENT_WIDTH * 0.4;
  return {
    margin: [0, 20, 0, 0],
    columns: [
      { width: '60%', text: '' },
      {
        width: '40%',
        stack: [
          summaryRow('Subtotal:', formatPdfPrice(order.subtotal)),
          summaryRow('GST:', formatPdfPrice(order.gst_total)),
          summaryRow('Shipping:', formatPdfPrice(order.shipping)),
          rule(width, 1, '#000000'),
          {
            columns: [
              { text: 'Grand Total:', width: '*', fontSize: 14, bold: true },
              { text: formatPdfPrice(order.total_amount), width: 'auto', fontSize: 14, bold: true, color: BLUE },
            ],
          },
        ],
      },
    ],
  };
}

/** The whole invoice of `order` (amounts checked first: see checkInvoiceAmounts). */
export function invoiceDocument(order: JsonRecord): TDocumentDefinitions {
  // Runs first so that an unreadable amount throws before the formatter can turn it into zero.
  checkInvoiceAmounts(order);
  const number = orderNumber(order.numeric_id, order.order_id);
  // The single margin number applies to all four sides, which is why CONTENT_WIDTH subtracts it
  // twice.
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: INVOICE_MARGIN,
    info: { title: invoiceFileName(order) },
    defaultStyle: { font: INVOICE_FONT, fontSize: 12, color: '#000000' },
    content: [
      header(order, number),
      rule(CONTENT_WIDTH, 2, BLUE),
      parties(order),
      itemsTable(order),
      totals(order),
      { text: 'This is a computer generated invoice.', alignment: 'center', fontSize: 8, color: '#9E9E9E', margin: [0, 50, 0, 0] },
    ],
  };
}

import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';

import { testInvoiceFonts } from '../../../../jest/invoice_fonts';
import { LONG_SAMPLE_ORDER, SAMPLE_ORDER } from '../../../../jest/invoice_sample';
import type { JsonRecord } from '../../../helpers/json';
import { documentHtml, UnsupportedPieceError } from './document_html';
import { invoiceDocument } from './invoice_content';

// The invoice's page for the system's HTML printer, from the same description as the PDF.
// Chromium prints it in document_html.http.test.ts.

const FAKE_FONTS = { regular: 'UkVHVUxBUg==', bold: 'Qk9MRA==' };
/**
 * Wraps one piece of content in the smallest description that converts. The extra fields are
 * spread last, so a defaultStyle given there replaces the one here as a whole, font included.
 */
const html = (content: Content, extra: Partial<TDocumentDefinitions> = {}, fonts = FAKE_FONTS) =>
  documentHtml({ defaultStyle: { font: 'NotoSans' }, content, ...extra }, fonts);
/**
 * The 6 is the length of '<body>', so the slice starts just after the tag.
 */
const bodyOf = (page: string) => page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

// The invoice's own table layout: grey rules between rows, none between columns, 5 pt padding.
const INVOICE_TABLE_LAYOUT = (invoiceDocument(SAMPLE_ORDER).content as ContentTable[]).find((piece) => 'table' in piece)!.layout;

describe('each piece of a description', () => {
  // Expected strings are complete, so attribute order matters too. Margins change order on the
  // way: a description lists left, top, right, bottom, CSS starts at the top, so [1, 2, 3, 4]
  // becomes "2pt 3pt 4pt 1pt". A column without a width, like 'e', shares space as '*' does. The
  // line of width 2 moves from y 0 to y 1, so its whole stroke lies inside the 2 pt high box.
  // Header rows go into a thead, and a table without headerRows gets none.
  test.each<[string, Content, string]>([
    ['plain text', 'Plain', '<div>Plain</div>'],
    ['a styled text', { text: 'TAX INVOICE', fontSize: 22, bold: true, color: '#0D47A1' }, '<div style="font-weight:700;font-size:22pt;color:#0D47A1">TAX INVOICE</div>'],
    ['margins of four, left first', { text: 'x', alignment: 'right', margin: [1, 2, 3, 4] }, '<div style="text-align:right;margin:2pt 3pt 4pt 1pt">x</div>'],
    ['margins of two, horizontal first', { text: 'x', margin: [5, 8] }, '<div style="margin:8pt 5pt 8pt 5pt">x</div>'],
    ['one margin for all sides', { text: 'x', margin: 2.5 }, '<div style="margin:2.5pt 2.5pt 2.5pt 2.5pt">x</div>'],
    ['a blank keeps its line', { text: ' ' }, '<div> </div>'],
    ['a stack passes its style down', { stack: ['a', { text: 'b', bold: false }], alignment: 'center', fontSize: 10 }, '<div style="font-size:10pt;text-align:center"><div>a</div><div style="font-weight:400">b</div></div>'],
    [
      'columns: star, auto, share and points',
      { columns: [{ text: 'a', width: '*' }, { text: 'b', width: 'auto' }, { text: 'c', width: '40%' }, { text: 'd', width: 100 }, 'e'], margin: [0, 20, 0, 0] },
      '<div class="columns" style="margin:20pt 0pt 0pt 0pt">' +
        '<div style="flex:1 1 0;min-width:0">a</div><div style="flex:0 1 auto;min-width:0">b</div><div style="flex:0 0 40%;min-width:0">c</div>' +
        '<div style="flex:0 0 100pt;min-width:0">d</div><div style="flex:1 1 0;min-width:0">e</div></div>',
    ],
    [
      'a line, drawn its half-thickness into its box',
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 481.9, y2: 0, lineWidth: 2, lineColor: '#0D47A1' }], margin: [0, 8, 0, 8] },
      '<svg width="481.9pt" height="2pt" viewBox="0 0 481.9 2" style="display:block;margin:8pt 0pt 8pt 0pt"><line x1="0" y1="1" x2="481.9" y2="1" stroke="#0D47A1" stroke-width="2"/></svg>',
    ],
    [
      "a table with the invoice's layout: grey rules between rows, none between columns",
      {
        table: { headerRows: 1, widths: ['60%', 40], body: [[{ text: 'Head', fillColor: '#0D47A1', color: '#FFFFFF' }, 'Qty'], ['Rice', '2']] },
        layout: INVOICE_TABLE_LAYOUT,
        margin: [0, 25, 0, 0],
      },
      '<div style="margin:25pt 0pt 0pt 0pt"><table><colgroup><col style="width:60%"><col style="width:40pt"></colgroup>' +
        '<thead><tr>' +
        '<td style="padding:5pt 5pt 5pt 5pt;border-top:0.5pt solid #E0E0E0;border-bottom:0.5pt solid #E0E0E0;border-left:0.5pt solid #E0E0E0;border-right:none;background-color:#0D47A1;color:#FFFFFF">Head</td>' +
        '<td style="padding:5pt 5pt 5pt 5pt;border-top:0.5pt solid #E0E0E0;border-bottom:0.5pt solid #E0E0E0;border-left:none;border-right:0.5pt solid #E0E0E0">Qty</td>' +
        '</tr></thead><tbody><tr>' +
        '<td style="padding:5pt 5pt 5pt 5pt;border-top:0.5pt solid #E0E0E0;border-bottom:0.5pt solid #E0E0E0;border-left:0.5pt solid #E0E0E0;border-right:none">Rice</td>' +
        '<td style="padding:5pt 5pt 5pt 5pt;border-top:0.5pt solid #E0E0E0;border-bottom:0.5pt solid #E0E0E0;border-left:none;border-right:0.5pt solid #E0E0E0">2</td>' +
        '</tr></tbody></table></div>',
    ],
    [
      "a table without a layout has the writer's own: 1 pt black lines, 4 pt and 2 pt padding",
      { table: { body: [['a']] } },
      '<div><table><colgroup></colgroup><tbody><tr>' +
        '<td style="padding:2pt 4pt 2pt 4pt;border-top:1pt solid black;border-bottom:1pt solid black;border-left:1pt solid black;border-right:1pt solid black">a</td>' +
        '</tr></tbody></table></div>',
    ],
  ])('%s', (_, content, expected) => {
    expect(bodyOf(html(content))).toBe(expected);
  });

  test('the page: A4 with the margins of the description, its default style on the body, its title', () => {
    // Page margins turn the same way as those of a piece: [10, 20, 30, 40] is written as 20, 30,
    // 40, 10.
    const page = html('x', { pageSize: 'A4', pageMargins: [10, 20, 30, 40], defaultStyle: { font: 'NotoSans', fontSize: 12, color: '#000000' }, info: { title: 'Invoice_ORD-000042.pdf' } });
    expect(page).toContain('@page{size:A4 portrait;margin:20pt 30pt 40pt 10pt}');
    expect(page).toContain("body{font-family:'NotoSans';font-weight:400;font-size:12pt;color:#000000;");
    expect(page).toContain('<title>Invoice_ORD-000042.pdf</title>');
    // Filled cells keep their colour on paper.
    expect(page).toContain('print-color-adjust:exact');
  });

  // Rows hold functions, so the conversion runs inside the expectation and its error can be caught
  // there. The colour, font name and font data rows concern values written into CSS, where HTML
  // escaping would not stop them from ending the declaration, the quotes or the url(); they are
  // refused instead of escaped.
  test.each<[string, () => string]>([
    ['an image', () => html({ image: 'data:image/png;base64,AA==' } as Content)],
    ['an unknown style', () => html({ text: 'x', italics: true })],
    ['a list', () => html({ ul: ['a'] })],
    ['text in runs', () => html({ text: ['a', { text: 'b', bold: true }] })],
    ['a spanned cell', () => html({ table: { body: [[{ text: 'a', colSpan: 2 }, {}], ['b', 'c']] } })],
    ['a drawn rectangle', () => html({ canvas: [{ type: 'rect', x: 0, y: 0, w: 10, h: 10 }] })],
    ['another page size', () => html('x', { pageSize: 'A5' })],
    ['a colour that is more than a colour', () => html({ text: 'x', color: 'red;background:url(https://example.com/x)' })],
    ['a font name that leaves its quotes', () => html('x', { defaultStyle: { font: "a';}body{x:y" } })],
    ['font data that is not base64', () => html('x', {}, { regular: "AA')}*{x:url(https://example.com/", bold: 'AA==' })],
    ['page headers', () => html('x', { header: 'Top' })],
  ])('%s stops the conversion instead of printing a different page', (_, convert) => {
    // The error class is checked too, so an accidental TypeError does not pass as a refusal.
    expect(convert).toThrow(UnsupportedPieceError);
  });
});

describe('text from outside', () => {
  // Holds all five characters that get escaped, an event attribute, and a '</style>' that would
  // close the style sheet early if written raw.
  const HOSTILE = `<script>alert("x")</script> & 'Rice' </style><img src=x onerror=alert(1)>`;
  const ESCAPED = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Rice&#39; &lt;/style&gt;&lt;img src=x onerror=alert(1)&gt;';
  // With order_id undefined, the order's number has to come from numeric_id, which carries the
  // text into the page title.
  const order: JsonRecord = {
    ...SAMPLE_ORDER,
    order_id: undefined,
    numeric_id: HOSTILE,
    wholesaler_details: { business_name: HOSTILE, phone: HOSTILE },
    customer_details: { full_name: HOSTILE, email: HOSTILE },
    items: [{ product_name: HOSTILE, quantity: HOSTILE, total_price: 5 }],
  };
  const page = documentHtml(invoiceDocument(order), FAKE_FONTS);

  test('is written as text everywhere it lands: title, texts, table cells', () => {
    expect(page).toContain(`<title>Invoice_ORD-${ESCAPED}.pdf</title>`);
    expect(page).toContain(`<div style="font-weight:700">${ESCAPED}</div>`);
    // A cell with neither left nor right border is an inner column, here the quantity; product and
    // total sit at the table's outer edges.
    expect(page).toContain(`<td style="padding:5pt 5pt 5pt 5pt;border-top:0.5pt solid #E0E0E0;border-bottom:0.5pt solid #E0E0E0;border-left:none;border-right:none">${ESCAPED}</td>`);
  });

  test('adds no element, script or address of its own', () => {
    // Escaped text starts with '&lt;', so only real tags match. 'script' and 'img' occur in the
    // outside text and must be absent from this set.
    const tags = new Set([...page.matchAll(/<\/?([a-zA-Z!]+)/g)].map((m) => m[1].toLowerCase()));
    expect([...tags].sort()).toEqual(['!doctype', 'body', 'col', 'colgroup', 'div', 'head', 'html', 'line', 'meta', 'style', 'svg', 'table', 'tbody', 'td', 'thead', 'title', 'tr']);
    expect(page.match(/<style>/g)).toHaveLength(1);
    // Only the insides of tags are searched: the escaped text rightly still shows "onerror=" and
    // "src=" between them.
    const inTags = (page.match(/<[^>]*>/g) ?? []).join('');
    expect(inTags).not.toMatch(/\son\w+=|https?:|javascript:|src=/i);
  });
});

test('the two faces are inlined as data, and the page may load nothing else', () => {
  const fonts = testInvoiceFonts();
  const page = documentHtml(invoiceDocument(SAMPLE_ORDER), fonts);
  expect(page).toContain(`@font-face{font-family:'NotoSans';font-weight:400;font-style:normal;src:url(data:font/ttf;base64,${fonts.regular}) format('truetype')}`);
  expect(page).toContain(`@font-face{font-family:'NotoSans';font-weight:700;font-style:normal;src:url(data:font/ttf;base64,${fonts.bold}) format('truetype')}`);
  // The lookahead finds any url( that is not followed by data:; match gives null when there is
  // none.
  expect(page.match(/url\((?!data:)/g)).toBeNull();
  // The policy blocks every load except fonts from data addresses. 'unsafe-inline' is needed for
  // the page's own style element and for the style attributes on its pieces.
  expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src data:">`);
});

describe('the whole invoice shows every text of its description, in the same order', () => {
  // The texts of a description, depth first, as the PDF writer lays them out.
  const texts = (node: unknown): string[] => {
    if (typeof node === 'string') return [node];
    if (Array.isArray(node)) return node.flatMap(texts);
    if (typeof node !== 'object' || node === null) return [];
    const n = node as Record<string, unknown>;
    // A node with text is a leaf and ends the descent. Otherwise its stack, columns or table body
    // is followed, and a canvas, having none of them, adds no text.
    if ('text' in n) return [String(n.text)];
    return texts(n.stack ?? n.columns ?? (n.table as { body?: unknown } | undefined)?.body ?? []);
  };
  // '&amp;' is turned back last. Done first, the escaped form of a literal "&lt;", which is
  // "&amp;lt;", would become "&lt;" and then wrongly "<".
  const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  // Splits the body at its tags and keeps what lies between. Only empty pieces are dropped, so a
  // text of a single space still counts.
  const shown = (page: string) =>
    bodyOf(page)
      .split(/<[^>]*>/)
      .filter((s) => s !== '')
      .map(unescape);

  test.each([
    ['the sample order', SAMPLE_ORDER],
    ['60 lines', LONG_SAMPLE_ORDER],
    ['an order with nothing but its number', { numeric_id: 7 }],
  ])('%s', (_, order) => {
    const definition = invoiceDocument(order);
    // Empty texts are removed from the expected side because they leave nothing between their tags
    // to find. Comparing the lists in full catches a missing, repeated or misplaced text.
    expect(shown(documentHtml(definition, FAKE_FONTS))).toEqual(texts(definition.content).filter((s) => s !== ''));
  });
});

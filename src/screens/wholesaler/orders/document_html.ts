/*
 * Converts by recursive descent: documentHtml checks the document-level settings, builds the style
 * sheet and hands each content item to piece, which picks a converter by the key it finds. Rows
 * and stacks call piece again for their children. Node properties go through only, so an unknown
 * one throws before any HTML is returned. Widths travel downwards as the extra CSS list, because
 * the parent row decides how a child shares its space. Lengths and colours are validated by num,
 * pt and color, and texts are escaped in textOf. No state is kept between calls.
 */
import type { ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';

import type { InvoiceFonts } from './invoice_pdf';

// A document description (the pdfmake kind that invoice_content.ts writes) as one
// self-contained HTML page, for the system's own HTML-to-PDF printing: the same layout in
// CSS, the two faces inlined, no script and nothing fetched. Only the pieces the invoice uses
// are known here; anything else stops the conversion instead of printing a different page.

type Node = Record<string, unknown>;

export class UnsupportedPieceError extends Error {
  constructor(what: string) {
    super(`the invoice page cannot show ${what}`);
    this.name = 'UnsupportedPieceError';
  }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped a second time.
 * Both quote marks are covered because element also uses this for a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * The keys textStyle can write. A key added here but not there would pass only and then vanish
 * from the page without an error.
 */
const TEXT_STYLE = ['bold', 'fontSize', 'color', 'alignment', 'margin'];

/**
 * A key set to undefined counts as absent, so optional properties may be spread in. A key set to
 * null counts as present and is refused unless allowed.
 */
function only(node: Node, allowed: string[], what: string): void {
  const extra = Object.keys(node).filter((key) => node[key] !== undefined && !allowed.includes(key));
  if (extra.length) throw new UnsupportedPieceError(`${what} with ${extra.join(', ')}`);
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A bare string or number is pdfmake's shorthand for a text piece: 'abc' becomes { text: 'abc' }.
 * Null, booleans and arrays throw.
 */
function asNode(value: unknown): Node {
  if (typeof value === 'string' || typeof value === 'number') return { text: value };
  if (!isNode(value)) throw new UnsupportedPieceError(`the piece ${JSON.stringify(value)}`);
  return value;
}

/**
 * Numeric strings such as '12' are refused along with NaN and the infinities. The message shows
 * null for those last ones, since JSON cannot write them.
 */
function num(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnsupportedPieceError(`the length ${JSON.stringify(value)}`);
  return value;
}

/**
 * Rounds to three decimals, and the leading plus drops trailing zeros: 5 gives 5pt rather than
 * 5.000pt, and 14.98200001 gives 14.982pt.
 */
function pt(value: unknown): string {
  return `${+num(value).toFixed(3)}pt`;
}

/**
 * Accepts a hex value or a bare colour word. The narrow pattern matters because canvas writes
 * colours into its SVG attributes without escaping; a wider one would need escaping there.
 */
function color(value: unknown): string {
  if (typeof value !== 'string' || !/^(#[0-9a-f]{3,8}|[a-z]+)$/i.test(value)) throw new UnsupportedPieceError(`the colour ${JSON.stringify(value)}`);
  return value;
}

/** pdfmake's margins (all, [horizontal, vertical] or [left, top, right, bottom]) in CSS order. */
function margins(value: unknown): string {
  const sides = (): unknown[] => {
    if (typeof value === 'number') return [value, value, value, value];
    if (Array.isArray(value) && value.length === 2) return [value[0], value[1], value[0], value[1]];
    if (Array.isArray(value) && value.length === 4) return value;
    throw new UnsupportedPieceError(`the margins ${JSON.stringify(value)}`);
  };
  // For [0, 20, 0, 0] the left is 0 and the top 20, which CSS wants as 20pt 0pt 0pt 0pt. The pair
  // [10, 4] gives 4pt 10pt 4pt 10pt.
  const [l, t, r, b] = sides();
  return [t, r, b, l].map(pt).join(' ');
}

/**
 * Writes just the properties that are set, so weight, size, colour and alignment are otherwise
 * inherited from the enclosing element. An explicit bold: false still writes 400, which switches
 * off an inherited bold.
 */
function textStyle(node: Node): string[] {
  const css: string[] = [];
  if (node.bold !== undefined) css.push(`font-weight:${node.bold ? 700 : 400}`);
  if (node.fontSize !== undefined) css.push(`font-size:${pt(node.fontSize)}`);
  if (node.color !== undefined) css.push(`color:${color(node.color)}`);
  if (node.alignment !== undefined) {
    if (!['left', 'right', 'center', 'justify'].includes(node.alignment as string)) throw new UnsupportedPieceError(`the alignment ${JSON.stringify(node.alignment)}`);
    css.push(`text-align:${node.alignment}`);
  }
  if (node.margin !== undefined) css.push(`margin:${margins(node.margin)}`);
  return css;
}

/**
 * The inner part goes in as it is, so callers must pass finished HTML: text through textOf,
 * children through piece. The CSS is escaped here because it sits inside double quotes.
 */
function element(tag: string, css: string[], inner: string, className?: string): string {
  const cls = className ? ` class="${className}"` : '';
  const style = css.length ? ` style="${escapeHtml(css.join(';'))}"` : '';
  return `<${tag}${cls}${style}>${inner}</${tag}>`;
}

/**
 * Nested runs of text, which pdfmake allows, are refused here.
 */
function textOf(node: Node): string {
  if (typeof node.text !== 'string' && typeof node.text !== 'number') throw new UnsupportedPieceError('a text that is not plain text');
  return escapeHtml(String(node.text));
}

/** A column's share of the row: '*' shares what is left, 'auto' fits its content. */
function columnWidth(width: unknown): string[] {
  // A basis of 0 makes star columns equal whatever they hold. The min-width of 0 lets a column
  // shrink below its longest word, which a flex item would not do by default.
  if (width === undefined || width === '*') return ['flex:1 1 0', 'min-width:0'];
  if (width === 'auto') return ['flex:0 1 auto', 'min-width:0'];
  if (typeof width === 'string' && /^\d+(\.\d+)?%$/.test(width)) return [`flex:0 0 ${width}`, 'min-width:0'];
  // Whatever is left must be a number of points; any other string fails in num.
  return [`flex:0 0 ${pt(width)}`, 'min-width:0'];
}

/**
 * The class name ties this element to the flex rule in documentHtml's style sheet. The width key
 * is accepted here and in the other converters because the parent row reads it from the child.
 */
function columns(node: Node, extra: string[]): string {
  only(node, [...TEXT_STYLE, 'columns', 'width'], 'columns');
  if (!Array.isArray(node.columns)) throw new UnsupportedPieceError('columns that are not a list');
  const inner = node.columns.map((column) => {
    const child = asNode(column);
    return piece(child, columnWidth(child.width));
  });
  return element('div', [...extra, ...textStyle(node)], inner.join(''), 'columns');
}

function stack(node: Node, extra: string[]): string {
  only(node, [...TEXT_STYLE, 'stack', 'width'], 'a stack');
  if (!Array.isArray(node.stack)) throw new UnsupportedPieceError('a stack that is not a list');
  // Stacked children get no extra CSS: as blocks they follow one another downwards at the stack's
  // full width.
  return element('div', [...extra, ...textStyle(node)], node.stack.map((child) => piece(asNode(child), [])).join(''));
}

function canvas(node: Node, extra: string[]): string {
  only(node, ['canvas', 'margin', 'width'], 'a drawing');
  if (!Array.isArray(node.canvas)) throw new UnsupportedPieceError('a drawing that is not a list');
  const lines = node.canvas.map((item) => {
    const line = asNode(item);
    only(line, ['type', 'x1', 'y1', 'x2', 'y2', 'lineWidth', 'lineColor'], 'a drawing');
    if (line.type !== 'line') throw new UnsupportedPieceError(`a drawn ${JSON.stringify(line.type)}`);
    return { x1: num(line.x1), y1: num(line.y1), x2: num(line.x2), y2: num(line.y2), width: num(line.lineWidth ?? 1), color: color(line.lineColor ?? '#000000') };
  });
  // The box holds the lines' full thickness; each line is drawn its half-thickness lower.
  const thickest = Math.max(0, ...lines.map((l) => l.width));
  const w = Math.max(0, ...lines.flatMap((l) => [l.x1, l.x2]));
  const h = Math.max(0, ...lines.flatMap((l) => [l.y1, l.y2])) + thickest;
  // For the invoice's 2 pt rule at y 0, the box is 2 high and the line is drawn at y 1, so its
  // stroke fills 0 to 2 exactly.
  const drawn = lines
    .map((l) => `<line x1="${l.x1}" y1="${l.y1 + thickest / 2}" x2="${l.x2}" y2="${l.y2 + thickest / 2}" stroke="${l.color}" stroke-width="${l.width}"/>`)
    .join('');
  // An inline SVG would stand on the text baseline and leave a gap for descenders below it, hence
  // display:block.
  const css = [...extra, 'display:block', ...(node.margin === undefined ? [] : [`margin:${margins(node.margin)}`])];
  // The view box repeats the point size without units, so one drawing unit is one point.
  return `<svg width="${pt(w)}" height="${pt(h)}" viewBox="0 0 ${w} ${h}" style="${css.join(';')}">${drawn}</svg>`;
}

type LayoutKey = 'hLineWidth' | 'vLineWidth' | 'hLineColor' | 'vLineColor' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom';
/**
 * For the line functions i is a boundary, running from 0 to the number of rows or columns
 * inclusive. For the paddings it is the row or column itself.
 */
type Layout = Record<LayoutKey, (i: number, node: ContentTable) => number | string | null>;

// pdfmake's own defaults: 1 pt black lines, 4 pt padding at the sides and 2 pt above and below.
const DEFAULT_LAYOUT: Layout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 4,
  paddingRight: () => 4,
  paddingTop: () => 2,
  paddingBottom: () => 2,
};

/**
 * Fills a copy of the defaults, so the shared DEFAULT_LAYOUT stays unchanged. A string becomes a
 * constant function; a plain number, or a layout given by name, is refused.
 */
function tableLayout(value: unknown): Layout {
  if (value === undefined) return DEFAULT_LAYOUT;
  if (!isNode(value)) throw new UnsupportedPieceError(`the table layout ${JSON.stringify(value)}`);
  only(value, Object.keys(DEFAULT_LAYOUT), 'a table layout');
  const layout = { ...DEFAULT_LAYOUT };
  for (const key of Object.keys(DEFAULT_LAYOUT) as (keyof Layout)[]) {
    const given = value[key];
    if (typeof given === 'function') layout[key] = given as Layout[LayoutKey];
    else if (typeof given === 'string') layout[key] = () => given;
    else if (given !== undefined) throw new UnsupportedPieceError(`the table layout's ${key}`);
  }
  return layout;
}

/**
 * A width of 0 or null means no line at all, and its colour is then not checked.
 */
function border(width: unknown, lineColor: unknown): string {
  return width ? `${pt(width)} solid ${color(lineColor ?? 'black')}` : 'none';
}

function table(node: Node, extra: string[]): string {
  only(node, ['table', 'layout', 'margin', 'width'], 'a table');
  const spec = asNode(node.table);
  only(spec, ['headerRows', 'widths', 'body'], 'a table');
  const body = spec.body;
  if (!Array.isArray(body) || !body.every(Array.isArray)) throw new UnsupportedPieceError('a table without rows');
  const layout = tableLayout(node.layout);
  // The layout functions receive the table node as pdfmake passes it; the invoice's vLineWidth
  // reads node.table.widths from it.
  const self = node as unknown as ContentTable;
  const count = (body[0] as unknown[] | undefined)?.length ?? 0;
  const widths = Array.isArray(spec.widths) ? spec.widths : [];
  // A column with neither a percentage nor a number gets a plain col, and the fixed table layout
  // shares the remaining width among those.
  const cols = widths
    .map((w) => {
      if (typeof w === 'string' && /^\d+(\.\d+)?%$/.test(w)) return `<col style="width:${w}">`;
      if (typeof w === 'number') return `<col style="width:${pt(w)}">`;
      return '<col>';
    })
    .join('');
  const rows = (body as unknown[][]).map((row, r) => {
    const cells = row.map((value, c) => {
      const cell = asNode(value);
      only(cell, [...TEXT_STYLE, 'text', 'fillColor'], 'a table cell');
      // Each cell states all four of its borders. The bottom of row r and the top of row r + 1 ask
      // for the same boundary, r + 1, so they agree and border-collapse draws them as one line.
      const css = [
        `padding:${[layout.paddingTop(r, self), layout.paddingRight(c, self), layout.paddingBottom(r, self), layout.paddingLeft(c, self)].map((p) => pt(p ?? 0)).join(' ')}`,
        `border-top:${border(layout.hLineWidth(r, self), layout.hLineColor(r, self))}`,
        `border-bottom:${border(layout.hLineWidth(r + 1, self), layout.hLineColor(r + 1, self))}`,
        `border-left:${border(layout.vLineWidth(c, self), layout.vLineColor(c, self))}`,
        `border-right:${border(layout.vLineWidth(c + 1, self), layout.vLineColor(c + 1, self))}`,
        ...(cell.fillColor === undefined ? [] : [`background-color:${color(cell.fillColor)}`]),
        ...textStyle(cell),
      ];
      return element('td', css, textOf(cell));
    });
    // Every row must be as long as the first, as cells are placed by index alone.
    if (cells.length !== count) throw new UnsupportedPieceError('a table row with spanned cells');
    return `<tr>${cells.join('')}</tr>`;
  });
  const headerRows = typeof spec.headerRows === 'number' ? spec.headerRows : 0;
  // Header rows in <thead>: the printer repeats them at the top of every page.
  const head = headerRows ? `<thead>${rows.slice(0, headerRows).join('')}</thead>` : '';
  const inner = `<colgroup>${cols}</colgroup>${head}<tbody>${rows.slice(headerRows).join('')}</tbody>`;
  const css = [...extra, ...(node.margin === undefined ? [] : [`margin:${margins(node.margin)}`])];
  // Margin and flex width go on a wrapper: the table is 100% wide, so side margins of its own
  // would push it past its container.
  return element('div', css, `<table>${inner}</table>`);
}

/**
 * The first matching key decides. A node that carries a second kind, such as columns with text, is
 * then stopped by that converter's only.
 */
function piece(node: Node, extra: string[]): string {
  if ('columns' in node) return columns(node, extra);
  if ('stack' in node) return stack(node, extra);
  if ('table' in node) return table(node, extra);
  if ('canvas' in node) return canvas(node, extra);
  if ('text' in node) {
    only(node, [...TEXT_STYLE, 'text', 'width'], 'a text');
    return element('div', [...extra, ...textStyle(node)], textOf(node));
  }
  throw new UnsupportedPieceError(`a piece with ${Object.keys(node).join(', ') || 'nothing in it'}`);
}

function fontFace(family: string, weight: number, base64: string): string {
  // The data lands inside a style element, where HTML entities are not decoded, so it cannot be
  // escaped and has to be checked instead.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new UnsupportedPieceError('a font that is not base64 data');
  return `@font-face{font-family:'${family}';font-weight:${weight};font-style:normal;src:url(data:font/ttf;base64,${base64}) format('truetype')}`;
}

/** `definition` as a page to print, with `fonts` as the faces of its default font. */
export function documentHtml(definition: TDocumentDefinitions, fonts: InvoiceFonts): string {
  const doc = definition as unknown as Node;
  only(doc, ['pageSize', 'pageOrientation', 'pageMargins', 'info', 'defaultStyle', 'content'], 'a document');
  if ((doc.pageSize ?? 'A4') !== 'A4') throw new UnsupportedPieceError(`the page size ${JSON.stringify(doc.pageSize)}`);
  const orientation = doc.pageOrientation ?? 'portrait';
  if (orientation !== 'portrait' && orientation !== 'landscape') throw new UnsupportedPieceError(`the orientation ${JSON.stringify(orientation)}`);
  const info = isNode(doc.info) ? doc.info : {};
  only(info, ['title'], 'document information');
  const defaults = isNode(doc.defaultStyle) ? doc.defaultStyle : {};
  only(defaults, ['font', 'fontSize', 'color', 'bold'], 'a default style');
  const family = defaults.font;
  // The name is required and is written between single quotes in the CSS, so quotes and
  // backslashes are kept out.
  if (typeof family !== 'string' || !/^[A-Za-z0-9 _-]+$/.test(family)) throw new UnsupportedPieceError(`the font ${JSON.stringify(family)}`);
  const content = Array.isArray(doc.content) ? doc.content : [doc.content];
  // Settings that are absent fall back to pdfmake's own: 40 pt margins, 12 pt text, black. The
  // fixed table layout makes the col widths count rather than the cell contents, and break-inside
  // keeps a row on one page.
  const page = [
    `@page{size:A4 ${orientation};margin:${margins(doc.pageMargins ?? 40)}}`,
    fontFace(family, 400, fonts.regular),
    fontFace(family, 700, fonts.bold),
    'html,body{margin:0;padding:0}',
    // Blanks are kept (a lone blank keeps its line, as in the PDF); long words still wrap.
    `body{font-family:'${family}';${textStyle({ bold: defaults.bold ?? false, fontSize: defaults.fontSize ?? 12, color: defaults.color ?? '#000000' }).join(';')};line-height:normal;white-space:pre-wrap;overflow-wrap:break-word;-webkit-print-color-adjust:exact;print-color-adjust:exact}`,
    '.columns{display:flex;align-items:flex-start}',
    'table{width:100%;border-collapse:collapse;table-layout:fixed}',
    'tr{break-inside:avoid}',
  ].join('');
  const title = typeof info.title === 'string' ? info.title : '';
  // Joined with nothing in between: under white-space:pre-wrap a line break between two blocks of
  // the body would print as an empty line.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    // Belt and braces: the page may draw its own styles and fonts, and nothing else.
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src data:">`,
    `<title>${escapeHtml(title)}</title><style>${page}</style></head><body>`,
    content.map((node) => piece(asNode(node), [])).join(''),
    '</body></html>',
  ].join('');
}

/*
 * Checks the printing helpers without a device: the print dialog and the file system are replaced
 * by fakes that record what they are asked to do. The HTML test follows one PDF from its temporary
 * address through the recorded move to the dialog. Base64 encoding and file name cleaning run for
 * real, on tables of cases.
 */
import * as Print from 'expo-print';

import { bytesToBase64 } from './base64';
import { printHtml, printPdf, safeFileName } from './print';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///data/cache/Print/6f1c.pdf', numberOfPages: 1 })),
}));
// Files as paths only, moves recorded.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest hoists the mock above the imports, before outer
  // variables are set; `__moves` hands the same array to the tests.
  const moves: [string, string, unknown][] = [];
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
    }
    async move(to: File, options: unknown) {
      moves.push([this.uri, to.uri, options]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, __moves: moves };
});
const moves = (jest.requireMock('expo-file-system') as { __moves: [string, string, unknown][] }).__moves;

test.each([[''], ['f'], ['fo'], ['foo'], ['%PDF-1.3\n\u00ff\u0000\u0080 binary']])('base64 of %j matches the reference encoder', (text) => {
  const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

test('the print dialog gets the PDF itself as a data address', async () => {
  await printPdf(Uint8Array.from(Buffer.from('%PDF-1.3')), 'Invoice_ORD-000042.pdf');
  expect(Print.printAsync).toHaveBeenCalledWith({ uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.3').toString('base64')}` });
});

test('a page is made into an A4 PDF with its margins at a text zoom of 100 %, named after the document, and that file goes to the print dialog', async () => {
  await printHtml('<p>x</p>', 'Invoice_ORD-000042.pdf', { marginPt: 56.69 });
  expect(Print.printToFileAsync).toHaveBeenCalledWith({
    html: '<p>x</p>',
    width: 595,
    height: 842,
    margins: { top: 56.69, right: 56.69, bottom: 56.69, left: 56.69 },
    textZoom: 100,
  });
  // Compares the whole list, which is never emptied: another `printHtml` call earlier in the file
  // would break this.
  expect(moves).toEqual([['file:///data/cache/Print/6f1c.pdf', 'file:///data/cache/Invoice_ORD-000042.pdf', { overwrite: true }]]);
  expect(Print.printAsync).toHaveBeenLastCalledWith({ uri: 'file:///data/cache/Invoice_ORD-000042.pdf' });
});

test.each([
  ['Invoice_ORD-000042.pdf', 'Invoice_ORD-000042.pdf'],
  ['Invoice_ORD-../../files/x.pdf', 'Invoice_ORD-.._.._files_x.pdf'],
  ['..pdf', '_pdf'],
  ['', 'document.pdf'],
])('the file name %j is kept as %j, one name in the cache folder', (name, kept) => {
  // In '..pdf' both leading dots collapse into one underscore, while dots further in stay.
  expect(safeFileName(name)).toBe(kept);
});

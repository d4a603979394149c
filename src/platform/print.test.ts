import * as Print from 'expo-print';

import { bytesToBase64 } from './base64';
import { printPdf } from './print';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

test.each([[''], ['f'], ['fo'], ['foo'], ['%PDF-1.3\n\u00ff\u0000\u0080 binary']])('base64 of %j matches the reference encoder', (text) => {
  const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

test('the print dialog gets the PDF itself as a data address', async () => {
  await printPdf(Uint8Array.from(Buffer.from('%PDF-1.3')), 'Invoice_ORD-000042.pdf');
  expect(Print.printAsync).toHaveBeenCalledWith({ uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.3').toString('base64')}` });
});

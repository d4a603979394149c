/*
 * Feeds hand-written bytes and a content type to decodeBody and compares the resulting text.
 * Several rows share the same UTF-8 bytes, so a difference in their text comes from the content
 * type alone.
 */
import { decodeBody } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
// "Café ₹" in UTF-8: é is C3 A9, ₹ is E2 82 B9.
const CAFE_RUPEE_UTF8 = bytes(0x43, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x82, 0xb9);

describe('reading an answer by the charset of its content type', () => {
  // In the text/plain row each byte becomes one character: C3 A9 reads as Ã and ©. In the broken
  // sequence 0x62 cannot continue C3, so C3 alone is replaced and 0x62 is still read as b.
  test.each([
    ['JSON naming no charset is UTF-8', 'application/json', CAFE_RUPEE_UTF8, 'Café ₹'],
    ['a +json type naming no charset is UTF-8', 'application/problem+json', CAFE_RUPEE_UTF8, 'Café ₹'],
    ['JSON naming UTF-8 in capitals and quotes', 'application/json; Charset="UTF-8"', CAFE_RUPEE_UTF8, 'Café ₹'],
    ['text naming no charset is Latin-1', 'text/plain', CAFE_RUPEE_UTF8, 'CafÃ© â\u0082¹'],
    ['HTML naming UTF-8 is UTF-8', 'text/html; charset=utf-8', CAFE_RUPEE_UTF8, 'Café ₹'],
    ['no content type at all is Latin-1', null, bytes(0x43, 0x61, 0x66, 0xe9), 'Café'],
    ['JSON naming Latin-1 is Latin-1', 'application/json; charset=ISO-8859-1', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['Latin-1 keeps the bytes 0x80 to 0x9F as their own codes', 'text/plain; charset=iso-8859-1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['a charset nobody knows keeps every byte as Latin-1', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
    ['a broken UTF-8 sequence becomes the replacement character', 'application/json', bytes(0x61, 0xc3, 0x62), 'a\ufffdb'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

});

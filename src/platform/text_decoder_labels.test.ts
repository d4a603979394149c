/*
 * Checks that the added labels decode to the right text once the installer has run.
 */
import { installTextDecoderLabels } from './text_decoder_labels';

// Jest's Android preset has the app's UTF-8-only decoder, which refuses other labels.

beforeAll(() => installTextDecoderLabels());

test.each([
  ['ascii', [0x4e, 0x6f, 0x74, 0x6f], 'Noto'],
  ['latin1', [0x63, 0x61, 0x66, 0xe9], 'café'],
  ['utf-16be', [0x00, 0x4e, 0x00, 0x6f, 0x20, 0xb9], 'No₹'],
  ['utf-16le', [0x4e, 0x00, 0x6f, 0x00, 0xb9, 0x20], 'No₹'],
  ['utf-8', [0xe2, 0x82, 0xb9], '₹'],
])('%s', (label, bytes, text) => {
  expect(new TextDecoder(label).decode(Uint8Array.from(bytes))).toBe(text);
});

test('a view into a larger buffer decodes only its own bytes', () => {
  // The view starts at offset 1 and is 2 bytes long; a decoder that took the whole underlying
  // buffer would answer 'ABCD'.
  const buffer = Uint8Array.from([0x41, 0x42, 0x43, 0x44]);
  expect(new TextDecoder('ascii').decode(buffer.subarray(1, 3))).toBe('BC');
});

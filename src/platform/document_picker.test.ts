/*
 * Checks which files the document picker accepts, how a refusal is worded and which outcome each
 * picker answer leads to. The rule functions are called directly; chooseDocument runs against
 * queued answers of a mocked getDocumentAsync.
 */
import * as DocumentPicker from 'expo-document-picker';

import { chooseDocument, isAllowedDocument, kindMessage } from './document_picker';

const EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];
/**
 * The cast only informs the type checker; getDocumentAsync must already be a jest mock when the
 * cases run.
 */
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

test.each([
  ['licence.PDF', undefined, true],
  ['shop.jpeg', 'image/jpeg', true],
  ['notes.docx', 'application/pdf', false], // the name decides when it has an extension
  ['document', 'image/png', true], // a name without an extension: its content type decides
  ['document', 'text/plain', false],
  ['document', undefined, false],
  ['bill.pdf', 'text/html', false], // a listed name does not make another content type pass
  ['scan.jpg', 'image/png', true], // both are listed kinds
  ['scan.jpg', 'application/octet-stream', true], // a type that tells nothing: the name decides
  ['page.svg', 'image/svg+xml', false],
])('%p (%p) allowed: %p', (name, mimeType, allowed) => {
  expect(isAllowedDocument(name, mimeType, EXTENSIONS)).toBe(allowed);
});

test('the refusal names the kinds once each', () => {
  // 'jpeg' is renamed JPG and merges with the first entry; the rest keep their given order.
  expect(kindMessage(['jpg', 'pdf', 'png', 'jpeg'])).toBe('Only JPG, PDF or PNG files are allowed');
});

describe('choosing a document', () => {
  // Queues an answer for one call only, so each case arranges its own.
  const pick = (asset: object) => getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/doc', ...asset }] });
  // The limit is 5,242,880 bytes, and only a size above it is refused; an unknown size passes.
  const rules = { maxBytes: 5 * 1_048_576, sizeMessage: 'File size must be less than 5MB' };

  test.each([
    ['exactly 5 MB', { name: 'a.pdf', mimeType: 'application/pdf', size: 5_242_880 }, 'picked'],
    ['one byte more', { name: 'a.pdf', mimeType: 'application/pdf', size: 5_242_881 }, 'File size must be less than 5MB'],
    ['a size only the web file tells', { name: 'a.png', file: { name: 'a.png', size: 5_242_881, type: 'image/png' } }, 'File size must be less than 5MB'],
    ['no size known', { name: 'a.png', mimeType: 'image/png' }, 'picked'],
    ['an HTML page named .pdf', { name: 'a.pdf', mimeType: 'text/html', size: 10 }, 'Only PDF, JPG or PNG files are allowed'],
  ])('%s', async (_name, asset, outcome) => {
    pick(asset);
    const choice = await chooseDocument(EXTENSIONS, rules);
    if (outcome === 'picked') expect(choice).toMatchObject({ kind: 'picked', file: { uri: 'file:///c/doc' } });
    else expect(choice).toEqual({ kind: 'refused', reason: outcome });
  });

  // The outcome is 'cancelled' in all three: a rejection is caught, and an empty uri is checked
  // before the name or type.
  test.each([
    ['a cancelled pick', () => getDocument.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a failing picker', () => getDocument.mockRejectedValueOnce(new Error('Activity gone'))],
    ['a file without an address', () => getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: '', name: 'a.pdf' }] })],
  ])('%s gives no file', async (_name, arrange) => {
    // Queued inside the test because table rows are built before any test runs; answers queued
    // there would go to earlier cases.
    arrange();
    await expect(chooseDocument(EXTENSIONS)).resolves.toEqual({ kind: 'cancelled' });
  });
});

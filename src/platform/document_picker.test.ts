import * as DocumentPicker from 'expo-document-picker';

import { isAllowedDocument, pickDocument } from './document_picker';

const EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

test.each([
  ['licence.PDF', undefined, true],
  ['shop.jpeg', 'image/jpeg', true],
  ['notes.docx', 'application/pdf', false], // the name decides when it has an extension
  ['document', 'image/png', true], // a name without an extension: its content type decides
  ['document', 'text/plain', false],
  ['document', undefined, false],
])('%p (%p) allowed: %p', (name, mimeType, allowed) => {
  expect(isAllowedDocument(name, mimeType, EXTENSIONS)).toBe(allowed);
});

test('a picker that fails gives no file', async () => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValueOnce(new Error('Activity gone'));
  await expect(pickDocument(EXTENSIONS)).resolves.toBeNull();
});

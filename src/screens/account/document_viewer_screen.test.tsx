/*
 * Opens the viewer with a stubbed image prefetch and follows it from the spinner to either the
 * photo or the failure text.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { renderScreen } from '../../../jest/render_screen';
import { clearImageCache } from '../../ui/network_image';
import { FullScreenDocumentViewer } from './document_viewer_screen';

beforeEach(() => {
  jest.restoreAllMocks();
  // Both cases open the same address, so a result remembered from one must not answer the other.
  clearImageCache();
});

function open(url: string) {
  return renderScreen('FullScreenDocumentViewer', FullScreenDocumentViewer as ComponentType<never>, {
    params: { url, name: 'pan.png' },
  });
}

test.each([
  ['a loaded image is shown', true, 'document-viewer-photo'],
  ['an image that cannot be loaded says so', false, 'Failed to load image'],
])('%s, under the document name', async (_name, loads, shown) => {
  jest.spyOn(Image, 'prefetch').mockResolvedValue(loads);
  open('http://api.test/retailer_docs/pan.png');
  // Checked before anything is awaited, while the load is still pending; the outcome is then
  // awaited with `findBy`.
  expect(screen.getByTestId('document-viewer-loading')).toBeTruthy();
  expect(screen.getByText('pan.png')).toBeTruthy();
  if (loads) expect(await screen.findByTestId(shown)).toBeTruthy();
  else expect(await screen.findByText(shown)).toBeTruthy();
});

/*
 * Checks that NetworkImage shares one fetch per address and chooses between image and placeholder
 * from the remembered result. A spy replaces Image.prefetch, so its call count shows whether the
 * in-memory state was used. Tests that load an address await settle before they look for the image
 * or its fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { clearImageCache, NetworkImage } from './network_image';

let prefetch: jest.SpyInstance;

beforeEach(() => {
  // The load states live in module-level maps that outlast a test, so leftovers would change the
  // next test's fetch count.
  clearImageCache();
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => prefetch.mockRestore());

/**
 * Lets the promise chain behind loadImage finish and its redraw happen inside act.
 */
const settle = () => act(async () => undefined);

test('one address is fetched once, however often and wherever it is shown', async () => {
  const view = render(<NetworkImage uri="http://x/a.jpg" testID="a" />);
  await settle();
  expect(screen.getByTestId('a-image').props.source).toEqual({ uri: 'http://x/a.jpg' });
  view.rerender(<NetworkImage uri="http://x/a.jpg" testID="a" style={{ width: 10 }} />);
  view.unmount();
  render(
    <>
      <NetworkImage uri="http://x/a.jpg" testID="b" />
      <NetworkImage uri="http://x/a.jpg" testID="c" />
    </>,
  );
  // Already known: shown at once, without waiting for anything.
  expect(screen.getByTestId('b-image')).toBeTruthy();
  expect(screen.getByTestId('c-image')).toBeTruthy();
  expect(prefetch).toHaveBeenCalledTimes(1);
});

test('two images asking for a new address at the same time share one fetch', async () => {
  render(
    <>
      <NetworkImage uri="http://x/b.jpg" testID="b1" />
      <NetworkImage uri="http://x/b.jpg" testID="b2" />
    </>,
  );
  await settle();
  // Both effects ran before the fetch ended, so the second image joined the first one's pending
  // promise.
  expect(prefetch).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('b2-image')).toBeTruthy();
});

test('a failed address shows the placeholder and is not fetched again on the next render', async () => {
  prefetch.mockRejectedValue(new Error('404'));
  const view = render(<NetworkImage uri="http://x/missing.jpg" testID="m" />);
  await settle();
  expect(screen.getByTestId('m-fallback')).toBeTruthy();
  // The failure is far younger than the 30 seconds after which a new mount retries, so the count
  // stays 1.
  view.rerender(<NetworkImage uri="http://x/missing.jpg" testID="m" />);
  render(<NetworkImage uri="http://x/missing.jpg" fallback={<Text>GV</Text>} />);
  await settle();
  expect(screen.getByText('GV')).toBeTruthy();
  expect(prefetch).toHaveBeenCalledTimes(1);
});

test('no address: the placeholder, and nothing is fetched', () => {
  render(<NetworkImage uri="" testID="e" />);
  expect(screen.getByTestId('e-fallback')).toBeTruthy();
  render(<NetworkImage uri={null} fallback={<Text>W</Text>} />);
  expect(screen.getByText('W')).toBeTruthy();
  expect(prefetch).not.toHaveBeenCalled();
});

test('an image that fails while it is drawn falls back to the placeholder', async () => {
  render(<NetworkImage uri="http://x/broken.jpg" testID="k" />);
  await settle();
  // The handler overwrites the loaded entry with a failed one and redraws at once, so no settle is
  // needed.
  fireEvent(screen.getByTestId('k-image'), 'error');
  expect(screen.getByTestId('k-fallback')).toBeTruthy();
});

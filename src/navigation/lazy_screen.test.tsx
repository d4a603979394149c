/*
 * Checks how lazy screens fetch, fail and show their code. The list of loaders is shared by the
 * whole module, so preloadScreens() in the first test reaches just the screen made there, as the
 * later ones do not exist yet.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazy_screen';

function Ready() {
  return <Text>ready</Text>;
}

test('a background fetch that failed is tried again when the screen opens; a second one is not sent', async () => {
  const load = jest
    .fn<Promise<Record<string, unknown>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Ready });
  const Screen = lazyScreen(load, 'Ready');

  preloadScreens();
  // Lets the rejection clear the pending fetch; otherwise the screen would reuse the failed one.
  await Promise.resolve();
  await Promise.resolve();
  render(<Screen />);

  expect(await screen.findByText('ready')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  preloadScreens();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen that cannot be fetched says so and offers a reload', async () => {
  // React logs errors that a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Screen = lazyScreen(() => Promise.reject(new Error('offline')), 'Ready');

  render(<Screen />);

  expect(await screen.findByText('This page could not be loaded. Check your internet connection.')).toBeTruthy();
  expect(screen.getByText('Reload')).toBeTruthy();
});

test('a screen whose code has arrived shows on its first render, without a blank stand-in first', async () => {
  const Screen = lazyScreen(() => Promise.resolve({ Ready }), 'Ready');
  Screen.preload();
  // Gives the module time to arrive, so the screen picks the real component when it mounts.
  await Promise.resolve();
  await Promise.resolve();

  render(<Screen />);

  expect(screen.getByText('ready')).toBeTruthy();
});

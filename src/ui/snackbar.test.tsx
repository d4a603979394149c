/*
 * Mounts SnackBarHost, sends it messages through showSnackBar and reads back what it draws: queue
 * order, early hiding and background colour. The host is rendered first because it subscribes in
 * an effect, and a message sent before that reaches no listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { appTheme } from '../theme';
import { showSnackBar, SnackBarHost } from './snackbar';

const shown = () => screen.queryByTestId('snackbar-text')?.props.children;

test('a queued message waits for the one on screen; a plain one replaces it', () => {
  jest.useFakeTimers();
  try {
    render(
      <PaperProvider theme={appTheme}>
        <SnackBarHost />
      </PaperProvider>,
    );
    act(() => showSnackBar({ message: 'Moved to Cart', durationMs: 4000 }));
    act(() => showSnackBar({ message: 'Item removed', durationMs: 1000, queue: true }));
    expect(shown()).toBe('Moved to Cart');
    // 4100 ms outlasts the first message's 4000, so its dismissal takes the queued one off the
    // waiting list.
    act(() => jest.advanceTimersByTime(4100));
    expect(shown()).toBe('Item removed');
    act(() => showSnackBar({ message: 'Please login first' }));
    expect(shown()).toBe('Please login first');
  } finally {
    jest.useRealTimers();
  }
});

test('a message hidden early goes; hiding one that was already replaced leaves the newer one', () => {
  jest.useFakeTimers();
  try {
    render(
      <PaperProvider>
        <SnackBarHost />
      </PaperProvider>,
    );
    let hideFirst = () => undefined as void;
    act(() => {
      hideFirst = showSnackBar({ message: 'First' });
    });
    const hideSecond = showSnackBarAct('Second');
    // The first handle carries an id the host no longer shows, so it must change nothing.
    act(() => hideFirst());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).not.toBeNull();
    act(() => hideSecond());
    // Hiding is animated, so the text needs time to go. Only 2000 ms have passed in all, short of
    // the default 4000, so the handle removed it, not the timeout.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

function showSnackBarAct(message: string): () => void {
  let hide = () => undefined as void;
  act(() => {
    hide = showSnackBar({ message });
  });
  return hide;
}

test.each([
  ['a success is green #10B981, whichever screen shows it', { kind: 'success' }, '#10B981'],
  ['an error is red', { kind: 'error' }, '#F44336'],
  ['a message of no kind is dark grey', {}, '#323232'],
  ['a colour given by the screen wins', { kind: 'success', color: '#4CAF50' }, '#4CAF50'],
] as const)('%s', (_name, look, background) => {
  render(
    <PaperProvider theme={appTheme}>
      <SnackBarHost />
    </PaperProvider>,
  );
  act(() => {
    showSnackBar({ message: 'Address added', ...look });
  });
  // The host passes an array of styles, null among them when not floating; flattening gives one
  // object to read.
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Snackbar).props.style).backgroundColor).toBe(background);
});

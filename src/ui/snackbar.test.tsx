import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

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
    act(() => jest.advanceTimersByTime(4100));
    expect(shown()).toBe('Item removed');
    act(() => showSnackBar({ message: 'Please login first' }));
    expect(shown()).toBe('Please login first');
  } finally {
    jest.useRealTimers();
  }
});

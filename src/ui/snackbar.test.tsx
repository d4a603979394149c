import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showSnackBar, SnackBarHost } from './snackbar';

jest.useFakeTimers();

test('a message hidden early goes; hiding one that was already replaced leaves the newer one', () => {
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
  act(() => hideFirst());
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Second')).not.toBeNull();
  act(() => hideSecond());
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Second')).toBeNull();
});

function showSnackBarAct(message: string): () => void {
  let hide = () => undefined as void;
  act(() => {
    hide = showSnackBar({ message });
  });
  return hide;
}

/*
 * Opens, closes and reopens a sheet under fake timers, using a counter inside it as the probe. The
 * count lives in the counter's own state, so a remount of the sheet's content would show as a
 * return to "Count 0".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ModalSheet } from './modal_sheet';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((value) => value + 1)} testID="counter">
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

function Host({ visible }: { visible: boolean }) {
  return (
    <PaperProvider>
      <ModalSheet visible={visible} onDismiss={() => undefined} testID="sheet">
        {visible && <Counter />}
      </ModalSheet>
    </PaperProvider>
  );
}

test('a sheet opened again while it is still fading out keeps what was chosen in it', () => {
  jest.useFakeTimers();
  try {
    const view = render(<Host visible />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<Host visible={false} />);
    // No time passes between these two renders, so the sheet reopens while its fade-out has barely
    // begun.
    view.rerender(<Host visible />);
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('Count 1')).toBeTruthy();
    // The earlier fade-out ending must not take the sheet and its content away.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByText('Count 1')).toBeTruthy();

    // A close that is left alone must still remove the sheet once its fade has run.
    view.rerender(<Host visible={false} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('sheet')).toBeNull();
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on.
    jest.useRealTimers();
  }
});

import { act, fireEvent, screen } from '@testing-library/react-native';

// Driving the app's calendar (src/ui/date_picker.tsx) in a test. The calendar draws its months
// only once it knows its size, which Jest never measures: layOutCalendar hands it one.

export function layOutCalendar(width = 360, height = 560): void {
  const sized = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onLayout?: unknown } }) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  act(() => {
    for (const node of sized) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
  });
}

/** A day cell of the open calendar (month 1 = January). */
export function calendarDay(year: number, month: number, day: number) {
  return screen.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);
}

/** Chooses a day of the open calendar and saves it. */
export function pickCalendarDay(year: number, month: number, day: number): void {
  layOutCalendar();
  fireEvent.press(calendarDay(year, month, day));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}

/** Closes the open calendar without a choice. */
export function closeCalendar(): void {
  fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
}

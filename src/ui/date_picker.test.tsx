/*
 * Renders the date picker inside its theme and safe-area providers and drives it as a user would:
 * lay out the calendar, press a day, press save or close. The two mocks returned by renderPicker
 * record the outcome, so each test can tell a saved day from a cancel. The picker's `visible`
 * stays true throughout, because nothing here reacts to the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { calendarDay, closeCalendar, layOutCalendar } from '../../jest/date_picker_kit';
import { pickedDayText } from '../helpers/dates';
import { appTheme } from '../theme';
import { DatePicker } from './date_picker';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderPicker(first: Date, last: Date, initial?: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <DatePicker visible firstDate={first} lastDate={last} initialDate={initial} onPick={onPick} onCancel={onCancel} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { onPick, onCancel };
}


describe('DatePicker', () => {
  // Date months count from 0 while calendarDay counts from 1: month 4 here is the 5 below. The
  // late hour makes `tomorrow` 8 May at 22:30, so the tests also need 8 May to count as a whole
  // day.
  const now = new Date(2031, 4, 7, 22, 30);
  const tomorrow = new Date(now.getTime() + 24 * 3600 * 1000);

  it('offers no day before the first one and saves a chosen day', () => {
    const { onPick, onCancel } = renderPicker(tomorrow, new Date(2100, 0, 1));
    layOutCalendar();
    expect(calendarDay(2031, 5, 7)).toBeDisabled();
    expect(calendarDay(2031, 5, 8)).toBeEnabled();
    fireEvent.press(calendarDay(2031, 5, 20));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(pickedDayText(onPick.mock.calls[0][0] as Date)).toBe('2031-05-20');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('offers no day after the last one', () => {
    renderPicker(new Date(2031, 4, 1), new Date(2031, 4, 10), new Date(2031, 4, 5));
    layOutCalendar();
    expect(calendarDay(2031, 5, 10)).toBeEnabled();
    expect(calendarDay(2031, 5, 11)).toBeDisabled();
  });

  it('saves the day it opened on when nothing else is chosen, and reports a close as a cancel', () => {
    const { onPick, onCancel } = renderPicker(tomorrow, new Date(2100, 0, 1));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(pickedDayText(onPick.mock.calls[0][0] as Date)).toBe('2031-05-08');
    closeCalendar();
    // The count covers the whole test, so it also proves that the save above did not report a
    // cancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

import { useMemo } from 'react';
// The picker, its English texts and the translation table, each from its own module: the
// package's root also brings the time picker, the date field and some thirty translations.
import DatePickerModal from 'react-native-paper-dates/src/Date/DatePickerModal';
import en from 'react-native-paper-dates/src/translations/en';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';

// The one calendar of the app (Android and the web): a modal month view in which only the days
// from `firstDate` to `lastDate` (whole days, by the device's calendar) can be chosen.

registerTranslation('en', en);

export interface DatePickerProps {
  visible: boolean;
  /** The first day that can be chosen. */
  firstDate: Date;
  /** The last day that can be chosen. */
  lastDate: Date;
  /** The day the calendar opens on and shows chosen; `firstDate` when absent. */
  initialDate?: Date;
  /** The calendar's heading; "Select date" when absent. */
  label?: string;
  /** A day was chosen and saved. */
  onPick: (date: Date) => void;
  /** The calendar was closed without a choice. */
  onCancel: () => void;
}

export function DatePicker({ visible, firstDate, lastDate, initialDate, label, onPick, onCancel }: DatePickerProps) {
  const first = firstDate.getTime();
  const last = lastDate.getTime();
  const initial = (initialDate ?? firstDate).getTime();
  // The calendar restarts from its props whenever they change: keep them stable across renders.
  const validRange = useMemo(() => ({ startDate: new Date(first), endDate: new Date(last) }), [first, last]);
  const date = useMemo(() => new Date(initial), [initial]);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={date}
      validRange={validRange}
      startYear={validRange.startDate.getFullYear()}
      endYear={validRange.endDate.getFullYear()}
      label={label}
      onConfirm={({ date: picked }) => (picked ? onPick(picked) : onCancel())}
      onDismiss={onCancel}
    />
  );
}

import { useState } from 'react';

import { pickedDayText, tomorrowFrom } from '../../../helpers/dates';
import { DatePicker } from '../../../ui/date_picker';
import { FieldError, TapField } from './form_fields';

// A read-only expiry field with a calendar icon; the calendar offers tomorrow (the present
// moment plus 24 hours, also its first shown day) to 1 January 2100 and writes "yyyy-MM-dd".

const LAST_EXPIRY_DATE = new Date(2100, 0, 1);

export function ExpiryDateField({ value, onChange, error, testID }: { value: string; onChange: (day: string) => void; error?: string; testID: string }) {
  const [open, setOpen] = useState(false);
  const [firstDate, setFirstDate] = useState(() => tomorrowFrom());
  return (
    <>
      <TapField
        label="Expiry Date"
        text={value}
        hint="yyyy-MM-dd"
        icon="calendar"
        onPress={() => {
          setFirstDate(tomorrowFrom());
          setOpen(true);
        }}
        error={error}
        testID={testID}
      />
      <FieldError message={error} testID={`${testID}-error`} />
      <DatePicker
        visible={open}
        firstDate={firstDate}
        lastDate={LAST_EXPIRY_DATE}
        onPick={(date) => {
          setOpen(false);
          onChange(pickedDayText(date));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

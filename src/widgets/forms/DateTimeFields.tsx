import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { dayToLocalDate, initialDay, localDateToDay, timeText, timeToLocalDate } from './dateTimeValues';
import type { DateFieldProps, TimeFieldProps } from './DateTimeFields.types';
import { PickerField } from './PickerField';

export type { DateFieldProps, TimeFieldProps } from './DateTimeFields.types';

/** A date field that opens the phone's date picker within first..last. */
export function DateField({
  label,
  valueText,
  value,
  openAt = null,
  first,
  last,
  helpText,
  onChange,
  error,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date !== undefined) onChange(localDateToDay(date));
  };
  return (
    <>
      <PickerField
        label={label}
        value={valueText}
        icon="calendar"
        onPress={() => setOpen(true)}
        error={error}
        testID={testID}
      />
      {open && (
        <DateTimePicker
          testID={testID === undefined ? undefined : `${testID}-picker`}
          mode="date"
          value={dayToLocalDate(initialDay(value ?? openAt, first, first, last))}
          minimumDate={dayToLocalDate(first)}
          maximumDate={dayToLocalDate(last)}
          title={helpText}
          onChange={onPicked}
        />
      )}
    </>
  );
}

/** A time field that opens the phone's time picker. */
export function TimeField({ label, value, fallback, helpText, onChange, error, testID }: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date !== undefined)
      onChange({ hour: date.getHours(), minute: date.getMinutes() });
  };
  return (
    <>
      <PickerField
        label={label}
        value={value === null ? null : timeText(value)}
        icon="clock"
        onPress={() => setOpen(true)}
        error={error}
        testID={testID}
      />
      {open && (
        <DateTimePicker
          testID={testID === undefined ? undefined : `${testID}-picker`}
          mode="time"
          is24Hour
          value={timeToLocalDate(value ?? fallback)}
          title={helpText}
          onChange={onPicked}
        />
      )}
    </>
  );
}

/*
 * Shows a day or a time as a field or text button and opens the platform's picker when it is
 * tapped. The chosen value belongs to the parent: it comes in as a prop and a new one goes out
 * through onChange, while the only state kept here is whether the picker is open. Both time
 * controls share one hook that supplies the picker element and the function that opens it. Picked
 * Date objects are turned back into plain days or hours and minutes before the parent sees them.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { ZuvoButton } from '../common/ZuvoButton';
import {
  dayToLocalDate,
  initialDay,
  localDateToDay,
  timeText,
  timeToLocalDate,
  type TimeOfDay,
} from './dateTimeValues';
import type { DateFieldProps, TimeButtonProps, TimeFieldProps } from './DateTimeFields.types';
import { PickerField } from './PickerField';

export type { DateFieldProps, TimeButtonProps, TimeFieldProps } from './DateTimeFields.types';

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
  // Runs for a choice and for a dismissal alike, so the picker is unmounted in both cases; left
  // mounted, it could be shown again on the next render.
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // The event type decides, not the date alone, because a dismissal may also carry a date.
    if (event.type === 'set' && date !== undefined) onChange(localDateToDay(date));
  };
  // The picker is mounted only while open, so its starting day is worked out from the current
  // props at each opening: the chosen day first, then openAt.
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

/** The phone's time picker, opened on demand; a dismissed picker changes nothing. */
function useTimePicker(
  at: TimeOfDay,
  onChange: (time: TimeOfDay) => void,
  testID: string | undefined,
  helpText?: string,
) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // Takes the local clock reading and drops the date and seconds: a pick of 18:05 reports {
    // hour: 18, minute: 5 }.
    if (event.type === 'set' && date !== undefined)
      onChange({ hour: date.getHours(), minute: date.getMinutes() });
  };
  const picker = open ? (
    <DateTimePicker
      testID={testID === undefined ? undefined : `${testID}-picker`}
      mode="time"
      is24Hour
      value={timeToLocalDate(at)}
      title={helpText}
      onChange={onPicked}
    />
  ) : null;
  // The caller has to render picker as well as call show; show only flips the state that makes the
  // element exist.
  return { show: () => setOpen(true), picker };
}

/** A time field that opens the phone's time picker. */
export function TimeField({ label, value, fallback, helpText, onChange, error, testID }: TimeFieldProps) {
  // The fallback only sets where the picker opens: the field stays empty until a time is picked.
  // Midnight is an object, not null, so it counts as a chosen time.
  const { show, picker } = useTimePicker(value ?? fallback, onChange, testID, helpText);
  return (
    <>
      <PickerField
        label={label}
        value={value === null ? null : timeText(value)}
        icon="clock"
        onPress={show}
        error={error}
        testID={testID}
      />
      {picker}
    </>
  );
}

/** A text button showing a time, for a row of times; a tap opens the phone's time picker. */
export function TimeButton({ label, value, onChange, accessibilityLabel, testID }: TimeButtonProps) {
  const { show, picker } = useTimePicker(value, onChange, testID);
  return (
    <>
      <ZuvoButton
        kind="text"
        label={label}
        accessibilityLabel={accessibilityLabel}
        onPress={show}
        testID={testID}
      />
      {picker}
    </>
  );
}

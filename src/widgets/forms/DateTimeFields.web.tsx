import { createElement } from 'react';

import { dayText, initialDay, parseDayText, parseTimeText, timeText } from './dateTimeValues';
import type { DateFieldProps, TimeFieldProps } from './DateTimeFields.types';
import { PickerField } from './PickerField';

export type { DateFieldProps, TimeFieldProps } from './DateTimeFields.types';

// The browser's own input lies invisibly over the field, so a tap opens its picker.
const overlayStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

function nativeInput(props: Record<string, unknown>) {
  return createElement('input', {
    ...props,
    style: { ...overlayStyle, opacity: 0, width: '100%', height: '100%', cursor: 'pointer', border: 0 },
  });
}

/** A date field over the browser's date input, within first..last. */
export function DateField({
  label,
  valueText,
  value,
  first,
  last,
  helpText,
  onChange,
  error,
  testID,
}: DateFieldProps) {
  return (
    <PickerField
      label={label}
      value={valueText}
      iconName="calendar"
      error={error}
      testID={testID}
      overlay={nativeInput({
        type: 'date',
        'aria-label': helpText,
        'data-testid': testID === undefined ? undefined : `${testID}-input`,
        min: dayText(first),
        max: dayText(last),
        // Empty until a day is chosen: a browser reports no change for the day its input already holds.
        value: value === null ? '' : dayText(initialDay(value, first, first, last)),
        onChange: (event: { target: { value: string } }) => {
          const day = parseDayText(event.target.value);
          if (day !== null) onChange(initialDay(day, first, first, last));
        },
      })}
    />
  );
}

/** A time field over the browser's time input. */
export function TimeField({ label, value, helpText, onChange, error, testID }: TimeFieldProps) {
  return (
    <PickerField
      label={label}
      value={value === null ? null : timeText(value)}
      iconName="clock"
      error={error}
      testID={testID}
      overlay={nativeInput({
        type: 'time',
        'aria-label': helpText,
        'data-testid': testID === undefined ? undefined : `${testID}-input`,
        value: value === null ? '' : timeText(value),
        onChange: (event: { target: { value: string } }) => {
          const time = parseTimeText(event.target.value);
          if (time !== null) onChange(time);
        },
      })}
    />
  );
}

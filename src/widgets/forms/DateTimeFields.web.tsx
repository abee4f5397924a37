import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fmt, type CalendarDay } from '@/lib/fmt';
import { useTheme } from '@/theme/themeContext';

import { dayText, initialDay, parseDayText, parseTimeText, timeText } from './dateTimeValues';
import type { DateFieldProps, TimeButtonProps, TimeFieldProps } from './DateTimeFields.types';
import { PickerField } from './PickerField';

export type { DateFieldProps, TimeButtonProps, TimeFieldProps } from './DateTimeFields.types';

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
  // A typed day outside the range is moved into it, and the field says so.
  const [moved, setMoved] = useState<string | null>(null);
  return (
    <PickerField
      label={label}
      value={valueText}
      icon="calendar"
      error={error || moved}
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
          if (day === null) return;
          const kept = initialDay(day, first, first, last);
          setMoved(movedDayText(day, kept, first));
          onChange(kept);
        },
      })}
    />
  );
}

/** What the field says when a typed day was put back within its range; null when it was kept. */
export function movedDayText(typed: CalendarDay, kept: CalendarDay, first: CalendarDay): string | null {
  if (dayText(typed) === dayText(kept)) return null;
  return dayText(kept) === dayText(first)
    ? `La fecha más temprana posible es ${Fmt.date(kept)}: la pusimos en su lugar.`
    : `La fecha más lejana posible es ${Fmt.date(kept)}: la pusimos en su lugar.`;
}

/** A time field over the browser's time input. */
export function TimeField({ label, value, helpText, onChange, error, testID }: TimeFieldProps) {
  return (
    <PickerField
      label={label}
      value={value === null ? null : timeText(value)}
      icon="clock"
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

/** A text button showing a time, for a row of times, over the browser's time input. */
export function TimeButton({ label, value, onChange, accessibilityLabel, testID }: TimeButtonProps) {
  const { palette, text } = useTheme();
  return (
    <Pressable testID={testID} accessibilityLabel={accessibilityLabel} style={styles.button}>
      <Text style={[text.labelLarge, { color: palette.primary }]}>{label}</Text>
      {nativeInput({
        type: 'time',
        'aria-label': accessibilityLabel,
        'data-testid': `${testID}-input`,
        value: timeText(value),
        onChange: (event: { target: { value: string } }) => {
          const time = parseTimeText(event.target.value);
          if (time !== null) onChange(time);
        },
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
});

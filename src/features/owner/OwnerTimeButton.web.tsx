/*
 * Lays an invisible time input over a styled label, so the tap lands on the browser's control
 * while the owner sees ordinary button text. The input is controlled by `initial`, so a picked
 * time stays only if the parent feeds it back.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { parseTimeText, timeText } from '@/widgets/forms/dateTimeValues';

import type { OwnerTimeButtonProps } from './OwnerTimeButton.types';

export type { OwnerTimeButtonProps } from './OwnerTimeButton.types';

/** A text button showing a time, over the browser's own time input, so a tap opens its picker. */
export function OwnerTimeButton({
  label,
  initial,
  onPicked,
  accessibilityLabel,
  testID,
}: OwnerTimeButtonProps) {
  const { palette, text } = useTheme();
  // The input is stretched over the whole button and made transparent rather than hidden, because
  // a hidden one would receive no taps. It repeats the accessibility label, as it is the element
  // that takes focus.
  return (
    <Pressable testID={testID} accessibilityLabel={accessibilityLabel} style={styles.button}>
      <Text style={[text.labelLarge, { color: palette.primary }]}>{label}</Text>
      {createElement('input', {
        type: 'time',
        'aria-label': accessibilityLabel,
        'data-testid': `${testID}-input`,
        value: timeText(initial),
        onChange: (event: { target: { value: string } }) => {
          // Text that does not parse to a time is dropped, so the parent is only ever given a
          // complete hour and minute.
          const time = parseTimeText(event.target.value);
          if (time !== null) onPicked(time);
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
        },
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
});

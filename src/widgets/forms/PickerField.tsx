import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName } from '../icons';
import { hiddenFromA11y } from '../common/a11y';

export interface PickerFieldProps {
  label: string;
  /** None: the field is empty and shows only its label. */
  value: string | null;
  icon?: IconName;
  onPress?: () => void;
  error?: string | null;
  testID?: string;
  /** Drawn over the field (the browser's own date or time input). */
  overlay?: ReactNode;
  /** A picture before the label and value (the chosen option's glyph). */
  leading?: ReactNode;
  /** Tighter spacing and a smaller one-line value, for a narrow field in a row. */
  compact?: boolean;
}

/** A read-only field that looks like a text field and opens a picker when tapped. */
export function PickerField({
  label,
  value,
  icon,
  onPress,
  error,
  testID,
  overlay,
  leading,
  compact = false,
}: PickerFieldProps) {
  const theme = useTheme();
  const { palette } = theme;
  const input = theme.components.input;
  const failed = error !== undefined && error !== null && error !== '';
  const side = failed ? input.errorBorder : input.border;
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        // Named by what it reads, label then value: a name of its own would differ from the text shown.
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderColor: side.color,
            borderWidth: side.width,
            margin: 2 - side.width,
            paddingHorizontal: compact ? 10 : input.paddingHorizontal,
          },
          compact && styles.compact,
        ]}
      >
        {/* The picture repeats the value: the name stays what the text reads. */}
        {leading !== undefined && <View {...hiddenFromA11y}>{leading}</View>}
        <View style={styles.texts}>
          <Text style={[theme.text.labelLarge, { color: failed ? input.errorColor : input.labelColor }]}>
            {label}
          </Text>
          {value !== null && (
            <Text
              style={compact ? theme.text.bodyMedium : theme.text.bodyLarge}
              numberOfLines={compact ? 1 : undefined}
              testID={testID === undefined ? undefined : `${testID}-value`}
            >
              {value}
            </Text>
          )}
        </View>
        <View {...hiddenFromA11y}>
          {icon === undefined ? (
            <View style={styles.noIcon} />
          ) : (
            <Icon name={icon} size={18} color={palette.textSecondary} />
          )}
        </View>
        {overlay}
      </Pressable>
      {failed && (
        <Text
          style={[theme.text.bodySmall, styles.error, { color: input.errorColor }]}
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the width an icon would take, so fields with and without one line up.
  noIcon: { width: 24, height: 24 },
  field: { alignSelf: 'stretch', gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    minHeight: 56,
    gap: 8,
    paddingVertical: 8,
  },
  compact: { gap: 6 },
  texts: { flex: 1, gap: 2 },
  error: { paddingHorizontal: 4 },
});

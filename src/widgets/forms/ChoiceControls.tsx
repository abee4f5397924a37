import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { DialogFrame } from '../common/Dialog';
import { Icon } from '../icons';
import { PickerField } from './PickerField';

export interface Choice<T> {
  value: T;
  label: string;
  /** A glyph before the label, in the list and in the field when chosen. */
  icon?: ReactNode;
}

/**
 * The choices with the value added when none of them holds it: a stored value the list does not
 * know stays shown as itself, stays chosen, and goes back unchanged. An empty value adds nothing.
 */
export function choicesWithValue<T>(choices: readonly Choice<T>[], value: T): readonly Choice<T>[] {
  if (value === null || value === undefined || value === '') return choices;
  if (choices.some((choice) => choice.value === value)) return choices;
  return [...choices, { value, label: String(value) }];
}

export interface SegmentedChoiceProps<T> {
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}

/** One choice out of a few, as segments of one row. */
export function SegmentedChoice<T extends string>({
  choices,
  value,
  onChange,
  testID,
}: SegmentedChoiceProps<T>) {
  const theme = useTheme();
  const { palette } = theme;
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[styles.segments, { borderColor: palette.border }]}
    >
      {choices.map((choice, index) => {
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            testID={testID === undefined ? undefined : `${testID}-${choice.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(choice.value)}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: palette.border },
              chosen && { backgroundColor: palette.primarySoft },
            ]}
          >
            <Text style={[theme.text.labelLarge, { color: chosen ? palette.primaryDeep : palette.text }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface CheckboxRowProps {
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** A lower row, for long lists. */
  dense?: boolean;
  testID?: string;
}

/** A checkbox in front of its title; the whole row toggles it. */
export function CheckboxRow({ title, subtitle, value, onChange, dense = false, testID }: CheckboxRowProps) {
  const theme = useTheme();
  const { palette } = theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      onPress={() => onChange(!value)}
      style={[styles.checkRow, dense && styles.denseRow]}
    >
      <View
        style={[
          styles.box,
          { borderColor: value ? palette.primary : palette.textSecondary },
          value && { backgroundColor: palette.primary },
        ]}
      >
        {value && <Icon name="check" size={16} color={palette.surface} />}
      </View>
      <View style={styles.checkTitle}>
        <Text style={theme.text.bodyMedium}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]}>{subtitle}</Text>
        )}
      </View>
    </Pressable>
  );
}

export interface DropdownProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  /** A fixed width, with tighter spacing; the field fills its row without it. */
  width?: number;
  error?: string | null;
  testID?: string;
}

/**
 * A field showing the chosen item; a tap lists the items to choose from. A value outside the
 * choices is listed as one more item reading the value itself.
 */
export function Dropdown<T>({ label, choices, value, onChange, width, error, testID }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const { palette } = theme;
  const shown = choicesWithValue(choices, value);
  const chosen = shown.find((choice) => choice.value === value) ?? null;
  return (
    <View style={width === undefined ? undefined : { width }}>
      <PickerField
        label={label}
        value={chosen?.label ?? null}
        icon="chevron-down"
        leading={chosen?.icon}
        compact={width !== undefined}
        error={error}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      <DialogFrame
        visible={open}
        onClose={() => setOpen(false)}
        name={label}
        inset={24}
        style={[styles.sheet, { backgroundColor: palette.surface }]}
      >
        <Text style={[theme.text.titleSmall, styles.sheetTitle]}>{label}</Text>
        <ScrollView>
          {shown.map((choice, index) => (
            <Pressable
              key={index}
              testID={testID === undefined ? undefined : `${testID}-option-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: choice.value === value }}
              aria-pressed={choice.value === value}
              onPress={() => {
                setOpen(false);
                onChange(choice.value);
              }}
              style={styles.option}
            >
              {choice.icon}
              <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.optionText]}>
                {choice.label}
              </Text>
              {choice.value === value && <Icon name="check" size={18} color={palette.primary} />}
            </Pressable>
          ))}
        </ScrollView>
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  checkTitle: { flex: 1 },
  denseRow: { minHeight: 40, alignItems: 'center' },
  // The full width between the insets, as wide as the field's row on a phone.
  sheet: {
    maxWidth: '100%',
    borderRadius: 16,
    paddingHorizontal: 0,
    paddingTop: 12,
    paddingBottom: 12,
    maxHeight: '80%',
  },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  optionText: { flex: 1 },
});

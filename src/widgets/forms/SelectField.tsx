/*
 * Shows the current choice in a box and, when that is pressed, lists the options in a dialog. The
 * parent holds the chosen value; the field keeps only whether the list is open. The options first
 * pass through choicesWithValue together with the current value, and both the box and the list
 * read that result. Picking an option closes the dialog and reports its value, while closing the
 * dialog itself reports nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { DialogFrame } from '../common/Dialog';
import { Icon } from '../icons';
import { choicesWithValue } from './ChoiceControls';

export interface SelectOption<T> {
  /**
   * Compared with ===, so an object value must be the same instance as the field's value to count
   * as chosen.
   */
  value: T;
  label: string;
}

export interface SelectFieldProps<T> {
  label: string;
  options: readonly SelectOption<T>[];
  value: T;
  /**
   * Called on every pick, including a press on the option that is already chosen.
   */
  onChange: (value: T) => void;
  /** The field's own; each option adds "-option-" and its position. */
  testID?: string;
}

/** A drop-down form field: the chosen option in an outlined box, the others in a list that opens over the page. */
export function SelectField<T>({ label, options: given, value, onChange, testID }: SelectFieldProps<T>) {
  const { components, text, palette } = useTheme();
  const input = components.input;
  const [open, setOpen] = useState(false);
  // A stored value outside the options stays shown and chosen as itself.
  const options = choicesWithValue(given, value);
  // The first match wins when several options share a value; with no match the box shows empty
  // text.
  const chosen = options.find((option) => option.value === value);
  return (
    <View>
      <Text style={[text.labelSmall, styles.label, { color: input.labelColor }]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? ''}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderColor: input.border.color,
            borderWidth: input.border.width,
            paddingHorizontal: input.paddingHorizontal,
            paddingVertical: input.paddingVertical,
          },
        ]}
      >
        <Text style={[text.bodyMedium, styles.value]} numberOfLines={1} ellipsizeMode="tail">
          {chosen?.label ?? ''}
        </Text>
        <Icon name="chevron-down" size={20} color={input.iconColor} />
      </Pressable>
      <DialogFrame visible={open} onClose={() => setOpen(false)} name={label} style={styles.card}>
        <View role="list" aria-label={label} style={styles.list}>
          <ScrollView>
            {options.map((option, index) => {
              // Checked for each row on its own, so options with equal values are all marked,
              // although the box shows only the first one's label.
              const selected = option.value === value;
              // The row's index serves as key and test id, counted in the list after
              // choicesWithValue, not in the options passed in: with testID "size", the first row
              // is "size-option-0".
              return (
                <Pressable
                  key={index}
                  testID={testID === undefined ? undefined : `${testID}-option-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  aria-pressed={selected}
                  accessibilityLabel={option.label}
                  onPress={() => {
                    // Closing and reporting happen in the same press, so the dialog closes whether
                    // or not the parent accepts the new value.
                    setOpen(false);
                    onChange(option.value);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    {
                      backgroundColor: selected
                        ? palette.primarySoft
                        : pressed
                          ? palette.surfaceSoft
                          : 'transparent',
                    },
                  ]}
                >
                  <Text style={[text.bodyMedium, styles.value]} numberOfLines={1} ellipsizeMode="tail">
                    {option.label}
                  </Text>
                  {selected && <Icon name="check" size={18} color={palette.primaryDeep} />}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </DialogFrame>
    </View>
  );
}

/**
 * The card stops at 80% of the height available and the list may shrink inside it, so a long list
 * scrolls instead of growing past the card. The zero minimum width lets a long label be cut with
 * an ellipsis, leaving room for the icon beside it.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { flex: 1, minWidth: 0, marginRight: 8 },
  card: { maxHeight: '80%', paddingHorizontal: 0, paddingTop: 8, paddingBottom: 8 },
  list: { flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20 },
});

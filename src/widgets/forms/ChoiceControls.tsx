import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';

import { LucideGlyphView } from '../icons';
import { PickerField } from './PickerField';

export interface Choice<T> {
  value: T;
  label: string;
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
  const palette = usePalette();
  const theme = useZuvoTheme();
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
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A checkbox in front of its title; the whole row toggles it. */
export function CheckboxRow({ title, value, onChange, testID }: CheckboxRowProps) {
  const palette = usePalette();
  const theme = useZuvoTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={title}
      onPress={() => onChange(!value)}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.box,
          { borderColor: value ? palette.primary : palette.textSecondary },
          value && { backgroundColor: palette.primary },
        ]}
      >
        {value && <LucideGlyphView glyph="check" size={16} color={palette.surface} />}
      </View>
      <Text style={[theme.text.bodyMedium, styles.checkTitle]}>{title}</Text>
    </Pressable>
  );
}

export interface DropdownProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}

/** A field showing the chosen item; a tap lists the items to choose from. */
export function Dropdown<T>({ label, choices, value, onChange, testID }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const palette = usePalette();
  const theme = useZuvoTheme();
  const chosen = choices.find((choice) => choice.value === value) ?? null;
  return (
    <>
      <PickerField
        label={label}
        value={chosen?.label ?? null}
        icon="chevron-down"
        onPress={() => setOpen(true)}
        testID={testID}
      />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Cerrar">
          <View style={[styles.sheet, { backgroundColor: palette.surface }]}>
            <Text style={[theme.text.titleSmall, styles.sheetTitle]}>{label}</Text>
            <ScrollView>
              {choices.map((choice, index) => (
                <Pressable
                  key={index}
                  testID={testID === undefined ? undefined : `${testID}-option-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: choice.value === value }}
                  onPress={() => {
                    setOpen(false);
                    onChange(choice.value);
                  }}
                  style={styles.option}
                >
                  <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.optionText]}>
                    {choice.label}
                  </Text>
                  {choice.value === value && (
                    <LucideGlyphView glyph="check" size={18} color={palette.primary} />
                  )}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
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
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 16, paddingVertical: 12, maxHeight: '80%' },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  optionText: { flex: 1 },
});

import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon } from '../icons';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** Shown but not choosable (a sold-out date). */
  disabled?: boolean;
}

/** One chip of a row of choices; the chosen one is filled and checked. */
export function ChoiceChip({ label, selected, onPress, testID, disabled = false }: ChoiceChipProps) {
  const chip = useTheme().components.chip;
  const state = { selected, disabled };
  const side = chip.side(state);
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled }}
      // The web reads the choice from aria-checked, which the state above does not write there.
      aria-checked={selected}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: chip.fill(state),
          borderColor: side.color,
          borderWidth: side.width,
          borderRadius: chip.radius,
          paddingHorizontal: chip.paddingHorizontal + 4,
          paddingVertical: chip.paddingVertical,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {selected && chip.showCheckmark && <Icon name="check" size={16} color={chip.checkmarkColor} />}
      <Text style={[chip.label(state), selected && styles.gap]}>{label}</Text>
    </Pressable>
  );
}

export interface RadioChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A radio button with its label, the whole row answering the tap. */
export function RadioChoice({ label, selected, onPress, testID }: RadioChoiceProps) {
  const theme = useTheme();
  const fill = theme.components.radio.fill({ selected, disabled: false });
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={styles.radioRow}
    >
      <Icon name={selected ? 'circle-dot' : 'circle'} size={22} color={fill} />
      <Text style={[theme.text.bodyMedium, styles.radioLabel]}>{label}</Text>
    </Pressable>
  );
}

export interface RadioOption<K extends string> {
  key: K;
  label: string;
}

/** One choice among a few, each a radio row; the rows' test ids are `${testID}-${key}`. */
export function RadioGroup<K extends string>({
  options,
  value,
  onChange,
  testID,
  style,
}: {
  options: readonly RadioOption<K>[];
  value: K | null;
  onChange: (key: K) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="radiogroup" style={style}>
      {options.map((option) => (
        <RadioChoice
          key={option.key}
          testID={`${testID}-${option.key}`}
          label={option.label}
          selected={value === option.key}
          onPress={() => onChange(option.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  gap: { marginLeft: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  radioLabel: { marginLeft: 12, flex: 1 },
});

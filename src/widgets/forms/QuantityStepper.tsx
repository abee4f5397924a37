/*
 * Lets a number be lowered or raised by one within inclusive limits. Each press reports the wanted
 * value through onChange, and the display moves only when the parent passes that value back. The
 * limits work by disabling a button, and both buttons share one small component that is told
 * whether it is enabled and which colour to use.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { Icon, type IconName } from '@/widgets/icons';

export interface QuantityStepperProps {
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  /**
   * Also the stem for the parts, such as "quantity-minus" and "quantity-value"; two steppers on
   * one screen need different ones to be told apart.
   */
  testID?: string;
}

/** Minus, the value and plus; keeps no state of its own. */
export function QuantityStepper({ value, onChange, min, max, testID = 'quantity' }: QuantityStepperProps) {
  const { palette, text } = useTheme();
  // Strict comparisons make both limits reachable: with min 1 and max 5, minus works at 2 and
  // stops at 1, and plus works at 4 and stops at 5. When min equals max, a value at that limit
  // disables both buttons.
  const canDown = value > min;
  const canUp = value < max;
  // The value is a polite live region, so a screen reader can announce the new amount after a
  // press without focus leaving the button.
  return (
    <View style={styles.row} testID={testID}>
      <StepButton
        icon="minus"
        label="Disminuir cantidad"
        enabled={canDown}
        onPress={() => onChange(value - 1)}
        testID={`${testID}-minus`}
        color={canDown ? palette.text : palette.border}
      />
      <Text
        testID={`${testID}-value`}
        style={[withFontWeight(text.titleMedium, 700), styles.value]}
        accessibilityLabel={`Cantidad ${value}`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {value}
      </Text>
      <StepButton
        icon="plus"
        label="Aumentar cantidad"
        enabled={canUp}
        onPress={() => onChange(value + 1)}
        testID={`${testID}-plus`}
        color={canUp ? palette.text : palette.border}
      />
    </View>
  );
}

interface StepButtonProps {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Passed separately from enabled, so the caller must keep the two in step; the stepper derives
   * both from the same check.
   */
  color: string;
}

/**
 * The disabled flag blocks the press itself, while the accessibility props only tell assistive
 * technology about it.
 */
function StepButton({ icon, label, enabled, onPress, testID, color }: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * The fixed width of the value keeps the plus button in place when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { width: 32, textAlign: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

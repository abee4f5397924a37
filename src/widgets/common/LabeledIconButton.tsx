/*
 * Renders a pressable icon with no visible text: the label goes to the accessibility props and to
 * the tooltip hook, whose bubble is drawn beside the Pressable inside the same relative anchor.
 * Hovering shows and hides that bubble, and a long press flashes it. Leaving out the press handler
 * is what disables the button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName, useIconTheme } from '../icons';
import { useTooltip } from './Tooltip';

export interface LabeledIconButtonProps {
  icon: IconName;
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  color?: string;
  /**
   * Reaches the accessibility state only and changes nothing in the look, so a caller that wants a
   * visible difference has to pass its own color.
   */
  selected?: boolean;
  testID?: string;
}

/** An icon button whose label is its tooltip and what screen readers announce. */
export function LabeledIconButton({
  icon,
  label,
  onPressed,
  color,
  selected = false,
  testID,
}: LabeledIconButtonProps) {
  const { components } = useTheme();
  const iconTheme = useIconTheme();
  const tooltip = useTooltip(label);
  const disabled = onPressed === undefined;
  // Disabled wins over the color prop, so a custom tint shows only while there is a press handler.
  const tint = disabled
    ? components.iconButton.disabledForeground
    : (color ?? components.iconButton.foreground);
  return (
    <View style={styles.anchor}>
      <Pressable
        testID={testID}
        onPress={onPressed}
        onLongPress={tooltip.flash}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected, disabled }}
        style={({ pressed }) => [
          styles.button,
          { minWidth: components.iconButton.minSize, minHeight: components.iconButton.minSize },
          pressed && styles.pressed,
        ]}
      >
        <Icon name={icon} color={tint} size={iconTheme.size ?? 24} />
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  pressed: { opacity: 0.6 },
});

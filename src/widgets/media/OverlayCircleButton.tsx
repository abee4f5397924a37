/*
 * Draws a round icon button whose label serves as both the spoken name and the tooltip text.
 * Hovering shows and hides the tooltip, and a long press flashes it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { useTooltip } from '../common/Tooltip';
import { Icon, type IconName } from '../icons';

export interface OverlayCircleButtonProps {
  icon: IconName;
  label: string;
  /**
   * Leaving it out disables the button.
   */
  onTap?: () => void;
  color?: string;
  /**
   * Reported to accessibility only; the look does not change, so the caller shows the state
   * through icon or color.
   */
  selected?: boolean;
  testID?: string;
}

/** A round button floating over a cover photo (back, save). */
export function OverlayCircleButton({
  icon,
  label,
  onTap,
  color,
  selected,
  testID,
}: OverlayCircleButtonProps) {
  const { palette } = useTheme();
  const tooltip = useTooltip(label);
  // The tooltip bubble is a sibling of the Pressable, so the pressed opacity does not fade it.
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={onTap}
        disabled={onTap === undefined}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        onLongPress={tooltip.flash}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-pressed={selected}
        style={({ pressed }) => [
          styles.circle,
          { backgroundColor: palette.surface, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <View {...hiddenFromA11y}>
          <Icon name={icon} size={20} color={color} />
        </View>
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/**
 * The radius is half of the 48 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
});

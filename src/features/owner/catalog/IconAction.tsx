import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { useTooltip } from '@/widgets/common/Tooltip';
import { Icon, type IconName } from '@/widgets/icons';

export interface IconActionProps {
  icon: IconName;
  /** The tooltip, and what a screen reader says. */
  label: string;
  onPress: () => void;
  size?: number;
  testID?: string;
}

/** An app icon as a button, with its label as a tooltip (the trash of a row or page). */
export function IconAction({ icon, label, onPress, size = 22, testID }: IconActionProps) {
  const { palette } = useTheme();
  const tooltip = useTooltip(label);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={tooltip.flash}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        style={styles.button}
      >
        <Icon name={icon} size={size} color={palette.textSecondary} />
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

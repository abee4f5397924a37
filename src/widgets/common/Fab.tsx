import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName } from '../icons';

export interface FabProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** What screen readers announce, when it is not the label. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The page's main action as a labelled floating button at the bottom end of its parent. The list under
 * it keeps room at its end (about 96) so the button never covers the last row.
 */
export function Fab({ label, icon, onPress, accessibilityLabel, testID }: FabProps) {
  const { text, components } = useTheme();
  const fab = components.floatingActionButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: fab.background, elevation: fab.elevation },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={20} color={fab.foreground} />
      <Text style={[text.labelLarge, { color: fab.foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 56,
    borderRadius: 16,
  },
  pressed: { opacity: 0.85 },
});

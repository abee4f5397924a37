/*
 * Draws a pressable card for one task; it keeps no state, and what a press does is up to its
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { Icon, type ColorIconName } from '@/widgets/icons';

export interface ActionTileProps {
  /** A colour icon name. */
  icon: ColorIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Before the chevron (a count of new items). */
  badge?: ReactNode;
  testID?: string;
  /**
   * Lets a test read the subtitle apart from the rest of the tile.
   */
  subtitleTestID?: string;
}

/** A dashboard tile: a card with the task's colour icon, its title and subtitle, and a chevron. */
export function ActionTile({
  icon,
  title,
  subtitle,
  onPress,
  badge,
  testID,
  subtitleTestID,
}: ActionTileProps) {
  const theme = useTheme();
  const { palette } = theme;
  // Both texts take the theme's list tile styles, so a change there reaches these tiles too.
  const tile = theme.components.listTile;
  // The label joins title and subtitle into one phrase for screen readers; the badge is not part
  // of it. While pressed, the card fades to 0.85.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Icon name={icon} size={40} />
      <View style={styles.tileText}>
        <Text style={tile.title}>{title}</Text>
        <Text style={tile.subtitle} testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
      {badge}
      <Icon name="chevron-right" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * `tileText` takes the free width, which keeps the badge and the chevron at the right edge.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  tileText: { flex: 1 },
});

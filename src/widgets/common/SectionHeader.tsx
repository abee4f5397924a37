/*
 * Draws a heading row: an optional icon, a title that takes the free width, and an optional text
 * button which that title pushes to the far end.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName } from '../icons';
import { ZuvoButton } from './ZuvoButton';

export type SectionPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

const defaultPadding: SectionPadding = { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 };

export interface SectionHeaderProps {
  title: string;
  icon?: IconName;
  /**
   * The button needs both this and onAction; with only one of them the row shows the title alone.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Replaces the default as a whole and is not merged with it: passing only paddingTop 4 also
   * drops the default 16 at the sides and 8 at the bottom.
   */
  padding?: SectionPadding;
  testID?: string;
}

/** The title row of a section of a detail page, with an optional action. */
export function SectionHeader({
  title,
  icon,
  actionLabel,
  onAction,
  padding = defaultPadding,
  testID,
}: SectionHeaderProps) {
  const { palette, text } = useTheme();
  return (
    <View testID={testID} style={[styles.row, padding]}>
      {icon !== undefined && (
        <View style={styles.icon}>
          <Icon name={icon} size={18} color={palette.primary} />
        </View>
      )}
      <Text style={[text.titleMedium, styles.title]} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {actionLabel !== undefined && onAction !== undefined && (
        <ZuvoButton kind="text" label={actionLabel} onPress={onAction} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  title: { flex: 1 },
});

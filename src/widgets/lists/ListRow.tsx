import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

/**
 * How a row is drawn: `tile` in the theme's list-tile texts (settings and activity lists), `body` in
 * the body texts (account lists), `compact` lower and closer, with a small subtitle (a profile's
 * offers and events).
 */
export type ListRowLook = 'tile' | 'body' | 'compact';

export interface ListRowProps {
  title: string;
  subtitle?: string | null;
  /** A further subtitle line. */
  extra?: string | null;
  /** A picture before the texts. */
  leading?: ReactNode;
  /** A chevron or a control after the texts. */
  trailing?: ReactNode;
  /** A control of its own at the row's end (a remove button), beside the row's button rather than in it. */
  action?: ReactNode;
  /** Absent: the row does not react to taps. */
  onPress?: () => void;
  /** A row that opens a page is a link for screen readers; others are buttons. */
  role?: 'button' | 'link';
  disabled?: boolean;
  look?: ListRowLook;
  /** Lower, with a smaller title. */
  dense?: boolean;
  /** The title in the secondary text colour. */
  muted?: boolean;
  titleColor?: string;
  titleWeight?: 'semibold';
  /** Lines of the title before an ellipsis; all of them when not given. */
  titleLines?: number;
  /** Lines of the subtitle before an ellipsis; all of them when not given. */
  subtitleLines?: number;
  accessibilityLabel?: string;
  testID?: string;
  /** More content under the texts. */
  children?: ReactNode;
}

export interface LookStyle {
  title: TextStyle;
  denseTitle: TextStyle;
  subtitle: TextStyle;
  row: ViewStyle;
  leading: ViewStyle;
  pressed: ViewStyle;
}

/** The texts, padding and press feedback of a look, for rows built around another control. */
export function useListRowLook(look: ListRowLook): LookStyle {
  const { components, text, palette } = useTheme();
  const tile = components.listTile;
  const secondary = { color: palette.textSecondary };
  switch (look) {
    case 'tile':
      return {
        title: tile.title,
        denseTitle: tile.title,
        subtitle: tile.subtitle,
        row: {
          paddingHorizontal: tile.paddingHorizontal,
          paddingVertical: tile.minVerticalPadding,
          minHeight: 56,
        },
        leading: styles.leadingWide,
        pressed: styles.fade,
      };
    case 'body':
      return {
        title: text.bodyLarge,
        denseTitle: text.bodyMedium,
        subtitle: { ...text.bodyMedium, ...secondary },
        row: styles.bodyRow,
        leading: styles.leadingWide,
        pressed: { backgroundColor: palette.surfaceSoft },
      };
    case 'compact':
      return {
        title: text.bodyLarge,
        denseTitle: text.bodyMedium,
        subtitle: { ...text.bodySmall, ...secondary },
        row: styles.compactRow,
        leading: styles.leadingNarrow,
        pressed: styles.none,
      };
  }
}

/** A list row: a leading picture, a title over up to two lines, and what trails (a chevron, a control). */
export function ListRow({
  title,
  subtitle,
  extra,
  leading,
  trailing,
  action,
  onPress,
  role = 'button',
  disabled = false,
  look = 'tile',
  dense = false,
  muted = false,
  titleColor,
  titleWeight,
  titleLines,
  subtitleLines,
  accessibilityLabel,
  testID,
  children,
}: ListRowProps) {
  const { palette } = useTheme();
  const s = useListRowLook(look);
  const titleStyle = dense ? s.denseTitle : s.title;
  const content = (
    <>
      {leading !== undefined && <View style={s.leading}>{leading}</View>}
      <View style={styles.texts}>
        <Text
          style={[
            titleWeight === 'semibold' ? withFontWeight(titleStyle, 600) : titleStyle,
            muted && { color: palette.textSecondary },
            titleColor !== undefined && { color: titleColor },
          ]}
          numberOfLines={titleLines}
        >
          {title}
        </Text>
        {subtitle != null && subtitle !== '' && (
          <Text style={s.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        )}
        {extra != null && extra !== '' && <Text style={s.subtitle}>{extra}</Text>}
        {children}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      {onPress === undefined && action !== undefined && <View style={styles.trailing}>{action}</View>}
    </>
  );
  const rowStyle = [styles.row, s.row, dense && styles.dense, disabled && styles.disabled];
  if (onPress === undefined) {
    return (
      <View testID={testID} style={rowStyle} accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  const button = (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [rowStyle, action !== undefined && styles.texts, pressed && s.pressed]}
    >
      {content}
    </Pressable>
  );
  if (action === undefined) return button;
  // A control inside a button is not reachable on its own: the row's button and the control stand side by side.
  return (
    <View style={styles.row}>
      {button}
      <View style={styles.action}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bodyRow: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  compactRow: { paddingHorizontal: 16, paddingVertical: 8 },
  dense: { paddingVertical: 6, minHeight: 44 },
  leadingWide: { marginRight: 16 },
  leadingNarrow: { marginRight: 12 },
  texts: { flex: 1 },
  trailing: { marginLeft: 12 },
  action: { paddingRight: 16 },
  fade: { opacity: 0.7 },
  none: {},
  disabled: { opacity: 0.5 },
});

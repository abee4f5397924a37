import { useNavigation } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/themeContext';
import { Icon } from '@/widgets/icons';

/** Whether this page has one below it in its own stack: a tab's first page has nothing to go back to. */
export function useHasPageBelow(): boolean {
  return (useNavigation().getState()?.index ?? 0) > 0;
}

export interface TopBarProps {
  title?: string;
  /** Controls at the end of the bar (share, favorite…). */
  actions?: ReactNode;
  /** Off for a page that must not be left by going back. */
  back?: boolean;
}

/** A plain top bar: the back control when there is a page to return to, an optional title and actions. */
export function TopBar({ title, actions, back = true }: TopBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { palette } = theme;
  const bar = theme.components.appBar;
  const canGoBack = useHasPageBelow() && back;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: bar.background, borderBottomColor: palette.border },
      ]}
    >
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            testID="top-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => navigation.goBack()}
            style={styles.back}
            hitSlop={8}
          >
            {<Icon name="chevron-left" color={palette.text} size={24} />}
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        {/* The page's level-1 heading; a bar without a title leaves the heading to the page. */}
        <Text
          style={[theme.text.titleMedium, styles.title]}
          numberOfLines={1}
          accessibilityRole={title ? 'header' : undefined}
          aria-level={title ? 1 : undefined}
          testID="top-bar-title"
        >
          {title ?? ''}
        </Text>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});

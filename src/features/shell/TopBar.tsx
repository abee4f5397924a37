import { useNavigation } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { buildGlyph } from '@/widgets/icons';

/** Lucide's chevron-left. */
const BACK_GLYPH = 'chevron-left';

/** Whether this page has one below it in its own stack: a tab's first page has nothing to go back to. */
export function useHasPageBelow(): boolean {
  return (useNavigation().getState()?.index ?? 0) > 0;
}

/** A plain top bar: the back control when there is a page to return to, and an optional title. */
export function TopBar({ title }: { title?: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const theme = useZuvoTheme();
  const bar = theme.components.appBar;
  const canGoBack = useHasPageBelow();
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
            {buildGlyph(BACK_GLYPH, undefined, { color: palette.text, size: 24 })}
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        {title !== undefined && (
          <Text style={[theme.text.titleMedium, styles.title]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4 },
});

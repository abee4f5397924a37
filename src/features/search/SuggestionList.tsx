/*
 * Renders search suggestions as a scrolling list of tappable rows. The list keeps no state of its
 * own: the caller passes the suggestions in and gets the tapped one back whole through onOpen, so
 * what opening means is decided outside. The icon and second line of a row come from two pure
 * functions, which both handle the category type apart from the rest.
 */
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Suggestion } from '@/models/search';
import { useTheme } from '@/theme/themeContext';
import { Icon, type IconName } from '@/widgets/icons';
import { resultTypeLabel } from '@/widgets/results';

/**
 * Category has no entry because suggestionIcon answers it before the lookup.
 */
const TYPE_ICONS: Record<string, IconName> = {
  business: 'store',
  product: 'shopping-bag',
  place: 'trees',
  event: 'calendar',
  offer: 'tag',
};

export function suggestionIcon(suggestion: Suggestion): IconName {
  if (suggestion.type === 'category') return suggestion.appIcon;
  // The string-keyed Record hides from the compiler that a lookup can come back undefined; the
  // fallback gives a type without an entry the search icon.
  return TYPE_ICONS[suggestion.type] ?? 'search';
}

export function suggestionSubtitle(suggestion: Suggestion): string {
  const kind = suggestion.type === 'category' ? 'Categoría' : resultTypeLabel(suggestion.type);
  // A null or empty context leaves the kind alone, with no dangling separator; a category with
  // context "Centro" reads "Categoría · Centro".
  return suggestion.context ? `${kind} · ${suggestion.context}` : kind;
}

// On the web the field loses the focus (and clears this list) on the press that starts a tap, before
// the tap lands: keeping the press from moving the focus lets the tap win.
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

/** The suggestions shown in place of the results while the user types. */
export function SuggestionList({
  suggestions,
  onOpen,
}: {
  suggestions: readonly Suggestion[];
  onOpen: (suggestion: Suggestion) => void;
}) {
  const { palette, text } = useTheme();
  return (
    <View style={styles.fill} {...keepFocus}>
      <FlatList
        testID="search-suggestions"
        data={suggestions}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, i) => `${item.type}-${item.id ?? item.slug ?? item.label}-${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`suggestion-${index}`}
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceSoft }]}
          >
            <Icon name={suggestionIcon(item)} size={20} color={palette.textSecondary} />
            <View style={styles.fill}>
              <Text style={text.bodyLarge} numberOfLines={1}>
                {item.label}
              </Text>
              <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={1}>
                {suggestionSubtitle(item)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
});

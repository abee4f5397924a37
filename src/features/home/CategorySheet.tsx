/*
 * Draws a list of categories in a bottom sheet, each row with an icon circle, a label and a count.
 * It holds no state of its own: the caller opens it by passing content, closes it by passing null,
 * and supplies what each row does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import type { CategoryTone, IconName } from '@/widgets/icons';
import { CategoryCircle } from '@/widgets/media/placeholders';

/**
 * One line of the sheet, prepared by the caller. The key is both the React key and the end of the
 * testID, so it must be unique within a sheet.
 */
export interface SheetRow {
  key: string;
  label: string;
  icon: IconName;
  tone: CategoryTone;
  count: number;
  /**
   * The sheet does nothing else on a press, so a caller that wants it closed has to do that here.
   */
  onPress: () => void;
}

/**
 * Title and rows travel together, so a single null stands for "closed" and there is no separate
 * flag to keep in step.
 */
export interface SheetContent {
  title: string;
  rows: readonly SheetRow[];
}

export interface CategorySheetProps {
  /** What the sheet lists; null keeps it closed. */
  sheet: SheetContent | null;
  /**
   * A request to close. The sheet stays visible until the caller sets `sheet` to null.
   */
  onClose: () => void;
}

/** A category's subcategories, or every category, each row opening its search. */
export function CategorySheet({ sheet, onClose }: CategorySheetProps) {
  const { palette, text } = useTheme();
  return (
    <BottomSheet
      visible={sheet !== null}
      onClose={onClose}
      title={sheet?.title}
      maxHeight={0.75}
      testID="category-sheet"
    >
      {sheet?.rows.map((row) => (
        <Pressable
          key={row.key}
          testID={`category-sheet-${row.key}`}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={row.onPress}
          style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}
        >
          <CategoryCircle size={40} tone={row.tone} icon={row.icon} />
          <Text style={[text.bodyLarge, styles.sheetLabel]} numberOfLines={2}>
            {row.label}
          </Text>
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>{String(row.count)}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/**
 * The label takes the free width, which pushes the count to the right edge and makes long names
 * wrap, up to two lines.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  sheetLabel: { flex: 1 },
});

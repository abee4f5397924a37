/*
 * Draws a chip whose colours follow its selected flag and whose parts depend on which optional
 * props are given. The parent owns the selection; the chip only reports presses. The main area and
 * the remove button are separate press targets side by side, so removing does not also trigger
 * onPress. A tooltip hook supplies the handlers for the main area and the bubble drawn beside the
 * chip.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { useTooltip } from '@/widgets/common/Tooltip';
import { Icon, ZuvoIconTheme } from '@/widgets/icons';

export interface FilterChipProps {
  label: string;
  selected?: boolean;
  /**
   * Optional: without it the chip still renders as a button, but a tap reports nothing.
   */
  onPress?: () => void;
  /** A leading glyph. */
  icon?: ReactElement;
  /** Shows a remove button with this tooltip. */
  onDelete?: () => void;
  /**
   * Read only when onDelete is given; it becomes the remove button's accessibility label, with
   * "Quitar" used when it is left out.
   */
  deleteLabel?: string;
  /**
   * Serves twice: as the bubble shown on hover or long press, and as the main area's accessibility
   * hint.
   */
  tooltip?: string;
  testID?: string;
}

/** A rounded chip of the filter row: a toggle, an action, or a chosen value with its remove button. */
export function FilterChip({
  label,
  selected = false,
  onPress,
  icon,
  onDelete,
  deleteLabel,
  tooltip,
  testID,
}: FilterChipProps) {
  const { palette, text } = useTheme();
  const tip = useTooltip(tooltip);
  // One colour for the glyph, check mark, label and remove cross, so they change together with the
  // selection.
  const foreground = selected ? palette.primaryDeep : palette.text;
  // The check mark appears only on a selected chip with neither its own icon nor a remove button;
  // in the other cases the colours alone show the selection.
  return (
    <View style={styles.anchor}>
      <View
        style={[
          styles.chip,
          {
            backgroundColor: selected ? palette.primarySoft : palette.surface,
            borderColor: selected ? palette.primary : palette.border,
          },
        ]}
      >
        <Pressable
          testID={testID}
          onPress={onPress}
          onLongPress={tip.flash}
          onHoverIn={tip.show}
          onHoverOut={tip.hide}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={tooltip}
          accessibilityState={{ selected }}
          aria-pressed={selected}
          style={styles.body}
        >
          {icon !== undefined && <ZuvoIconTheme color={foreground}>{icon}</ZuvoIconTheme>}
          {selected && icon === undefined && onDelete === undefined && (
            <Icon name="check" size={16} color={foreground} />
          )}
          <Text style={[text.labelLarge, { color: foreground }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        {onDelete !== undefined && (
          <Pressable
            testID={testID ? `${testID}-delete` : undefined}
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel={deleteLabel ?? 'Quitar'}
            style={styles.delete}
          >
            <Icon name="x" size={16} color={foreground} />
          </Pressable>
        )}
      </View>
      {tip.bubble}
    </View>
  );
}

/**
 * The body's minimum of 36 sits inside a 1-wide border, so the chip is at least 38 tall. The
 * anchor is the positioned parent for the tooltip bubble.
 */
const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, minHeight: 36 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 36 },
  delete: { paddingRight: 8, paddingLeft: 2, minHeight: 36, justifyContent: 'center' },
});

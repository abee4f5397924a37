/*
 * Draws two pressable buttons: a bordered one with an icon above a short label, and a round one
 * around a single glyph. In both, the handler doubles as the enabled state: without one the button
 * is disabled, and accessibility is told so. Colors are taken from the palette on each render,
 * while the sizes are fixed in the styles at the end.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { buildGlyph, ZuvoIconTheme, type LucideGlyph } from '@/widgets/icons';

// Plain stand-ins for the shared action buttons, with their props, so the favorite button can be
// drawn in every style now. Replace this file's imports with widgets/actionButtons (the secondary
// button) and widgets/media (the overlay circle) once those land.

export interface SecondaryActionButtonProps {
  label: string;
  /**
   * A ready element, not an icon name; the button wraps it in a ZuvoIconTheme that offers the
   * color and a size of 22.
   */
  icon: ReactElement;
  /**
   * Leaving this out is the way to disable the button, as there is no separate prop for it.
   */
  onPressed?: () => void;
  /**
   * The accessible name, used instead of the drawn label, so it can say what a press does, such as
   * "Quitar de Favoritos" where the label reads "Guardado".
   */
  semanticLabel: string;
  selected?: boolean;
  testID?: string;
}

export function SecondaryActionButton({
  label,
  icon,
  onPressed,
  semanticLabel,
  selected = false,
  testID,
}: SecondaryActionButtonProps) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  // Colors the icon only. The label shares primaryDeep while selected but falls back to the plain
  // text color otherwise.
  const ink = selected ? palette.primaryDeep : palette.primary;
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ selected, disabled: onPressed === undefined }}
      style={[
        styles.secondary,
        {
          borderColor: selected ? palette.primary : palette.border,
          backgroundColor: selected ? palette.primarySoft : 'transparent',
        },
      ]}
    >
      <ZuvoIconTheme color={ink} size={22}>
        {icon}
      </ZuvoIconTheme>
      <Text
        numberOfLines={1}
        style={[text.labelMedium, { color: selected ? palette.primaryDeep : palette.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface OverlayCircleButtonProps {
  /**
   * The picture comes as this glyph or as `iconName`; both are handed on to buildGlyph, and
   * neither is required by the type.
   */
  icon?: LucideGlyph;
  iconName?: string;
  label: string;
  onTap?: () => void;
  /**
   * Applies to the glyph; the circle behind it stays in the palette's surface color, selected or
   * not.
   */
  color?: string;
  selected?: boolean;
  testID?: string;
}

export function OverlayCircleButton({
  icon,
  iconName,
  label,
  onTap,
  color,
  selected = false,
  testID,
}: OverlayCircleButtonProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: onTap === undefined }}
      style={[styles.circle, { backgroundColor: palette.surface }]}
    >
      {buildGlyph(icon, iconName, { color, size: 20 })}
    </Pressable>
  );
}

/**
 * The radius of 24 is half of the 48 side, which makes the overlay a full circle. The secondary
 * button has only minimum sizes, 48 by 64, so it can grow with its label.
 */
const styles = StyleSheet.create({
  secondary: {
    minWidth: 48,
    minHeight: 64,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
});

/*
 * Draws the two action buttons from the theme: a filled one with a row of content and an outlined
 * one with an icon over its label. In both, a missing `onPressed` is what makes the button
 * disabled; there is no separate flag. The visible content is hidden from screen readers, so the
 * Pressable's `semanticLabel` is the whole announcement. Icons get their colour through
 * `ZuvoIconTheme`, which keeps them in step with the button's state.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { Icon, type IconName, ZuvoIconTheme } from '../icons';

export interface PrimaryActionButtonProps {
  label: string;
  /** Usually an icon; it takes the button's content colour. */
  leading?: ReactElement;
  /** Absent: drawn disabled. */
  onPressed?: () => void;
  /**
   * What screen readers say in place of `label`, so it has to make sense on its own: "Pedir por
   * WhatsApp" for a button that shows "Pedir".
   */
  semanticLabel: string;
  /**
   * Replaces the theme's fill, but only while the button is enabled.
   */
  background?: string;
  /**
   * Replaces the theme's colour for the label and the leading icon, again only while enabled.
   */
  foreground?: string;
  testID?: string;
}

/** The full-width main call to action of a page (the cart bar's order button). */
export function PrimaryActionButton({
  label,
  leading,
  onPressed,
  semanticLabel,
  background,
  foreground,
  testID,
}: PrimaryActionButtonProps) {
  const settings = useTheme().components.filledButton;
  const disabled = onPressed === undefined;
  // Disabled is tested first, so a custom background cannot make a button without an action look
  // active; the next line treats the content colour the same way.
  const fill = disabled ? settings.disabledBackground : (background ?? settings.background);
  const content = disabled ? settings.disabledForeground : (foreground ?? settings.foreground);
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.primary, { backgroundColor: fill, opacity: pressed ? 0.88 : 1 }]}
    >
      <View style={styles.primaryContent} {...hiddenFromA11y}>
        {leading !== undefined && <ZuvoIconTheme color={content}>{leading}</ZuvoIconTheme>}
        <Text style={[styles.primaryLabel, { color: content }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface SecondaryActionButtonProps {
  label: string;
  /** Drawn at 22 in the button's ink (a colour drawing keeps its own size and colours). */
  icon: IconName;
  /**
   * Absent: the button takes no presses and is drawn at half opacity.
   */
  onPressed?: () => void;
  semanticLabel: string;
  /**
   * Changes the fill, border, icon and label colours, and is announced as part of the
   * accessibility state.
   */
  selected?: boolean;
  testID?: string;
}

/** An outlined button with an icon over a short label, for rows of equal actions. */
export function SecondaryActionButton({
  label,
  icon,
  onPressed,
  semanticLabel,
  selected = false,
  testID,
}: SecondaryActionButtonProps) {
  const { palette } = useTheme();
  // Icon and label differ at rest and meet when selected: in the light palette the icon goes from
  // #176B55 and the label from #17212B, both to #103D32.
  const ink = selected ? palette.primaryDeep : palette.primary;
  const labelColor = selected ? palette.primaryDeep : palette.text;
  // Unlike the primary button, this one keeps its colours when disabled and fades to 0.5, which
  // takes precedence over the pressed 0.85.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ selected, disabled }}
      style={({ pressed }) => [
        styles.secondary,
        {
          backgroundColor: selected ? palette.primarySoft : 'transparent',
          borderColor: selected ? palette.primary : palette.border,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.secondaryContent} {...hiddenFromA11y}>
        <ZuvoIconTheme size={22} color={ink}>
          <Icon name={icon} />
        </ZuvoIconTheme>
        <Text style={[styles.secondaryLabel, { color: labelColor }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Heights are minimums, so larger system text can grow a button. At normal text size the secondary
 * content needs 22 + 4 + 16 for icon, gap and label, plus 16 of padding and 2.4 of border: 60.4,
 * within the 64 minimum. The radius of 999 exceeds half the primary button's height, which gives
 * it round ends.
 */
const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 999,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  primaryLabel: { fontFamily: fontFamily('body', 700), fontSize: 16, lineHeight: 22 },
  secondary: {
    minWidth: 48,
    minHeight: 64,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryContent: { alignItems: 'center', gap: 4, maxWidth: '100%' },
  secondaryLabel: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 16 },
});

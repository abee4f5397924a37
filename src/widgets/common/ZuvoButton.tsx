/*
 * Draws a pressable label with an optional glyph in one of four looks. The colours are settled in
 * steps before drawing: the theme's settings for the kind, then the tonal palette, the danger
 * colours and the caller's label colour, a later step winning over an earlier one. A disabled
 * button skips all these overrides. A press arms the surrounding screen's error reveal and then
 * runs the caller's handler, so an error that shows up next counts as that press's outcome.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { ZuvoIconTheme } from '../icons';

import { useErrorReveal } from './errorReveal';

export type ZuvoButtonKind = 'filled' | 'tonal' | 'outlined' | 'text';

export interface ZuvoButtonProps {
  label: string;
  /** Absent: the button is drawn disabled. */
  onPress?: () => void;
  kind?: ZuvoButtonKind;
  /** A glyph before the label; it takes the button's content colour. */
  icon?: ReactElement;
  /** As wide as the parent. */
  block?: boolean;
  /** For an action that destroys data: filled in the error colour, or its text in that colour. */
  danger?: boolean;
  accessibilityLabel?: string;
  /** The label's colour while enabled (a text button in the error colour). */
  labelColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's plain buttons, styled from the theme's button settings. */
export function ZuvoButton({
  label,
  onPress,
  kind = 'filled',
  icon,
  block = false,
  danger = false,
  accessibilityLabel,
  labelColor,
  testID,
  style,
}: ZuvoButtonProps) {
  const theme = useTheme();
  const { palette } = theme;
  const reveal = useErrorReveal();
  const c = theme.components;
  // Tonal has no settings of its own: it takes sizes, label style and disabled colours from the
  // filled button.
  const settings = kind === 'outlined' ? c.outlinedButton : kind === 'text' ? c.textButton : c.filledButton;
  const disabled = onPress === undefined;
  let background = disabled ? settings.disabledBackground : settings.background;
  let foreground = disabled ? settings.disabledForeground : settings.foreground;
  if (kind === 'tonal' && !disabled) {
    background = palette.primarySoft;
    foreground = palette.primaryDeep;
  }
  // Runs after the tonal step, so a tonal danger button keeps the soft background and only its
  // text turns to the error colour.
  if (danger && !disabled) {
    if (kind === 'filled') background = palette.error;
    foreground = kind === 'filled' ? theme.colors.onError : palette.error;
  }
  if (labelColor !== undefined && !disabled) foreground = labelColor;
  const border = kind === 'outlined' ? c.outlinedButton.side : null;
  return (
    <Pressable
      testID={testID}
      onPress={
        onPress === undefined
          ? undefined
          : () => {
              // Armed before the handler runs, because the reveal drops errors that appear while
              // it is not armed; outside a screen it is null.
              reveal?.arm();
              onPress();
            }
      }
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.base,
        {
          minWidth: settings.minWidth,
          minHeight: settings.minHeight,
          borderRadius: settings.radius,
          paddingHorizontal: settings.paddingHorizontal,
          paddingVertical: settings.paddingVertical,
          backgroundColor: background,
          opacity: pressed ? 0.85 : 1,
        },
        border && { borderWidth: border.width, borderColor: border.color },
        block && styles.block,
        style,
      ]}
    >
      {icon !== undefined && (
        <ZuvoIconTheme color={foreground}>
          <View style={styles.icon}>{icon}</View>
        </ZuvoIconTheme>
      )}
      <Text style={[settings.label, { color: foreground }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Centring keeps the button at its content's width in a column; `block` comes later in the style
 * list and so replaces it.
 */
const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  block: { alignSelf: 'stretch' },
  icon: { marginRight: 8 },
});

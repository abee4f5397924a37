/*
 * Draws the building blocks of the account pages: a list row, a hairline divider and a labelled
 * text field, with the shared switch row passed on. Colours, paddings and text styles come from
 * the theme hooks, while fixed layout sits in the one style sheet at the end. The caller owns the
 * data: a row reports its press and a field hands each edit back through its callback. The one
 * piece of state kept here is whether a text field has the focus.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { withFontWeight } from '@/theme/fontFamilies';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  /** A glyph before the texts. */
  leading?: ReactElement;
  /** A chevron or a button after the texts. */
  trailing?: ReactNode;
  /** Without it the row is plain text, not a button. */
  onPress?: () => void;
  /**
   * Dims the row in both forms; with `onPress` it also blocks the press.
   */
  disabled?: boolean;
  titleColor?: string;
  /**
   * Turns the theme's title style into weight 600; without it the theme's own weight stays.
   */
  titleWeight?: 'semibold';
  /** Lines of the subtitle before an ellipsis; all of them when not given. */
  subtitleLines?: number;
  /**
   * Applies when the row is a button; a plain row is read out by its texts.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** A row of a settings or activity list: optional glyph, title, subtitle, and what trails. */
export function ListRow({
  title,
  subtitle,
  leading,
  trailing,
  onPress,
  disabled = false,
  titleColor,
  titleWeight,
  subtitleLines,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const { components } = useZuvoTheme();
  const tile = components.listTile;
  // Built once and placed in either wrapper below, so the plain row and the button can't drift
  // apart in look.
  const content = (
    <>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.texts}>
        <Text
          style={[
            titleWeight ? withFontWeight(tile.title, 600) : tile.title,
            titleColor !== undefined && { color: titleColor },
          ]}
        >
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' && (
          <Text style={tile.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </>
  );
  const padding = { paddingHorizontal: tile.paddingHorizontal, paddingVertical: tile.minVerticalPadding };
  // The choice rests on `onPress` alone, so a disabled row that has a handler is still announced
  // as a button, in its disabled state.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={[styles.row, padding, disabled && styles.disabled]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.row, padding, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {content}
    </Pressable>
  );
}

// The switch row is shared by every form; kept importable from here for the account pages.
export { SwitchRow, type SwitchRowProps } from '@/widgets/forms/SwitchRow';

/**
 * `inset` moves the left end alone: with 16 the line starts 16 in and still runs to the right
 * edge.
 */
export function Divider({ inset = 0 }: { inset?: number }) {
  const palette = usePalette();
  return <View style={[styles.divider, { backgroundColor: palette.border, marginLeft: inset }]} />;
}

export interface TextFieldProps {
  /**
   * Shown above the input and also given to it as its accessibility label.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Under the field in the error colour, in place of the helper. */
  error?: string | null;
  helper?: string;
  /**
   * Limits what can be typed and is the "max" of the counter, which needs it: `counter` without
   * `maxLength` shows nothing.
   */
  maxLength?: number;
  /** A counter "n/max" under the field. */
  counter?: boolean;
  /** Several lines: the fewest shown and the most before it scrolls. */
  lines?: { min: number; max: number };
  /**
   * Hides the text and turns autocorrect off; otherwise autocorrect is left to the platform.
   */
  secure?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

/** A labelled text field with its error or helper line and an optional counter. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  helper,
  maxLength,
  counter = false,
  lines,
  secure = false,
  autoCapitalize,
  autoComplete,
  testID,
}: TextFieldProps) {
  const { components, text } = useZuvoTheme();
  const input = components.input;
  const palette = usePalette();
  // Drives both the border and the colour of the label.
  const [focused, setFocused] = useState(false);
  // The loose `!= null` rules out undefined as well as null. An empty string also counts as no
  // error, so the helper keeps its place.
  const hasError = error != null && error !== '';
  // The error is decided first and the focus second, so a focused field with an error keeps an
  // error border instead of the plain focus one.
  const side = hasError
    ? focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : focused
      ? input.focusedBorder
      : input.border;
  // Height of one text line, used to size a field of several lines. With `lines` of 3 to 6 and a
  // vertical padding of 12, the box grows from 3 × 22 + 24 = 90 to 6 × 22 + 24 = 156. It is not
  // read from `text.bodyLarge`, so the two have to be kept in step by hand.
  const lineHeight = 22;
  // May be undefined while the counter still shows; the row then draws an empty text, whose flex
  // keeps the counter at the right end.
  const below = hasError ? error : helper;
  return (
    <View style={styles.field}>
      <Text style={[text.labelLarge, { color: focused ? palette.primary : input.labelColor }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        maxLength={maxLength}
        secureTextEntry={secure}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={secure ? false : undefined}
        multiline={lines !== undefined}
        numberOfLines={lines?.min}
        textAlignVertical={lines ? 'top' : undefined}
        style={[
          text.bodyLarge,
          styles.input,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderColor: side.color,
            borderWidth: side.width,
            paddingHorizontal: input.paddingHorizontal,
            paddingVertical: input.paddingVertical,
          },
          lines && {
            minHeight: lines.min * lineHeight + 2 * input.paddingVertical,
            maxHeight: lines.max * lineHeight + 2 * input.paddingVertical,
          },
        ]}
      />
      {(below !== undefined || (counter && maxLength !== undefined)) && (
        <View style={styles.below}>
          <Text
            style={[
              text.bodySmall,
              styles.belowText,
              { color: hasError ? input.errorColor : input.helperColor },
            ]}
          >
            {below ?? ''}
          </Text>
          {counter && maxLength !== undefined && (
            <Text
              style={[text.bodySmall, { color: input.helperColor }]}
            >{`${value.length}/${maxLength}`}</Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * On the web, `outlineStyle: 'none'` removes the browser's focus ring, since the border already
 * marks the focus.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
  trailing: { marginLeft: 12 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  divider: { height: StyleSheet.hairlineWidth },
  field: { alignSelf: 'stretch', gap: 6 },
  input: { outlineStyle: 'none' } as object,
  below: { flexDirection: 'row', gap: 8 },
  belowText: { flex: 1 },
});

/*
 * Draws a controlled search field: the text lives with the caller, and the component itself keeps
 * just whether the field has focus, for its highlight. Each edit goes up through `onChangeText`
 * and comes back as `value`. Submitting hands over the text from the keyboard event, or `value` if
 * the event carries none, without trimming or checking for an empty search. The two round buttons
 * merely call back; opening the assistant or the voice page is the caller's work.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { useTooltip } from '../common/Tooltip';
import { Icon } from '../icons';

/**
 * Limits what can be typed into the field; text that the caller sets through `value` is not cut
 * here.
 */
export const SEARCH_MAX_LENGTH = 160;

export interface SearchInputProps {
  /** The field's text, held by the caller. */
  value: string;
  /** Every edit; the caller keeps the text. */
  onChangeText: (text: string) => void;
  /**
   * Serves as placeholder and as accessibility label, so the field still has a name for screen
   * readers once text covers the placeholder.
   */
  hint: string;
  /** The keyboard's search action, with the text. */
  onSubmitted: (text: string) => void;
  /** Called after `onChangeText` on every edit, for callers that react to typing. */
  onChanged?: (text: string) => void;
  onVoice: () => void;
  onAssistant: () => void;
  /** The focus handle, for callers that take the focus away or follow it. */
  inputRef?: Ref<TextInput>;
  /**
   * Called after the field has switched its own highlight; the same goes for `onBlur`.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  autoFocus?: boolean;
  testID?: string;
}

/** The pill-shaped search field with its two round buttons: the assistant and the voice search. */
export function SearchInput({
  value,
  onChangeText,
  hint,
  onSubmitted,
  onChanged,
  onVoice,
  onAssistant,
  inputRef,
  onFocus,
  onBlur,
  autoFocus = false,
  testID = 'search-input',
}: SearchInputProps) {
  const { palette, text } = useTheme();
  // Drives the thicker border. Border and horizontal padding change together: 2 + 3 when focused
  // and 1 + 4 when not, both 5, so the icon and text don't shift sideways on focus. Change one of
  // these numbers and the other must follow.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: palette.surface,
          borderColor: focused ? palette.primary : palette.border,
          borderWidth: focused ? 2 : 1,
          paddingHorizontal: focused ? 3 : 4,
        },
      ]}
    >
      <View style={styles.lead}>
        <Icon name="search" size={20} color={palette.textSecondary} />
      </View>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={(next) => {
          // The caller stores the text first, then `onChanged` reacts. It is handed `next` because
          // `value` still holds the text from before this edit until the next render.
          onChangeText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text ?? value)}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        placeholder={hint}
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        maxLength={SEARCH_MAX_LENGTH}
        autoFocus={autoFocus}
        autoCorrect={false}
        style={[text.bodyLarge, styles.input, { color: palette.text }]}
      />
      <RoundButton
        label="Preguntar al asistente"
        testID="search-assistant"
        background={palette.primarySoft}
        onPress={onAssistant}
      >
        <Icon name="sparkles" size={19} color={palette.primaryDeep} />
      </RoundButton>
      <RoundButton label="Buscar por voz" testID="search-mic" background={palette.primary} onPress={onVoice}>
        <Icon name="mic" size={20} color={palette.onPrimary} />
      </RoundButton>
    </View>
  );
}

/**
 * A 40-point circle centred in a 48-point touch area, which leaves 4 points of pressable margin on
 * each side. The circle and its icon are hidden from screen readers, so the button is read once,
 * by its label. The tooltip bubble sits beside the `Pressable` inside the anchor, not within it,
 * so it is not part of the touch area.
 */
function RoundButton({
  label,
  testID,
  background,
  onPress,
  children,
}: {
  /**
   * Both the tooltip's text and the accessible name; the button shows nothing but an icon, so it
   * must say what the button does.
   */
  label: string;
  testID: string;
  background: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const tooltip = useTooltip(label);
  return (
    <View style={styles.anchor}>
      <Pressable
        testID={testID}
        onPress={onPress}
        onLongPress={tooltip.flash}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <View
          style={[styles.circle, { backgroundColor: background }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {children}
        </View>
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/**
 * The radius of 999 is far more than half the pill's height, so the ends stay fully round even if
 * larger text makes it grow.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, minHeight: 52 },
  lead: { paddingLeft: 8, paddingRight: 4 },
  // minWidth 0: a browser's input keeps the width of its "size" otherwise, pushing the buttons out.
  input: { flex: 1, minWidth: 0, minHeight: 44, paddingVertical: 8, paddingHorizontal: 4 },
  anchor: { position: 'relative' },
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.7 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

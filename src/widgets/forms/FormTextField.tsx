import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { useRevealWhenShown } from '@/widgets/common/errorReveal';

type PassedInputProps = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'keyboardType'
  | 'inputMode'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'submitBehavior'
  | 'editable'
>;

export interface FormTextFieldProps extends PassedInputProps {
  /** Above the field, and its accessibility label; without one the hint names the field. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field. */
  hint?: string;
  /** A line under the field while it shows no error. */
  helper?: string;
  helperLines?: number;
  /** Shown under the field in the error colour, in place of the helper. */
  error?: string | null;
  /** "12/120" under the field, at its end; needs `maxLength`. */
  showCounter?: boolean;
  /** A control at the end of the field (show/hide a password). */
  trailing?: ReactNode;
  /** A picture at the start of the field (a search glass). */
  leading?: ReactNode;
  /** Fixed text in front of what is typed ("+57", "@"); not part of the value. */
  prefix?: string;
  /** More than 1: a multi-line field at least that many lines tall. */
  lines?: number;
  /** More than 1: a multi-line field that grows with its text up to that many lines, then scrolls. */
  maxLines?: number;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: RefObject<TextInput | null>;
  testID?: string;
}

/** A labelled one-line text field with its error under it, drawn from the theme's input settings. */
export function FormTextField({
  label,
  value,
  onChangeText,
  hint,
  helper,
  helperLines = 2,
  error,
  showCounter = false,
  trailing,
  leading,
  prefix,
  lines = 1,
  maxLines,
  inputStyle,
  inputRef,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const theme = useTheme();
  const input = theme.components.input;
  const [focused, setFocused] = useState(false);
  const failed = error !== undefined && error !== null && error !== '';
  const ownRef = useRef<TextInput | null>(null);
  const field = inputRef ?? ownRef;
  useRevealWhenShown(field, failed ? error : null);
  const side = failed
    ? focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : focused
      ? input.focusedBorder
      : input.border;
  const multiline = lines > 1 || (maxLines ?? 1) > 1;
  const lineHeight = 24;
  // A field with a growth limit follows its text's height between its least and its most lines.
  const grows = maxLines !== undefined && maxLines > Math.max(lines, 1);
  const [contentHeight, setContentHeight] = useState(0);
  const minHeight = Math.max(lines * lineHeight + 2 * input.paddingVertical, 48);
  const maxHeight = (maxLines ?? lines) * lineHeight + 2 * input.paddingVertical;
  const counter =
    showCounter && inputProps.maxLength !== undefined ? `${value.length}/${inputProps.maxLength}` : null;
  return (
    <View style={styles.field}>
      {label !== undefined && (
        <Text
          style={[
            theme.text.labelLarge,
            { color: failed ? input.errorColor : focused ? input.floatingLabel.color : input.labelColor },
          ]}
        >
          {label}
        </Text>
      )}
      <View
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderColor: side.color,
            // The border keeps its outer size as it thickens, so the text never moves.
            borderWidth: side.width,
            margin: 2 - side.width,
          },
        ]}
      >
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        {prefix !== undefined && (
          <Text
            style={[
              theme.text.bodyLarge,
              styles.prefix,
              { color: input.hintColor },
              leading === undefined && { paddingLeft: input.paddingHorizontal },
            ]}
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            {prefix}
          </Text>
        )}
        <TextInput
          ref={field}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={input.hintColor}
          accessibilityLabel={label ?? hint}
          multiline={multiline}
          numberOfLines={multiline ? Math.max(lines, 1) : undefined}
          aria-invalid={failed}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={
            grows ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
          }
          style={[
            theme.text.bodyLarge,
            styles.input,
            { paddingHorizontal: input.paddingHorizontal, paddingVertical: input.paddingVertical },
            (leading !== undefined || prefix !== undefined) && styles.afterLeading,
            multiline && { minHeight, textAlignVertical: 'top' },
            grows && { maxHeight, height: Math.min(maxHeight, Math.max(minHeight, contentHeight)) },
            inputStyle,
          ]}
          {...inputProps}
        />
        {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      </View>
      {(failed || helper !== undefined || counter !== null) && (
        <View style={styles.below}>
          {failed ? (
            <Text
              style={[theme.text.bodySmall, styles.belowText, { color: input.errorColor }]}
              testID={testID === undefined ? undefined : `${testID}-error`}
            >
              {error}
            </Text>
          ) : (
            <Text
              style={[theme.text.bodySmall, styles.belowText, { color: input.helperColor }]}
              numberOfLines={helperLines}
            >
              {helper ?? ''}
            </Text>
          )}
          {counter !== null && (
            <Text style={[theme.text.bodySmall, { color: input.helperColor }]}>{counter}</Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center' },
  // The box's border shows the focus; the browser's own ring inside it would draw a second one.
  // minWidth 0: a browser's input is as wide as its "size" by default, which large digits overflow.
  input: { flex: 1, minWidth: 0, minHeight: 48, outlineWidth: 0, outlineStyle: 'none' } as object,
  trailing: { paddingRight: 4 },
  leading: { paddingLeft: 14 },
  afterLeading: { paddingLeft: 8 },
  prefix: { paddingLeft: 8 },
  below: { flexDirection: 'row', gap: 8, paddingHorizontal: 4 },
  belowText: { flex: 1 },
});

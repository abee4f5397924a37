import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { useZuvoTheme } from '@/theme/themeContext';

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown above the box, and the field's accessibility label. */
  label?: string;
  /** Shown inside the empty box. */
  hint?: string;
  /** With a counter "12/255" under the box; typing stops at the limit. */
  maxLength?: number;
  /** Lines of a multi-line field; 1 (the default) is a one-line field. */
  lines?: number;
  /** A picture at the start of the box. */
  leading?: ReactElement;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  /** Hides what is typed (passwords). */
  secure?: boolean;
  testID?: string;
}

/** The app's outlined text box with its label above, an optional hint, counter and leading icon. */
export function TextField({
  value,
  onChangeText,
  label,
  hint,
  maxLength,
  lines = 1,
  leading,
  returnKeyType,
  onSubmitEditing,
  autoFocus,
  secure = false,
  testID,
}: TextFieldProps) {
  const { components, text } = useZuvoTheme();
  const input = components.input;
  const [focused, setFocused] = useState(false);
  const border = focused ? input.focusedBorder : input.border;
  const multiline = lines > 1;
  const lineHeight = 20;
  return (
    <View>
      {label !== undefined && (
        <Text
          style={[
            text.labelSmall,
            styles.label,
            { color: focused ? input.floatingLabel.color : input.labelColor },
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
            borderColor: border.color,
            borderWidth: border.width,
            // The box keeps its size when the thicker focused border comes in.
            paddingHorizontal: input.paddingHorizontal - (border.width - input.border.width),
          },
        ]}
      >
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={input.hintColor}
          accessibilityLabel={label ?? hint}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={multiline ? 'newline' : undefined}
          autoFocus={autoFocus}
          secureTextEntry={secure}
          autoCapitalize={secure ? 'none' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            text.bodyMedium,
            styles.input,
            { paddingVertical: input.paddingVertical - 4 },
            multiline && { minHeight: lines * lineHeight + 8, textAlignVertical: 'top' },
          ]}
        />
      </View>
      {maxLength !== undefined && (
        <Text
          style={[text.labelSmall, styles.counter, { color: input.helperColor }]}
          accessibilityElementsHidden
        >
          {`${value.length}/${maxLength}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 8 },
  input: { flex: 1, minWidth: 0, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});

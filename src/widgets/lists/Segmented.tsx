/*
 * Draws a row of equal-width options with one marked as chosen. The choice belongs to the caller:
 * a tap only reports the segment's value, and the fill moves once that value comes back as a prop.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

export interface Segment<T extends string> {
  /**
   * Serves as the React key and the test id suffix too, so it must be unique within a control:
   * `testID` "look" with value "tile" gives "look-tile".
   */
  value: T;
  label: string;
  icon?: ReactElement;
}

/** A single-choice segmented control; the selected segment is filled, without a check mark. */
export function Segmented<T extends string>({
  segments,
  value,
  onChange,
  testID,
}: {
  segments: readonly Segment<T>[];
  value: T;
  /**
   * Runs on every tap, including one on the segment already selected.
   */
  onChange: (value: T) => void;
  testID?: string;
}) {
  const { palette, text } = useTheme();
  return (
    <View testID={testID} role="radiogroup" style={[segmentStyles.group, { borderColor: palette.border }]}>
      {segments.map((segment, index) => {
        // When no segment matches the value, none is filled or checked.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={testID === undefined ? undefined : `${testID}-${segment.value}`}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={segment.label}
            onPress={() => onChange(segment.value)}
            style={[
              segmentStyles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: palette.border },
              selected && { backgroundColor: palette.primarySoft },
            ]}
          >
            {segment.icon}
            <Text style={[text.labelLarge, { color: selected ? palette.primaryStrong : palette.text }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Hiding the overflow clips the square fill of the end segments to the group's rounded corners.
 */
const segmentStyles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 8,
  },
});

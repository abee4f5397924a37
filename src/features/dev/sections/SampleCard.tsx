/*
 * Frames the samples of many sections in a themed card, so a section supplies just a title and its
 * views.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

/** One sample of a gallery page: a caption over the views it shows. */
export function SampleCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  /**
   * Goes on the outer card, so a test that finds it can look for the sample's views inside.
   */
  testID?: string;
}) {
  const { palette, text } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Text style={[text.labelMedium, { color: palette.textSecondary }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
});

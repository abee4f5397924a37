/*
 * Draws a rounded, themed frame around the children it is given; the fixed layout sits in one
 * style sheet and the colours are chosen on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

export const SECTION_PADDING = {
  paddingLeft: 16,
  paddingTop: 24,
  paddingRight: 8,
  paddingBottom: 8,
} as const;

export interface InsightCardProps {
  children: ReactNode;
  testID?: string;
  /** A filled card without border; the surface with a border otherwise. */
  color?: string;
}

/** The card frame of the insights. */
export function InsightCard({ children, testID, color }: InsightCardProps) {
  const { palette } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        color === undefined
          ? { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1 }
          : { backgroundColor: color },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Margin and padding of 16 each set the children 32 in from the parent's sides, 33 when the border
 * is drawn.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 16, alignItems: 'stretch' },
});

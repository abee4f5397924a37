import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

/** A hairline between rows; `inset` leaves room under a leading picture. */
export function Divider({ inset = 0 }: { inset?: number }) {
  const { palette } = useTheme();
  return <View style={[styles.divider, { backgroundColor: palette.border, marginLeft: inset }]} />;
}

const styles = StyleSheet.create({ divider: { height: StyleSheet.hairlineWidth } });

import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

/** The user's position on the tile engine: a disc in the info colour with a white border. */
export function UserDot() {
  const { palette } = useTheme();
  return (
    <View
      testID="map-user"
      accessible
      accessibilityLabel="Tu ubicación"
      style={[styles.dot, { backgroundColor: palette.info }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 22, height: 22, borderRadius: 11, borderWidth: 3, borderColor: '#FFFFFF' },
});

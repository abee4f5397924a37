/*
 * Shows a camera icon beside a photo's credit, both in the same colour, on at most two lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon } from '../icons';

export interface PhotoCreditProps {
  credit?: string | null;
  /** White, for use over photos. */
  light?: boolean;
  testID?: string;
}

/** "Foto: " and who took it; nothing for a blank credit. */
export function PhotoCredit({ credit, light = false, testID = 'photo-credit' }: PhotoCreditProps) {
  const { palette, text } = useTheme();
  const name = (credit ?? '').trim();
  // Null, empty and whitespace-only credits all end here; the empty View carries no testID, so a
  // query for it finds nothing.
  if (name === '') return <View />;
  // White ignores the theme, while the default follows the palette.
  const color = light ? '#FFFFFF' : palette.textSecondary;
  return (
    <View style={styles.row} testID={testID}>
      <Icon name="camera" size={12} color={color} />
      <Text style={[text.bodySmall, styles.text, { color }]} numberOfLines={2}>
        {`Foto: ${name}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  text: { flexShrink: 1 },
});

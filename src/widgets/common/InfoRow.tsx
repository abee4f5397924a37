/*
 * Lays out one icon beside a column of text, taking colours and text styles from the theme; it
 * holds no state, so the props and the theme decide all it draws.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName } from '../icons';

export interface InfoRowProps {
  icon: IconName;
  text: string;
  /**
   * Only undefined leaves the second line out; an empty string still renders an empty Text under
   * the first.
   */
  secondary?: string;
  testID?: string;
}

/** A glyph and a line of detail (an address, a schedule), with an optional second line. */
export function InfoRow({ icon, text: line, secondary, testID }: InfoRowProps) {
  const { palette, text } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.glyph}>
        <Icon name={icon} color={palette.textSecondary} size={18} />
      </View>
      <View style={styles.column}>
        <Text style={text.bodyLarge}>{line}</Text>
        {secondary !== undefined && <Text style={text.bodySmall}>{secondary}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginTop: 2, marginRight: 12 },
  column: { flex: 1 },
});

/*
 * Shows both forms of the invitation to register a business, the block and the account rows, with
 * a note on when they are hidden.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCity } from '@/appServices';
import { RegisterBusinessBlock, RegisterBusinessRows } from '@/features/shared/registerBusiness';
import { useTheme } from '@/theme/themeContext';

/** The invitation to register a business: the home feed's block and the account screen's rows. */
export function RegisterBusinessSection() {
  const { text, palette } = useTheme();
  // One read serves the note and the block: without a city the note says 'ninguna' and the block
  // receives null.
  const { city } = useCity();
  return (
    <View style={styles.column}>
      <Text style={text.bodySmall}>
        Se oculta a quien ya administra un negocio. Ciudad: {city?.name ?? 'ninguna'}.
      </Text>
      <RegisterBusinessBlock municipalityId={city?.id ?? null} />
      <Text style={text.titleSmall}>Filas de la cuenta</Text>
      <View style={[styles.rows, { borderColor: palette.border, backgroundColor: palette.surface }]}>
        <RegisterBusinessRows />
      </View>
    </View>
  );
}

/**
 * Hidden overflow keeps the account rows inside the rounded border.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  rows: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
});

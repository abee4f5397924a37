import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { usePalette } from '@/theme/paletteSync';

import { ZuvoIcon } from '../icons';

/**
 * The open-state line of a result row. A minimal stand-in for the shared open-state line: same texts,
 * colours and icons, to be replaced by that view where both exist.
 */
export function OpenStateLine({ state, detail }: { state: string | null; detail?: string | null }) {
  const palette = usePalette();
  const known = state === 'open' || state === 'closed';
  const color = state === 'open' ? palette.success : palette.textSecondary;
  const icon = state === 'open' ? 'open-now' : state === 'closed' ? 'closed' : 'clock';
  const base = state === 'open' ? 'Abierto' : state === 'closed' ? 'Cerrado' : 'Horario no publicado';
  const text = known && detail ? `${base} · ${detail}` : base;
  return (
    <View style={styles.row} testID="open-state-text">
      <ZuvoIcon name={icon} size={13} color={color} />
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontFamily: fontFamily('body', 600), flexShrink: 1 },
});

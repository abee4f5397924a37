import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isInAppPath } from '@/lib/inAppPaths';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Screen } from '@/widgets/layout/Screen';

export interface PlaceholderScreenProps {
  /** The screen that will stand here, e.g. "BusinessScreen". */
  name: string;
  /** What the route read from its address, as the screen will be given it. */
  args?: object;
  children?: ReactNode;
}

function argText(value: unknown): string {
  return value === null || value === undefined ? '—' : JSON.stringify(value);
}

/**
 * Stands in for a screen that is not built yet: its name, what its route read, and a field to open
 * any page of the app from here, so that every route can be reached by hand.
 */
export function PlaceholderScreen({ name, args = {}, children }: PlaceholderScreenProps) {
  const router = useRouter();
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const [path, setPath] = useState('');
  const target = path.trim();
  const entries = Object.entries(args) as [string, unknown][];
  return (
    <Screen testID="placeholder-screen" pageTitle={name} contentStyle={styles.content}>
      <Text style={text.headlineSmall} testID="placeholder-name" accessibilityRole="header">
        {name}
      </Text>
      <Text style={[text.bodySmall, styles.note]}>Pantalla en construcción</Text>
      <View style={styles.args} testID="placeholder-args">
        {entries.length === 0 ? (
          <Text style={text.bodyMedium}>Sin parámetros</Text>
        ) : (
          entries.map(([key, value]) => (
            <Text key={key} style={text.bodyMedium} testID={`placeholder-arg-${key}`}>
              {key}: {argText(value)}
            </Text>
          ))
        )}
      </View>
      {children}
      <View style={styles.open}>
        <TextInput
          testID="placeholder-path"
          value={path}
          onChangeText={setPath}
          placeholder="/buscar?q=pan"
          placeholderTextColor={palette.textSecondary}
          accessibilityLabel="Dirección de una página de la app"
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            text.bodyMedium,
            styles.input,
            { borderColor: palette.border, backgroundColor: palette.surface },
          ]}
        />
        <ZuvoButton
          kind="outlined"
          label="Abrir"
          testID="placeholder-open"
          onPress={isInAppPath(target) ? () => router.push(target) : undefined}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 8 },
  note: { marginBottom: 8 },
  args: { gap: 4, marginBottom: 16 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24 },
  input: { flex: 1, height: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
});

/**
 * Stand-ins for shared views that are being built elsewhere: the result tile with its route and
 * type label, and the results map. Everything the search screen takes from them goes through this
 * one file, so the real views replace it in one place.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { businessRoute, type AnalyticsSource } from '@/lib/analyticsSource';
import type { SearchResult } from '@/models/search';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { AdTag } from '@/widgets/common/Tag';
import { ZuvoIcon } from '@/widgets/icons';

/** The map view of results is not in the app yet: the screen's map toggle stays hidden until it is. */
export const RESULTS_MAP_AVAILABLE = false;

export function resultTypeLabel(type: string): string {
  switch (type) {
    case 'place':
      return 'Lugar';
    case 'event':
      return 'Evento';
    case 'offer':
      return 'Oferta';
    case 'product':
      return 'Producto';
    case 'service':
      return 'Servicio';
    default:
      return 'Negocio';
  }
}

/** The in-app path that opens a result; every slug is encoded. */
export function resultRoute(
  result: Pick<SearchResult, 'type' | 'slug' | 'sponsored'>,
  { from = 'search' }: { from?: AnalyticsSource } = {},
): string {
  const slug = encodeURIComponent(result.slug);
  switch (result.type) {
    case 'place':
      return `/lugares/${slug}`;
    case 'event':
      return `/eventos/${slug}`;
    case 'offer':
      return `/ofertas/${slug}`;
    default:
      return businessRoute(result.slug, result.sponsored ? 'sponsored' : from);
  }
}

/** One result row: name, kind and where, opening the result on a tap. */
export function ResultTile({
  result,
  from,
  testID,
}: {
  result: SearchResult;
  from: AnalyticsSource;
  testID?: string;
}) {
  const router = useRouter();
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const details = [result.primaryCategory?.name, result.localArea, result.municipality].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return (
    <Pressable
      testID={testID}
      onPress={() => router.push(resultRoute(result, { from }) as never)}
      accessibilityRole="button"
      // Named by what it shows: its kind leads the second line.
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      <View style={[styles.thumb, { backgroundColor: palette.primarySoft }]}>
        <ZuvoIcon name={result.type === 'place' ? 'trees' : 'store'} size={28} color={palette.primary} />
      </View>
      <View style={styles.column}>
        <Text style={text.titleSmall} numberOfLines={2}>
          {result.name}
        </Text>
        <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={2}>
          {[resultTypeLabel(result.type), ...details].join(' · ')}
        </Text>
        {result.shortDescription !== null && (
          <Text style={text.bodyMedium} numberOfLines={2}>
            {result.shortDescription}
          </Text>
        )}
        {result.sponsored && (
          <View style={styles.tags}>
            <AdTag />
          </View>
        )}
      </View>
      <ZuvoIcon name="chevron-right" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

/** The results map's place: its hint over a plain panel, until the map view is in the app. */
export function ResultsMap({ hint }: { results: readonly SearchResult[]; hint: string | null }) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  return (
    <View testID="results-map" style={[styles.map, { backgroundColor: palette.surfaceSoft }]}>
      {hint !== null && (
        <View style={[styles.hint, { backgroundColor: palette.surface }]}>
          <Text style={[text.bodySmall, styles.centred]} testID="results-map-hint">
            {hint}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  thumb: { width: 72, height: 72, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', marginTop: 8 },
  map: { flex: 1, justifyContent: 'flex-end' },
  hint: { marginLeft: 12, marginRight: 68, marginBottom: 24, borderRadius: 12, padding: 12 },
  centred: { textAlign: 'center' },
});

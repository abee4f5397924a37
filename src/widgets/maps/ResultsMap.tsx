/*
 * Turns search results into map pins and keeps track of which one is picked. Tapping a pin stores
 * its result record, the matching point is marked selected, and the card for that record is laid
 * over the map. While nothing is selected, an optional hint takes the same place. The selection is
 * checked against the current results on each render, so it ends when the list is replaced by new
 * records.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchResult } from '@/models/search';
import { useTheme } from '@/theme/themeContext';

import type { MapPoint } from './mapModel';
import { MapResultCard } from './MapResultCard';
import { resultVisual } from '../media/visuals';
import { ZuvoMap } from './ZuvoMap';

export interface ResultsMapProps {
  results: readonly SearchResult[];
  userLat?: number | null;
  userLng?: number | null;
  /** A line over the map while nothing is selected. */
  hint?: string | null;
  /** What the results stand for; a new one moves the camera onto them (see `ZuvoMap`). */
  fitKey?: string | null;
}

/** Search results as pins; a tapped pin shows its card. */
export function ResultsMap({
  results,
  userLat = null,
  userLng = null,
  hint = null,
  fitKey = null,
}: ResultsMapProps) {
  const theme = useTheme();
  const card = theme.components.card;
  // Holds the record itself, not its id, and the check below compares by identity. A reloaded
  // result with the same id is a different object and closes the card.
  const [picked, setPicked] = useState<SearchResult | null>(null);
  // A selection only counts while that very record is among the results (a reload builds new ones).
  const selected = picked !== null && results.includes(picked) ? picked : null;
  // Setting state during render makes React render again at once, and the condition is false the
  // second time, so it does not loop. Clearing the stale pick also keeps the card from reopening
  // should that old record come back.
  if (picked !== null && selected === null) setPicked(null);

  // Results without both coordinates get no pin. The filter is also what allows the non-null
  // assertions on lat and lng below.
  const points: MapPoint[] = results
    .filter((r) => r.lat != null && r.lng != null)
    .map((result) => {
      const visual = resultVisual(result);
      return {
        lat: result.lat!,
        lng: result.lng!,
        label: result.name,
        // A second tap on the selected pin closes its card. The updater form compares with the
        // selection at the time of the tap, even if the handler comes from an earlier render.
        onTap: () => setPicked((current) => (current === result ? null : result)),
        sponsored: result.sponsored,
        image: result.thumbnail,
        icon: visual.icon,
        tone: visual.tone,
        selected: result === selected,
        id: `${result.type}-${result.id}`,
        kind: 'pin',
      };
    });

  // The card's wrapper lets touches outside the card through to the map, and the hint's wrapper
  // ignores touches altogether, so the map can be dragged from under it.
  return (
    <View style={styles.fill} testID="results-map">
      <ZuvoMap
        points={points}
        zoom={14}
        userLat={userLat}
        userLng={userLng}
        interactive
        showControls
        fitKey={fitKey}
      />
      {selected ? (
        <View style={styles.over} pointerEvents="box-none">
          <MapResultCard result={selected} onClose={() => setPicked(null)} />
        </View>
      ) : hint ? (
        <View style={styles.over} pointerEvents="none">
          <View
            style={[
              styles.hint,
              { backgroundColor: card.background, borderRadius: card.radius, borderColor: card.side.color },
            ]}
          >
            <Text style={[theme.text.bodySmall, styles.centred]} testID="map-hint">
              {hint}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wide right inset keeps the card and the hint clear of the round map buttons, whose column
 * reaches 60 in from that edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', left: 12, right: 68, bottom: 24 },
  hint: { paddingHorizontal: 12, paddingVertical: 8, borderWidth: StyleSheet.hairlineWidth },
  centred: { textAlign: 'center' },
});

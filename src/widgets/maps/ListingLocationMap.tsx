/*
 * Shows where a listing is, or its written address when the coordinates are incomplete. With both
 * coordinates it builds a single inert pin and passes it to StillMap, which mounts ZuvoMap only
 * once its box is near the viewport. Without them it draws a bordered box with the address and an
 * optional reference line.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { CategoryTones } from '../icons/categoryPalette';
import { Icon } from '../icons/Icon';
import { useNearViewport } from '../useNearViewport';
import type { MapPoint } from './mapModel';
import { TILE_BACKGROUND } from './tiles';
import { ZuvoMap } from './ZuvoMap';

export interface ListingLocationMapProps {
  lat: number | null;
  lng: number | null;
  name: string;
  address: string;
  reference?: string | null;
  height: number;
}

/** The small still map of one address, or a box saying the position is not published. */
export function ListingLocationMap({ lat, lng, name, address, reference, height }: ListingLocationMapProps) {
  const { palette, text } = useTheme();
  // Both values are needed, and the loose comparison rejects null and undefined while still
  // accepting 0, which is a valid latitude or longitude.
  if (lat != null && lng != null) {
    // The null onTap leaves the pin without an action, in keeping with a map that is not
    // interactive.
    const point: MapPoint = {
      lat,
      lng,
      label: name,
      onTap: null,
      sponsored: false,
      image: null,
      icon: 'map-pin',
      tone: CategoryTones.generic,
      selected: false,
      id: null,
      kind: 'pin',
    };
    return <StillMap point={point} name={name} height={height} />;
  }
  // An address made only of spaces counts as missing; any other is shown exactly as given, without
  // trimming.
  const shownAddress = address.trim() === '' ? 'Dirección no publicada' : address;
  // A missing, empty or blank reference becomes null, so no empty line is drawn under the address.
  const hint = reference?.trim() ? reference : null;
  return (
    <View testID="listing-no-location" style={[styles.box, { borderColor: palette.border }]}>
      <Icon name="map-pin" size={22} color={palette.textSecondary} />
      <View style={styles.column}>
        <Text style={[text.titleSmall, { color: palette.text }]}>Ubicación exacta no publicada</Text>
        <Text style={[text.bodyMedium, styles.address, { color: palette.textSecondary }]}>
          {shownAddress}
        </Text>
        {hint !== null && <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{hint}</Text>}
      </View>
    </View>
  );
}

/** The map itself: the engine and its tiles wait until it is scrolled near. */
function StillMap({ point, name, height }: { point: MapPoint; name: string; height: number }) {
  // The box that is measured is the outer view, which is present from the first render with its
  // full height. Mounting the map later therefore fills the space without moving the content
  // around it, and until then the tile background colour shows.
  const box = useRef<View>(null);
  const near = useNearViewport(box);
  return (
    <View
      ref={box}
      testID="listing-map"
      style={[styles.map, { height, backgroundColor: TILE_BACKGROUND }]}
      accessible
      // A picture with a name: a label on a plain box is not read out on the web.
      role="img"
      accessibilityLabel={`Mapa con la ubicación de ${name}`}
    >
      <View
        style={styles.fill}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {near && <ZuvoMap points={[point]} zoom={15} interactive={false} showControls={false} />}
      </View>
    </View>
  );
}

/**
 * Hidden overflow makes the map follow the rounded corners of its box.
 */
const styles = StyleSheet.create({
  map: { borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  box: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  column: { flex: 1 },
  address: { marginTop: 2 },
});

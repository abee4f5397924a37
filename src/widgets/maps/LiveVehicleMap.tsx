/*
 * Draws one vehicle at its last shared position, with a circle for how exact that position is. The
 * location is used three times: as the pin, as the camera centre and as the source of the circle.
 */
import { StyleSheet, View } from 'react-native';

import type { LiveLocation } from '@/models/commercial';

import { CategoryTones } from '../icons/categoryPalette';
import type { MapCircle, MapPoint } from './mapModel';
import { ZuvoMap } from './ZuvoMap';

/** The circles of a live position: its accuracy, when known and above 0. */
export function accuracyCircles(location: LiveLocation): MapCircle[] {
  // An accuracy of 25 gives one circle of radius 25 around the vehicle. Null, undefined, 0,
  // negative values and NaN all give an empty list.
  const accuracy = location.accuracyM;
  return accuracy != null && accuracy > 0 ? [{ lat: location.lat, lng: location.lng, radius: accuracy }] : [];
}

/** The last shared position of a transport business, with its accuracy circle. */
export function LiveVehicleMap({ location, name }: { location: LiveLocation; name: string }) {
  // The kind 'vehicle' also affects stacking: GoogleMapEngine draws such a marker above ordinary
  // pins and below a selected one.
  const point: MapPoint = {
    lat: location.lat,
    lng: location.lng,
    label: name,
    onTap: null,
    sponsored: false,
    image: null,
    icon: 'car',
    tone: CategoryTones.transport,
    selected: false,
    id: 'vehicle',
    kind: 'vehicle',
  };
  return (
    <View
      style={styles.fill}
      testID="live-map"
      accessible
      accessibilityLabel={`Ubicación en vivo de ${name}`}
    >
      <ZuvoMap
        points={[point]}
        center={{ lat: location.lat, lng: location.lng }}
        zoom={16}
        interactive
        showControls
        circles={accuracyCircles(location)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

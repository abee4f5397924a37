import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { useTheme } from '@/theme/themeContext';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import type { LatLng } from '@/widgets/maps/mapModel';
import { ZuvoMap } from '@/widgets/maps/ZuvoMap';

/** Where a map with no known position opens. */
export const PIN_DEFAULT_CENTER: LatLng = Object.freeze({ lat: 2.1108, lng: -75.8233 });
export const PIN_COLOR = '#B5432A';
const PIN_SIZE = 36;
export const LOCATION_OFF_TEXT = 'Activa la ubicación del teléfono e inténtalo de nuevo.';
export const LOCATION_DENIED_TEXT = 'Sin permiso de ubicación. Puedes mover el mapa a mano.';
/**
 * Far less than a pixel at the picker's zooms: a camera report this close to where the map was made
 * is the map settling, not the owner moving it.
 */
const SETTLED_DEGREES = 1e-6;

export interface MapPinPickerProps {
  lat?: number | null;
  lng?: number | null;
  /** Where to open when there is no position yet (the chosen municipality). */
  fallbackLat?: number | null;
  fallbackLng?: number | null;
  /** Each move of the map under the pin, and the phone's position after "Usar mi ubicación actual". */
  onPosition: (lat: number, lng: number) => void;
  height?: number;
}

function startCentre({ lat, lng, fallbackLat, fallbackLng }: MapPinPickerProps): LatLng {
  if (lat != null && lng != null) return { lat, lng };
  if (fallbackLat != null && fallbackLng != null) return { lat: fallbackLat, lng: fallbackLng };
  return PIN_DEFAULT_CENTER;
}

/**
 * A small map with a pin fixed in its middle: the owner moves the map until the pin marks the
 * entrance. It reports positions and keeps none of them; only "Usar mi ubicación actual" moves it.
 */
export function MapPinPicker(props: MapPinPickerProps) {
  const { onPosition, height = 240 } = props;
  const { locationService } = useServices();
  const locate = useAction();
  const { palette, text } = useTheme();
  // Read only to make the map: later props never move it.
  const [center, setCenter] = useState(() => startCentre(props));
  const [generation, setGeneration] = useState(0);
  const [locating, setLocating] = useState(false);
  const moved = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Until the owner moves the map (or there is a position), it follows the municipality chosen meanwhile.
  const { lat, lng, fallbackLat, fallbackLng } = props;
  const [ownerMoved, setOwnerMoved] = useState(false);
  const fallbackKey = `${fallbackLat ?? ''},${fallbackLng ?? ''}`;
  const [followed, setFollowed] = useState(fallbackKey);
  if (followed !== fallbackKey) {
    setFollowed(fallbackKey);
    if (lat == null && lng == null && !ownerMoved && fallbackLat != null && fallbackLng != null) {
      setCenter({ lat: fallbackLat, lng: fallbackLng });
      setGeneration((value) => value + 1);
    }
  }

  const cameraMoved = (movedLat: number, movedLng: number) => {
    if (
      !moved.current &&
      Math.abs(movedLat - center.lat) < SETTLED_DEGREES &&
      Math.abs(movedLng - center.lng) < SETTLED_DEGREES
    ) {
      return;
    }
    moved.current = true;
    setOwnerMoved(true);
    onPosition(movedLat, movedLng);
  };

  const locateMe = async () => {
    setLocating(true);
    const result = await locationService.current();
    if (!shown.current) return;
    setLocating(false);
    if (result.outcome === 'ok' && result.lat != null && result.lng != null) {
      moved.current = false;
      setCenter({ lat: result.lat, lng: result.lng });
      setGeneration((value) => value + 1);
      onPosition(result.lat, result.lng);
      return;
    }
    showSnack(result.outcome === 'serviceDisabled' ? LOCATION_OFF_TEXT : LOCATION_DENIED_TEXT);
  };

  return (
    <View>
      <View style={[styles.map, { height, backgroundColor: palette.surfaceSoft }]}>
        <ZuvoMap
          key={generation}
          testID={`pin-map-${generation}`}
          points={[]}
          center={center}
          zoom={props.lat != null ? 17 : 15}
          interactive
          showControls={false}
          onCameraMove={cameraMoved}
        />
        <View
          pointerEvents="none"
          style={styles.pinLayer}
          accessible
          accessibilityLabel="Pin de la ubicación"
          testID="pin-marker"
        >
          <View style={styles.pinLift}>
            <Icon name="map-pin" size={PIN_SIZE} color={PIN_COLOR} />
          </View>
        </View>
      </View>
      <ZuvoButton
        kind="outlined"
        block
        icon={<Icon name="map-pin" size={18} />}
        label={locating ? 'Buscando tu ubicación…' : 'Usar mi ubicación actual'}
        onPress={locating ? undefined : () => locate.run(locateMe)}
        testID="pin-use-mine"
        style={styles.button}
      />
      <Text style={[text.bodySmall, styles.help, { color: palette.textSecondary }]}>
        Mueve el mapa para dejar el pin en la entrada de tu negocio.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { borderRadius: 12, overflow: 'hidden' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinLift: { marginBottom: PIN_SIZE },
  button: { marginTop: 8 },
  help: { marginTop: 6 },
});

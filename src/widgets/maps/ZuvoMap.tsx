import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { showSnack } from '../common/snack';
import { lazyView } from '../lazyView';
import { LOCATE_ZOOM, startCamera, fitPlan, DEFAULT_CENTER } from './camera';
import type { MapCameraController } from './engine';
import { GoogleMapEngine } from './GoogleMapEngine';
import { googleCompiledIn } from './googleKey';
import { MapControls } from './MapControls';
import { useMapConfig, useMapConfigSettled, useMapServices } from './mapServices';
import {
  isFinitePosition,
  selectMapEngine,
  spreadOverlapping,
  type LatLng,
  type MapCircle,
  type MapPoint,
} from './mapModel';
import { TILE_BACKGROUND } from './tiles';
import { useLatest } from './useLatest';

// The web engine brings Leaflet: it is fetched with the first map drawn.
const TileMapEngine = lazyView(() => import('./TileMapEngine').then((m) => m.TileMapEngine), {
  placeholder: () => <View style={[StyleSheet.absoluteFill, { backgroundColor: TILE_BACKGROUND }]} />,
  compact: true,
});

export const LOCATION_SERVICE_OFF = 'Activa la ubicación del teléfono.';
export const LOCATION_REFUSED = 'Sin permiso de ubicación: te mostramos todos los resultados.';

export interface ZuvoMapProps {
  points: readonly MapPoint[];
  /** The start centre; later changes do not move the camera. */
  center?: LatLng | null;
  onCameraMove?: ((lat: number, lng: number) => void) | null;
  /** The start zoom, clamped into 12..19. */
  zoom?: number;
  userLat?: number | null;
  userLng?: number | null;
  interactive?: boolean;
  showControls?: boolean;
  circles?: readonly MapCircle[];
  /**
   * What the points stand for (a city and its filters). A new value moves the camera onto the
   * points as on the first arrival; a pan or zoom of the user's own lasts only while it stays.
   */
  fitKey?: string | null;
  testID?: string;
}

/** The app's one map view: markers, circles and the user on the tile or the Google engine. */
export function ZuvoMap({
  points,
  center = null,
  onCameraMove = null,
  zoom = 14,
  userLat = null,
  userLng = null,
  interactive = true,
  showControls = true,
  circles = [],
  fitKey = null,
  testID,
}: ZuvoMapProps) {
  const config = useMapConfig();
  const tilesKnown = useMapConfigSettled();
  const { locationService } = useMapServices();
  const { palette } = useTheme();
  const controller = useRef<MapCameraController | null>(null);
  const shown = useRef(true);
  const [located, setLocated] = useState<LatLng | null>(null);
  const [locating, setLocating] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const positions = useMemo(() => spreadOverlapping(points), [points]);
  // The start is taken once, when the map is created.
  const [start] = useState(() => startCamera(center, positions, zoom));
  const engine = googleCompiledIn && selectMapEngine(config.provider) === 'google' ? 'google' : 'tiles';

  const user: LatLng | null = userLat != null && userLng != null ? { lat: userLat, lng: userLng } : located;
  const latest = useLatest({ points, user });

  const moveTo = (lat: number, lng: number, to: number) => controller.current?.moveTo(lat, lng, to);
  const zoomBy = (delta: number) => controller.current?.zoomBy(delta);
  const fitPoints = () => {
    if (!controller.current) return;
    const plan = fitPlan(latest.current.points.map((p) => ({ lat: p.lat, lng: p.lng })));
    if (plan.kind === 'move') moveTo(plan.center.lat, plan.center.lng, plan.zoom);
    else if (plan.kind === 'fit') controller.current.fit(latest.current.points);
  };

  const myLocation = async () => {
    const known = latest.current.user;
    if (known && isFinitePosition(known)) {
      moveTo(known.lat, known.lng, LOCATE_ZOOM);
      return;
    }
    setLocating(true);
    const result = await locationService.current();
    if (!shown.current) return;
    setLocating(false);
    if (result.outcome === 'ok' && result.lat != null && result.lng != null) {
      setLocated({ lat: result.lat, lng: result.lng });
      moveTo(result.lat, result.lng, LOCATE_ZOOM);
      return;
    }
    showSnack(result.outcome === 'serviceDisabled' ? LOCATION_SERVICE_OFF : LOCATION_REFUSED);
    fitPoints();
  };

  // A map made before its markers arrived (a list still loading) starts on them once they come, as
  // it would have had they been there from the start.
  const waitingForMarkers = useRef(center === null && !positions.some(isFinitePosition));
  const placeFirstMarkers = () => {
    const made = controller.current;
    if (!waitingForMarkers.current || !made) return;
    const usable = points.map((p) => ({ lat: p.lat, lng: p.lng })).filter(isFinitePosition);
    if (usable.length === 0) return;
    waitingForMarkers.current = false;
    if (usable.length === 1) made.moveTo(usable[0]!.lat, usable[0]!.lng, start.zoom);
    else made.fit(usable);
  };
  const fittedKey = useRef(fitKey);
  useEffect(() => {
    if (fitKey !== fittedKey.current) {
      fittedKey.current = fitKey;
      waitingForMarkers.current = true;
    }
    placeFirstMarkers();
  });

  const onReady = (made: MapCameraController) => {
    controller.current = made;
    placeFirstMarkers();
  };

  const firstCentre =
    start.kind === 'center' ? start.center : (positions.find(isFinitePosition) ?? DEFAULT_CENTER);
  return (
    <View style={styles.fill} testID={testID ?? 'zuvo-map'}>
      {engine === 'google' ? (
        <GoogleMapEngine
          points={points}
          positions={positions}
          circles={circles}
          center={firstCentre}
          zoom={start.zoom}
          fitOnCreate={start.kind === 'fit'}
          user={user}
          interactive={interactive}
          dark={palette.brightness === 'dark'}
          onCreated={onReady}
          onCameraMove={onCameraMove}
        />
      ) : (
        <TileMapEngine
          points={points}
          positions={positions}
          circles={circles}
          start={start}
          user={user}
          interactive={interactive}
          dark={palette.brightness === 'dark'}
          onReady={onReady}
          onCameraMove={onCameraMove}
          tileUrl={tilesKnown ? config.tileUrl : null}
          attribution={tilesKnown ? config.attribution : ''}
        />
      )}
      {showControls && interactive && (
        <MapControls
          onZoomIn={() => zoomBy(1)}
          onZoomOut={() => zoomBy(-1)}
          onMyLocation={locating ? () => undefined : () => void myLocation()}
        />
      )}
    </View>
  );
}

/** True where the Google engine was built in with a key. */
ZuvoMap.googleCompiledIn = googleCompiledIn;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

/*
 * Shows the map through react-native-maps with the Google provider and paints its pins from
 * bitmaps made in the background. Each point starts with a plain coloured marker and changes to
 * its own picture once PinBitmaps delivers it into state. When the native map reports ready, a
 * camera controller is built and handed to the parent through onCreated, optionally followed by a
 * delayed fit. Callbacks read props through the latest ref, so they see current values, and the
 * shown ref stops asynchronous work from touching an unmounted view. The points and positions
 * arrays are matched by index.
 */
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import MapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { useTheme } from '@/theme/themeContext';

import { boundsOf, FIT_PADDING, MAX_ZOOM, MIN_ZOOM } from './camera';
import { DARK_MAP_STYLE } from './darkMapStyle';
import type { MapCameraController } from './engine';
import { FIT_ON_CREATE_DELAY_MS, type GoogleMapEngineProps } from './googleEngineTypes';
import { isFinitePosition, markerKeys } from './mapModel';
import { PinBitmaps, type PinBitmap } from './pinBitmaps';
import { useLatest } from './useLatest';

// The platform's default marker in hue 120 while a bitmap is not ready, and in hue 210 for the user.
const WAITING_PIN = '#00FF00';
const USER_PIN = '#0080FF';

/**
 * Expects a "#RRGGBB" colour and splits the parsed number by bit shifts. For example "#0080FF"
 * with alpha 0.5 gives "rgba(0, 128, 255, 0.5)".
 */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The Google Maps view of `ZuvoMap`, with markers painted as bitmaps. */
export function GoogleMapEngine(props: GoogleMapEngineProps) {
  const { points, positions, circles, center, zoom, user, interactive, dark } = props;
  const { palette } = useTheme();
  const ratio = PixelRatio.get() || 2;
  const map = useRef<MapView>(null);
  const shown = useRef(true);
  const controller = useRef<MapCameraController | null>(null);
  const latest = useLatest(props);
  // Finished bitmaps by appearance key, not by point, so points that look the same share one
  // entry.
  const [icons, setIcons] = useState<ReadonlyMap<string, PinBitmap>>(() => new Map());

  // Setting the ref to true inside the effect matters: React's strict mode runs effect, cleanup
  // and effect again in development, and the initial value alone would leave it false after that.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One key per point, in the order of points; the effect and the marker loop below both look keys
  // up by index. Joined into a string, they make a dependency compared by value, so a new points
  // array with the same appearances does not restart the effect.
  const iconKeys = points.map((point) => PinBitmaps.cacheKey(point, dark));
  const wanted = iconKeys.join('\n');
  useEffect(() => {
    points.forEach((point, i) => {
      const key = iconKeys[i]!;
      if (icons.has(key)) return;
      PinBitmaps.bitmap(point, ratio, dark).then(
        (bitmap) => {
          // The picture may arrive after unmount, when there is no state left to update.
          if (!shown.current) return;
          // Two points with equal keys may both ask before either picture is ready. The second
          // result then returns the same map, which React treats as no change; a new key gets a
          // fresh map, since mutating the old one would not cause a render.
          setIcons((known) => (known.has(key) ? known : new Map(known).set(key, bitmap)));
        },
        // A failed picture keeps the default marker for good.
        () => undefined,
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `wanted` stands for the points' appearances
  }, [wanted, ratio, dark]);

  const onMapReady = () => {
    const view = map.current;
    if (!view) return;
    const made: MapCameraController = {
      fit: (list) => {
        // With no bounds to show, the camera stays where it is. Otherwise the south-west and
        // north-east corners are enough to span all the points.
        const bounds = boundsOf(list);
        if (!bounds) return;
        const edge = FIT_PADDING;
        view.fitToCoordinates(
          [
            { latitude: bounds.south, longitude: bounds.west },
            { latitude: bounds.north, longitude: bounds.east },
          ],
          { edgePadding: { top: edge, right: edge, bottom: edge, left: edge }, animated: true },
        );
      },
      moveTo: (lat, lng, to) => view.animateCamera({ center: { latitude: lat, longitude: lng }, zoom: to }),
      zoomBy: (delta) => {
        // The current zoom has to be asked for asynchronously, so the shown check is repeated when
        // the answer comes. A camera without a zoom counts as being at MIN_ZOOM.
        void view.getCamera().then((camera) => {
          if (shown.current) view.animateCamera({ zoom: (camera.zoom ?? MIN_ZOOM) + delta });
        });
      },
    };
    controller.current = made;
    latest.current.onCreated(made);
    // The delayed fit reads the positions when the timer fires, not when the map became ready, so
    // points that arrived in between are included.
    if (latest.current.fitOnCreate) {
      setTimeout(() => {
        if (shown.current && controller.current) controller.current.fit(latest.current.positions);
      }, FIT_ON_CREATE_DELAY_MS);
    }
  };

  const keys = markerKeys(points);
  return (
    <MapView
      ref={map}
      testID="map-google"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      customMapStyle={dark ? [...DARK_MAP_STYLE] : []}
      initialCamera={{ center: { latitude: center.lat, longitude: center.lng }, zoom, heading: 0, pitch: 0 }}
      minZoomLevel={MIN_ZOOM}
      maxZoomLevel={MAX_ZOOM}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={false}
      pitchEnabled={false}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      liteMode={false}
      onMapReady={onMapReady}
      onRegionChange={(region) => latest.current.onCameraMove?.(region.latitude, region.longitude)}
    >
      {points.map((point, i) => {
        // Skipping a point without a finite position returns null instead of filtering the list
        // beforehand, which keeps the index valid for positions, iconKeys and keys alike.
        const position = positions[i];
        if (!position || !isFinitePosition(position)) return null;
        // Undefined until the picture is ready, and the marker then falls back to WAITING_PIN.
        // Overlapping markers stack with the selected one on top, then vehicles, then the rest.
        const bitmap = icons.get(iconKeys[i]!);
        return (
          <Marker
            key={keys[i]}
            identifier={point.id ?? point.label}
            testID={keys[i]}
            coordinate={{ latitude: position.lat, longitude: position.lng }}
            anchor={{ x: 0.5, y: 1 }}
            {...(bitmap ? { image: { uri: bitmap.uri, scale: bitmap.scale } } : { pinColor: WAITING_PIN })}
            zIndex={point.selected ? 2 : point.kind === 'vehicle' ? 1 : 0}
            tappable
            stopPropagation
            onPress={() => point.onTap?.()}
            draggable={false}
            flat={false}
            rotation={0}
            opacity={1}
            tracksViewChanges={false}
            accessibilityLabel={point.sponsored ? `${point.label}, anuncio` : point.label}
          />
        );
      })}
      {user && isFinitePosition(user) ? (
        <Marker
          identifier="me"
          testID="map-user"
          coordinate={{ latitude: user.lat, longitude: user.lng }}
          anchor={{ x: 0.5, y: 1 }}
          pinColor={USER_PIN}
          zIndex={0}
          tappable={false}
        />
      ) : null}
      {circles.map((circle, i) =>
        isFinitePosition(circle) ? (
          <Circle
            key={`c${i}`}
            center={{ latitude: circle.lat, longitude: circle.lng }}
            radius={circle.radius}
            fillColor={withAlpha(palette.primary, 0.14)}
            strokeColor={withAlpha(palette.primary, 0.5)}
            strokeWidth={2}
            zIndex={0}
          />
        ) : null,
      )}
    </MapView>
  );
}

/*
 * Shows raster tiles through MapLibre with React views as pins. The first pass draws only an empty
 * box, because the starting camera may depend on its measured size; after layout the map mounts
 * with a fixed initial view. Region events keep the current centre and zoom in a ref, from which
 * stepped zooming starts, and also tell the parent about movement. Once the map has loaded, the
 * parent receives a controller for moving, zooming and fitting. The user agent header is
 * registered when the module loads, before any map mounts. MapLibre takes longitude first, while
 * the app's own types name lat and lng.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { applicationId } from 'expo-application';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { AvatarPin, PIN_BOX } from './AvatarPin';
import { boundsOf, clampZoom, fitCamera, MAX_ZOOM, MIN_ZOOM, steppedZoom, type StartCamera } from './camera';
import type { MapCameraController, TileEngineProps } from './engine';
import { circleRing } from './geometry';
import { isFinitePosition, markerKeys, type LatLng } from './mapModel';
import { TILE_BACKGROUND, TILE_MAX_ZOOM, TILE_SIZE, tileTemplates, tileUserAgent } from './tiles';
import { useLatest } from './useLatest';
import { UserDot } from './UserDot';

// MapLibre measures zoom against a 512-pixel world.
const WORLD_SIZE = 512;

// Every tile request names the tile view and the app, as tile servers ask of their clients.
TransformRequestManager.addHeader({
  name: 'User-Agent',
  value: tileUserAgent('MapLibreReactNative/11.4.0', applicationId ?? 'co.vadizuz.app'),
});

/**
 * Without a tile URL the style is just a background layer, so pins and circles still have a ground
 * to sit on. With one, the raster layer comes after the background and covers it as tiles arrive.
 */
function tileStyle(tileUrl: string | null): StyleSpecification {
  const ground = {
    id: 'ground',
    type: 'background',
    paint: { 'background-color': TILE_BACKGROUND },
  } as const;
  if (tileUrl === null) return { version: 8, sources: {}, layers: [ground] };
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: tileTemplates(tileUrl), tileSize: TILE_SIZE, maxzoom: TILE_MAX_ZOOM },
    },
    layers: [ground, { id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

/**
 * A start given as a centre is used as it is. One given as bounds needs the view's size to work
 * out a zoom at which they fit, which is why the map waits for layout.
 */
function startView(start: StartCamera, size: { width: number; height: number }) {
  if (start.kind === 'center') return { center: start.center, zoom: start.zoom };
  return fitCamera(start.bounds, size, { worldSize: WORLD_SIZE });
}

/** The phone's tile engine: MapLibre showing the configured raster tiles, with the app's own pins. */
export function TileMapEngine(props: TileEngineProps) {
  const { points, positions, circles, user, interactive, tileUrl, attribution } = props;
  const { palette } = useTheme();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [initial, setInitial] = useState<{ center: LatLng; zoom: number } | null>(null);
  const camera = useRef<CameraRef>(null);
  // The camera as last reported by MapLibre, null until the first region event. It is a ref
  // because it changes continuously during a drag and nothing drawn here depends on it.
  const view = useRef<{ center: LatLng; zoom: number } | null>(null);
  const latest = useLatest(props);
  // Keeps the same style object until the URL changes, so an ordinary render does not hand the map
  // a new style.
  const mapStyle = useMemo(() => tileStyle(tileUrl), [tileUrl]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A box that is not laid out yet can report zero size, and no camera can be fitted to that.
    if (width <= 0 || height <= 0) return;
    setSize({ width, height });
    // Only the first usable layout sets the starting view. If a 360 by 640 box later becomes 640
    // by 360, the size is updated but the initial view stays, so rotating the phone does not reset
    // it.
    setInitial((known) => known ?? startView(latest.current.start, { width, height }));
  };

  // All hooks sit above this early return, since React needs them to run in the same order on each
  // render.
  if (size === null || initial === null) {
    return <View style={styles.fill} onLayout={onLayout} testID="map-tiles" />;
  }

  const controller: MapCameraController = {
    moveTo: (lat, lng, zoom) => camera.current?.jumpTo({ center: [lng, lat], zoom: clampZoom(zoom) }),
    zoomBy: (delta) => {
      // Before the first region event the starting view is still the current one. Afterwards the
      // step is added to the last reported zoom and the centre stays put.
      const now = view.current ?? initial;
      camera.current?.jumpTo({
        center: [now.center.lng, now.center.lat],
        zoom: steppedZoom(now.zoom, delta),
      });
    },
    fit: (list) => {
      // No bounds means nothing to fit, and the camera keeps its place.
      const bounds = boundsOf(list);
      if (!bounds) return;
      const fitted = fitCamera(bounds, size, { worldSize: WORLD_SIZE });
      camera.current?.jumpTo({ center: [fitted.center.lng, fitted.center.lat], zoom: fitted.zoom });
    },
  };

  const keys = markerKeys(points);
  // Sorts indexes instead of points, so that positions and keys can still be looked up by them.
  // The selected point goes last and is drawn over its neighbours: with three points and the first
  // selected, the order is 1, 2, 0.
  const order = points
    .map((_, i) => i)
    .sort((a, b) => Number(points[a]!.selected) - Number(points[b]!.selected));
  // A circle becomes a polygon computed from its centre and radius, so one that is not finite
  // would give unusable coordinates. If none remain, the source and its layers are left out.
  const drawn = circles.filter((c) => isFinitePosition(c) && Number.isFinite(c.radius));

  return (
    <View style={styles.fill} onLayout={onLayout} testID="map-tiles">
      <MapLibreMap
        style={styles.fill}
        mapStyle={mapStyle}
        dragPan={interactive}
        touchZoom={interactive}
        doubleTapZoom={interactive}
        doubleTapHoldZoom={interactive}
        touchRotate={false}
        touchPitch={false}
        attribution={false}
        logo={false}
        compass={false}
        onDidFinishLoadingMap={() => latest.current.onReady(controller)}
        onRegionIsChanging={(event) => {
          // The view is stored before the parent is told, so a zoom requested from that callback
          // starts from the position just reported.
          const [lng, lat] = event.nativeEvent.center;
          view.current = { center: { lat, lng }, zoom: event.nativeEvent.zoom };
          latest.current.onCameraMove?.(lat, lng);
        }}
        onRegionDidChange={(event) => {
          // Records where the movement ended without calling onCameraMove, which is tied to the
          // changing event alone.
          const [lng, lat] = event.nativeEvent.center;
          view.current = { center: { lat, lng }, zoom: event.nativeEvent.zoom };
        }}
      >
        <Camera
          ref={camera}
          initialViewState={{ center: [initial.center.lng, initial.center.lat], zoom: initial.zoom }}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
        />
        {drawn.length > 0 && (
          <GeoJSONSource
            id="circles"
            data={{
              type: 'FeatureCollection',
              features: drawn.map((c) => ({
                type: 'Feature',
                properties: {},
                geometry: { type: 'Polygon', coordinates: [circleRing(c)] },
              })),
            }}
          >
            <Layer
              id="circles-fill"
              type="fill"
              paint={{ 'fill-color': palette.primary, 'fill-opacity': 0.14 }}
            />
            <Layer
              id="circles-line"
              type="line"
              paint={{ 'line-color': palette.primary, 'line-opacity': 0.5, 'line-width': 1.5 }}
            />
          </GeoJSONSource>
        )}
        {user && isFinitePosition(user) ? (
          <Marker id="me" lngLat={[user.lng, user.lat]} anchor="center">
            <UserDot />
          </Marker>
        ) : null}
        {order.map((index) => {
          const point = points[index]!;
          const position = positions[index];
          // Returning null skips a single point without shifting the indexes of the others.
          if (!position || !isFinitePosition(position)) return null;
          // The box has a fixed size with the pin pushed to its bottom edge, and the marker is
          // anchored at the bottom too, so the tip of the tail rests on the coordinate. The
          // selected box is 168 wide to hold a bubble of up to 164.
          const box = point.selected ? PIN_BOX.selected : PIN_BOX.plain;
          return (
            <Marker key={keys[index]} id={keys[index]} lngLat={[position.lng, position.lat]} anchor="bottom">
              <View testID={keys[index]} style={[styles.box, box]} pointerEvents="box-none">
                <AvatarPin point={point} />
              </View>
            </Marker>
          );
        })}
      </MapLibreMap>
      {attribution !== '' && (
        <Text
          style={[styles.attribution, { color: palette.text, backgroundColor: `${palette.surface}B3` }]}
          numberOfLines={1}
        >
          {attribution}
        </Text>
      )}
    </View>
  );
}

/**
 * The attribution is laid over the map's bottom right corner, on the surface colour with "B3"
 * appended as alpha, about 70 percent opaque. That needs a surface colour in "#RRGGBB" form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: TILE_BACKGROUND },
  box: { alignItems: 'center', justifyContent: 'flex-end' },
  attribution: { position: 'absolute', right: 4, bottom: 2, fontSize: 11, paddingHorizontal: 4 },
});

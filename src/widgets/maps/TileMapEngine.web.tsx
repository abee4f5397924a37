import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { useReducedMotion } from '../useReducedMotion';
import { AvatarPin, PIN_BOX } from './AvatarPin';
import { boundsOf, clampZoom, fitCamera, MAX_ZOOM, MIN_ZOOM, steppedZoom, type Bounds } from './camera';
import type { MapCameraController, TileEngineProps } from './engine';
import { LEAFLET_CSS } from './leafletCss.generated';
import { isFinitePosition, markerKeys } from './mapModel';
import { TILE_BACKGROUND, TILE_MAX_ZOOM, TILE_SIZE, tileSubdomains } from './tiles';
import { useLatest } from './useLatest';
import { UserDot } from './UserDot';

type MarkerAnchor = 'bottom' | 'center';

const STYLE_ID = 'leaflet-css';

/** Leaflet's style sheet, added once, when the first map is drawn. */
function addLeafletStyles(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * The web's tile engine: Leaflet draws the tiles as plain images (no GPU needed), and each marker is
 * a box whose element hosts the app's own pin view through a portal, so pins keep their labels and
 * test ids.
 */
export function TileMapEngine(props: TileEngineProps) {
  const { points, positions, circles, user, interactive, tileUrl, attribution } = props;
  const { palette } = useTheme();
  const reduced = useReducedMotion();
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useLatest(props);

  useLayoutEffect(() => {
    const element = holder.current!;
    const { start } = latest.current;
    addLeafletStyles();
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // Raster tiles are sharp, and meet without seams, only at whole zooms.
      zoomSnap: 1,
      zoomDelta: 1,
      boxZoom: false,
      zoomAnimation: !reduced,
      fadeAnimation: !reduced,
      markerZoomAnimation: !reduced,
    });
    // A fit needs the view's size; a hidden tab has none yet, so the fit waits for its first layout.
    let pendingFit: Bounds | null = start.kind === 'fit' ? start.bounds : null;
    const centreOf = (b: Bounds) => ({ lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 });
    const first = start.kind === 'center' ? start.center : centreOf(start.bounds);
    created.setView([first.lat, first.lng], start.zoom, { animate: false });

    const applyFit = (bounds: Bounds) => {
      const size = created.getSize();
      if (size.x <= 0 || size.y <= 0) {
        pendingFit = bounds;
        return;
      }
      pendingFit = null;
      const camera = fitCamera(
        bounds,
        { width: size.x, height: size.y },
        { worldSize: TILE_SIZE, wholeZoom: true },
      );
      created.setView([camera.center.lat, camera.center.lng], camera.zoom, { animate: false });
    };
    if (pendingFit) applyFit(pendingFit);

    const describe = () => {
      const centre = created.getCenter();
      element.dataset.zoom = String(created.getZoom());
      element.dataset.centerLat = centre.lat.toFixed(6);
      element.dataset.centerLng = centre.lng.toFixed(6);
    };
    describe();
    created.on('move zoom', () => {
      describe();
      const centre = created.getCenter();
      latest.current.onCameraMove?.(centre.lat, centre.lng);
    });

    const observer = new ResizeObserver(() => {
      created.invalidateSize({ animate: false });
      if (pendingFit) applyFit(pendingFit);
    });
    observer.observe(element);

    const controller: MapCameraController = {
      moveTo: (lat, lng, zoom) => created.setView([lat, lng], clampZoom(zoom), { animate: false }),
      zoomBy: (delta) =>
        created.setView(created.getCenter(), steppedZoom(created.getZoom(), delta), { animate: false }),
      fit: (list) => {
        const bounds = boundsOf(list);
        if (bounds) applyFit(bounds);
      },
    };
    setMap(created);
    latest.current.onReady(controller);
    return () => {
      observer.disconnect();
      created.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once; later props are applied by the effects below
  }, []);

  useEffect(() => {
    if (!map) return;
    const handlers = [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.keyboard];
    for (const handler of handlers) {
      if (interactive) handler.enable();
      else handler.disable();
    }
  }, [map, interactive]);

  useEffect(() => {
    if (!map || tileUrl === null) return undefined;
    const layer = L.tileLayer(tileUrl, {
      subdomains: tileSubdomains(tileUrl),
      tileSize: TILE_SIZE,
      maxZoom: TILE_MAX_ZOOM,
    }).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, tileUrl]);

  useEffect(() => {
    if (!map || circles.length === 0) return undefined;
    const layers = circles
      .filter((c) => isFinitePosition(c) && Number.isFinite(c.radius))
      .map((c) =>
        L.circle([c.lat, c.lng], {
          radius: c.radius,
          color: palette.primary,
          opacity: 0.5,
          weight: 1.5,
          fillColor: palette.primary,
          fillOpacity: 0.14,
          interactive: false,
        }).addTo(map),
      );
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, circles, palette.primary]);

  const keys = markerKeys(points);
  // Selected pins come last, so they are drawn above the others.
  const order = points
    .map((_, i) => i)
    .sort((a, b) => Number(points[a]!.selected) - Number(points[b]!.selected));

  return (
    <View style={styles.fill} testID="map-tiles">
      <div ref={holder} data-testid="map-canvas" style={{ ...canvasStyle, background: TILE_BACKGROUND }} />
      {map && user && isFinitePosition(user) && (
        <LeafletMarker map={map} lat={user.lat} lng={user.lng} width={22} height={22} anchor="center" z={0}>
          <UserDot />
        </LeafletMarker>
      )}
      {map &&
        order.map((index) => {
          const point = points[index]!;
          const position = positions[index];
          if (!position || !isFinitePosition(position)) return null;
          const box = point.selected ? PIN_BOX.selected : PIN_BOX.plain;
          return (
            <LeafletMarker
              key={keys[index]}
              map={map}
              lat={position.lat}
              lng={position.lng}
              width={box.width}
              height={box.height}
              anchor="bottom"
              z={point.selected ? 1000 : 0}
            >
              <View testID={keys[index]} style={[styles.box, box]} pointerEvents="box-none">
                <AvatarPin point={point} />
              </View>
            </LeafletMarker>
          );
        })}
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

const canvasStyle = { position: 'absolute', inset: 0, zIndex: 0 } as const;

function LeafletMarker({
  map,
  lat,
  lng,
  width,
  height,
  anchor,
  z,
  children,
}: {
  map: L.Map;
  lat: number;
  lng: number;
  width: number;
  height: number;
  anchor: MarkerAnchor;
  z: number;
  children: ReactNode;
}) {
  // The pin is drawn into this element, which every icon of the marker carries (a new size makes a
  // new icon, not a new pin).
  const [host] = useState(() => document.createElement('div'));
  const marker = useRef<L.Marker | null>(null);
  const place = useLatest({ lat, lng, z });

  useLayoutEffect(() => {
    const icon = L.divIcon({
      className: 'zuvo-map-marker',
      html: host,
      iconSize: [width, height],
      iconAnchor: anchor === 'bottom' ? [width / 2, height] : [width / 2, height / 2],
    });
    const { lat: startLat, lng: startLng, z: startZ } = place.current;
    // The box lets taps through where it has no pin; only the pin inside takes them.
    const made = L.marker([startLat, startLng], {
      icon,
      keyboard: false,
      interactive: false,
      zIndexOffset: startZ,
    }).addTo(map);
    // Taps on a pin are the pin's own; the map must not take them as a click on the map.
    L.DomEvent.disableClickPropagation(host);
    marker.current = made;
    return () => {
      made.remove();
      marker.current = null;
    };
  }, [map, width, height, anchor, host, place]);

  useEffect(() => {
    marker.current?.setLatLng([lat, lng]);
  }, [lat, lng]);
  useEffect(() => {
    marker.current?.setZIndexOffset(z);
  }, [z]);

  return createPortal(children, host);
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: TILE_BACKGROUND },
  box: { alignItems: 'center', justifyContent: 'flex-end' },
  attribution: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    fontSize: 11,
    zIndex: 1,

    paddingHorizontal: 4,
  },
});

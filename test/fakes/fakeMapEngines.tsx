/**
 * The tile engine as Jest sees it: the real engines need a browser (Leaflet) or a phone (MapLibre).
 * This one draws the same pins and user marker as plain views and keeps a camera that follows the
 * same rules, so `ZuvoMap`'s buttons and start position can be checked.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AvatarPin, PIN_BOX } from '@/widgets/maps/AvatarPin';
import { boundsOf, clampZoom, fitCamera, steppedZoom } from '@/widgets/maps/camera';
import type { MapCameraController, TileEngineProps } from '@/widgets/maps/engine';
import { isFinitePosition, markerKeys, type LatLng } from '@/widgets/maps/mapModel';
import { UserDot } from '@/widgets/maps/UserDot';

/** The size the fake map pretends to have. */
export const FAKE_MAP_SIZE = { width: 390, height: 600 };

export class FakeTileCamera implements MapCameraController {
  center: LatLng;
  zoom: number;
  readonly moves: string[] = [];
  /** The engine's latest props, so a test can report a camera move as a drag would. */
  props: TileEngineProps;

  constructor(props: TileEngineProps) {
    this.props = props;
    const { start } = props;
    if (start.kind === 'center') {
      this.center = start.center;
      this.zoom = start.zoom;
    } else {
      const fitted = fitCamera(start.bounds, FAKE_MAP_SIZE);
      this.center = fitted.center;
      this.zoom = fitted.zoom;
      this.moves.push('fit');
    }
  }

  moveTo(lat: number, lng: number, zoom: number): void {
    this.center = { lat, lng };
    this.zoom = clampZoom(zoom);
    this.moves.push('move');
  }

  /** The owner dragged the map: the camera reports its new centre. */
  pan(lat: number, lng: number): void {
    this.center = { lat, lng };
    this.props.onCameraMove?.(lat, lng);
  }

  zoomBy(delta: number): void {
    this.zoom = steppedZoom(this.zoom, delta);
    this.moves.push('zoom');
  }

  fit(positions: readonly LatLng[]): void {
    const bounds = boundsOf(positions);
    if (!bounds) return;
    const fitted = fitCamera(bounds, FAKE_MAP_SIZE);
    this.center = fitted.center;
    this.zoom = fitted.zoom;
    this.moves.push('fit');
  }
}

/** Every camera made since the test file started, newest last. */
export const tileCameras: FakeTileCamera[] = [];

export function TileMapEngine(props: TileEngineProps) {
  const [camera] = useState(() => {
    const made = new FakeTileCamera(props);
    tileCameras.push(made);
    return made;
  });
  // eslint-disable-next-line react-hooks/immutability -- the camera follows the engine's latest props, as the real engines' `latest` refs do
  camera.props = props;
  const { onReady } = props;
  useEffect(() => onReady(camera), [camera, onReady]);
  const keys = markerKeys(props.points);
  return (
    <View testID="map-tiles">
      {props.user && <UserDot />}
      {props.circles.map((circle, i) => (
        <View key={i} testID={`map-circle-${circle.radius}`} />
      ))}
      {props.points.map((point, i) => {
        const position = props.positions[i];
        if (!position || !isFinitePosition(position)) return null;
        return (
          <View key={keys[i]} testID={keys[i]} style={point.selected ? PIN_BOX.selected : PIN_BOX.plain}>
            <AvatarPin point={point} />
          </View>
        );
      })}
    </View>
  );
}

import type { StartCamera } from './camera';
import type { LatLng, MapCircle, MapPoint } from './mapModel';

/** What `ZuvoMap` asks of an engine's camera once the map exists. */
export interface MapCameraController {
  moveTo(lat: number, lng: number, zoom: number): void;
  zoomBy(delta: number): void;
  /** Fits the positions (two or more) with the padding, no closer than the fit zoom limit. */
  fit(positions: readonly LatLng[]): void;
}

/** Everything `ZuvoMap` prepares for an engine. */
export interface MapEngineProps {
  points: readonly MapPoint[];
  /** The spread position of each point, same order; a point without a real position gets no marker. */
  positions: readonly LatLng[];
  circles: readonly MapCircle[];
  start: StartCamera;
  user: LatLng | null;
  interactive: boolean;
  dark: boolean;
  onReady: (controller: MapCameraController) => void;
  onCameraMove?: ((lat: number, lng: number) => void) | null;
}

export interface TileEngineProps extends MapEngineProps {
  /** Null until the configuration is known: the engine then draws its plain ground only. */
  tileUrl: string | null;
  attribution: string;
}

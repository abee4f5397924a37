import type { LatLng, MapCircle, MapPoint } from './mapModel';
import type { MapCameraController } from './engine';

export interface GoogleMapEngineProps {
  points: readonly MapPoint[];
  positions: readonly LatLng[];
  circles: readonly MapCircle[];
  center: LatLng;
  /** Already within 12..19. */
  zoom: number;
  fitOnCreate: boolean;
  user: LatLng | null;
  interactive: boolean;
  dark: boolean;
  onCreated: (controller: MapCameraController) => void;
  onCameraMove?: ((lat: number, lng: number) => void) | null;
}

/** How long a new Google map waits before its first fit (the view settles its size first). */
export const FIT_ON_CREATE_DELAY_MS = 300;

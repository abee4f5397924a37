import { isFinitePosition, type LatLng } from './mapModel';

/** The camera rules every engine applies: zoom range, start position, fits and zoom steps. */
export const MIN_ZOOM = 12;
export const MAX_ZOOM = 19;
/** A fit never comes closer than this. */
export const FIT_MAX_ZOOM = 16;
export const FIT_PADDING = 56;
/** "Mi ubicación" and a located position. */
export const LOCATE_ZOOM = 15;
/** A fit of a single point moves to it at this zoom. */
export const SINGLE_POINT_ZOOM = 16;
/** Where a map without a centre or markers opens. */
export const DEFAULT_CENTER: LatLng = Object.freeze({ lat: 2.1108, lng: -75.8233 });

export function clampZoom(zoom: number): number {
  if (Number.isNaN(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The zoom after a step of the "Acercar" or "Alejar" button. */
export function steppedZoom(current: number, delta: number): number {
  return clampZoom(current + delta);
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The smallest box holding every (finite) position; null without any. */
export function boundsOf(positions: readonly LatLng[]): Bounds | null {
  const usable = positions.filter(isFinitePosition);
  if (usable.length === 0) return null;
  return {
    south: Math.min(...usable.map((p) => p.lat)),
    west: Math.min(...usable.map((p) => p.lng)),
    north: Math.max(...usable.map((p) => p.lat)),
    east: Math.max(...usable.map((p) => p.lng)),
  };
}

/** How the camera starts: at a centre and zoom, or fitted to the markers once the view has a size. */
export type StartCamera =
  | { readonly kind: 'center'; readonly center: LatLng; readonly zoom: number }
  | { readonly kind: 'fit'; readonly bounds: Bounds; readonly zoom: number };

/**
 * The start: the given centre, else (with two or more markers) a fit of all of them, else the only
 * marker, else the fixed default. Markers without a real position are left out.
 */
export function startCamera(center: LatLng | null, positions: readonly LatLng[], zoom: number): StartCamera {
  const start = clampZoom(zoom);
  if (center !== null && isFinitePosition(center)) return { kind: 'center', center, zoom: start };
  const usable = positions.filter(isFinitePosition);
  if (usable.length >= 2) return { kind: 'fit', bounds: boundsOf(usable)!, zoom: start };
  return { kind: 'center', center: usable[0] ?? DEFAULT_CENTER, zoom: start };
}

/** What "fit the markers" does with their own positions. */
export type FitPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'move'; readonly center: LatLng; readonly zoom: number }
  | { readonly kind: 'fit'; readonly bounds: Bounds };

export function fitPlan(positions: readonly LatLng[]): FitPlan {
  const usable = positions.filter(isFinitePosition);
  if (usable.length === 0) return { kind: 'none' };
  if (usable.length === 1) return { kind: 'move', center: usable[0]!, zoom: SINGLE_POINT_ZOOM };
  return { kind: 'fit', bounds: boundsOf(usable)! };
}

const MAX_LATITUDE = 85.0511287798;

function mercatorX(lng: number): number {
  return (lng + 180) / 360;
}

function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const phi = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/**
 * The centre and zoom that show the box inside a view of the given size with the padding on every
 * side, no closer than `maxZoom` and never outside the zoom range. `worldSize` is the engine's width
 * of the world at zoom 0, in view pixels (256 for raster slippy maps, 512 for vector-style engines);
 * `wholeZoom` rounds down to a whole zoom, for engines that draw raster tiles only at whole zooms.
 */
export function fitCamera(
  bounds: Bounds,
  size: { width: number; height: number },
  { padding = FIT_PADDING, maxZoom = FIT_MAX_ZOOM, worldSize = 256, wholeZoom = false } = {},
): { center: LatLng; zoom: number } {
  const x1 = mercatorX(bounds.west);
  const x2 = mercatorX(bounds.east);
  const y1 = mercatorY(bounds.north);
  const y2 = mercatorY(bounds.south);
  const center = { lat: latitudeOf((y1 + y2) / 2), lng: (bounds.west + bounds.east) / 2 };
  const width = size.width - 2 * padding;
  const height = size.height - 2 * padding;
  if (width <= 0 || height <= 0) return { center, zoom: MIN_ZOOM };
  const zoomFor = (span: number, room: number) =>
    span <= 0 ? Number.POSITIVE_INFINITY : Math.log2(room / (worldSize * span));
  const zoom = Math.min(zoomFor(x2 - x1, width), zoomFor(y2 - y1, height), maxZoom);
  return { center, zoom: clampZoom(wholeZoom ? Math.floor(zoom) : zoom) };
}

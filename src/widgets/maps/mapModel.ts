import type { MediaItem } from '@/models/refs';

import type { CategoryTone } from '../icons/categoryPalette';
import type { IconName } from '../icons/Icon';

/** What a marker stands for. */
export type MapMarkerKind = 'pin' | 'vehicle';

/** The map engines: the platform's Google Maps view, or the slippy map of raster tiles. */
export type MapEngine = 'google' | 'tiles';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** One marker of a map. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
  /** Shown on a selected pin, read out as its label, and its identity without an `id`. */
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly sponsored: boolean;
  readonly image: MediaItem | null;
  /** The placeholder's icon. */
  readonly icon: IconName;
  readonly tone: CategoryTone;
  readonly selected: boolean;
  readonly id: string | null;
  readonly kind: MapMarkerKind;
}

/** An area around a position, in metres (in practice the accuracy of a live position). */
export interface MapCircle {
  readonly lat: number;
  readonly lng: number;
  readonly radius: number;
}

/** `google` for "google" in any letter case and with blanks around it; the tile engine otherwise. */
export function selectMapEngine(provider: string): MapEngine {
  return provider.trim().toLowerCase() === 'google' ? 'google' : 'tiles';
}

/** Both coordinates are real numbers: anything else gets no marker (engines throw or crash on them). */
export function isFinitePosition(position: LatLng): boolean {
  return Number.isFinite(position.lat) && Number.isFinite(position.lng);
}

/** The marker's key among its siblings: "pin-" and its id, or its label without one. */
export function markerKey(point: MapPoint): string {
  return `pin-${point.id ?? point.label}`;
}

/**
 * Keys for a list of markers, kept apart when two share one (the same id, or no id and the same
 * label): the later ones get "~2", "~3"… so each stays its own marker.
 */
export function markerKeys(points: readonly MapPoint[]): string[] {
  const seen = new Map<string, number>();
  return points.map((point) => {
    const key = markerKey(point);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}~${count}`;
  });
}

/** Four decimals, a half going away from zero, "NaN" for what is not a number. */
function fourDecimals(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const scaled = Math.round(Math.abs(value) * 1e4) / 1e4;
  return (value < 0 && scaled !== 0 ? '-' : '') + scaled.toFixed(4);
}

/** How far markers on one spot are fanned out, in degrees. */
export const SPREAD_DEGREES = 1.8e-4;

/**
 * One position per point, in order: points whose coordinates agree to four decimals are spread
 * round a small circle (the first one east, then counter-clockwise), each from its own coordinates;
 * a point alone keeps its exact position.
 */
export function spreadOverlapping(points: readonly MapPoint[]): LatLng[] {
  const groups = new Map<string, number[]>();
  points.forEach((point, index) => {
    const key = `${fourDecimals(point.lat)},${fourDecimals(point.lng)}`;
    const members = groups.get(key);
    if (members) members.push(index);
    else groups.set(key, [index]);
  });
  const positions: LatLng[] = points.map((point) => ({ lat: point.lat, lng: point.lng }));
  for (const members of groups.values()) {
    const n = members.length;
    if (n < 2) continue;
    members.forEach((index, k) => {
      const point = points[index]!;
      const angle = (k * 2 * Math.PI) / n;
      positions[index] = {
        lat: point.lat + SPREAD_DEGREES * Math.sin(angle),
        lng: point.lng + SPREAD_DEGREES * Math.cos(angle),
      };
    });
  }
  return positions;
}

import type { MapCircle } from './mapModel';

const EARTH_RADIUS_M = 6_371_008.8;

/** A circle of metres as a closed ring of [lng, lat] points, for engines that draw polygons. */
export function circleRing(circle: MapCircle, steps = 64): [number, number][] {
  const latRad = (circle.lat * Math.PI) / 180;
  const dLat = (circle.radius / EARTH_RADIUS_M) * (180 / Math.PI);
  const dLng = dLat / Math.max(Math.cos(latRad), 1e-6);
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = (i / steps) * 2 * Math.PI;
    ring.push([circle.lng + dLng * Math.cos(a), circle.lat + dLat * Math.sin(a)]);
  }
  return ring;
}

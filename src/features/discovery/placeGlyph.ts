import type { IconName } from '@/widgets/icons';

const PLACE_GLYPHS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['viewpoint', 'compass'],
  ['waterfall', 'trees'],
  ['park', 'trees'],
  ['river', 'trees'],
  ['church', 'building'],
  ['museum', 'building'],
  ['trail', 'route'],
  ['square', 'compass'],
  ['camping', 'tent'],
  ['campsite', 'tent'],
]);

/** The app icon of a place type code; unknown codes and none draw the compass. */
export function placeGlyph(type: string | null | undefined): IconName {
  return (type != null ? PLACE_GLYPHS.get(type) : undefined) ?? 'compass';
}

const PLACE_GLYPHS: ReadonlyMap<string, string> = new Map([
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
export function placeGlyph(type: string | null | undefined): string {
  return (type != null ? PLACE_GLYPHS.get(type) : undefined) ?? 'compass';
}

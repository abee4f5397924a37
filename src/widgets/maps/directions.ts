/** A coordinate as the shortest decimal that reads back the same; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The Google Maps directions page to a position. */
export function directionsLink(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${coordinateText(lat)},${coordinateText(lng)}`;
}

/*
 * Supplies a fixed list of Colombian municipalities and measures the distance between two
 * coordinates. The rows hold only what differs from town to town; buildCities adds the shared
 * country and time zone and derives the slug from the name. Nothing here is drawn at random, and
 * distanceKm works on bare numbers, independent of the list.
 */
import { slugify } from '@server/data/names';

export interface DemoCity {
  /** The municipality's DANE code, so ids stay the same whatever the seed. */
  id: number;
  name: string;
  slug: string;
  /** The department. */
  region: string;
  country: string;
  timezone: string;
  /**
   * Decimal degrees; longitudes west of Greenwich are negative, as in every row below.
   */
  lat: number;
  lng: number;
}

// Real municipalities with the coordinates of their main square.
const MUNICIPALITIES: readonly Omit<DemoCity, 'slug' | 'country' | 'timezone'>[] = [
  { id: 15407, name: 'Villa de Leyva', region: 'Boyacá', lat: 5.6339, lng: -73.5247 },
  { id: 63690, name: 'Salento', region: 'Quindío', lat: 4.6372, lng: -75.5706 },
  { id: 5321, name: 'Guatapé', region: 'Antioquia', lat: 6.2331, lng: -75.1581 },
  { id: 68079, name: 'Barichara', region: 'Santander', lat: 6.6347, lng: -73.2231 },
  { id: 5364, name: 'Jardín', region: 'Antioquia', lat: 5.5986, lng: -75.8194 },
  { id: 63272, name: 'Filandia', region: 'Quindío', lat: 4.6742, lng: -75.6578 },
  { id: 13468, name: 'Santa Cruz de Mompox', region: 'Bolívar', lat: 9.2417, lng: -74.4267 },
];

export function buildCities(): DemoCity[] {
  return MUNICIPALITIES.map((city) => ({
    id: city.id,
    name: city.name,
    slug: slugify(city.name),
    region: city.region,
    country: 'Colombia',
    timezone: 'America/Bogota',
    lat: city.lat,
    lng: city.lng,
  }));
}

/** Great-circle distance in kilometres. */
export function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(toLat - fromLat);
  const dLng = rad(toLng - fromLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(dLng / 2) ** 2;
  // Haversine formula with a mean Earth radius of 6371 km. One degree of latitude along a meridian
  // gives an angle of 0.01745 rad, so about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

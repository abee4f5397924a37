/*
 * Turns a fixed table of neighbourhoods and rural areas, keyed by municipality id, into a flat
 * list of areas for the given towns. No random numbers are involved, so the result depends only on
 * the table and on the order of the towns.
 */
import type { DemoCity } from '@server/data/cities';

/** A neighbourhood or rural area of a municipality. */
export interface DemoArea {
  /**
   * Derived from positions, not stored: reordering the towns or the rows of a town renumbers its
   * areas.
   */
  id: number;
  municipalityId: number;
  name: string;
  type: 'neighborhood' | 'vereda' | 'rural';
}

type AreaRow = [name: string, type: DemoArea['type']];

const AREAS: Record<number, readonly AreaRow[]> = {
  15407: [
    ['Centro histórico', 'neighborhood'],
    ['San Francisco', 'neighborhood'],
    ['La Villa', 'neighborhood'],
    ['Monquirá', 'vereda'],
    ['Sabana Alta', 'vereda'],
  ],
  63690: [
    ['Centro', 'neighborhood'],
    ['Las Colinas', 'neighborhood'],
    ['Alto de la Cruz', 'neighborhood'],
    ['Cocora', 'vereda'],
    ['Boquía', 'vereda'],
  ],
  5321: [
    ['Centro', 'neighborhood'],
    ['La Ladera', 'neighborhood'],
    ['El Malecón', 'neighborhood'],
    ['El Roble', 'vereda'],
    ['Quebrada Arriba', 'vereda'],
  ],
  68079: [
    ['Centro', 'neighborhood'],
    ['Santa Bárbara', 'neighborhood'],
    ['San Antonio', 'neighborhood'],
    ['Guane', 'rural'],
    ['San José', 'vereda'],
  ],
  5364: [
    ['Centro', 'neighborhood'],
    ['La Floresta', 'neighborhood'],
    ['El Bosque', 'neighborhood'],
    ['La Salada', 'vereda'],
    ['Serranías', 'vereda'],
  ],
  63272: [
    ['Centro', 'neighborhood'],
    ['El Recreo', 'neighborhood'],
    ['Santa Cruz', 'neighborhood'],
    ['Cruces', 'vereda'],
    ['La Julia', 'vereda'],
  ],
  13468: [
    ['Centro histórico', 'neighborhood'],
    ['Santa Bárbara', 'neighborhood'],
    ['San Francisco', 'neighborhood'],
    ['Candelaria', 'rural'],
    ['San Nicolás', 'rural'],
  ],
};

export function buildAreas(cities: readonly DemoCity[]): DemoArea[] {
  // The town's position gives the hundreds and the row gives the rest: the first town's five areas
  // get 101 to 105, the second's start at 201. This stays unique up to 99 areas per town. A town
  // without a table entry gets a single "Centro".
  return cities.flatMap((city, cityIndex) =>
    (AREAS[city.id] ?? [['Centro', 'neighborhood'] as AreaRow]).map(([name, type], index) => ({
      id: (cityIndex + 1) * 100 + index + 1,
      municipalityId: city.id,
      name,
      type,
    })),
  );
}

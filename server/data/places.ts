/*
 * Turns a fixed table of sights into place records for the given cities. Each row carries what is
 * particular to a sight, such as its name, type, offset from the city's position and fee, while
 * the category, access notes and opening notes are looked up by type. No random draws are made, so
 * the result depends on the cities, the areas, the table and the two callbacks. Ids and pictures
 * are taken from those callbacks row by row, which makes the order of cities and rows part of the
 * outcome.
 */
import type { DemoArea } from '@server/data/areas';
import type { DemoCity } from '@server/data/cities';
import type { DemoPicture } from '@server/data/media';
import { slugify } from '@server/data/names';

/**
 * The lookup tables below are records over this union, so the compiler asks for an entry in each
 * when a type is added. The urban test in buildPlaces is not covered by that check: a new type
 * counts as outside town until it is named there.
 */
export type PlaceType =
  'viewpoint' | 'waterfall' | 'park' | 'church' | 'museum' | 'river' | 'trail' | 'square';

export interface DemoPlace {
  /**
   * Follows the position of the row, so inserting a sight in the middle of the table renumbers
   * those after it, along with their picture keys. Appending to the last city's rows leaves
   * existing ids alone.
   */
  id: number;
  /**
   * Made from the sight's name and the city's name, since names repeat between municipalities:
   * 'Casa de la Cultura' appears under both 68079 and 13468.
   */
  slug: string;
  name: string;
  type: PlaceType;
  categoryId: number;
  municipalityId: number;
  shortDescription: string;
  description: string;
  /**
   * City position plus the row's offset, rounded to six decimals, which is about a tenth of a
   * metre.
   */
  lat: number;
  lng: number;
  /**
   * Null when the city has no area at the row's index.
   */
  areaId: number | null;
  /**
   * Filled for squares, churches, museums and parks; null for viewpoints, waterfalls, rivers and
   * trails, which have no street address to give.
   */
  addressLine: string | null;
  accessNotes: string | null;
  /**
   * The row's own text comes first. Without one, an urban sight reads 'Entrada libre' and any
   * other stays null, so null means the fee is not stated, not that entry is free.
   */
  entryFeeNote: string | null;
  openingNotes: string | null;
  pictures: DemoPicture[];
}

/**
 * Several types share a category: waterfall and river both map to 72, park and square to 73,
 * church and museum to 74. The type therefore cannot be recovered from the category id. The ids
 * are written out because the category table is fixed and does not depend on the seed.
 */
const CATEGORY_OF: Record<PlaceType, number> = {
  viewpoint: 71,
  waterfall: 72,
  river: 72,
  park: 73,
  square: 73,
  trail: 70,
  church: 74,
  museum: 74,
};

/**
 * The element labels are for reading only; values are matched by position. The two offsets are
 * both plain numbers in degrees, so swapping them compiles and simply moves the sight. Positive
 * dLat goes north and positive dLng goes east.
 */
type PlaceRow = [
  name: string,
  type: PlaceType,
  short: string,
  dLat: number,
  dLng: number,
  fee: string | null,
  /** Index into the municipality's areas. */
  area: number,
];

// Real sights of each municipality; positions are offsets from the main square, roughly right.
const PLACES: Record<number, readonly PlaceRow[]> = {
  15407: [
    ['Plaza Mayor', 'square', 'Una de las plazas empedradas más grandes del país', 0, 0, null, 0],
    [
      'Pozos Azules',
      'river',
      'Lagos de aguas turquesa en medio del desierto',
      0.012,
      0.018,
      'Entrada $10.000 por persona',
      4,
    ],
    [
      'Museo El Fósil',
      'museum',
      'El fósil de kronosaurio más completo del mundo',
      -0.02,
      -0.045,
      'Entrada $15.000; niños $10.000',
      3,
    ],
    [
      'Cascada La Periquera',
      'waterfall',
      'Siete caídas de agua entre bosque andino',
      0.055,
      0.07,
      'Entrada $12.000 por persona',
      4,
    ],
    [
      'Observatorio Astronómico Muisca',
      'museum',
      'Monolitos muiscas que marcaban el paso del sol',
      -0.005,
      -0.03,
      'Entrada $12.000',
      3,
    ],
    [
      'Mirador Cristo Rey',
      'viewpoint',
      'Vista completa del valle y los techos de teja',
      0.006,
      0.008,
      null,
      1,
    ],
    [
      'Convento del Santo Ecce Homo',
      'church',
      'Convento dominico del siglo XVII',
      -0.04,
      -0.06,
      'Entrada $10.000',
      3,
    ],
    ['Sendero Quebrada San Agustín', 'trail', 'Caminata suave junto a la quebrada', 0.004, -0.004, null, 2],
  ],
  63690: [
    [
      'Valle de Cocora',
      'trail',
      'El bosque de palmas de cera más famoso de Colombia',
      0.003,
      0.07,
      'Entrada a predios privados desde $10.000',
      3,
    ],
    ['Mirador Alto de la Cruz', 'viewpoint', 'Balcón sobre el valle del Quindío', 0.003, 0.002, null, 2],
    ['Calle Real', 'square', 'Casas de bahareque pintadas y talleres de artesanos', 0.001, 0.001, null, 0],
    ['Parque Bolívar', 'park', 'La plaza principal, punto de partida de los Willys', 0, 0, null, 0],
    [
      'Cascada Santa Rita',
      'waterfall',
      'Caída de agua en la vereda Palestina',
      -0.02,
      0.03,
      'Aporte voluntario',
      4,
    ],
    [
      'Reserva Natural Acaime',
      'trail',
      'Casa de los colibríes en lo alto de Cocora',
      0.01,
      0.1,
      'Entrada $8.000 con bebida',
      3,
    ],
    [
      'Iglesia Nuestra Señora del Carmen',
      'church',
      'Templo del siglo XIX frente al parque',
      0.0005,
      -0.0005,
      null,
      0,
    ],
    ['Río Quindío', 'river', 'Aguas frías que bajan del páramo', -0.004, 0.02, null, 4],
  ],
  5321: [
    [
      'Piedra del Peñol',
      'viewpoint',
      'Un monolito de 220 metros con 740 escalones',
      0.0,
      -0.025,
      'Entrada $25.000',
      3,
    ],
    ['Malecón de Guatapé', 'park', 'Paseo a orillas del embalse', -0.002, 0.003, null, 2],
    [
      'Calle de los Recuerdos',
      'square',
      'Zócalos de colores que cuentan la historia del pueblo',
      0.001,
      -0.001,
      null,
      0,
    ],
    ['Plazoleta de los Zócalos', 'square', 'Escalinata y fachadas pintadas a mano', 0.0015, 0.0005, null, 0],
    [
      'Iglesia Nuestra Señora del Carmen',
      'church',
      'Templo de estilo grecorromano en el parque',
      0,
      0,
      null,
      0,
    ],
    [
      'Cascada La Sonadora',
      'waterfall',
      'Salto de agua a pocos minutos del pueblo',
      0.015,
      0.01,
      'Entrada $5.000',
      4,
    ],
    [
      'Embalse Peñol-Guatapé',
      'river',
      'Paseos en lancha entre islas',
      -0.01,
      0.01,
      'Paseo en lancha desde $20.000',
      2,
    ],
    [
      'Sendero Ecológico La Culebra',
      'trail',
      'Camino entre bosque y miradores del embalse',
      0.008,
      -0.012,
      null,
      3,
    ],
  ],
  68079: [
    [
      'Camino Real a Guane',
      'trail',
      'Sendero de piedra de 9 km declarado monumento nacional',
      -0.03,
      -0.02,
      null,
      3,
    ],
    ['Mirador de Barichara', 'viewpoint', 'Vista al cañón del río Suárez', 0.004, -0.004, null, 1],
    [
      'Catedral de la Inmaculada Concepción',
      'church',
      'Templo de piedra amarilla del siglo XVIII',
      0,
      0,
      null,
      0,
    ],
    ['Parque para las Artes', 'park', 'Anfiteatro de piedra junto al mirador', 0.003, -0.003, null, 1],
    ['Capilla de Santa Bárbara', 'church', 'Capilla en lo alto del pueblo', 0.003, 0.002, null, 1],
    ['Quebrada La Chorrera', 'waterfall', 'Pozos naturales en temporada de lluvias', -0.01, 0.01, null, 4],
    ['Casa de la Cultura', 'museum', 'Colección de fósiles y arte guane', 0.0005, 0.0005, 'Entrada libre', 0],
    ['Parque Principal', 'square', 'Plaza empedrada con árboles centenarios', 0.0002, -0.0002, null, 0],
  ],
  5364: [
    [
      'Cueva del Esplendor',
      'waterfall',
      'Una cascada que cae por el techo de una cueva',
      -0.03,
      -0.02,
      'Entrada $15.000 con guía',
      3,
    ],
    ['Basílica de la Inmaculada Concepción', 'church', 'Basílica neogótica en piedra labrada', 0, 0, null, 0],
    [
      'Parque El Libertador',
      'square',
      'Plaza con sillas de colores y café de la región',
      0.0003,
      0.0003,
      null,
      0,
    ],
    [
      'Cerro Cristo Rey',
      'viewpoint',
      'Mirador al que se sube en garrucha',
      0.004,
      0.003,
      'Garrucha $10.000 ida y vuelta',
      2,
    ],
    ['Charco Corazón', 'river', 'Pozo natural con forma de corazón', -0.012, 0.012, null, 3],
    ['Cascada La Escalera', 'waterfall', 'Caída en escalones de roca', 0.02, -0.015, 'Entrada $5.000', 4],
    [
      'Museo Clara Rojas',
      'museum',
      'Casa museo con objetos de la colonización antioqueña',
      0.0008,
      -0.0004,
      'Entrada $5.000',
      0,
    ],
    [
      'Reserva Natural Jardín de Rocas',
      'trail',
      'Sendero para ver el gallito de roca',
      0.006,
      -0.006,
      'Entrada $10.000',
      1,
    ],
  ],
  63272: [
    [
      'Mirador Colina Iluminada',
      'viewpoint',
      'Torre de madera con vista a tres departamentos',
      0.004,
      0.004,
      'Entrada $8.000',
      1,
    ],
    [
      'Calle del Tiempo Detenido',
      'square',
      'Casonas de bahareque y balcones de colores',
      0.0008,
      0.0008,
      null,
      0,
    ],
    ['Parque Principal de Filandia', 'square', 'Plaza con la iglesia y cafés de colores', 0, 0, null, 0],
    ['Iglesia María Inmaculada', 'church', 'Templo de 1905 frente a la plaza', 0.0002, -0.0002, null, 0],
    [
      'Reserva Barbas-Bremen',
      'trail',
      'Bosque de niebla con monos aulladores',
      -0.03,
      0.03,
      'Entrada $15.000 con guía',
      4,
    ],
    ['Cascada del Río Barbas', 'waterfall', 'Cascada escondida en el cañón del río', -0.025, 0.035, null, 4],
    ['Sendero de los Artesanos', 'trail', 'Ruta por talleres de canastos de bejuco', 0.002, -0.003, null, 2],
    ['Río Barbas', 'river', 'Río de montaña entre guaduales', -0.02, 0.02, null, 3],
  ],
  13468: [
    [
      'Albarrada del Río Magdalena',
      'park',
      'Paseo ribereño frente a las casas coloniales',
      0.001,
      0.002,
      null,
      0,
    ],
    [
      'Iglesia de Santa Bárbara',
      'church',
      'Torre octogonal con balcón, símbolo de Mompox',
      0.003,
      0.001,
      null,
      1,
    ],
    ['Plaza de la Concepción', 'square', 'Plaza del mercado junto al río', 0, 0, null, 0],
    [
      'Cementerio Municipal',
      'museum',
      'Cementerio del siglo XIX con gatos guardianes',
      0.002,
      -0.002,
      null,
      2,
    ],
    ['Casa de la Cultura', 'museum', 'Antigua casa de la Aduana Real', 0.0005, 0.001, 'Entrada libre', 0],
    [
      'Ciénaga de Pijiño',
      'river',
      'Paseo en canoa al atardecer entre aves',
      -0.05,
      -0.04,
      'Paseo en canoa desde $40.000',
      3,
    ],
    [
      'Iglesia de San Agustín',
      'church',
      'Templo que guarda el Santo Sepulcro de la Semana Santa',
      -0.001,
      0.0015,
      null,
      0,
    ],
    ['Mirador del Magdalena', 'viewpoint', 'Vista del brazo de Mompox del río', 0.004, 0.004, null, 1],
  ],
};

/**
 * One sentence per type, shared by all sights of that type, so a sight with its own hours cannot
 * be expressed in its row. The type admits null for a kind of place without hours, though each
 * current entry has text.
 */
const OPENING: Record<PlaceType, string | null> = {
  viewpoint: 'Abierto todos los días; mejor al amanecer o al atardecer.',
  waterfall: 'Todos los días de 8:00 a 16:00.',
  river: 'Acceso libre de día.',
  park: 'Acceso libre.',
  square: 'Acceso libre.',
  trail: 'Se recomienda iniciar antes de las 9:00.',
  church: 'Misas diarias a las 7:00 y 18:00; visitas de 9:00 a 17:00.',
  museum: 'Martes a domingo de 9:00 a 17:00.',
};

/**
 * Written for the type, not the sight, so the wording has to hold for every row of that type in
 * all municipalities.
 */
const ACCESS: Record<PlaceType, string> = {
  viewpoint: 'Subida a pie de unos 20 minutos desde el centro; lleva agua.',
  waterfall: 'Camino destapado; usa zapatos cerrados.',
  river: 'Acceso por camino veredal; no te bañes en creciente.',
  park: 'A pie desde cualquier punto del centro.',
  square: 'A pie desde cualquier punto del centro.',
  trail: 'Sendero de dificultad media; ve acompañado y con guía local si es tu primera vez.',
  church: 'En el casco urbano, con rampa de acceso.',
  museum: 'En el casco urbano; parqueadero cercano.',
};

/**
 * Expects areas to hold the areas of all cities, and picks out each city's own. For each row it
 * takes one id and registers two pictures, so calling it twice with the same callbacks would
 * produce a second set of ids and pictures for the same sights.
 */
export function buildPlaces(
  cities: readonly DemoCity[],
  areas: readonly DemoArea[],
  picture: (key: string, title: string, tone: string) => DemoPicture,
  nextId: () => number,
): DemoPlace[] {
  const places: DemoPlace[] = [];
  for (const city of cities) {
    // The filter keeps the order of the areas array, and rows refer to areas by position in this
    // list. Reordering a city's areas therefore moves its sights to other areas without any error;
    // index 4 needs at least five areas.
    const cityAreas = areas.filter((area) => area.municipalityId === city.id);
    // A city without an entry in the table gets no places and uses up no ids.
    for (const [name, type, short, dLat, dLng, fee, areaIndex] of PLACES[city.id] ?? []) {
      const id = nextId();
      const slug = slugify(`${name} ${city.name}`);
      // Decides both the address line and the default fee. Plaza Mayor, a square without a fee,
      // gets 'Entrada libre' and an address, while Mirador Cristo Rey, a viewpoint without a fee,
      // gets null for both.
      const urban = type === 'square' || type === 'church' || type === 'museum' || type === 'park';
      // The description adds a full stop after the short text, so the table's short texts are
      // written without one. Picture keys are built from the id, for example 'lugar-501-1' and
      // 'lugar-501-2', and both pictures carry the sight's name and the 'places' tone whatever its
      // type.
      places.push({
        id,
        slug,
        name,
        type,
        categoryId: CATEGORY_OF[type],
        municipalityId: city.id,
        shortDescription: short,
        description: `**${name}** es uno de los sitios que más recomiendan en ${city.name}. ${short}. Respeta la naturaleza y el patrimonio: no dejes basura y sigue las indicaciones de los guías locales.`,
        lat: Math.round((city.lat + dLat) * 1e6) / 1e6,
        lng: Math.round((city.lng + dLng) * 1e6) / 1e6,
        areaId: cityAreas[areaIndex]?.id ?? null,
        addressLine: urban ? `Casco urbano de ${city.name}` : null,
        accessNotes: ACCESS[type],
        entryFeeNote: fee ?? (urban ? 'Entrada libre' : null),
        openingNotes: OPENING[type],
        pictures: [1, 2].map((n) => picture(`lugar-${id}-${n}`, name, 'places')),
      });
    }
  }
  // Places come out grouped by city, in the order of the cities argument, with table order inside
  // each group.
  return places;
}

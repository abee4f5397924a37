/*
 * Generates the businesses of one municipality from a table of kinds, each with its names, texts,
 * hours, capabilities and attributes. buildCityBusinesses goes through the kinds of a town, picks
 * an unused name and fills in branches, contacts, reviews, transport and catalog, drawing from one
 * seeded generator. The order of the draws therefore matters: adding, removing or moving one
 * changes what is generated after it. Ids, pictures, category lookups and the set of taken slugs
 * come from the caller. addPools and addBusinessPageCases change finished businesses in place, so
 * they have to run after the generation.
 */
import type { DemoArea } from '@server/data/areas';
import { buildCatalog, hasCatalogTable, type CatalogIds, type DemoCatalog } from '@server/data/catalogs';
import type { DemoCity } from '@server/data/cities';
import type { HourRange } from '@server/data/hours';
import type { DemoPicture } from '@server/data/media';
import { pesos } from '@server/data/money';
import { personName, slugify } from '@server/data/names';
import type { DemoPlace } from '@server/data/places';
import type { Rng } from '@server/data/prng';

export type ContactType = 'phone' | 'whatsapp' | 'email' | 'website' | 'instagram' | 'facebook';

export interface DemoContact {
  id: number;
  /** One of `ContactType` in the generated data; an owner may save any other type. */
  type: string;
  value: string;
  label: string | null;
  /** null for a contact of the business as a whole. */
  branchId: number | null;
  /**
   * In the generated data only the main WhatsApp number has this set; phone numbers and the number
   * of a second branch do not.
   */
  receivesOrders: boolean;
}

export interface DemoBranch {
  id: number;
  name: string;
  isMain: boolean;
  addressLine: string;
  addressReference: string | null;
  /**
   * Generated only for the main branch; further branches have null.
   */
  areaId: number | null;
  lat: number;
  lng: number;
  /**
   * An empty list means that the hours are not known, which is not the same as being closed all
   * week. The generated branches of one business share a single array, so changing it for one
   * changes it for the other.
   */
  hours: HourRange[];
  /** Dates whose hours differ from the week's ("yyyy-MM-dd"). */
  hourExceptions?: DemoHourException[];
}

export interface DemoHourException {
  date: string;
  /**
   * When true, the two times are null; when false, they replace the hours of that date.
   */
  isClosed: boolean;
  note: string | null;
  opensAt: string | null;
  closesAt: string | null;
}

export interface DemoAttribute {
  key: string;
  label: string;
  type: 'boolean' | 'number' | 'text';
  /**
   * The kind of value has to agree with "type": true for a boolean, a whole number for a capacity,
   * a string for a text.
   */
  value: boolean | number | string;
  unit: string | null;
  icon: string | null;
}

export interface DemoReview {
  id: number;
  rating: number;
  body: string | null;
  /** null for a review whose author chose not to be named. */
  author: string | null;
  /**
   * An age and not a date, so the generated reviews do not depend on the current day.
   */
  daysAgo: number;
  reply: string | null;
}

export interface DemoCapabilities {
  calls: boolean;
  whatsappInquiries: boolean;
  delivery: boolean;
  orders: boolean;
  reservations: boolean;
  quotes: boolean;
  catalogVisible: boolean;
  catalogLabel: string;
  peopleLabel: string;
  reservationNote: string | null;
  maxPeoplePerReservation: number | null;
  deliveryNotes: string | null;
  deliveryFeeNote: string | null;
  /**
   * In minor currency units, made with pesos(); null means that there is no minimum.
   */
  minOrderMinor: number | null;
}

export interface DemoTourPlace {
  placeId: number;
  /**
   * The generator only produces "operator".
   */
  relation: 'operator' | 'site';
  note: string | null;
}

export interface DemoBusiness {
  id: number;
  slug: string;
  name: string;
  municipalityId: number;
  /** Slug of the leaf category the business was generated from. */
  kind: string;
  primaryCategoryId: number;
  /**
   * The leaf category comes first, followed by its parent if it has one, so the primary category
   * is part of the list.
   */
  categoryIds: number[];
  shortDescription: string;
  description: string;
  isVerified: boolean;
  isClaimed: boolean;
  /**
   * Only set on businesses that nobody has claimed.
   */
  isDemo: boolean;
  branches: DemoBranch[];
  contacts: DemoContact[];
  capabilities: DemoCapabilities;
  attributes: DemoAttribute[];
  pictures: DemoPicture[];
  reviews: DemoReview[];
  catalog: DemoCatalog | null;
  /** Transport businesses: whether they can share a live position, and whether a vehicle does now. */
  transport: { supported: boolean; sharing: boolean } | null;
  tourPlaces: DemoTourPlace[];
  bookingNote: string | null;
  /** The YouTube link its owner published; generated businesses have none. */
  videoUrl?: string | null;
}

type Days = readonly number[];
type Ranges = readonly (readonly [string, string])[];
/**
 * Days count from 0 for Sunday to 6 for Saturday.
 */
const EVERY_DAY: Days = [0, 1, 2, 3, 4, 5, 6];
const MON_SAT: Days = [1, 2, 3, 4, 5, 6];
const MON_FRI: Days = [1, 2, 3, 4, 5];

/**
 * Expands blocks of days and ranges into one entry per day and range: six days with two ranges
 * each give 12 entries. A closing time smaller than its opening time, such as 17:00 to 01:00,
 * stands for a range that ends on the next day; it is stored once, under the day on which it
 * opens.
 */
function week(...blocks: readonly [Days, Ranges][]): HourRange[] {
  const hours: HourRange[] = [];
  for (const [days, ranges] of blocks) {
    for (const day of days) {
      for (const [opens, closes] of ranges)
        hours.push({ day_of_week: day, opens_at: opens, closes_at: closes });
    }
  }
  // Blocks may name their days in any order, and the restaurants list Sunday last. Comparing the
  // times as text gives the right order only because they are written with two-digit hours.
  return hours.sort((a, b) => a.day_of_week - b.day_of_week || a.opens_at.localeCompare(b.opens_at));
}

/**
 * One row of the table below. The entries that take a generator are functions so that each
 * business gets its own draws and its own arrays and objects.
 */
interface KindRow {
  names: readonly string[];
  short: readonly string[];
  /**
   * Markdown text in which "{name}" is replaced by the name of the business. Only the first
   * occurrence is replaced, so use it once per text.
   */
  about: string;
  hours: (rng: Rng) => HourRange[];
  /**
   * Only what differs from the defaults in buildCityBusinesses needs to be returned.
   */
  capabilities: (rng: Rng) => Partial<DemoCapabilities>;
  attributes: (rng: Rng) => DemoAttribute[];
  /** How often the kind is picked beyond the one every city gets. */
  weight: number;
}

/**
 * There is no counterpart for "no": an attribute that a business lacks is simply left out of its
 * list.
 */
const yes = (key: string, label: string, icon: string | null = null): DemoAttribute => ({
  key,
  label,
  type: 'boolean',
  value: true,
  unit: null,
  icon,
});

/**
 * Decides for each attribute separately, so the result can be empty or complete and keeps the
 * order of the list. The generator is asked once per attribute, which means that a longer list
 * also changes what is drawn later. The array is new, but the attribute objects in it are shared
 * between businesses and must not be modified.
 */
function someOf(rng: Rng, attributes: readonly DemoAttribute[], chance = 0.55): DemoAttribute[] {
  return attributes.filter(() => rng.chance(chance));
}

const FOOD_ATTRIBUTES = [
  yes('wifi', 'Wifi gratis', 'wifi'),
  yes('pet_friendly', 'Admite mascotas', 'paw-print'),
  yes('accepts_cards', 'Acepta tarjetas', 'credit-card'),
  yes('terrace', 'Terraza', 'sun'),
  yes('parking', 'Parqueadero', 'car'),
];
const LODGING_ATTRIBUTES = [
  yes('wifi', 'Wifi gratis', 'wifi'),
  yes('pet_friendly', 'Admite mascotas', 'paw-print'),
  yes('parking', 'Parqueadero', 'car'),
  yes('breakfast_included', 'Desayuno incluido', 'coffee'),
  yes('accepts_cards', 'Acepta tarjetas', 'credit-card'),
];
/** Kinds that may have a pool, and how often one has it. */
const POOL_CHANCE: Readonly<Record<string, number>> = { fincas: 0.6, hoteles: 0.4, hostales: 0.15 };

/**
 * Gives some lodging of one municipality a pool, and at least one finca always. Drawn from a
 * generator of its own, so the rest of the generated data stays as it was before pools existed.
 */
export function addPools(rng: Rng, cityBusinesses: readonly DemoBusiness[]): void {
  // The chance table doubles as the filter: a kind without an entry there is not considered at
  // all.
  const lodging = cityBusinesses.filter((business) => POOL_CHANCE[business.kind] !== undefined);
  const withPool = lodging.filter((business) => rng.chance(POOL_CHANCE[business.kind]!));
  const fincas = lodging.filter((business) => business.kind === 'fincas');
  // Covers the case in which no finca won its draw. With two fincas at 0.6 each that happens in
  // 0.4 × 0.4, or 16%, of towns. None of them is in the list yet, so the extra pick cannot give
  // one business two pools. A town without fincas is left as drawn.
  if (fincas.length > 0 && !withPool.some((business) => business.kind === 'fincas')) {
    withPool.push(rng.pick(fincas));
  }
  // Pushing is fine here because each kind builds a new attributes array per business. If a kind
  // returned one of the shared constants directly, a pool added to one business would show up on
  // others. Running this function twice over the same businesses could add a second pool entry.
  for (const business of withPool) business.attributes.push(yes('pool', 'Piscina', 'waves'));
}

const SHOP_ATTRIBUTES = [
  yes('accepts_cards', 'Acepta tarjetas', 'credit-card'),
  yes('parking', 'Parqueadero', 'car'),
];

/**
 * Both bounds are included, so capacity(rng, 20, 80) can give 20 as well as 80.
 */
const capacity = (rng: Rng, min: number, max: number): DemoAttribute => ({
  key: 'capacity',
  label: 'Capacidad',
  type: 'number',
  value: rng.int(min, max),
  unit: 'personas',
  icon: 'users',
});

/**
 * A single object used by every business that lists it, so treat it as read-only.
 */
const languages: DemoAttribute = {
  key: 'languages',
  label: 'Idiomas',
  type: 'text',
  value: 'Español e inglés',
  unit: null,
  icon: 'languages',
};

/**
 * Takes the chances of delivery and of reservations and returns the function that a table row
 * needs. Orders depend on delivery: a restaurant with 0.7 for delivery takes orders with a chance
 * of 0.7 × 0.85, about 0.6, before buildCityBusinesses clears the flag for those without a product
 * catalog.
 */
const foodCapabilities =
  (label: string, delivery: number, reservations: number) =>
  (rng: Rng): Partial<DemoCapabilities> => {
    // Drawn once and reused below, so that the notes, the minimum order and the order flag cannot
    // contradict the delivery flag. Without delivery the draws behind && are skipped as well.
    const hasDelivery = rng.chance(delivery);
    // The group limit and the reservation note are filled in even when reservations is false, so
    // look at that flag before using them.
    return {
      delivery: hasDelivery,
      orders: hasDelivery && rng.chance(0.85),
      reservations: rng.chance(reservations),
      catalogLabel: label,
      deliveryNotes: hasDelivery ? 'Domicilios en el casco urbano.' : null,
      deliveryFeeNote: hasDelivery ? 'Domicilio desde $3.000 según la zona.' : null,
      minOrderMinor: hasDelivery && rng.chance(0.5) ? pesos(15000) : null,
      maxPeoplePerReservation: 12,
      reservationNote: 'Para grupos de más de 8 personas reserva con un día de anticipación.',
    };
  };

/**
 * The keys are category slugs: they are looked up with categoryIdOf, select the catalog table and
 * are compared by name for pools, transport and tours. Renaming one means changing all those
 * places. Their order is the order of generation, and the number of names in a row limits how many
 * businesses of that kind a town can have.
 */
const KINDS: Record<string, KindRow> = {
  restaurantes: {
    names: [
      'Restaurante El Fogón de la Abuela',
      'La Cazuela de Doña Inés',
      'Sazón de mi Tierra',
      'Restaurante Casa Vieja',
      'Mesa Criolla',
      'El Rincón Paisa',
      'La Olla de Barro',
      'Restaurante Los Arrieros',
      'Fonda El Tejado',
      'Comedor Doña Rosa',
    ],
    short: ['Comida típica colombiana con sazón casera', 'Almuerzos caseros y platos de la región'],
    about:
      'En **{name}** cocinamos con productos de la región: bandeja paisa, ajiaco, sancocho y trucha. Almuerzo del día de lunes a viernes y **platos a la carta** todos los días.',
    // Half of the restaurants close on Mondays and open for lunch and dinner, 12 ranges a week;
    // the others serve lunch every day, 7 ranges.
    hours: (rng) =>
      rng.chance(0.5)
        ? week([
            [2, 3, 4, 5, 6, 0],
            [
              ['11:30', '15:30'],
              ['18:00', '21:30'],
            ],
          ])
        : week([EVERY_DAY, [['11:00', '16:00']]]),
    capabilities: foodCapabilities('carta', 0.7, 0.5),
    attributes: (rng) => [...someOf(rng, FOOD_ATTRIBUTES), capacity(rng, 20, 80)],
    weight: 4,
  },
  asaderos: {
    names: [
      'Asadero El Brasero',
      'Asadero La Leña',
      'Carnes y Brasas Don Pacho',
      'Asadero El Corral',
      'Parrilla Los Compadres',
    ],
    short: ['Pollo y carnes a la brasa', 'Asados al carbón para compartir'],
    about: '**{name}**: pollo asado, costillas y churrasco al carbón. Pide para llevar o a domicilio.',
    hours: () => week([EVERY_DAY, [['11:00', '21:00']]]),
    capabilities: foodCapabilities('menu', 0.85, 0.1),
    attributes: (rng) => someOf(rng, FOOD_ATTRIBUTES, 0.4),
    weight: 2,
  },
  pizzerias: {
    names: [
      'Pizzería Napoli Criolla',
      'Pizzería La Piedra',
      'Horno de Barro Pizzería',
      'Pizza y Vino La Terraza',
    ],
    short: ['Pizza artesanal en horno de leña', 'Pizzas, pastas y vino'],
    about:
      'En **{name}** horneamos pizza de masa delgada en horno de leña. Viernes y sábados abrimos hasta la 1:00.',
    // Friday and Saturday close at 01:00, which is smaller than 17:00 and so falls on the
    // following day. Saturday's range ends well before Sunday's opens at 16:00.
    hours: () =>
      week([[1, 2, 3, 4], [['17:00', '23:00']]], [[5, 6], [['17:00', '01:00']]], [[0], [['16:00', '22:00']]]),
    capabilities: foodCapabilities('menu', 0.9, 0.3),
    attributes: (rng) => someOf(rng, FOOD_ATTRIBUTES),
    weight: 2,
  },
  cafeterias: {
    names: [
      'Café de la Plaza',
      'Cafetería El Tinto',
      'Café Montaña Alta',
      'Tostadores del Valle',
      'Café La Molienda',
      'Cafetería Aroma de Origen',
    ],
    short: ['Café de origen y panadería artesanal', 'Tinto, capuchino y algo para acompañar'],
    about:
      '**{name}** sirve café de fincas vecinas, preparado en métodos. Tenemos almojábanas y pandebonos recién horneados.',
    hours: () => week([MON_SAT, [['07:00', '20:00']]], [[0], [['08:00', '18:00']]]),
    capabilities: foodCapabilities('carta', 0.4, 0.1),
    attributes: (rng) => someOf(rng, FOOD_ATTRIBUTES),
    weight: 3,
  },
  panaderias: {
    names: [
      'Panadería La Espiga Dorada',
      'Panadería y Pastelería San José',
      'Pan de Bono Doña Marta',
      'Panadería El Trigal',
      'Almojábanas La Abuela',
    ],
    short: ['Pan recién horneado desde las 5:30', 'Panadería tradicional y tortas por encargo'],
    about:
      'En **{name}** horneamos desde la madrugada: pan de bono, almojábanas, mogollas y tortas por encargo.',
    hours: () => week([EVERY_DAY, [['05:30', '20:30']]]),
    capabilities: foodCapabilities('productos', 0.6, 0),
    attributes: (rng) => someOf(rng, FOOD_ATTRIBUTES, 0.35),
    weight: 2,
  },
  heladerias: {
    names: ['Heladería Polo Norte', 'Helados La Fresa', 'Paletería Frutos del Campo'],
    short: ['Helados artesanales y paletas de fruta', 'Copas, malteadas y conos'],
    about: '**{name}**: helados artesanales hechos con fruta de la región.',
    hours: () => week([EVERY_DAY, [['10:00', '21:00']]]),
    capabilities: foodCapabilities('productos', 0.3, 0),
    attributes: (rng) => someOf(rng, FOOD_ATTRIBUTES, 0.35),
    weight: 1,
  },
  bares: {
    names: ['Bar La Chiva', 'Taberna El Arriero', 'Bar Mirador de Estrellas', 'Cantina La Guadua'],
    short: ['Cócteles, cerveza artesanal y música en vivo', 'Canelazo y música los fines de semana'],
    about:
      'En **{name}** hay música en vivo los viernes y sábados. Abrimos hasta las 2:00 de jueves a sábado.',
    hours: () => week([[4, 5, 6], [['18:00', '02:00']]], [[0], [['15:00', '23:00']]]),
    // The delivery chance of 0 rules out delivery and orders. The limit of 20 has to come after
    // the spread, or the 12 of the food kinds would win.
    capabilities: (rng) => ({ ...foodCapabilities('carta', 0, 0.4)(rng), maxPeoplePerReservation: 20 }),
    attributes: (rng) => [...someOf(rng, FOOD_ATTRIBUTES, 0.4), capacity(rng, 30, 120)],
    weight: 1,
  },
  hoteles: {
    names: [
      'Hotel Casa Colonial',
      'Hotel Plaza Real',
      'Hotel Campestre El Portal',
      'Hotel Balcones del Parque',
    ],
    short: ['Hotel con patio colonial a pasos de la plaza', 'Habitaciones cómodas con desayuno incluido'],
    about: '**{name}** ofrece habitaciones con baño privado, desayuno típico y recepción las 24 horas.',
    // A whole day is one range ending at 24:00. With 00:00 as the closing time, opening and
    // closing would be equal and the range would look empty.
    hours: () => week([EVERY_DAY, [['00:00', '24:00']]]),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      peopleLabel: 'huéspedes',
      maxPeoplePerReservation: 6,
      reservationNote: 'El check-in es desde las 15:00 y el check-out hasta las 12:00.',
    }),
    attributes: (rng) => [...someOf(rng, LODGING_ATTRIBUTES, 0.7), capacity(rng, 12, 60)],
    weight: 3,
  },
  hostales: {
    names: ['Hostal La Posada del Viajero', 'Hostal Casa Verde', 'Hostal Mochileros'],
    short: ['Hostal sencillo y económico en el centro', 'Camas en habitación compartida y privadas'],
    about: '**{name}** es un hostal familiar con cocina compartida y zona de hamacas.',
    hours: () => week([EVERY_DAY, [['07:00', '22:00']]]),
    capabilities: () => ({
      reservations: true,
      catalogLabel: 'servicios',
      peopleLabel: 'huéspedes',
      maxPeoplePerReservation: 8,
    }),
    attributes: (rng) => someOf(rng, LODGING_ATTRIBUTES),
    weight: 1,
  },
  fincas: {
    names: ['Finca La Esperanza', 'Glamping Cielo Abierto', 'Ecohotel Monteverde'],
    short: [
      'Glamping y finca campestre con vista a la montaña',
      'Descanso en el campo, a 10 minutos del pueblo',
    ],
    about: '**{name}**: domos, cabañas y plan día de campo con almuerzo campesino.',
    hours: () => week([EVERY_DAY, [['08:00', '18:00']]]),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      peopleLabel: 'huéspedes',
      maxPeoplePerReservation: 10,
    }),
    attributes: (rng) => [...someOf(rng, LODGING_ATTRIBUTES, 0.6), capacity(rng, 8, 30)],
    weight: 1,
  },
  'operadores-turisticos': {
    names: ['Caminantes Tours', 'Rutas del Territorio', 'Expediciones Andinas', 'Senderos Guiados'],
    short: ['Recorridos guiados por los atractivos del municipio', 'Guías locales certificados'],
    about:
      'Con **{name}** conoces los atractivos del municipio con guías nacidos aquí. Salidas diarias a las 8:00.',
    hours: () => week([EVERY_DAY, [['07:00', '18:00']]]),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      maxPeoplePerReservation: 15,
      reservationNote: 'Reserva con al menos un día de anticipación.',
    }),
    attributes: () => [languages],
    weight: 1,
  },
  aventura: {
    names: ['Aventura Extrema', 'Parapente Alto Vuelo', 'Rafting y Canopy El Cañón'],
    short: ['Parapente, canopy y rafting', 'Deportes de aventura con equipos certificados'],
    about: '**{name}**: actividades de aventura con pólizas y equipos certificados.',
    hours: () => week([EVERY_DAY, [['07:00', '17:00']]]),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      maxPeoplePerReservation: 8,
    }),
    attributes: () => [languages],
    weight: 1,
  },
  cabalgatas: {
    names: ['Cabalgatas El Potrero', 'Caballos de Paso El Trapiche'],
    short: ['Cabalgatas por caminos veredales', 'Paseos a caballo para toda la familia'],
    about: 'En **{name}** tenemos caballos mansos para principiantes y recorridos de dos horas.',
    hours: () => week([EVERY_DAY, [['07:00', '17:00']]]),
    capabilities: () => ({
      reservations: true,
      catalogLabel: 'servicios',
      peopleLabel: 'jinetes',
      maxPeoplePerReservation: 10,
    }),
    attributes: () => [],
    weight: 1,
  },
  artesanias: {
    names: ['Artesanías Manos de Barro', 'Tienda de Artesanías El Telar', 'Cestería y Tejidos La Mochila'],
    short: ['Artesanías hechas a mano por artesanos locales', 'Cerámica, tejidos y recuerdos'],
    about: '**{name}** reúne el trabajo de artesanos del municipio: cerámica, tejidos en lana y cestería.',
    // Six days with a midday break and a single range on Sunday, 13 entries in all.
    hours: () =>
      week(
        [
          MON_SAT,
          [
            ['08:00', '12:30'],
            ['14:00', '19:00'],
          ],
        ],
        [[0], [['09:00', '13:00']]],
      ),
    capabilities: () => ({ catalogLabel: 'productos' }),
    attributes: (rng) => someOf(rng, SHOP_ATTRIBUTES),
    weight: 2,
  },
  minimercados: {
    names: ['Minimercado La Economía', 'Supermercado El Vecino', 'Tienda Doña Carmen'],
    short: ['Mercado, lácteos y aseo con domicilio', 'La tienda del barrio con todo lo de la despensa'],
    about: '**{name}**: víveres, lácteos y aseo. Domicilios en el casco urbano.',
    hours: () => week([EVERY_DAY, [['07:00', '21:00']]]),
    // Delivery and orders are fixed here instead of drawn, but orders is still switched off for a
    // shop that ends up without a catalog.
    capabilities: () => ({
      delivery: true,
      orders: true,
      catalogLabel: 'productos',
      deliveryNotes: 'Domicilios en el casco urbano.',
      deliveryFeeNote: 'Domicilio gratis en compras desde $40.000.',
      minOrderMinor: pesos(10000),
    }),
    attributes: (rng) => someOf(rng, SHOP_ATTRIBUTES),
    weight: 1,
  },
  'ropa-y-accesorios': {
    names: ['Boutique Ruana y Sombrero', 'Almacén La Moda'],
    short: ['Ropa y accesorios típicos', 'Sombreros, ruanas y camisas'],
    about: '**{name}** tiene ropa y accesorios típicos de la región.',
    hours: () => week([MON_SAT, [['09:00', '19:00']]], [[0], [['10:00', '14:00']]]),
    capabilities: () => ({ catalogLabel: 'productos' }),
    attributes: (rng) => someOf(rng, SHOP_ATTRIBUTES),
    weight: 1,
  },
  droguerias: {
    names: ['Droguería Salud Total', 'Droguería San Rafael', 'Farmacia Vida Sana'],
    short: ['Medicamentos y cuidado personal con domicilio', 'Droguería de turno con domicilio'],
    about: '**{name}**: medicamentos de venta libre, cuidado personal y domicilios.',
    hours: () => week([EVERY_DAY, [['07:00', '22:00']]]),
    capabilities: () => ({
      delivery: true,
      orders: true,
      catalogLabel: 'productos',
      deliveryNotes: 'Domicilios en el casco urbano.',
    }),
    attributes: (rng) => someOf(rng, SHOP_ATTRIBUTES),
    weight: 1,
  },
  odontologia: {
    names: ['Consultorio Odontológico Sonrisas', 'Clínica Dental Dra. Rojas'],
    short: ['Odontología general y estética', 'Valoración, limpieza y blanqueamiento'],
    about: '**{name}**: odontología general, ortodoncia y estética dental con cita previa.',
    hours: () =>
      week(
        [
          MON_FRI,
          [
            ['08:00', '12:00'],
            ['14:00', '18:00'],
          ],
        ],
        [[6], [['08:00', '12:00']]],
      ),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      maxPeoplePerReservation: 2,
    }),
    attributes: () => [],
    weight: 1,
  },
  'reparacion-electrodomesticos': {
    names: ['Electro Servicio Técnico', 'Reparaciones El Maestro'],
    short: ['Reparación de neveras, lavadoras y estufas', 'Servicio técnico a domicilio'],
    about: '**{name}**: servicio técnico a domicilio con repuestos originales y garantía.',
    hours: () => week([MON_FRI, [['08:00', '17:00']]], [[6], [['08:00', '12:00']]]),
    capabilities: () => ({ quotes: true, catalogLabel: 'servicios' }),
    attributes: () => [],
    weight: 1,
  },
  peluquerias: {
    names: ['Peluquería Estilo y Color', 'Barbería El Caballero', 'Salón de Belleza Glamour'],
    short: ['Cortes, barbería y manicure', 'Peluquería y belleza con cita'],
    about: 'En **{name}** te atendemos con cita o por orden de llegada.',
    hours: () => week([MON_SAT, [['09:00', '19:00']]]),
    capabilities: () => ({ reservations: true, catalogLabel: 'servicios', maxPeoplePerReservation: 3 }),
    attributes: (rng) => someOf(rng, SHOP_ATTRIBUTES),
    weight: 1,
  },
  'talleres-mecanicos': {
    names: ['Taller Mecánico Los Hermanos', 'Montallantas y Taller El Cruce'],
    short: ['Mecánica general y montallantas', 'Cambio de aceite, frenos y alineación'],
    about: '**{name}**: mecánica general para carros y motos.',
    hours: () => week([MON_FRI, [['08:00', '17:00']]], [[6], [['08:00', '12:00']]]),
    capabilities: () => ({ quotes: true, catalogLabel: 'servicios' }),
    attributes: () => [],
    weight: 1,
  },
  taxis: {
    names: ['Taxis Unidos del Pueblo', 'Radio Taxi Express', 'Cooperativa de Taxis La Plaza'],
    short: ['Taxis a cualquier hora', 'Servicio de taxi local e intermunicipal'],
    about: '**{name}**: pide tu taxi por WhatsApp o por teléfono.',
    hours: () => week([EVERY_DAY, [['05:00', '23:00']]]),
    // Nothing to add to the defaults: customers can call or write, and there are no reservations,
    // quotes or deliveries.
    capabilities: () => ({}),
    attributes: () => [],
    weight: 1,
  },
  'transporte-turistico': {
    names: ['Jeeps Willys La Ruta', 'Chiva Turística El Progreso', 'Transportes Turísticos La Montaña'],
    short: ['Recorridos en Willys y chiva a los atractivos', 'Transporte turístico desde la plaza'],
    about: '**{name}** sale desde la plaza principal hacia los atractivos del municipio.',
    hours: () => week([EVERY_DAY, [['06:00', '19:00']]]),
    capabilities: () => ({
      reservations: true,
      quotes: true,
      catalogLabel: 'servicios',
      maxPeoplePerReservation: 10,
    }),
    attributes: () => [],
    weight: 1,
  },
  acarreos: {
    names: ['Acarreos y Trasteos El Rápido', 'Mudanzas Don Jorge'],
    short: ['Trasteos y acarreos locales', 'Camión para acarreos y mudanzas'],
    about: '**{name}**: trasteos, acarreos y mensajería local.',
    hours: () => week([MON_SAT, [['07:00', '17:00']]]),
    capabilities: () => ({ quotes: true, catalogLabel: 'servicios' }),
    attributes: () => [],
    weight: 1,
  },
};

/**
 * In the order of the table, which also decides the order in which a town's businesses are
 * generated and numbered.
 */
export const BUSINESS_KINDS = Object.keys(KINDS);

const STREETS = [
  'Calle 3',
  'Calle 4',
  'Calle 5',
  'Calle 6',
  'Carrera 7',
  'Carrera 8',
  'Carrera 9',
  'Carrera 10',
  'Calle Real',
];
/**
 * The null is one of the choices, so that some branches have no landmark.
 */
const REFERENCES = [
  'Frente al parque principal',
  'A media cuadra de la iglesia',
  'Diagonal a la alcaldía',
  'Al lado de la estación de Policía',
  'En la esquina de la plaza de mercado',
  'Subiendo hacia el mirador',
  null,
];
const MOBILE_PREFIXES = [
  '300',
  '301',
  '302',
  '304',
  '305',
  '310',
  '311',
  '312',
  '313',
  '314',
  '315',
  '316',
  '317',
  '318',
  '320',
  '321',
  '323',
  '350',
  '351',
];
/**
 * Keyed by the region's name exactly as the cities spell it, accents included. A region that is
 * not listed falls back to 601 in landline().
 */
const AREA_CODES: Record<string, string> = {
  Boyacá: '608',
  Santander: '607',
  Antioquia: '604',
  Quindío: '606',
  Bolívar: '605',
};

/**
 * Rating and text are drawn as a pair so that they agree. The list leans towards good reviews: its
 * eight ratings add up to 32, an average of 4.
 */
const REVIEW_TEXTS: readonly [number, string][] = [
  [5, 'Excelente atención, volveremos sin duda.'],
  [5, 'Todo muy limpio y el personal muy amable.'],
  [5, 'Nos encantó, muy recomendado.'],
  [4, 'Los precios son justos y la calidad es buena.'],
  [4, 'Buena ubicación, a una cuadra del parque.'],
  [4, 'Buen servicio aunque se demoraron un poco.'],
  [3, 'Bien, pero los domingos se llena mucho.'],
  [2, 'No respondieron por WhatsApp a tiempo.'],
];

/**
 * Returns text because a number would lose its leading zeros, and with them the fixed length.
 */
function digits(rng: Rng, count: number): string {
  return Array.from({ length: count }, () => String(rng.int(0, 9))).join('');
}

/**
 * Grouped as country code, prefix of three digits, then three and four digits. The tests check
 * exactly this spacing.
 */
export function mobileNumber(rng: Rng): string {
  return `+57 ${rng.pick(MOBILE_PREFIXES)} ${digits(rng, 3)} ${digits(rng, 4)}`;
}

/**
 * Has ten digits after the country code, like a mobile number: an area code of three, then a group
 * of three that starts with 2 to 8, then four.
 */
function landline(rng: Rng, city: DemoCity): string {
  return `+57 ${AREA_CODES[city.region] ?? '601'} ${rng.int(2, 8)}${digits(rng, 2)} ${digits(rng, 4)}`;
}

/**
 * A shift between minus and plus "spread": a draw of 0.75 with a spread of 0.004 gives 0.002, and
 * a draw of 0.5 gives none.
 */
function offset(rng: Rng, spread: number): number {
  return (rng.next() - 0.5) * 2 * spread;
}

export interface BusinessIds extends CatalogIds {
  /**
   * Each call hands out the next id, so call it only for an item that is really created.
   */
  business: () => number;
  branch: () => number;
  contact: () => number;
  review: () => number;
}

export interface BusinessGeneration {
  rng: Rng;
  city: DemoCity;
  areas: readonly DemoArea[];
  places: readonly DemoPlace[];
  ids: BusinessIds;
  /**
   * Read and extended during the generation. Passing the same set for each town is what keeps
   * slugs unique across towns.
   */
  takenSlugs: Set<string>;
  /**
   * The key identifies the picture and is built from ids here, so two businesses with the same
   * name do not share keys.
   */
  picture: (key: string, title: string, tone: string) => DemoPicture;
  vertical: (categoryId: number) => string;
  parentOf: (categoryId: number) => number | null;
  categoryIdOf: (slug: string) => number;
}

/**
 * Tries the plain name, then the name with the town, then a counter. For "Hotel Plaza Real" in
 * Salento that means hotel-plaza-real, hotel-plaza-real-salento, hotel-plaza-real-salento-2 and so
 * on. The first business to take a name keeps the short slug, so the order of the towns affects
 * the slugs.
 */
function uniqueSlug(taken: Set<string>, name: string, city: DemoCity): string {
  let slug = slugify(name);
  if (taken.has(slug)) slug = slugify(`${name} ${city.name}`);
  let counter = 2;
  const base = slug;
  while (taken.has(slug)) slug = `${base}-${counter++}`;
  // Has to happen before the next call, which would otherwise hand out the same slug again.
  taken.add(slug);
  return slug;
}

/** The kinds of one municipality: every kind once, then some more of the common ones. */
function cityKinds(rng: Rng): string[] {
  // Repeats each kind as often as its weight. The weights add up to 35, so an extra pick is a
  // restaurant in 4 of 35 cases and a bar in 1 of 35.
  const weighted = BUSINESS_KINDS.flatMap((kind) => Array.from({ length: KINDS[kind]!.weight }, () => kind));
  const extra = Array.from({ length: rng.int(5, 14) }, () => rng.pick(weighted));
  return [...BUSINESS_KINDS, ...extra];
}

/**
 * Builds the businesses of gen.city in the order in which their kinds come up. The result may be
 * shorter than the list of kinds, because a kind whose names are used up is skipped. It also
 * advances the caller's id counters and adds to gen.takenSlugs.
 */
export function buildCityBusinesses(gen: BusinessGeneration): DemoBusiness[] {
  const { rng, city, ids } = gen;
  // Names are unique within one town only. The same name may turn up in another town, where
  // uniqueSlug tells the two apart.
  const usedNames = new Set<string>();
  const cityAreas = gen.areas.filter((area) => area.municipalityId === city.id);
  const cityPlaces = gen.places.filter((place) => place.municipalityId === city.id);
  const businesses: DemoBusiness[] = [];
  let taxiSharing = false;

  for (const kind of cityKinds(rng)) {
    const kindRow = KINDS[kind]!;
    const freeNames = kindRow.names.filter((name) => !usedNames.has(name));
    // Happens when the extra picks repeat a kind too often: cabalgatas has two names, so a third
    // one in the same town is dropped. The check comes before any id or slug is taken, so nothing
    // is used up for it.
    if (freeNames.length === 0) continue;
    const name = rng.pick(freeNames);
    usedNames.add(name);

    const id = ids.business();
    const slug = uniqueSlug(gen.takenSlugs, name, city);
    const leafId = gen.categoryIdOf(kind);
    const parentId = gen.parentOf(leafId);
    // The category's vertical serves as the tone of the pictures and also decides below who always
    // gets a website.
    const tone = gen.vertical(leafId);

    const verified = rng.chance(0.6);
    // A verified business is always claimed. Together that makes 0.6 + 0.4 × 0.25, so about 70%
    // are claimed.
    const claimed = verified || rng.chance(0.25);
    const base = kindRow.capabilities(rng);
    const table = hasCatalogTable(kind);
    // One in ten businesses that could have a catalog goes without, so that the app also has to
    // show that case. The result drives the visible flag, the order flag and the catalog itself,
    // which keeps the three consistent.
    const hasCatalog = (table.products || table.services) && rng.chance(0.9);
    // The defaults come first and the values of the kind are spread over them, so a kind can
    // override any default. The order flag is corrected afterwards, because the kind does not know
    // whether a catalog was drawn.
    const capabilities: DemoCapabilities = {
      calls: true,
      whatsappInquiries: true,
      delivery: false,
      orders: false,
      reservations: false,
      quotes: false,
      catalogVisible: hasCatalog,
      catalogLabel: 'catalogo',
      peopleLabel: 'personas',
      reservationNote: null,
      maxPeoplePerReservation: null,
      deliveryNotes: null,
      deliveryFeeNote: null,
      minOrderMinor: null,
      ...base,
    };
    // Without a published catalog there is nothing to put in a cart.
    if (!hasCatalog || !table.products) capabilities.orders = false;

    // About 6% of the businesses have no hours, which gives the app cases with an unknown opening
    // status.
    const hours = rng.chance(0.06) ? [] : kindRow.hours(rng);
    const branchCount = rng.chance(0.15) ? 2 : 1;
    // The first branch is the main one and the only one with an area. Coordinates are rounded to
    // six decimals. The fields are drawn in the order in which they are written, so moving one
    // changes the generated data.
    const branches: DemoBranch[] = Array.from({ length: branchCount }, (_, index) => ({
      id: ids.branch(),
      name:
        index === 0 ? 'Sede principal' : rng.pick(['Sede Plaza', 'Punto de venta Terminal', 'Sede Norte']),
      isMain: index === 0,
      addressLine: `${rng.pick(STREETS)} # ${rng.int(1, 14)}-${rng.int(2, 60)}`,
      addressReference: rng.pick(REFERENCES),
      areaId: index === 0 && cityAreas.length > 0 ? rng.pick(cityAreas).id : null,
      lat: Math.round((city.lat + offset(rng, 0.004)) * 1e6) / 1e6,
      lng: Math.round((city.lng + offset(rng, 0.004)) * 1e6) / 1e6,
      hours,
    }));

    // Used for the e-mail address, the Instagram account and the website, so it may contain
    // letters and digits only. "Restaurante El Fogón de la Abuela" becomes
    // restauranteelfogondelaab after the cut at 24, and restauranteelfogon in the shorter e-mail
    // form.
    const handle = slugify(name).replace(/-/g, '').slice(0, 24);
    const whatsapp = mobileNumber(rng);
    // Every business starts with both a WhatsApp number and a phone number. In 60% of the cases
    // the phone repeats the mobile number, so the two values are not necessarily different.
    const contacts: DemoContact[] = [
      {
        id: ids.contact(),
        type: 'whatsapp',
        value: whatsapp,
        label: 'WhatsApp',
        branchId: null,
        receivesOrders: true,
      },
      {
        id: ids.contact(),
        type: 'phone',
        value: rng.chance(0.4) ? landline(rng, city) : whatsapp,
        label: null,
        branchId: null,
        receivesOrders: false,
      },
    ];
    if (rng.chance(0.5)) {
      contacts.push({
        id: ids.contact(),
        type: 'email',
        value: `${handle.slice(0, 18)}@gmail.com`,
        label: null,
        branchId: null,
        receivesOrders: false,
      });
    }
    if (rng.chance(0.6)) {
      contacts.push({
        id: ids.contact(),
        type: 'instagram',
        value: `https://www.instagram.com/${handle}`,
        label: `@${handle}`,
        branchId: null,
        receivesOrders: false,
      });
    }
    // Lodging always gets a website, without a draw; the others get one in 20% of the cases.
    if (tone === 'lodging' || rng.chance(0.2)) {
      contacts.push({
        id: ids.contact(),
        type: 'website',
        value: `https://www.${handle}.com.co`,
        label: null,
        branchId: null,
        receivesOrders: false,
      });
    }
    // Undefined for a business with one branch. The extra number carries the id of its branch and
    // does not receive orders, which keep going to the main number.
    const second = branches[1];
    if (second) {
      contacts.push({
        id: ids.contact(),
        type: 'whatsapp',
        value: mobileNumber(rng),
        label: `WhatsApp ${second.name}`,
        branchId: second.id,
        receivesOrders: false,
      });
    }

    // Between none and six reviews. Only a claimed business can have replies, since there is
    // nobody to answer for the others. The ids are handed out before the sort by age, so they do
    // not follow the final order, which is newest first.
    const reviews: DemoReview[] = Array.from({ length: rng.int(0, 6) }, () => {
      const [rating, body] = rng.pick(REVIEW_TEXTS);
      const person = personName(rng);
      return {
        id: ids.review(),
        rating,
        body: rng.chance(0.85) ? body : null,
        author: `${person.givenName} ${person.surname.charAt(0)}.`,
        daysAgo: rng.int(1, 200),
        reply: claimed && rng.chance(0.4) ? '¡Gracias por tu visita! Te esperamos pronto.' : null,
      };
    }).sort((a, b) => a.daysAgo - b.daysAgo);

    const isTransport = kind === 'taxis' || kind === 'transporte-turistico';
    let transport: DemoBusiness['transport'] = null;
    if (isTransport) {
      // True for the first taxi business of the town only. Later taxis and the tourist transport
      // support sharing but have no vehicle doing so.
      const sharing: boolean = kind === 'taxis' && !taxiSharing;
      taxiSharing ||= sharing;
      transport = { supported: true, sharing };
    }

    // These kinds take visitors to the sights, so they are the ones linked to places of their
    // town.
    const operates = ['operadores-turisticos', 'aventura', 'cabalgatas', 'transporte-turistico'].includes(
      kind,
    );
    // Shuffling before the cut gives two or three different places; picking them one by one could
    // return the same place twice. A town with fewer places gives fewer links, and one without any
    // gives none.
    const tourPlaces: DemoTourPlace[] = operates
      ? rng
          .shuffle(cityPlaces)
          .slice(0, rng.int(2, 3))
          .map((place) => ({
            placeId: place.id,
            relation: 'operator',
            note: rng.pick([
              'Salidas diarias a las 8:00.',
              'Recorridos con guía local.',
              'Incluye transporte desde la plaza.',
            ]),
          }))
      : [];

    // A category without a parent is listed alone, so that null does not end up among the ids.
    const categoryIds = parentId === null ? [leafId] : [leafId, parentId];
    businesses.push({
      id,
      slug,
      name,
      municipalityId: city.id,
      kind,
      primaryCategoryId: leafId,
      categoryIds,
      shortDescription: rng.pick(kindRow.short),
      description: `${kindRow.about.replace('{name}', name).replace('{city}', city.name)}\n\nEstamos en ${city.name}, ${city.region}.`,
      isVerified: verified,
      isClaimed: claimed,
      isDemo: !claimed && rng.chance(0.3),
      branches,
      contacts,
      capabilities,
      attributes: kindRow.attributes(rng),
      pictures: Array.from({ length: rng.int(1, 4) }, (_, n) =>
        gen.picture(`negocio-${id}-${n + 1}`, name, tone),
      ),
      reviews,
      catalog: hasCatalog
        ? buildCatalog(kind, slug, rng, ids, (productId, productName) =>
            gen.picture(`producto-${productId}`, productName, tone),
          )
        : null,
      transport,
      tourPlaces,
      bookingNote:
        capabilities.reservations || capabilities.quotes
          ? 'Tu solicitud no es una reserva confirmada: el negocio te contactará para confirmar.'
          : null,
    });
  }
  return businesses;
}

/**
 * The cases a business page shows in the demo, in Salento: a business reached by phone only, one with
 * three branches (the third open on Sundays only, its ranges sent afternoon first) and two dated
 * exceptions, and reviews with and without an author and a reply. The transport businesses of every
 * town already cover a vehicle that shares its position and one that does not.
 */
export function addBusinessPageCases(
  businesses: readonly DemoBusiness[],
  nextBranchId: () => number,
  year: number,
): void {
  // Found by slug, so this is the business that took the name first; later ones carry the town in
  // their slug. If no business has it, the step is skipped.
  const phoneOnly = businesses.find((b) => b.slug === 'hostal-casa-verde');
  if (phoneOnly) {
    // Removes only the number of the business as a whole; the phone contact that every generated
    // business has remains for the call button.
    phoneOnly.contacts = phoneOnly.contacts.filter(
      (contact) => !(contact.type === 'whatsapp' && contact.branchId === null),
    );
  }
  const branched = businesses.find((b) => b.slug === 'cafeteria-aroma-de-origen');
  const main = branched?.branches[0];
  // Without this café the remaining cases are left out quietly. The phone-only case above has
  // already been applied by then.
  if (!branched || !main) return;
  // The closed day has no times, while the short day replaces the regular hours with 08:00 to
  // 13:00. The year comes from the caller, so the dates can be kept near the moment for which the
  // data is built.
  main.hourExceptions = [
    { date: `${year}-12-25`, isClosed: true, note: 'Navidad', opensAt: null, closesAt: null },
    { date: `${year}-12-31`, isClosed: false, note: 'Fin de año', opensAt: '08:00', closesAt: '13:00' },
  ];
  // Added at the end, so the main branch stays first. Its position is a small fixed shift from the
  // main branch, and its hours are an array of its own, written directly because week() would sort
  // the morning range to the front.
  branched.branches.push({
    id: nextBranchId(),
    name: 'Sede Mirador',
    isMain: false,
    addressLine: 'Calle Real # 2-15',
    addressReference: 'Subiendo al mirador',
    areaId: null,
    lat: Math.round((main.lat + 0.0021) * 1e6) / 1e6,
    lng: Math.round((main.lng - 0.0017) * 1e6) / 1e6,
    hours: [
      { day_of_week: 0, opens_at: '14:00', closes_at: '18:00' },
      { day_of_week: 0, opens_at: '08:00', closes_at: '12:00' },
    ],
  });
  // The two newest reviews, as the list is sorted by age. Either can be missing, since a business
  // may have fewer than two; the case it would show is then absent.
  const [named, anonymous] = branched.reviews;
  if (named) named.reply = null;
  if (anonymous) {
    anonymous.author = null;
    anonymous.reply = '¡Gracias por escribirnos! Te esperamos de nuevo.';
  }
}

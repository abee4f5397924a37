/** The colour tone of a category: a strong colour for glyphs and pins and a soft one for backgrounds. */
export interface CategoryTone {
  readonly key: string;
  readonly strong: string;
  readonly soft: string;
}

function tone(key: string, strong: string, soft: string): CategoryTone {
  return Object.freeze({ key, strong, soft });
}

/** The same in both palettes. */
export const CategoryTones = Object.freeze({
  food: tone('food', '#E76F51', '#FDECE7'),
  tourism: tone('tourism', '#1B8A5A', '#E3F4EA'),
  services: tone('services', '#3B6FD8', '#E8EFFD'),
  retail: tone('retail', '#C98200', '#FEF3D9'),
  health: tone('health', '#16A06B', '#E1F6EC'),
  lodging: tone('lodging', '#4F5BD5', '#ECEDFB'),
  events: tone('events', '#D6457A', '#FBE8F0'),
  transport: tone('transport', '#0E8A8A', '#E0F4F4'),
  generic: tone('generic', '#4B5563', '#F1F2F4'),
  /** Offers, which have no category of their own. */
  offer: tone('offer', '#B5432A', '#FDECE7'),
});

type ToneKey = keyof typeof CategoryTones;

// Maps, not object literals: a server value such as "constructor" must find nothing.
function table(groups: Partial<Record<ToneKey, readonly string[]>>): ReadonlyMap<string, CategoryTone> {
  const entries: [string, CategoryTone][] = [];
  for (const [key, names] of Object.entries(groups) as [ToneKey, readonly string[]][]) {
    for (const name of names) entries.push([name, CategoryTones[key]]);
  }
  return new Map(entries);
}

const byVertical = table({
  food: ['food'],
  tourism: ['tourism', 'nature', 'places'],
  services: ['services'],
  retail: ['retail', 'shopping', 'commerce', 'stores'],
  health: ['health'],
  lodging: ['lodging', 'home'],
  events: ['events', 'culture', 'entertainment'],
  transport: ['transport'],
});

const bySlug = table({
  food: ['comida', 'restaurantes', 'asaderos', 'cafeterias', 'panaderias'],
  tourism: ['turismo', 'miradores', 'operadores-turisticos', 'cascadas'],
  services: ['servicios', 'reparacion-electrodomesticos'],
  retail: ['tiendas', 'comercio'],
  health: ['salud', 'droguerias'],
  lodging: ['alojamiento', 'fincas', 'hogar'],
  events: ['eventos-y-cultura', 'conciertos'],
  transport: ['transporte', 'acarreos'],
});

const byIcon = table({
  food: ['utensils', 'flame', 'coffee', 'croissant', 'pizza', 'beer'],
  tourism: ['mountain', 'binoculars', 'compass', 'droplets', 'tree-pine'],
  services: ['wrench', 'washing-machine', 'hammer'],
  retail: ['store', 'shopping-bag', 'shopping-cart'],
  health: ['heart-pulse', 'pill', 'stethoscope'],
  lodging: ['bed-double', 'trees', 'house'],
  events: ['calendar-days', 'music', 'landmark'],
  transport: ['truck', 'package', 'bus', 'car'],
});

function find(
  map: ReadonlyMap<string, CategoryTone>,
  value: string | null | undefined,
): CategoryTone | undefined {
  return value == null ? undefined : map.get(value);
}

export const CategoryPalette = {
  byVertical,
  bySlug,
  byIcon,

  /** The tone found by vertical, else by slug, else by icon name, else the generic tone (exact look-ups). */
  of(
    icon: string | null | undefined,
    slug: string | null | undefined,
    vertical: string | null | undefined,
  ): CategoryTone {
    return find(byVertical, vertical) ?? find(bySlug, slug) ?? find(byIcon, icon) ?? CategoryTones.generic;
  },
};

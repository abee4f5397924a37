/** One node of the category tree; ids are fixed so a category chosen on a device keeps its meaning. */
export interface DemoCategory {
  /**
   * Generated events store some of these ids as plain numbers (80 to 84), so renumbering a row
   * here would file those events under another category.
   */
  id: number;
  /**
   * null marks a root. In the table below each other row names the root of its own group, so the
   * tree is two levels deep.
   */
  parentId: number | null;
  /**
   * Written by hand for each row and not derived from the name, so correcting a name leaves the
   * slug as it was.
   */
  slug: string;
  name: string;
  /**
   * Spelled out in the table because it can't be computed from the name: 'Odontología' becomes
   * 'Consultorios odontológicos', while 'Salud' stays 'Salud'.
   */
  pluralName: string;
  /** A Lucide icon name, as the server's categories carry them. */
  icon: string;
  /**
   * Taken from the enclosing group when the list is built, so a root and its children carry the
   * same value.
   */
  vertical: string;
}

/**
 * Rows are positional. The last four fields are all strings, so swapping a name with its plural or
 * icon still compiles.
 */
type Row = [id: number, parentId: number | null, slug: string, name: string, plural: string, icon: string];

// Verticals group the tree into families; the app colours categories by them.
const TREE: readonly { vertical: string; rows: readonly Row[] }[] = [
  {
    vertical: 'food',
    rows: [
      [1, null, 'comida', 'Comida', 'Comida', 'utensils'],
      [2, 1, 'restaurantes', 'Restaurante', 'Restaurantes', 'utensils'],
      [3, 1, 'asaderos', 'Asadero', 'Asaderos', 'flame'],
      [4, 1, 'pizzerias', 'Pizzería', 'Pizzerías', 'pizza'],
      [5, 1, 'cafeterias', 'Cafetería', 'Cafeterías', 'coffee'],
      [6, 1, 'panaderias', 'Panadería', 'Panaderías', 'croissant'],
      [7, 1, 'heladerias', 'Heladería', 'Heladerías', 'ice-cream-cone'],
      [8, 1, 'bares', 'Bar', 'Bares', 'beer'],
    ],
  },
  {
    vertical: 'lodging',
    rows: [
      [10, null, 'alojamiento', 'Alojamiento', 'Alojamientos', 'bed-double'],
      [11, 10, 'hoteles', 'Hotel', 'Hoteles', 'hotel'],
      [12, 10, 'hostales', 'Hostal', 'Hostales', 'bed'],
      [13, 10, 'fincas', 'Finca o glamping', 'Fincas y glampings', 'tent'],
    ],
  },
  {
    vertical: 'tourism',
    rows: [
      [20, null, 'turismo', 'Turismo', 'Turismo', 'compass'],
      [21, 20, 'operadores-turisticos', 'Operador turístico', 'Operadores turísticos', 'map'],
      [22, 20, 'aventura', 'Aventura y deporte', 'Aventura y deportes', 'mountain'],
      [23, 20, 'cabalgatas', 'Cabalgata', 'Cabalgatas', 'compass'],
    ],
  },
  {
    vertical: 'retail',
    rows: [
      [30, null, 'tiendas', 'Tienda', 'Tiendas', 'store'],
      [31, 30, 'artesanias', 'Artesanías', 'Artesanías', 'shopping-bag'],
      [32, 30, 'minimercados', 'Minimercado', 'Minimercados', 'shopping-cart'],
      [33, 30, 'ropa-y-accesorios', 'Ropa y accesorios', 'Ropa y accesorios', 'shirt'],
    ],
  },
  {
    vertical: 'health',
    rows: [
      [40, null, 'salud', 'Salud', 'Salud', 'heart-pulse'],
      [41, 40, 'droguerias', 'Droguería', 'Droguerías', 'pill'],
      [42, 40, 'odontologia', 'Odontología', 'Consultorios odontológicos', 'smile'],
    ],
  },
  {
    vertical: 'services',
    rows: [
      [50, null, 'servicios', 'Servicios', 'Servicios', 'wrench'],
      [
        51,
        50,
        'reparacion-electrodomesticos',
        'Reparación de electrodomésticos',
        'Reparación de electrodomésticos',
        'washing-machine',
      ],
      [52, 50, 'peluquerias', 'Peluquería y belleza', 'Peluquerías y belleza', 'scissors'],
      [53, 50, 'talleres-mecanicos', 'Taller mecánico', 'Talleres mecánicos', 'hammer'],
    ],
  },
  {
    vertical: 'transport',
    rows: [
      [60, null, 'transporte', 'Transporte', 'Transporte', 'car'],
      [61, 60, 'taxis', 'Taxi', 'Taxis', 'car-taxi-front'],
      [62, 60, 'transporte-turistico', 'Transporte turístico', 'Transporte turístico', 'bus'],
      [63, 60, 'acarreos', 'Acarreos y trasteos', 'Acarreos y trasteos', 'truck'],
    ],
  },
  {
    vertical: 'places',
    rows: [
      [70, null, 'lugares', 'Lugar turístico', 'Lugares turísticos', 'trees'],
      [71, 70, 'miradores', 'Mirador', 'Miradores', 'binoculars'],
      [72, 70, 'cascadas', 'Cascada o río', 'Cascadas y ríos', 'droplets'],
      [73, 70, 'parques-y-plazas', 'Parque o plaza', 'Parques y plazas', 'tree-pine'],
      [74, 70, 'templos-y-museos', 'Templo o museo', 'Templos y museos', 'landmark'],
    ],
  },
  {
    vertical: 'events',
    rows: [
      [80, null, 'eventos-y-cultura', 'Eventos y cultura', 'Eventos y cultura', 'calendar-days'],
      [81, 80, 'conciertos', 'Concierto', 'Conciertos', 'music'],
      [82, 80, 'ferias-y-fiestas', 'Feria o fiesta', 'Ferias y fiestas', 'party-popper'],
      [83, 80, 'deportes', 'Deporte', 'Deportes', 'trophy'],
      [84, 80, 'talleres-y-cursos', 'Taller o curso', 'Talleres y cursos', 'graduation-cap'],
    ],
  },
];

/**
 * Flattens the groups into one list in table order, each root ahead of its children. Every call
 * creates new objects, so changing a result doesn't alter the table or another caller's list.
 */
export function buildCategories(): DemoCategory[] {
  return TREE.flatMap(({ vertical, rows }) =>
    rows.map(([id, parentId, slug, name, pluralName, icon]) => ({
      id,
      parentId,
      slug,
      name,
      pluralName,
      icon,
      vertical,
    })),
  );
}

/** The category and all its descendants. */
export function categorySubtree(categories: readonly DemoCategory[], id: number): Set<number> {
  // Seeded with the id itself, so the result is never empty: a leaf such as 81 gives just {81},
  // and so does an id that the list doesn't contain.
  const found = new Set<number>([id]);
  let grew = true;
  // Repeats whole passes until one adds nothing, so the result doesn't depend on parents being
  // listed before their children. For id 1 the first pass adds 2 to 8, the second adds nothing and
  // the loop ends.
  while (grew) {
    grew = false;
    for (const category of categories) {
      // The test for ids already found is what lets the loop end. Without it a known child would
      // set grew again on every pass. It also means that parents forming a circle can't keep the
      // loop running.
      if (!found.has(category.id) && category.parentId !== null && found.has(category.parentId)) {
        found.add(category.id);
        grew = true;
      }
    }
  }
  return found;
}

/** A category as other records mention it. */
export function categoryRef(category: DemoCategory) {
  // Leaves out parentId and pluralName, so code that needs the tree position has to look the
  // category up by id in the full list.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    icon: category.icon,
    vertical: category.vertical,
  };
}

/*
 * Turns static tables of Colombian menu items and services, keyed by business kind, into a demo
 * catalog for one business. The tables hold plain prices and leave out optional fields; building
 * fills in defaults, assigns ids, passes amounts through pesos() and varies products with the
 * random source. Products go through thinning, price shifting and an availability roll, while
 * services are copied across without any randomness. Ids, random numbers and pictures come from
 * the caller, so the same tables serve many businesses, and the order in which those callbacks are
 * called is part of the result.
 */
import type { DemoPicture } from '@server/data/media';
import { pesos } from '@server/data/money';
import { slugify } from '@server/data/names';
import type { Rng } from '@server/data/prng';

export type PriceType = 'fixed' | 'from' | 'on_request';
/**
 * Products can receive any of these four values, but 'on_request' is set only when the price type
 * is 'on_request'. Variants take theirs from the table row, and options are built as 'available'.
 */
export type Availability = 'available' | 'unavailable' | 'unknown' | 'on_request';

export interface DemoVariant {
  id: number;
  name: string;
  /**
   * A full price for this variant, not a surcharge on the product's own price. The source row for
   * a large coffee says 6000 beside a base of 4500, and both move by the same shift.
   */
  priceMinor: number;
  availability: Availability;
}

export interface DemoOption {
  id: number;
  name: string;
  /**
   * A difference rather than a full price: the tables use 0 for choices that cost nothing extra,
   * such as 'Mora', and 1000 for 'Guanábana'. It is not touched by the per-business price shift.
   */
  deltaMinor: number;
  availability: Availability;
}

export interface DemoModifierGroup {
  id: number;
  name: string;
  /**
   * Together with maxSelect this gives the allowed number of choices. Tables use 1 and 1 for
   * exactly one choice, and 0 with a higher maximum for an optional group. Each table row keeps
   * min at or below max, and max at or below the number of options; nothing checks this when the
   * catalog is built, so new rows must respect it.
   */
  minSelect: number;
  maxSelect: number;
  options: DemoOption[];
}

export interface DemoProduct {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  /**
   * Null when the table gives no price. In the current tables that happens exactly where priceType
   * is 'on_request', but the types do not tie the two together, so a new row has to set both.
   */
  priceMinor: number | null;
  priceType: PriceType;
  availability: Availability;
  variants: DemoVariant[];
  groups: DemoModifierGroup[];
  picture: DemoPicture | null;
}

export interface DemoSection {
  name: string;
  description: string | null;
  products: DemoProduct[];
}

export interface DemoService {
  id: number;
  name: string;
  description: string | null;
  modality: string | null;
  priceMinor: number | null;
  priceType: PriceType;
  /**
   * Null where the table gives no length, as with overnight stays or quoted repairs. A service
   * without a price can still have a duration: the full-day tour has 480 minutes and a null price.
   */
  durationMinutes: number | null;
}

export interface DemoCatalog {
  sections: DemoSection[];
  services: DemoService[];
}

/**
 * Compact source form of a product. Omitted fields are filled in by buildCatalog: type becomes
 * 'fixed', description becomes null, and variants and groups become empty arrays.
 */
interface ProductRow {
  name: string;
  price: number | null;
  type?: PriceType;
  description?: string;
  /**
   * The third element may be left out and then means 'available'. Prices here are full amounts,
   * and in the current tables the first variant costs the same as the product itself; buildCatalog
   * keeps that match by shifting both equally.
   */
  variants?: readonly (readonly [string, number] | readonly [string, number, Availability])[];
  groups?: readonly { name: string; min: number; max: number; options: readonly [string, number][] }[];
}

interface SectionRow {
  name: string;
  description?: string;
  products: readonly ProductRow[];
}

/**
 * Fields are read by position, and the labels have no effect at run time. Price and duration are
 * both number or null, so swapping them would still compile.
 */
type ServiceRow = [
  name: string,
  price: number | null,
  type: PriceType,
  duration: number | null,
  description: string,
];

/**
 * Shared by the restaurant, grill and pizzeria entries below, so an edit here changes all three.
 * It must be declared before PRODUCTS, whose initializer reads it. Sharing one object works
 * because buildCatalog only reads rows and creates new output objects for each business.
 */
const DRINKS: SectionRow = {
  name: 'Bebidas',
  products: [
    {
      name: 'Jugo natural en agua',
      price: 6000,
      groups: [
        {
          name: 'Fruta',
          min: 1,
          max: 1,
          options: [
            ['Mora', 0],
            ['Lulo', 0],
            ['Maracuyá', 0],
            ['Guanábana', 1000],
          ],
        },
      ],
    },
    {
      name: 'Limonada de coco',
      price: 9000,
      variants: [
        ['Vaso', 9000],
        ['Jarra', 22000],
      ],
    },
    { name: 'Gaseosa', price: 4000 },
    { name: 'Agua de panela con limón', price: 3500 },
  ],
};

/**
 * Keys must equal the kind string given to buildCatalog exactly, hyphens included; a kind without
 * a key gets no sections. Row order matters: the first product of each section is kept for every
 * business, while the later ones may be dropped, so the item a section cannot do without belongs
 * first.
 */
const PRODUCTS: Record<string, readonly SectionRow[]> = {
  restaurantes: [
    {
      name: 'Platos fuertes',
      description: 'Todos los platos incluyen arroz, ensalada y jugo del día.',
      products: [
        {
          name: 'Bandeja paisa',
          price: 32000,
          description: 'Frijoles, arroz, chicharrón, carne molida, chorizo, huevo, tajada y arepa.',
          groups: [
            {
              name: 'Adiciones',
              min: 0,
              max: 2,
              options: [
                ['Aguacate', 3000],
                ['Chicharrón extra', 6000],
                ['Huevo adicional', 2000],
              ],
            },
          ],
        },
        {
          name: 'Ajiaco santafereño',
          price: 26000,
          description: 'Con pollo desmechado, mazorca, alcaparras y crema de leche.',
          variants: [
            ['Personal', 26000],
            ['Para compartir', 44000],
          ],
        },
        { name: 'Sancocho de gallina', price: 24000, description: 'Gallina criolla, yuca, papa y plátano.' },
        {
          name: 'Trucha al ajillo',
          price: 34000,
          description: 'Trucha arcoíris de la región con patacones.',
        },
        { name: 'Sobrebarriga en salsa criolla', price: 30000 },
      ],
    },
    {
      name: 'Entradas',
      products: [
        { name: 'Empanadas de pipián (3)', price: 7500 },
        { name: 'Crema de ahuyama', price: 9000 },
        { name: 'Patacón con hogao', price: 8000 },
      ],
    },
    DRINKS,
    {
      name: 'Postres',
      products: [
        { name: 'Postre de natas', price: 8000 },
        { name: 'Brevas con arequipe', price: 8500 },
        { name: 'Cuajada con melao', price: 7000 },
      ],
    },
  ],
  asaderos: [
    {
      name: 'Asados',
      products: [
        {
          name: 'Pollo asado',
          price: 38000,
          variants: [
            ['Entero', 38000],
            ['Medio', 21000, 'unavailable'],
            ['Cuarto', 12000],
          ],
          groups: [
            {
              name: 'Acompañamiento',
              min: 1,
              max: 2,
              options: [
                ['Papa salada', 0],
                ['Arepa', 0],
                ['Yuca frita', 0],
                ['Ensalada', 0],
              ],
            },
          ],
        },
        { name: 'Costillas BBQ', price: 32000 },
        { name: 'Churrasco 300 g', price: 36000 },
        { name: 'Chorizo santarrosano', price: 8000 },
      ],
    },
    {
      name: 'Acompañamientos',
      products: [
        { name: 'Papa criolla', price: 5000 },
        { name: 'Arepa con queso', price: 4500 },
        { name: 'Maduro con queso', price: 6000 },
      ],
    },
    DRINKS,
  ],
  pizzerias: [
    {
      name: 'Pizzas',
      description: 'Masa delgada horneada en horno de leña.',
      products: [
        {
          name: 'Pizza hawaiana',
          price: 18000,
          variants: [
            ['Personal', 18000],
            ['Mediana', 32000],
            ['Familiar', 46000],
          ],
          groups: [
            {
              name: 'Adiciones',
              min: 0,
              max: 3,
              options: [
                ['Queso extra', 4000],
                ['Champiñones', 3500],
                ['Tocineta', 4500],
              ],
            },
          ],
        },
        {
          name: 'Pizza de la casa',
          price: 21000,
          description: 'Pepperoni, maíz tierno, pimentón y queso costeño.',
          variants: [
            ['Personal', 21000],
            ['Mediana', 36000],
            ['Familiar', 52000],
          ],
        },
        {
          name: 'Pizza vegetariana',
          price: 19000,
          variants: [
            ['Personal', 19000],
            ['Mediana', 33000],
          ],
        },
      ],
    },
    {
      name: 'Pastas',
      products: [
        { name: 'Lasaña boloñesa', price: 26000 },
        { name: 'Espaguetis carbonara', price: 24000 },
      ],
    },
    DRINKS,
  ],
  cafeterias: [
    {
      name: 'Cafés',
      description: 'Café de origen de fincas de la región.',
      products: [
        { name: 'Tinto', price: 2500 },
        {
          name: 'Café con leche',
          price: 4500,
          variants: [
            ['Pequeño', 4500],
            ['Grande', 6000],
          ],
        },
        {
          name: 'Capuchino',
          price: 7000,
          groups: [
            {
              name: 'Leche',
              min: 1,
              max: 1,
              options: [
                ['Entera', 0],
                ['Deslactosada', 0],
                ['De almendras', 2000],
              ],
            },
          ],
        },
        { name: 'Café de origen en método', price: 9000, type: 'from' },
        { name: 'Granizado de café', price: 9500 },
      ],
    },
    {
      name: 'Para acompañar',
      products: [
        { name: 'Almojábana', price: 3000 },
        { name: 'Pandebono', price: 3000 },
        { name: 'Arepa de choclo con quesito', price: 7000 },
        { name: 'Torta de zanahoria', price: 6500 },
      ],
    },
  ],
  panaderias: [
    {
      name: 'Panes',
      description: 'Horneados cada mañana desde las 5:30.',
      products: [
        { name: 'Pan de bono', price: 2000 },
        { name: 'Almojábana', price: 2500 },
        { name: 'Mogolla integral', price: 1500 },
        { name: 'Pan aliñado', price: 3500 },
        { name: 'Roscón de arequipe', price: 3000 },
      ],
    },
    {
      name: 'Tortas',
      products: [
        {
          name: 'Torta de naranja',
          price: 5000,
          variants: [
            ['Porción', 5000],
            ['Entera', 42000],
          ],
        },
        { name: 'Torta negra por encargo', price: null, type: 'on_request' },
      ],
    },
    {
      name: 'Bebidas calientes',
      products: [
        {
          name: 'Chocolate santafereño',
          price: 8000,
          description: 'Con queso campesino y almojábana.',
          groups: [
            {
              name: 'Adiciones',
              min: 0,
              max: 2,
              options: [
                ['Queso extra', 2000],
                ['Pan de bono', 2000],
              ],
            },
          ],
        },
        { name: 'Aguapanela con queso', price: 5000 },
      ],
    },
  ],
  heladerias: [
    {
      name: 'Helados',
      products: [
        {
          name: 'Cono',
          price: 5000,
          groups: [
            {
              name: 'Sabores',
              min: 1,
              max: 2,
              options: [
                ['Vainilla', 0],
                ['Chocolate', 0],
                ['Mora', 0],
                ['Arequipe', 0],
                ['Ron con pasas', 500],
              ],
            },
          ],
        },
        { name: 'Copa de frutas con helado', price: 13000 },
        {
          name: 'Malteada',
          price: 12000,
          variants: [
            ['Mediana', 12000],
            ['Grande', 15000],
          ],
        },
        { name: 'Paleta de fruta natural', price: 4000 },
      ],
    },
  ],
  bares: [
    {
      name: 'Cócteles',
      products: [
        { name: 'Canelazo', price: 12000 },
        { name: 'Mojito', price: 18000 },
        { name: 'Aguardiente (media)', price: 45000 },
      ],
    },
    {
      name: 'Cervezas',
      products: [
        { name: 'Cerveza nacional', price: 6000 },
        { name: 'Cerveza artesanal de la casa', price: 12000 },
      ],
    },
    {
      name: 'Para picar',
      products: [{ name: 'Picada para dos', price: 38000 }],
    },
  ],
  artesanias: [
    {
      name: 'Cerámica',
      products: [
        { name: 'Vasija de barro', price: 35000, type: 'from' },
        { name: 'Plato decorativo pintado a mano', price: 25000 },
      ],
    },
    {
      name: 'Tejidos',
      products: [
        { name: 'Ruana de lana virgen', price: 120000 },
        { name: 'Mochila tejida', price: 95000 },
        { name: 'Canasto de bejuco', price: 40000, type: 'from' },
      ],
    },
  ],
  minimercados: [
    {
      name: 'Despensa',
      products: [
        { name: 'Arroz 1 kg', price: 5200 },
        { name: 'Aceite 1 L', price: 11900 },
        { name: 'Huevos AA x 30', price: 19800 },
        { name: 'Panela 500 g', price: 2500 },
        { name: 'Café molido 500 g', price: 16500 },
      ],
    },
    {
      name: 'Lácteos',
      products: [
        { name: 'Leche entera 1 L', price: 4300 },
        { name: 'Queso campesino 500 g', price: 11000 },
        { name: 'Kumis 1 L', price: 6800 },
      ],
    },
    {
      name: 'Aseo',
      products: [
        { name: 'Jabón de loza', price: 4500 },
        { name: 'Papel higiénico x 4', price: 8900 },
      ],
    },
  ],
  'ropa-y-accesorios': [
    {
      name: 'Prendas',
      products: [
        { name: 'Sombrero aguadeño', price: 85000 },
        {
          name: 'Camisa de lino',
          price: 75000,
          variants: [
            ['S', 75000],
            ['M', 75000],
            ['L', 75000],
            ['XL', 79000],
          ],
        },
        { name: 'Ruana', price: 110000 },
      ],
    },
  ],
  droguerias: [
    {
      name: 'Venta libre',
      products: [
        { name: 'Acetaminofén 500 mg x 10', price: 3500 },
        { name: 'Suero oral', price: 4200 },
        { name: 'Curas x 20', price: 5000 },
      ],
    },
    {
      name: 'Cuidado personal',
      products: [
        { name: 'Protector solar FPS 50', price: 42000 },
        { name: 'Repelente de insectos', price: 18000 },
        { name: 'Alcohol antiséptico 350 ml', price: 6500 },
      ],
    },
  ],
};

/**
 * Uses the same kind strings as PRODUCTS. At present no kind appears in both tables, yet
 * buildCatalog reads each one independently, so a kind listed in both would get sections and
 * services alike.
 */
const SERVICES: Record<string, readonly ServiceRow[]> = {
  hoteles: [
    ['Habitación doble', 220000, 'from', null, 'Por noche, con desayuno para dos.'],
    ['Habitación familiar', 320000, 'from', null, 'Hasta cuatro personas, con desayuno.'],
    ['Desayuno para no huéspedes', 22000, 'fixed', null, 'De 7:00 a 10:00.'],
  ],
  hostales: [
    ['Cama en habitación compartida', 55000, 'fixed', null, 'Por noche, con casillero.'],
    ['Habitación privada', 120000, 'from', null, 'Por noche, baño privado.'],
  ],
  fincas: [
    ['Noche en glamping', 280000, 'from', null, 'Domo para dos con desayuno campesino.'],
    ['Plan día de campo', 90000, 'fixed', 480, 'Almuerzo, piscina y sendero.'],
  ],
  'operadores-turisticos': [
    [
      'Recorrido guiado por el pueblo',
      45000,
      'fixed',
      150,
      'Historia, arquitectura y leyendas del municipio.',
    ],
    ['Caminata a los atractivos naturales', 80000, 'fixed', 240, 'Con guía local y refrigerio.'],
    ['Tour de día completo', null, 'on_request', 480, 'Se arma a la medida del grupo.'],
  ],
  aventura: [
    ['Parapente biplaza', 180000, 'fixed', 20, 'Vuelo con piloto certificado.'],
    ['Canopy', 60000, 'fixed', 30, 'Tres líneas sobre el cañón.'],
    ['Rafting', 120000, 'from', 180, 'Río de nivel II y III.'],
  ],
  cabalgatas: [
    ['Cabalgata de dos horas', 70000, 'fixed', 120, 'Por caminos veredales con guía.'],
    ['Cabalgata al atardecer', 90000, 'fixed', 150, 'Incluye bebida caliente.'],
  ],
  odontologia: [
    ['Valoración', 40000, 'fixed', 30, 'Revisión general y plan de tratamiento.'],
    ['Limpieza dental', 90000, 'fixed', 45, 'Profilaxis y detartraje.'],
    ['Blanqueamiento', 450000, 'from', 90, 'Según valoración.'],
  ],
  'reparacion-electrodomesticos': [
    ['Diagnóstico a domicilio', 35000, 'fixed', 60, 'Se descuenta de la reparación.'],
    ['Reparación de neveras y lavadoras', null, 'on_request', null, 'Repuestos originales con garantía.'],
  ],
  peluquerias: [
    ['Corte de cabello', 20000, 'fixed', 30, 'Incluye lavado.'],
    ['Arreglo de barba', 12000, 'fixed', 20, 'Con toalla caliente.'],
    ['Manicure tradicional', 18000, 'fixed', 40, 'Esmaltado incluido.'],
    ['Tinte', 60000, 'from', 90, 'Según largo del cabello.'],
  ],
  'talleres-mecanicos': [
    ['Cambio de aceite', 90000, 'from', 45, 'Incluye filtro.'],
    ['Alineación y balanceo', 70000, 'fixed', 60, 'Para carros y camionetas.'],
    ['Diagnóstico mecánico', null, 'on_request', null, 'Escáner y revisión general.'],
  ],
  'transporte-turistico': [
    ['Recorrido en Willys a los atractivos', 25000, 'fixed', 40, 'Por persona, ida y vuelta.'],
    ['Transporte privado para grupos', null, 'on_request', null, 'Hasta 10 pasajeros.'],
  ],
  acarreos: [['Trasteo local', null, 'on_request', null, 'Camión con dos ayudantes.']],
};

/**
 * One id source per entity type, called once for each object built. buildCatalog does not check
 * for repeats, so ids stay unique across businesses only if the caller passes sources that carry
 * on counting from one call to the next.
 */
export interface CatalogIds {
  product: () => number;
  variant: () => number;
  group: () => number;
  option: () => number;
  service: () => number;
}

/**
 * Uses one random draw. Zero is listed twice among the six choices, so an unchanged price is twice
 * as likely as any single other step if the pick is even. The floor of 500 matters only for prices
 * under 1500: 1500 - 1000 is exactly 500, while 1200 - 1000 would give 200 and be raised to 500.
 */
function jitter(rng: Rng, price: number): number {
  // Prices differ a little from one business to the next, in steps of $500.
  return Math.max(500, price + rng.pick([-1000, -500, 0, 0, 500, 1000]));
}

/**
 * Tests only whether the kind is a key in each table, not whether its list has entries. It uses no
 * random numbers or ids, so it can be called before buildCatalog without changing what that
 * produces.
 */
export function hasCatalogTable(kind: string): { products: boolean; services: boolean } {
  return { products: kind in PRODUCTS, services: kind in SERVICES };
}

/**
 * Random draws happen in a fixed order: for each section, first the keep-or-drop draws for its
 * rows, then for each kept product the price shift, the availability roll and the picture chance.
 * With a repeatable rng, adding, removing or reordering a draw, or inserting a table row, changes
 * everything generated after it. The same goes for ids, which are taken product first, then its
 * variants, then each group followed by its options.
 */
export function buildCatalog(
  kind: string,
  businessSlug: string,
  rng: Rng,
  ids: CatalogIds,
  productPicture: (productId: number, name: string) => DemoPicture,
): DemoCatalog {
  const sections: DemoSection[] = [];
  // The fallback covers kinds that offer only services; their loop body never runs, so no random
  // draws are used and sections comes back empty.
  for (const row of PRODUCTS[kind] ?? []) {
    // Index 0 passes without a draw, so a section with at least one row never ends up empty. A
    // section of five products uses four draws here and keeps between one and five of them, in
    // table order.
    const kept = row.products.filter((_, index) => index === 0 || rng.chance(0.8));
    const products = kept.map((product): DemoProduct => {
      const id = ids.product();
      // Kept as a difference so that the base price and its variants move together. If 18000
      // becomes 18500, the shift is 500 and variants of 18000, 32000 and 46000 become 18500, 32500
      // and 46500. The floor in jitter guards the base price only, so a variant row needs a price
      // above 1000 to stay positive after the largest reduction. A null price skips the draw and
      // leaves the shift at 0.
      const shift = product.price === null ? 0 : jitter(rng, product.price) - product.price;
      const priceType = product.type ?? 'fixed';
      // Drawn even for 'on_request' products, which ignore it, so the number of draws does not
      // depend on the price type.
      const roll = rng.next();
      // The thresholds are cumulative: a roll of 0.05 gives 'unavailable', 0.10 gives 'unknown'
      // and 0.14 or more gives 'available'. The outcome applies to the product alone; variants
      // keep their own value, so an unavailable product can still list available variants.
      const availability: Availability =
        priceType === 'on_request'
          ? 'on_request'
          : roll < 0.08
            ? 'unavailable'
            : roll < 0.14
              ? 'unknown'
              : 'available';
      // Properties are evaluated from top to bottom, so moving variants, groups or picture changes
      // the order of id and random calls. The id is part of the slug text, so renumbering products
      // changes their slugs too. The picture callback runs only when the 0.5 chance succeeds, and
      // receives the new id with the unmodified table name.
      return {
        id,
        slug: slugify(`${product.name} ${businessSlug} ${id}`),
        name: product.name,
        description: product.description ?? null,
        priceMinor: product.price === null ? null : pesos(product.price + shift),
        priceType,
        availability,
        variants: (product.variants ?? []).map(([name, price, availability = 'available']) => ({
          id: ids.variant(),
          name,
          priceMinor: pesos(price + shift),
          availability,
        })),
        groups: (product.groups ?? []).map((group) => ({
          id: ids.group(),
          name: group.name,
          minSelect: group.min,
          maxSelect: group.max,
          options: group.options.map(([name, delta]) => ({
            id: ids.option(),
            name,
            deltaMinor: pesos(delta),
            availability: 'available',
          })),
        })),
        picture: rng.chance(0.5) ? productPicture(id, product.name) : null,
      };
    });
    sections.push({ name: row.name, description: row.description ?? null, products });
  }
  // Every row is kept at its table price, so two businesses of the same kind differ here only in
  // ids. No random draws are made, which means editing SERVICES does not disturb generated
  // products. Modality depends on the kind alone: home appliance repair gets 'A domicilio' for all
  // its rows, and other kinds get 'Presencial'.
  const services = (SERVICES[kind] ?? []).map(
    ([name, price, priceType, duration, description]): DemoService => ({
      id: ids.service(),
      name,
      description,
      modality: kind === 'reparacion-electrodomesticos' ? 'A domicilio' : 'Presencial',
      priceMinor: price === null ? null : pesos(price),
      priceType,
      durationMinutes: duration,
    }),
  );
  return { sections, services };
}

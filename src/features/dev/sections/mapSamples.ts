/*
 * Holds the fixed data behind the map samples: search results, pins and one live position, all
 * around the same square. Results and the live position go through the models' fromJson, as raw
 * field names show, while pins are built directly with a helper that fills in defaults. Everything
 * is created once at module load, so the objects keep their identity between renders.
 */
import { LiveLocation } from '@/models/commercial';
import { SearchResult } from '@/models/search';
import { CategoryTones } from '@/widgets/icons/categoryPalette';
import type { MapPoint } from '@/widgets/maps/mapModel';

/** Salento's main square, where the gallery's samples stand. */
export const SAMPLE_CENTER = { lat: 4.6371, lng: -75.5707 };

/**
 * Gives the sample literals one typed way into the model, so they stay in JSON form.
 */
function result(json: Record<string, unknown>): SearchResult {
  return SearchResult.fromJson(json);
}

/**
 * MapsSection shows the first three by index, so their order matters: a sponsored open business, a
 * closed one with a long name, and a place without a category. The fourth has no coordinates and
 * stands for a listing that cannot be put on a map.
 */
export const SAMPLE_RESULTS: readonly SearchResult[] = [
  result({
    type: 'business',
    id: 11,
    slug: 'cafe-de-la-plaza',
    name: 'Café de la Plaza',
    sponsored: true,
    is_verified: true,
    open_state: 'open',
    primary_category: { id: 2, name: 'Cafeterías', icon: 'coffee', slug: 'cafeterias', vertical: 'food' },
    local_area: 'Centro',
    lat: 4.6375,
    lng: -75.5712,
  }),
  result({
    type: 'business',
    id: 12,
    slug: 'ferreteria-el-tornillo-feliz-de-salento',
    name: 'Ferretería El Tornillo Feliz de Salento y sus veredas',
    is_verified: false,
    open_state: 'closed',
    primary_category: { id: 5, name: 'Servicios', icon: 'wrench', slug: 'servicios', vertical: 'services' },
    lat: 4.6362,
    lng: -75.5695,
  }),
  result({
    type: 'place',
    id: 3,
    slug: 'mirador-alto',
    name: 'Mirador Alto de la Cruz',
    lat: 4.6391,
    lng: -75.5681,
  }),
  result({ type: 'business', id: 14, slug: 'sin-ubicacion', name: 'Sin ubicación publicada' }),
];

/**
 * Label and coordinates are required, and the rest falls back to a plain unselected store pin. The
 * fields are spread last so that they win: passing icon 'coffee' replaces 'store' and leaves the
 * other defaults. A key passed as undefined would also replace its default.
 */
function point(fields: Partial<MapPoint> & Pick<MapPoint, 'label' | 'lat' | 'lng'>): MapPoint {
  return {
    onTap: null,
    sponsored: false,
    image: null,
    icon: 'store',
    tone: CategoryTones.retail,
    selected: false,
    id: null,
    kind: 'pin',
    ...fields,
  };
}

/**
 * Captions are used as React keys, so each must be unique. All share one position because these
 * pins are drawn outside a map. The painted pins redraw when their point object changes, so
 * building this list during render would request every image again.
 */
export const SAMPLE_PINS: readonly { caption: string; point: MapPoint }[] = [
  { caption: 'Sin seleccionar', point: point({ label: 'Tienda La Esquina', ...SAMPLE_CENTER }) },
  {
    caption: 'Anuncio',
    point: point({
      label: 'Café de la Plaza',
      icon: 'coffee',
      tone: CategoryTones.food,
      sponsored: true,
      ...SAMPLE_CENTER,
    }),
  },
  {
    caption: 'Seleccionado, nombre largo',
    point: point({
      label: 'Ferretería El Tornillo Feliz de Salento y sus veredas',
      icon: 'wrench',
      tone: CategoryTones.services,
      selected: true,
      ...SAMPLE_CENTER,
    }),
  },
  {
    caption: 'Seleccionado y anuncio',
    point: point({
      label: 'Hotel Los Pinos',
      icon: 'hotel',
      tone: CategoryTones.lodging,
      selected: true,
      sponsored: true,
      ...SAMPLE_CENTER,
    }),
  },
  {
    caption: 'Vehículo',
    point: point({
      label: 'Willys de Don Ramiro',
      icon: 'car',
      tone: CategoryTones.transport,
      kind: 'vehicle',
      ...SAMPLE_CENTER,
    }),
  },
];

/** Three pins, two of them on one spot (fanned out), one selected. */
export const SAMPLE_MAP_POINTS: readonly MapPoint[] = [
  point({
    label: 'Panadería Central',
    icon: 'utensils',
    tone: CategoryTones.food,
    id: 'a',
    lat: 4.6371,
    lng: -75.5707,
  }),
  point({
    label: 'Droguería San José',
    icon: 'heart-pulse',
    tone: CategoryTones.health,
    id: 'b',
    lat: 4.6371,
    lng: -75.5707,
  }),
  point({
    label: 'Parque Principal',
    icon: 'trees',
    tone: CategoryTones.tourism,
    id: 'c',
    selected: true,
    lat: 4.6385,
    lng: -75.5689,
  }),
  point({ label: 'Sin posición', id: 'd', lat: Number.NaN, lng: -75.57 }),
];

/**
 * The accuracy of 35 is repeated in the caption of the live map sample, so change both together.
 */
export const SAMPLE_LIVE = LiveLocation.fromJson({ lat: 4.6366, lng: -75.5701, accuracy_m: 35 });

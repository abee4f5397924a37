import type { Href } from 'expo-router';

import type { AnalyticsSource } from './analyticsSource';

/** A path of one of the app's pages, as the router's generated types know them (a query allowed). */
export type AppPath = Extract<Href, string>;

/**
 * Every page of src/app as a pattern; ":name" stands for one non-empty path segment. The router's
 * own pages (the development gallery, the not-found page) are left out: nothing outside the app's
 * code may open them. routes.test.ts walks src/app and holds this table to it.
 */
export const ROUTE_PATTERNS: readonly string[] = [
  // Tabs
  '/',
  '/buscar',
  '/mapa',
  '/favoritos',
  '/cuenta',
  // Pages above the tabs
  '/bienvenida',
  '/asistente',
  '/ciudad',
  '/negocio/:slug',
  '/negocio/:slug/catalogo',
  '/negocio/:slug/reservar',
  '/carrito',
  '/pedido/revisar',
  '/ofertas',
  '/ofertas/:slug',
  '/eventos',
  '/eventos/proponer',
  '/eventos/:slug',
  '/eventos/:slug/reservar',
  '/lugares',
  '/lugares/:slug',
  '/ingresar',
  '/registro',
  '/recuperar',
  '/reportar',
  '/resena/:id',
  '/reclamar/:id',
  '/cuenta/privacidad',
  '/cuenta/intereses',
  '/cuenta/notificaciones',
  '/cuenta/eventos',
  '/mi-negocio',
  '/registrar-negocio',
  '/reclamar-negocio',
  '/legal',
  '/soporte',
  '/p/:slug',
  '/cuenta/eliminar',
  '/cuenta/activar',
  '/cuenta/reclamaciones',
  '/cuenta/resenas',
  '/cuenta/alertas',
  '/cuenta/contrasena',
  '/cuenta/reservas',
  '/cuenta/recordatorios',
  // Owner pages
  '/mi-negocio/:id/reservas',
  '/mi-negocio/:id/perfil',
  '/mi-negocio/:id/categorias',
  '/mi-negocio/:id/contactos',
  '/mi-negocio/:id/sedes',
  '/mi-negocio/:id/sedes/:sede',
  '/mi-negocio/:id/fotos',
  '/mi-negocio/:id/video',
  '/mi-negocio/:id/ubicacion',
  '/mi-negocio/:id/que-ofreces',
  '/mi-negocio/:id/catalogo',
  '/mi-negocio/:id/catalogo/productos/:producto',
  '/mi-negocio/:id/catalogo/servicios/:servicio',
  '/mi-negocio/:id/disponibilidad',
  '/mi-negocio/:id/ofertas',
  '/mi-negocio/:id/ofertas/:oferta',
  '/mi-negocio/:id/eventos',
  '/mi-negocio/:id/lugares',
  '/mi-negocio/:id/resenas',
  '/mi-negocio/:id/estadisticas',
  '/mi-negocio/:id/equipo',
];

type QueryValue = string | number | null | undefined;

/**
 * A path with its query: each key and value percent-encoded, in the order given; a null, undefined
 * or empty value is left out, and so is the "?" when nothing is left.
 */
export function withQuery<P extends string>(
  path: P,
  params: Readonly<Record<string, QueryValue>>,
): P | `${P}?${string}` {
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] != null && entry[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/** One path segment from data: "/", "?", "#" and "%" inside it can never reach another page. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The segment of an item's editor: its id, or the word that opens a new one. */
function itemSegment(id: number | null, fresh: 'nuevo' | 'nueva'): string {
  return segment(id === null ? fresh : id);
}

/** What the search tab opens with; every field is optional. */
export interface SearchRouteParams {
  q?: string;
  categoryId?: number;
  categoryName?: string;
  viaVoice?: boolean;
  review?: boolean;
}

/** The paths of the app's pages. Every segment built from data is encoded here and nowhere else. */
export const routes = {
  home: '/',
  search: (params: SearchRouteParams = {}) =>
    withQuery('/buscar', {
      q: params.q,
      categoria: params.categoryId,
      categoria_nombre: params.categoryName,
      voz: params.viaVoice ? '1' : null,
      revisar: params.review ? '1' : null,
    }),
  map: '/mapa',
  favorites: '/favoritos',
  account: '/cuenta',
  welcome: '/bienvenida',
  assistant: '/asistente',
  city: '/ciudad',

  /** A business page; `from` says where it was opened from, left out when not known. */
  business: (slug: string, from?: AnalyticsSource) => withQuery(`/negocio/${segment(slug)}`, { from }),
  catalog: (slug: string) => `/negocio/${segment(slug)}/catalogo` as const,
  /**
   * The reservation or quote request form of a business; a place page fixes the place the visit
   * is for, with its name.
   */
  booking: (slug: string, opening: { quote?: boolean; place?: { slug: string; name: string } } = {}) =>
    withQuery(`/negocio/${segment(slug)}/reservar`, {
      tipo: opening.quote ? 'cotizacion' : null,
      lugar: opening.place?.slug,
      lugar_nombre: opening.place?.name,
    }),
  cart: '/carrito',
  orderReview: '/pedido/revisar',

  offers: '/ofertas',
  offer: (slug: string) => `/ofertas/${segment(slug)}` as const,
  events: (params: { today?: boolean } = {}) =>
    withQuery('/eventos', { cuando: params.today ? 'hoy' : null }),
  event: (slug: string) => `/eventos/${segment(slug)}` as const,
  eventBooking: (slug: string) => `/eventos/${segment(slug)}/reservar` as const,
  proposeEvent: '/eventos/proponer',
  places: '/lugares',
  place: (slug: string) => `/lugares/${segment(slug)}` as const,

  login: '/ingresar',
  register: '/registro',
  recoverPassword: '/recuperar',
  activation: '/cuenta/activar',
  changePassword: '/cuenta/contrasena',
  /** The report form for one item, with "tipo", "id" and "nombre" in that order. */
  report: (type: string, id: number, name: string) =>
    withQuery('/reportar', { tipo: type, id, nombre: name }),
  reviewForm: (businessId: number, businessName: string) =>
    withQuery(`/resena/${segment(businessId)}`, { nombre: businessName }),
  /** The claim form; its name is form-encoded ("+" for a blank), as the claim search has always sent it. */
  claim: (businessId: number, businessName: string) =>
    `/reclamar/${segment(businessId)}?nombre=${encodeURIComponent(businessName).replace(/%20/g, '+')}` as const,

  myReviews: '/cuenta/resenas',
  myClaims: '/cuenta/reclamaciones',
  myBookings: '/cuenta/reservas',
  myReminders: '/cuenta/recordatorios',
  deleteAccount: '/cuenta/eliminar',

  ownerHome: '/mi-negocio',
  registerBusiness: '/registrar-negocio',
  claimBusiness: '/reclamar-negocio',

  legal: '/legal',
  support: '/soporte',
  legalPage: (slug: string) => `/p/${segment(slug)}` as const,
  gallery: '/dev/galeria',
  gallerySection: (slug: string) => `/dev/galeria/${segment(slug)}` as const,

  // Owner pages
  ownerProfile: (businessId: number) => `/mi-negocio/${segment(businessId)}/perfil` as const,
  ownerCategories: (businessId: number) => `/mi-negocio/${segment(businessId)}/categorias` as const,
  ownerContacts: (businessId: number) => `/mi-negocio/${segment(businessId)}/contactos` as const,
  ownerBranches: (businessId: number) => `/mi-negocio/${segment(businessId)}/sedes` as const,
  /** A branch's editor; null opens a new branch. */
  ownerBranch: (businessId: number, branchId: number | null) =>
    `/mi-negocio/${segment(businessId)}/sedes/${itemSegment(branchId, 'nueva')}` as const,
  ownerPhotos: (businessId: number) => `/mi-negocio/${segment(businessId)}/fotos` as const,
  ownerVideo: (businessId: number) => `/mi-negocio/${segment(businessId)}/video` as const,
  ownerLocation: (businessId: number) => `/mi-negocio/${segment(businessId)}/ubicacion` as const,
  ownerCapabilities: (businessId: number) => `/mi-negocio/${segment(businessId)}/que-ofreces` as const,
  ownerCatalog: (businessId: number) => `/mi-negocio/${segment(businessId)}/catalogo` as const,
  /** A product's editor; null opens a new product. */
  ownerProduct: (businessId: number, productId: number | null) =>
    `/mi-negocio/${segment(businessId)}/catalogo/productos/${itemSegment(productId, 'nuevo')}` as const,
  /** A service's editor; null opens a new service. */
  ownerService: (businessId: number, serviceId: number | null) =>
    `/mi-negocio/${segment(businessId)}/catalogo/servicios/${itemSegment(serviceId, 'nuevo')}` as const,
  ownerAvailability: (businessId: number) => `/mi-negocio/${segment(businessId)}/disponibilidad` as const,
  ownerOffers: (businessId: number) => `/mi-negocio/${segment(businessId)}/ofertas` as const,
  /** An offer's editor; null opens a new offer. */
  ownerOffer: (businessId: number, offerId: number | null) =>
    `/mi-negocio/${segment(businessId)}/ofertas/${itemSegment(offerId, 'nueva')}` as const,
  ownerEvents: (businessId: number) => `/mi-negocio/${segment(businessId)}/eventos` as const,
  /** The requests inbox; with an event, only that event's reservations. */
  ownerBookings: (businessId: number, eventId: number | null = null) =>
    withQuery(`/mi-negocio/${segment(businessId)}/reservas`, { evento: eventId }),
  ownerPlaces: (businessId: number) => `/mi-negocio/${segment(businessId)}/lugares` as const,
  ownerReviews: (businessId: number) => `/mi-negocio/${segment(businessId)}/resenas` as const,
  ownerStats: (businessId: number) => `/mi-negocio/${segment(businessId)}/estadisticas` as const,
  ownerMembers: (businessId: number) => `/mi-negocio/${segment(businessId)}/equipo` as const,
} as const satisfies Readonly<Record<string, AppPath | ((...args: never[]) => AppPath)>>;

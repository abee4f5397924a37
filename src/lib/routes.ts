import type { Href } from 'expo-router';

/** An in-app path as text. */
type Path = Extract<Href, string>;

/** The in-app path of one owner page of a business: "/mi-negocio/12/perfil". */
function ownerPage(businessId: number, ...segments: readonly string[]): Path {
  const parts = [businessId, ...segments].map((part) => encodeURIComponent(String(part)));
  return `/mi-negocio/${parts.join('/')}` as Path;
}

/** The segment of an item's page: its id, or the word that opens a new one. */
function itemSegment(id: number | null, fresh: 'nuevo' | 'nueva'): string {
  return id === null ? fresh : String(id);
}

export const routes = {
  // Owner pages
  ownerProfile: (businessId: number) => ownerPage(businessId, 'perfil'),
  ownerCategories: (businessId: number) => ownerPage(businessId, 'categorias'),
  ownerContacts: (businessId: number) => ownerPage(businessId, 'contactos'),
  ownerBranches: (businessId: number) => ownerPage(businessId, 'sedes'),
  /** A branch's editor; null opens a new branch. */
  ownerBranch: (businessId: number, branchId: number | null) =>
    ownerPage(businessId, 'sedes', itemSegment(branchId, 'nueva')),
  ownerPhotos: (businessId: number) => ownerPage(businessId, 'fotos'),
  ownerVideo: (businessId: number) => ownerPage(businessId, 'video'),
  ownerLocation: (businessId: number) => ownerPage(businessId, 'ubicacion'),
  ownerCapabilities: (businessId: number) => ownerPage(businessId, 'que-ofreces'),
  ownerCatalog: (businessId: number) => ownerPage(businessId, 'catalogo'),
  /** A product's editor; null opens a new product. */
  ownerProduct: (businessId: number, productId: number | null) =>
    ownerPage(businessId, 'catalogo', 'productos', itemSegment(productId, 'nuevo')),
  /** A service's editor; null opens a new service. */
  ownerService: (businessId: number, serviceId: number | null) =>
    ownerPage(businessId, 'catalogo', 'servicios', itemSegment(serviceId, 'nuevo')),
  ownerAvailability: (businessId: number) => ownerPage(businessId, 'disponibilidad'),
  ownerOffers: (businessId: number) => ownerPage(businessId, 'ofertas'),
  /** An offer's editor; null opens a new offer. */
  ownerOffer: (businessId: number, offerId: number | null) =>
    ownerPage(businessId, 'ofertas', itemSegment(offerId, 'nueva')),
  ownerEvents: (businessId: number) => ownerPage(businessId, 'eventos'),
  /** The requests inbox; with an event, only that event's reservations. */
  ownerBookings: (businessId: number, eventId: number | null = null): Path =>
    eventId === null
      ? ownerPage(businessId, 'reservas')
      : (`${ownerPage(businessId, 'reservas')}?evento=${encodeURIComponent(String(eventId))}` as Path),
  ownerPlaces: (businessId: number) => ownerPage(businessId, 'lugares'),
  ownerReviews: (businessId: number) => ownerPage(businessId, 'resenas'),
  ownerStats: (businessId: number) => ownerPage(businessId, 'estadisticas'),
  ownerMembers: (businessId: number) => ownerPage(businessId, 'equipo'),
} as const;

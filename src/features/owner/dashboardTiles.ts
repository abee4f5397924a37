/*
 * Holds the owner dashboard as two tables, sections and tiles, and picks from them what a
 * business's abilities allow. A section must pass its own ability first, then its tiles are
 * matched by section key and checked one by one, and a section left with none is dropped. Table
 * order is the order of the result. The rows are plain data: subtitles, routes and sheets that
 * depend on the business are functions, called later with that business.
 */
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

import { routes } from '@/lib/routes';
import type { OwnerBusiness } from '@/models/commercial';
import type { ColorIconName } from '@/widgets/icons';

import type { ActionTileProps } from './ActionTile';
import { bookingsTileSubtitle, INBOX_TITLE, OwnerBookingsTile } from './bookings/OwnerBookingsTile';
import { openDescriptionDraft } from './descriptionDraft';

/** What a member may do on a business, as the server lists it for the member's role. */
export type OwnerAbility =
  | 'viewMetrics'
  | 'update'
  | 'manageCatalog'
  | 'manageOffers'
  | 'manageBookings'
  | 'proposeEvents'
  | 'replyReviews'
  | 'manageMembers';

/** The ability that shows a thing; with several, any one of them does; null: always shown. */
export type ShownWith = OwnerAbility | readonly OwnerAbility[] | null;

/**
 * Tests one rule against the business. For ['update', 'manageCatalog'] and a role with only
 * 'manageCatalog', the first test fails, the second passes and the answer is true. An empty list
 * would give false, unlike null, which hides nothing.
 */
export function allows(business: OwnerBusiness, ability: ShownWith): boolean {
  if (ability === null) return true;
  // With null and the single string handled, only the list form is left for the last line.
  if (typeof ability === 'string') return business.can(ability);
  return ability.some((one) => business.can(one));
}

/**
 * Ties each tile to its section. A key added here also needs a row in DASHBOARD_SECTIONS: the
 * compiler does not ask for it, and tiles under a key without a row are never shown.
 */
export type DashboardSectionKey = 'listing' | 'catalog' | 'results';

export interface DashboardSection {
  key: DashboardSectionKey;
  title: string;
  testID: string;
  /** Shown with this ability and at least one of its tiles. */
  ability: ShownWith;
}

/**
 * One row of the tile table. Code that opens a tile has to tell the two forms of `opens` apart by
 * the property present, and code that draws it has to handle a subtitle given as a function,
 * because dashboardSections passes rows on untouched.
 */
export interface DashboardTile {
  /** Also the tile's testID. */
  key: string;
  section: DashboardSectionKey;
  icon: ColorIconName;
  title: string;
  subtitle: string | ((business: OwnerBusiness) => string);
  /**
   * Checked on top of the section's ability: passing here does not help while the section itself
   * is hidden.
   */
  ability: ShownWith;
  /** The page the tile opens, or the sheet it opens over the dashboard. */
  opens:
    { route: (business: OwnerBusiness) => Href } | { sheet: (business: OwnerBusiness) => Promise<unknown> };
  /** Draws the tile in place of a plain `ActionTile`, given what this row makes of it. */
  view?: ComponentType<{ business: OwnerBusiness; tile: ActionTileProps }>;
}

/**
 * Turns a route builder that takes an id into one that takes the business, the shape `opens.route`
 * needs. Nothing is built until the tile's route is asked for: for a business with id 3,
 * ofBusiness(routes.ownerPhotos) then calls routes.ownerPhotos(3).
 */
const ofBusiness =
  (route: (businessId: number) => Href) =>
  (business: OwnerBusiness): Href =>
    route(business.id);

/**
 * An ability of null does not make a section permanent. 'listing' still disappears for a role with
 * only 'manageOffers', since none of its tiles pass, while 'results' stays because two of its
 * tiles need no ability.
 */
export const DASHBOARD_SECTIONS: readonly DashboardSection[] = [
  { key: 'listing', title: 'Tu ficha', testID: 'owner-section-listing', ability: null },
  {
    key: 'catalog',
    title: 'Catálogo y clientes',
    testID: 'owner-section-catalog',
    // "proposeEvents" alone does not open the section, though it shows "Mis eventos" within it.
    ability: ['manageCatalog', 'manageOffers', 'manageBookings'],
  },
  { key: 'results', title: 'Resultados', testID: 'owner-section-results', ability: null },
];

/** Every tile of the dashboard, in order. */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  {
    key: 'owner-profile',
    section: 'listing',
    icon: 'edit-color',
    title: 'Perfil',
    subtitle: 'Nombre, descripciones y cómo llamas tu catálogo',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerProfile) },
  },
  {
    key: 'owner-categories',
    section: 'listing',
    icon: 'tag-color',
    title: 'Categorías',
    subtitle: 'Cómo te encuentran en las búsquedas',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerCategories) },
  },
  {
    key: 'owner-branches',
    section: 'listing',
    icon: 'store-color',
    title: 'Sedes y horarios',
    subtitle: 'Direcciones, ubicación, horarios y festivos',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerBranches) },
  },
  {
    key: 'owner-contacts',
    section: 'listing',
    icon: 'phone-color',
    title: 'Contactos y redes',
    subtitle: 'Teléfono, WhatsApp, correo, web y redes',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerContacts) },
  },
  {
    key: 'owner-photos',
    section: 'listing',
    icon: 'image-color',
    title: 'Fotos',
    subtitle: 'Agrega o quita fotos de tu negocio',
    ability: ['update', 'manageCatalog'],
    opens: { route: ofBusiness(routes.ownerPhotos) },
  },
  {
    key: 'owner-video',
    section: 'listing',
    icon: 'play-color',
    title: 'Video de YouTube',
    subtitle: 'Muestra tu negocio en video (opcional)',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerVideo) },
  },
  {
    key: 'owner-capabilities',
    section: 'listing',
    icon: 'settings-color',
    title: 'Qué ofreces',
    subtitle: 'Catálogo, domicilios, pedidos, reservas',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerCapabilities) },
  },
  {
    key: 'owner-locate',
    section: 'listing',
    icon: 'map-pin-color',
    title: 'Ubicar mi negocio',
    subtitle: 'Pon el pin en el mapa para "Cómo llegar"',
    ability: 'update',
    opens: { route: ofBusiness(routes.ownerLocation) },
  },
  {
    key: 'owner-draft',
    section: 'listing',
    icon: 'edit-color',
    title: 'Sugerir descripción',
    subtitle: 'Un borrador con los datos de tu ficha',
    ability: 'update',
    opens: { sheet: openDescriptionDraft },
  },
  {
    key: 'owner-catalog',
    section: 'catalog',
    icon: 'shopping-bag-color',
    title: 'Catálogo',
    subtitle: 'Secciones, productos, servicios y precios',
    ability: 'manageCatalog',
    opens: { route: ofBusiness(routes.ownerCatalog) },
  },
  {
    key: 'owner-products',
    section: 'catalog',
    icon: 'check-circle-color',
    title: 'Disponibilidad rápida',
    subtitle: 'Marca agotado o disponible',
    ability: 'manageCatalog',
    opens: { route: ofBusiness(routes.ownerAvailability) },
  },
  {
    key: 'owner-offers',
    section: 'catalog',
    icon: 'tag-color',
    title: 'Ofertas',
    // An unverified business keeps the tile and its route. Only the text changes, so verification
    // does not take part in the filtering.
    subtitle: (business) =>
      business.isVerified ? 'Crea y pausa tus ofertas' : 'Solo para negocios verificados',
    ability: 'manageOffers',
    opens: { route: ofBusiness(routes.ownerOffers) },
  },
  {
    key: 'owner-bookings',
    section: 'catalog',
    icon: 'calendar-color',
    title: INBOX_TITLE,
    subtitle: bookingsTileSubtitle(0),
    ability: 'manageBookings',
    opens: { route: ofBusiness(routes.ownerBookings) },
    view: OwnerBookingsTile,
  },
  {
    key: 'owner-events',
    section: 'catalog',
    icon: 'ticket-color',
    title: 'Mis eventos',
    subtitle: 'Reservas y cupos de tus eventos',
    ability: ['manageBookings', 'proposeEvents'],
    opens: { route: ofBusiness(routes.ownerEvents) },
  },
  {
    key: 'owner-places',
    section: 'catalog',
    icon: 'compass-color',
    title: 'Lugares que ofrezco',
    subtitle: 'Aparece en "Contacta para visitarlo"',
    ability: 'manageBookings',
    opens: { route: ofBusiness(routes.ownerPlaces) },
  },
  {
    key: 'owner-reviews',
    section: 'results',
    icon: 'star-color',
    title: 'Reseñas',
    // Reviews are listed for each role, so 'replyReviews' decides the wording here and not whether
    // the tile appears.
    subtitle: (business) =>
      business.can('replyReviews') ? 'Lee y responde a tus clientes' : 'Lee lo que dicen tus clientes',
    ability: null,
    opens: { route: ofBusiness(routes.ownerReviews) },
  },
  {
    key: 'owner-stats',
    section: 'results',
    icon: 'chart-color',
    title: 'Estadísticas',
    subtitle: 'Visitas, contactos y más',
    ability: 'viewMetrics',
    opens: { route: ofBusiness(routes.ownerStats) },
  },
  {
    key: 'owner-members',
    section: 'results',
    icon: 'user-color',
    title: 'Equipo',
    subtitle: 'Personas que te ayudan a administrar',
    ability: 'manageMembers',
    opens: { route: ofBusiness(routes.ownerMembers) },
  },
  {
    key: 'owner-public-page',
    section: 'results',
    icon: 'store-color',
    title: 'Ver mi ficha pública',
    // The tile is shown whatever the status, and the text tells the owner whether customers can
    // see the page yet. Its route takes the slug instead of the id, which is why it does not go
    // through ofBusiness.
    subtitle: (business) =>
      business.status === 'published' ? 'Como la ven tus clientes' : 'Se verá cuando VADIZUZ la publique',
    ability: null,
    opens: { route: (business) => routes.business(business.slug) },
  },
];

/** The sections the business's role shows, each with its tiles, in order. */
export function dashboardSections(
  business: OwnerBusiness,
): readonly { section: DashboardSection; tiles: readonly DashboardTile[] }[] {
  // Sections are filtered before their tiles, and empty ones go last. With only 'proposeEvents',
  // 'catalog' fails at once, so 'owner-events' is never considered; 'listing' passes but ends with
  // 0 tiles and is removed; 'results' remains with 2. Adding 'manageCatalog' opens 'catalog' with
  // its two catalog tiles plus 'owner-events'.
  return DASHBOARD_SECTIONS.filter((section) => allows(business, section.ability))
    .map((section) => ({
      section,
      tiles: DASHBOARD_TILES.filter((tile) => tile.section === section.key && allows(business, tile.ability)),
    }))
    .filter(({ tiles }) => tiles.length > 0);
}

/*
 * Declares the pages of the owner area as small components that pair a title and a role check with
 * a screen. A page renders OwnerPage, which takes the business id from the route and passes it
 * with the page's settings to OwnerPageRoute; the `page` callback then receives the business and
 * returns the screen for it. The branch, product, service and offer pages go one step further:
 * their callback renders a route component that reads an item id, queries the list holding that
 * item and gives the match to its edit screen. The closing exports put the remaining owner screens
 * in the same script.
 */
import type { ReactNode } from 'react';

import type { OwnerBusiness } from '@/models/commercial';

import { OwnerPlacesScreen } from './bookings/OwnerPlacesScreen';
import { BranchEditScreen } from './BranchEditScreen';
import { OwnerCatalogScreen } from './catalog/OwnerCatalogScreen';
import { OwnerProductsScreen } from './catalog/OwnerProductsScreen';
import { ProductEditScreen } from './catalog/ProductEditScreen';
import { useOwnerCatalog } from './catalog/queries';
import { ServiceEditScreen } from './catalog/ServiceEditScreen';
import { OwnerBranchesScreen } from './OwnerBranchesScreen';
import { OwnerCapabilitiesScreen } from './OwnerCapabilitiesScreen';
import { OwnerEventsScreen } from './OwnerEventsScreen';
import { OwnerLocationScreen } from './OwnerLocationScreen';
import { OwnerMembersScreen } from './OwnerMembersScreen';
import { OfferEditScreen, OwnerOffersScreen } from './OwnerOffersScreen';
import { OwnerPhotosScreen } from './OwnerPhotosScreen';
import { OwnerCategoriesScreen, OwnerContactsScreen, OwnerProfileEditScreen } from './ownerProfileScreens';
import { OwnerReviewsScreen } from './OwnerReviewsScreen';
import { OwnerItemRoute, OwnerPageRoute, useOwnerItemId, useOwnerRouteId } from './ownerRoute';
import { OwnerStatsScreen } from './OwnerStatsScreen';
import { OwnerVideoScreen } from './OwnerVideoScreen';
import { useOwnerBusinessDetail, useOwnerOffers } from './queries';

/**
 * Passed to the queries behind the single-item pages. With refetchOnMount off, React Query uses a
 * list already in its cache as it stands, even a stale one, when the item page mounts, so opening
 * an item from its list starts no second load. With nothing cached, as when the address is opened
 * directly, the list is still fetched.
 */
const HELD_LIST = { refetchOnMount: false } as const;

/**
 * A test on the loaded business, not on the signed-in user: what the member may do is asked
 * through the `can` method of the business itself.
 */
type Ability = (business: OwnerBusiness) => boolean;

// Who opens each page, as the dashboard shows its tiles.
const mayEdit: Ability = (business) => business.can('update');
/**
 * Either ability is enough here. A member with `manageCatalog` but without `update` passes this
 * check and yet fails the one for the profile, video and location pages.
 */
const mayEditPhotos: Ability = (business) => business.can('update') || business.can('manageCatalog');
const mayManageCatalog: Ability = (business) => business.can('manageCatalog');
const mayManageOffers: Ability = (business) => business.can('manageOffers');
/**
 * A member who can only propose events passes this check but not mayManageBookings, so the events
 * page lets in more roles than the page of offered places.
 */
const mayManageEvents: Ability = (business) =>
  business.can('manageBookings') || business.can('proposeEvents');
const mayManageBookings: Ability = (business) => business.can('manageBookings');
const mayViewMetrics: Ability = (business) => business.can('viewMetrics');
const mayManageMembers: Ability = (business) => business.can('manageMembers');

/** The owner page of the address's business, for the roles that `allowed` lets in. */
function OwnerPage(props: {
  title: string;
  /**
   * Left out by the reviews page alone, which therefore asks for no particular ability at this
   * level. A new page that needs a restriction has to pass one, since nothing here fills in a
   * default.
   */
  allowed?: Ability;
  /**
   * Called with the business and expected to return an element. Hooks belong in the component it
   * returns rather than in the callback, which is why the item pages return a route component of
   * their own.
   */
  page: (business: OwnerBusiness) => ReactNode;
}) {
  // The id is read here, once for the whole set of pages, so the pages themselves take no props.
  // The spread comes last but cannot replace the id, because the props type has no `businessId`.
  return <OwnerPageRoute businessId={useOwnerRouteId()} {...props} />;
}

export function OwnerProfilePage() {
  return (
    <OwnerPage
      title="Perfil del negocio"
      allowed={mayEdit}
      page={(business) => <OwnerProfileEditScreen business={business} />}
    />
  );
}

export function OwnerCategoriesPage() {
  return (
    <OwnerPage
      title="Categorías"
      allowed={mayEdit}
      page={(business) => <OwnerCategoriesScreen business={business} />}
    />
  );
}

export function OwnerContactsPage() {
  return (
    <OwnerPage
      title="Contactos y redes"
      allowed={mayEdit}
      page={(business) => <OwnerContactsScreen business={business} />}
    />
  );
}

export function OwnerBranchesPage() {
  return (
    <OwnerPage
      title="Sedes y horarios"
      allowed={mayEdit}
      page={(business) => <OwnerBranchesScreen business={business} />}
    />
  );
}

/**
 * A component of its own because its hooks need the business, which is known only when the page
 * callback runs. The branch has no query here: it is picked out of the business detail, so a save
 * that renews the detail also renews what this page finds.
 */
function BranchRoute({ business }: { business: OwnerBusiness }) {
  // The id is compared with `===` in `find` below, so it must have the same type as the ids in the
  // detail; a text "12" would never match a numeric 12.
  const branchId = useOwnerItemId('sede');
  return (
    <OwnerItemRoute
      itemId={branchId}
      query={useOwnerBusinessDetail(business.id, HELD_LIST)}
      find={(detail, id) => detail.branches.find((branch) => branch.id === id)}
      title="Sede"
      page={(branch) => <BranchEditScreen businessId={business.id} branch={branch} />}
    />
  );
}

export function OwnerBranchPage() {
  return (
    <OwnerPage title="Sede" allowed={mayEdit} page={(business) => <BranchRoute business={business} />} />
  );
}

export function OwnerPhotosPage() {
  return (
    <OwnerPage
      title="Fotos"
      allowed={mayEditPhotos}
      page={(business) => <OwnerPhotosScreen business={business} />}
    />
  );
}

export function OwnerVideoPage() {
  return (
    <OwnerPage
      title="Video de YouTube"
      allowed={mayEdit}
      page={(business) => <OwnerVideoScreen business={business} />}
    />
  );
}

export function OwnerLocationPage() {
  return (
    <OwnerPage
      title="Ubicar mi negocio"
      allowed={mayEdit}
      page={(business) => <OwnerLocationScreen business={business} />}
    />
  );
}

export function OwnerCapabilitiesPage() {
  return (
    <OwnerPage
      title="Qué ofreces"
      allowed={mayEdit}
      page={(business) => <OwnerCapabilitiesScreen business={business} />}
    />
  );
}

export function OwnerCatalogPage() {
  return (
    <OwnerPage
      title="Catálogo"
      allowed={mayManageCatalog}
      page={(business) => <OwnerCatalogScreen business={business} />}
    />
  );
}

/**
 * Looks the product up in the owner catalog and uses the second argument of `page`, the whole
 * catalog, to hand over the sections too. Product and sections thus come from the same loaded
 * answer and cannot be from two different loads.
 */
function ProductRoute({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerItemRoute
      itemId={useOwnerItemId('producto')}
      query={useOwnerCatalog(business.id, HELD_LIST)}
      find={(catalog, id) => catalog.products.find((product) => product.id === id)}
      title="Producto"
      page={(product, catalog) => (
        <ProductEditScreen businessId={business.id} product={product} sections={catalog.sections} />
      )}
    />
  );
}

export function OwnerProductPage() {
  return (
    <OwnerPage
      title="Producto"
      allowed={mayManageCatalog}
      page={(business) => <ProductRoute business={business} />}
    />
  );
}

/**
 * Reads the same catalog query as the product route, with the same arguments, but searches its
 * `services`. The edit screen needs nothing else from the catalog, so `page` ignores its second
 * argument.
 */
function ServiceRoute({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerItemRoute
      itemId={useOwnerItemId('servicio')}
      query={useOwnerCatalog(business.id, HELD_LIST)}
      find={(catalog, id) => catalog.services.find((service) => service.id === id)}
      title="Servicio"
      page={(service) => <ServiceEditScreen businessId={business.id} service={service} />}
    />
  );
}

export function OwnerServicePage() {
  return (
    <OwnerPage
      title="Servicio"
      allowed={mayManageCatalog}
      page={(business) => <ServiceRoute business={business} />}
    />
  );
}

/**
 * Shares the catalog's ability check but shows the product list screen, not the edit form that
 * OwnerProductPage opens for one product.
 */
export function OwnerAvailabilityPage() {
  return (
    <OwnerPage
      title="Productos"
      allowed={mayManageCatalog}
      page={(business) => <OwnerProductsScreen business={business} />}
    />
  );
}

export function OwnerOffersPage() {
  return (
    <OwnerPage
      title="Ofertas"
      allowed={mayManageOffers}
      page={(business) => <OwnerOffersScreen business={business} />}
    />
  );
}

/**
 * The offers answer wraps its list in `data`, unlike the catalog and the detail, whose lists are
 * named fields; `find` therefore searches `offers.data`. An id that is not in that list gives
 * undefined, as in the other item routes.
 */
function OfferRoute({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerItemRoute
      itemId={useOwnerItemId('oferta')}
      query={useOwnerOffers(business.id, HELD_LIST)}
      find={(offers, id) => offers.data.find((offer) => offer.id === id)}
      title="Oferta"
      page={(offer) => <OfferEditScreen businessId={business.id} offer={offer} />}
    />
  );
}

export function OwnerOfferPage() {
  return (
    <OwnerPage
      title="Oferta"
      allowed={mayManageOffers}
      page={(business) => <OfferRoute business={business} />}
    />
  );
}

export function OwnerEventsPage() {
  return (
    <OwnerPage
      title="Mis eventos"
      allowed={mayManageEvents}
      page={(business) => <OwnerEventsScreen business={business} />}
    />
  );
}

export function OwnerPlacesPage() {
  return (
    <OwnerPage
      title="Lugares que ofrezco"
      allowed={mayManageBookings}
      page={(business) => <OwnerPlacesScreen business={business} />}
    />
  );
}

export function OwnerReviewsPage() {
  return <OwnerPage title="Reseñas" page={(business) => <OwnerReviewsScreen business={business} />} />;
}

export function OwnerStatsPage() {
  return (
    <OwnerPage
      title="Estadísticas"
      allowed={mayViewMetrics}
      page={(business) => <OwnerStatsScreen business={business} />}
    />
  );
}

export function OwnerMembersPage() {
  return (
    <OwnerPage
      title="Equipo"
      allowed={mayManageMembers}
      page={(business) => <OwnerMembersScreen business={business} />}
    />
  );
}

// Every page of the owner area, the registration wizard and the claim search included, comes in this
// one script. Code that two lazily loaded scripts share goes to the script that every lazily loaded
// page fetches first, so the owner area's own code would otherwise reach visitors of any page.
export { OwnerHomeScreen } from './OwnerHomeScreen';
export { OwnerBookingsRoute } from './bookings/OwnerBookingsScreen';
export { RegisterBusinessScreen } from './register/RegisterBusinessScreen';
export { ClaimSearchScreen } from './register/ClaimSearchScreen';

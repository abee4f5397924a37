/*
 * Builds the public view of the data by laying the owner changes kept in the store over the
 * generated data. `publishedCopy` makes the shared object once and `publish` refills it: it finds
 * the businesses with changes, rebuilds those, then derives offers, events, products and the
 * lookup maps from the resulting list, so that order matters. `approveHeldChanges` works on the
 * store alone, so what it accepts becomes visible only when `publish` runs afterwards. The helpers
 * in between turn store records into the public shapes and return new objects or the generated
 * ones untouched, without writing to the generated data.
 */
import type { DemoData, ProductEntry } from '@server/data';
import type { DemoBranch, DemoBusiness, DemoCapabilities, DemoReview } from '@server/data/businesses';
import type { DemoCatalog, DemoProduct } from '@server/data/catalogs';
import type { DemoEvent } from '@server/data/events';
import type { DemoPicture } from '@server/data/media';
import { slugify } from '@server/data/names';
import type { DemoOffer } from '@server/data/offers';
import type { DemoOwnerBranch, DemoOwnerEvent, DemoOwnerOffer, DemoProposal, DemoStore } from '@server/store';
import type { OwnerCatalogState } from '@server/store/ownerCatalog';
import { readInstant } from '@server/validation';
import type { ViewContext } from '@server/views/context';
import { editedBusiness } from '@server/views/ownerListing';
import { ownerPhotoJson } from '@server/views/ownerMedia';

/**
 * What users read: the generated data with every owner change of the run laid over it. Public
 * routes answer from this one object, which `publish` refills in place after each change, so a
 * business page, search, the lists, the city pack and the catalog all show the same thing. The
 * generated data underneath stays as built, so a reset only has to publish again over the new seed.
 */
export function publishedCopy(base: DemoData): DemoData {
  // A shallow copy is enough because `publish` replaces whole top-level properties and does not
  // change the arrays and maps shared with `base`.
  return { ...base };
}

/**
 * When two items share a key, the later one wins, so in lists where owner items follow generated
 * ones the owner item would be the one found.
 */
function byKey<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T> {
  return new Map(items.map((item) => [key(item), item]));
}

/** A picture given as the media object the owner routes keep (an upload or a generated picture). */
function mediaPicture(id: number, media: Record<string, unknown>): DemoPicture {
  // Media is an untyped record, so a missing or non-string `alt` becomes an empty title instead of
  // `undefined`.
  const alt = typeof media.alt === 'string' ? media.alt : '';
  return { id, key: `owner-${id}`, title: alt, tone: 'generic', media };
}

/** A generated picture keeps its own renditions; an upload is served as it was sent. */
function pictureOfMedia(base: DemoData, media: Record<string, unknown> | null): DemoPicture | null {
  if (media === null) return null;
  const id = typeof media.id === 'number' ? media.id : 0;
  const path = typeof media.url_full === 'string' ? media.url_full : '';
  // Only a path of exactly this form yields a key: `/media/cafe-1.svg` gives `cafe-1`, while
  // another folder, extension or an uppercase letter gives `undefined`, and the media is then
  // wrapped as an owner picture.
  const key = /^\/media\/([a-z0-9-]+)\.svg$/.exec(path)?.[1];
  const generated = key === undefined ? undefined : base.pictures.get(key);
  // The key alone does not settle it, the id must match too. With media id 12 and key `cafe-1`,
  // the generated picture is used only if the one stored under `cafe-1` also has id 12.
  return generated?.id === id ? generated : mediaPicture(id, media);
}

/**
 * With no owner entry the generated branches are used. Otherwise a branch is shown only when it is
 * active and has both coordinates and an address, which also narrows the nullable fields to the
 * non-null ones of `DemoBranch`. Hours and exceptions are copied, so readers of the public object
 * do not share them with the owner's editable records.
 */
function publicBranches(base: DemoBusiness, owned: readonly DemoOwnerBranch[] | undefined): DemoBranch[] {
  if (!owned) return base.branches;
  const shown = owned.flatMap((branch): DemoBranch[] =>
    branch.status === 'active' && branch.lat !== null && branch.lng !== null && branch.addressLine !== null
      ? [
          {
            id: branch.id,
            name: branch.name,
            isMain: branch.isMain,
            addressLine: branch.addressLine,
            addressReference: branch.addressReference,
            areaId: branch.areaId,
            lat: branch.lat,
            lng: branch.lng,
            hours: branch.hours.map((range) => ({ ...range })),
            hourExceptions: branch.hourExceptions.map((exception) => ({ ...exception })),
          },
        ]
      : [],
  );
  // A listing always shows somewhere to go: without a usable branch it keeps its last known ones.
  if (shown.length === 0) return base.branches;
  // The main branch may have been filtered out, for example by being inactive, so the first one
  // left takes its place. The flag goes on a new object in `shown`, and the owner's own record
  // keeps its value.
  if (!shown.some((branch) => branch.isMain)) shown[0] = { ...shown[0]!, isMain: true };
  // The main branch leads: its hours decide whether orders are taken.
  return [...shown.filter((branch) => branch.isMain), ...shown.filter((branch) => !branch.isMain)];
}

/**
 * Anything but a real boolean, including a missing key or null, falls back to the generated
 * setting.
 */
function flag(saved: Record<string, unknown>, key: string, fallback: boolean): boolean {
  return typeof saved[key] === 'boolean' ? (saved[key] as boolean) : fallback;
}

/**
 * A missing key and an emptied field differ: without the key the generated text stays, while a
 * saved null, blank or non-string value clears it to null. A kept text is not trimmed.
 */
function textOr(saved: Record<string, unknown>, key: string, fallback: string | null): string | null {
  if (!(key in saved)) return fallback;
  const value = saved[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Follows the same rule as `textOr`: an absent key keeps the fallback, and a key holding null,
 * NaN, an infinity or a non-number clears the limit. A saved 0 is kept as 0.
 */
function numberOr(saved: Record<string, unknown>, key: string, fallback: number | null): number | null {
  if (!(key in saved)) return fallback;
  const value = saved[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Overlays only the saved keys it reads; the rest, such as `catalogLabel`, comes through from
 * `caps`. Orders need delivery: with `delivery_enabled` false and `orders_enabled` true, the
 * result has both off.
 */
function publicCapabilities(
  caps: DemoCapabilities,
  saved: Record<string, unknown> | undefined,
): DemoCapabilities {
  if (!saved) return caps;
  const delivery = flag(saved, 'delivery_enabled', caps.delivery);
  return {
    ...caps,
    catalogVisible: flag(saved, 'catalog_enabled', caps.catalogVisible),
    delivery,
    orders: delivery && flag(saved, 'orders_enabled', caps.orders),
    reservations: flag(saved, 'reservations_enabled', caps.reservations),
    quotes: flag(saved, 'quotes_enabled', caps.quotes),
    deliveryNotes: textOr(saved, 'delivery_notes', caps.deliveryNotes),
    deliveryFeeNote: textOr(saved, 'delivery_fee_note', caps.deliveryFeeNote),
    minOrderMinor: numberOr(saved, 'min_order_minor', caps.minOrderMinor),
    reservationNote: textOr(saved, 'reservation_note', caps.reservationNote),
    maxPeoplePerReservation: numberOr(saved, 'max_people_per_reservation', caps.maxPeoplePerReservation),
  };
}

/**
 * Turns the owner's flat product list back into the nested public catalog. Hidden sections,
 * products and services are left out, and a visible section without active products stays as an
 * empty one.
 */
function publicCatalog(base: DemoData, state: OwnerCatalogState, label: string): DemoCatalog {
  const product = (item: OwnerCatalogState['products'][number]): DemoProduct => ({
    id: item.id,
    slug: item.slug,
    name: item.name,
    description: item.description,
    priceMinor: item.priceMinor,
    priceType: item.priceType,
    availability: item.availability,
    variants: item.variants.map((variant) => ({ ...variant })),
    groups: item.groups,
    picture: pictureOfMedia(base, item.image),
  });
  const active = state.products.filter((item) => item.status === 'active');
  const sections = state.sections
    .filter((section) => section.isVisible)
    .map((section) => ({
      name: section.name,
      description: section.description,
      products: active.filter((item) => item.sectionId === section.id).map(product),
    }));
  // Built from all sections, hidden ones included. A product of a hidden section therefore
  // disappears with it; were only visible sections counted here, it would surface again among the
  // loose products.
  const known = new Set(state.sections.map((section) => section.id));
  const loose = active.filter((item) => item.sectionId === null || !known.has(item.sectionId));
  // Products left without a section go under the catalog's own name ("Menú", "Productos"…).
  const heading = label.charAt(0).toLocaleUpperCase('es-CO') + label.slice(1);
  if (loose.length > 0) sections.push({ name: heading, description: null, products: loose.map(product) });
  return {
    sections,
    services: state.services
      .filter((service) => service.status === 'active')
      .map((service) => ({
        id: service.id,
        name: service.name,
        description: service.description,
        modality: service.modality,
        priceMinor: service.priceMinor,
        priceType: service.priceType,
        durationMinutes: service.durationMinutes,
      })),
  };
}

/**
 * Owner reviews from the store come first and count as written today (`daysAgo` 0), followed by
 * the generated ones with any reply given during the run.
 */
function publicReviews(store: DemoStore, business: DemoBusiness): DemoReview[] {
  const seeded = store.ownerReviews
    .filter((review) => review.businessId === business.id)
    .map((review) => ({ ...review, daysAgo: 0 }));
  const generated = business.reviews.map((review) => {
    // The map is keyed by review id. Only `undefined` means no entry; whatever else is stored
    // replaces the generated reply.
    const reply = store.reviewReplies.get(review.id);
    return reply === undefined ? review : { ...review, reply };
  });
  return [...seeded, ...generated];
}

/**
 * Collects the ids of businesses that need rebuilding, so the others can be passed on by
 * reference. A new kind of per-business change in the store must be added here too, or `publish`
 * will skip businesses that have only that change.
 */
function touchedBusinessIds(base: DemoData, store: DemoStore): Set<number> {
  const ids = new Set<number>([
    ...store.listingEdits.keys(),
    ...store.ownerBranches.keys(),
    ...store.ownerPhotos.keys(),
    ...store.videoUrls.keys(),
    ...store.ownerCapabilities.keys(),
    ...store.ownerCatalogs.keys(),
    ...store.ownerReviews.map((review) => review.businessId),
  ]);
  // Replies are keyed by review, not by business, so finding their businesses means scanning the
  // generated reviews. The scan is skipped when there are no replies.
  if (store.reviewReplies.size > 0) {
    for (const business of base.businesses) {
      if (business.reviews.some((review) => store.reviewReplies.has(review.id))) ids.add(business.id);
    }
  }
  return ids;
}

/**
 * Starts from the edited listing and then replaces the parts kept in separate store maps.
 * Capabilities are worked out first because the catalog needs their label for its heading of loose
 * products.
 */
function publicBusiness(ctx: ViewContext, base: DemoBusiness): DemoBusiness {
  const { store } = ctx;
  const listing = editedBusiness(ctx, base);
  const photos = store.ownerPhotos.get(base.id);
  const catalog = store.ownerCatalogs.get(base.id);
  // `undefined` means the owner never touched the video, so the generated one stays; any other
  // stored value, null included, replaces it.
  const video = store.videoUrls.get(base.id);
  const capabilities = publicCapabilities(listing.capabilities, store.ownerCapabilities.get(base.id));
  return {
    ...listing,
    branches: publicBranches(base, store.ownerBranches.get(base.id)),
    pictures: photos
      ? photos.map((photo) =>
          'picture' in photo ? photo.picture : mediaPicture(photo.id, ownerPhotoJson(photo)),
        )
      : base.pictures,
    videoUrl: video === undefined ? base.videoUrl : video,
    capabilities,
    catalog: catalog ? publicCatalog(ctx.data, catalog, capabilities.catalogLabel) : base.catalog,
    reviews: publicReviews(store, base),
  };
}

/**
 * Expects the already rebuilt business, so the offer's picture is the first of the owner's current
 * photos. The id at the end of the slug keeps two offers with the same title apart.
 */
function publicOffer(business: DemoBusiness, offer: DemoOwnerOffer): DemoOffer {
  // Other call-to-action types have no public counterpart here and give an offer without a button;
  // this check is also what justifies the cast below.
  const cta = offer.ctaType === 'whatsapp' || offer.ctaType === 'call' || offer.ctaType === 'catalog';
  return {
    id: offer.id,
    slug: `${slugify(offer.title)}-${offer.id}`,
    title: offer.title,
    description: offer.description ?? '',
    terms: offer.terms,
    businessId: business.id,
    municipalityId: business.municipalityId,
    startsAt: offer.startsAt,
    endsAt: offer.endsAt,
    cta: cta ? { type: offer.ctaType as 'whatsapp' | 'call' | 'catalog' } : null,
    picture: business.pictures[0] ?? null,
  };
}

const OWNER_EVENT_HOURS = 2;
const RECURRING_WEEKS = 4;
const WEEK_MS = 7 * 24 * 3600_000;

/**
 * Prefers the top-level category of the events vertical, then the first category of all, then 0
 * when there are none.
 */
function eventsCategory(base: DemoData): number {
  const category = base.categories.find((item) => item.vertical === 'events' && item.parentId === null);
  return category?.id ?? base.categories[0]?.id ?? 0;
}

function publicOwnerEvent(base: DemoData, business: DemoBusiness, event: DemoOwnerEvent): DemoEvent {
  const main = business.branches.find((branch) => branch.isMain) ?? business.branches[0];
  // A recurring event gets four dates: the stored start plus 0, 7, 14 and 21 days. A single event
  // gets just the first, and each date ends two hours after it starts.
  const starts = Array.from({ length: event.isRecurring ? RECURRING_WEEKS : 1 }, (_, week) => {
    const start = new Date(event.startsAt.getTime() + week * WEEK_MS);
    return { start, end: new Date(start.getTime() + OWNER_EVENT_HOURS * 3600_000), cancelled: false };
  });
  return {
    id: event.id,
    slug: `${slugify(event.title)}-${event.id}`,
    title: event.title,
    municipalityId: business.municipalityId,
    categoryId: eventsCategory(base),
    description: event.reservationNote ?? '',
    conditions: null,
    priceType: 'unknown',
    priceMinor: null,
    allDay: false,
    venueName: main?.name ?? business.name,
    addressLine: main?.addressLine ?? null,
    placeId: null,
    businessId: business.id,
    organizerName: business.name,
    occurrences: starts,
    reservations: event.reservationsEnabled
      ? {
          capacity: event.reservationCapacity ?? 0,
          note: event.reservationNote,
          maxPeoplePerReservation: null,
          peopleLabel: business.capabilities.peopleLabel,
          perOccurrence: false,
        }
      : null,
    pictures: business.pictures.slice(0, 1),
    lat: main?.lat ?? 0,
    lng: main?.lng ?? 0,
  };
}

/**
 * Reads a proposal field as trimmed text, treating blank or non-string values as absent so that
 * callers can use `??` for their defaults.
 */
function text(fields: Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** An approved proposal as the public event it became. */
function proposalEvent(base: DemoData, proposal: DemoProposal): DemoEvent | null {
  // A proposal that became one of the generated events is already shown as that event.
  if (proposal.eventId !== null && base.eventById.has(proposal.eventId)) return null;
  const f = proposal.fields;
  const city = typeof f.municipality_id === 'number' ? base.cityById.get(f.municipality_id) : undefined;
  const title = text(f, 'title');
  const start = readInstant(f.starts_at);
  const end = readInstant(f.ends_at);
  // Proposal fields are untyped, so an event is made only with a known municipality, a title and
  // two readable instants. Otherwise the result is null and `publish` leaves the proposal out.
  if (!city || !title || !start || !end) return null;
  const id = proposal.eventId ?? proposal.id;
  const price = typeof f.price_minor === 'number' ? f.price_minor : null;
  // Any price type other than free or paid becomes `unknown`, and the amount survives only for
  // `paid`: a free proposal carrying 5000 is published with a null price.
  const priceType = f.price_type === 'free' || f.price_type === 'paid' ? f.price_type : 'unknown';
  return {
    id,
    slug: `${slugify(title)}-${id}`,
    title,
    municipalityId: city.id,
    categoryId: typeof f.category_id === 'number' ? f.category_id : eventsCategory(base),
    description: text(f, 'description') ?? '',
    conditions: text(f, 'conditions'),
    priceType,
    priceMinor: priceType === 'paid' ? price : null,
    allDay: f.all_day === true,
    venueName: text(f, 'venue_name') ?? city.name,
    addressLine: text(f, 'address_line'),
    placeId: null,
    businessId: null,
    organizerName: text(f, 'organizer_name') ?? 'Comunidad',
    occurrences: [{ start, end, cancelled: false }],
    reservations: null,
    pictures: [],
    lat: typeof f.lat === 'number' ? f.lat : city.lat,
    lng: typeof f.lng === 'number' ? f.lng : city.lng,
  };
}

/** Lays the run's owner changes over the generated data, into `published`. */
export function publish(base: DemoData, published: DemoData, store: DemoStore, now: Date): void {
  // The context points at the generated data, not at `published`, so each run starts afresh and a
  // withdrawn change does not linger from an earlier one.
  const ctx: ViewContext = { data: base, store, now };
  const touched = touchedBusinessIds(base, store);
  const businesses = base.businesses.map((business) =>
    touched.has(business.id) ? publicBusiness(ctx, business) : business,
  );
  // Owner offers and events look their business up here, so they carry its edited name, branches
  // and pictures. One whose business is not in the list is dropped, even when it is active or
  // approved.
  const businessById = byKey(businesses, (business) => business.id);

  const ownerOffers = store.ownerOffers.flatMap((offer) => {
    const business = businessById.get(offer.businessId);
    return offer.status === 'active' && business ? [publicOffer(business, offer)] : [];
  });
  const ownerEvents = store.ownerEvents.flatMap((event) => {
    const business = businessById.get(event.businessId);
    return event.status === 'approved' && business ? [publicOwnerEvent(base, business, event)] : [];
  });
  const proposed = store.proposals.flatMap((proposal) => {
    const made = proposal.status === 'approved' ? proposalEvent(base, proposal) : null;
    return made ? [made] : [];
  });
  const offers = [...base.offers, ...ownerOffers];
  const events = [...base.events, ...ownerEvents, ...proposed];
  // Taken from the rebuilt catalogs, so a product the owner hid is also missing from the product
  // lookups below.
  const products: ProductEntry[] = businesses.flatMap((business) =>
    (business.catalog?.sections ?? []).flatMap((section) =>
      section.products.map((product) => ({ product, business })),
    ),
  );

  // Assigning into the same object keeps references to `published` valid, but an array or map read
  // from it earlier still holds the previous state. Properties not named here keep their values.
  Object.assign(published, {
    businesses,
    businessById,
    businessBySlug: byKey(businesses, (business) => business.slug),
    productById: byKey(products, (entry) => entry.product.id),
    productBySlug: byKey(products, (entry) => entry.product.slug),
    offers,
    offerById: byKey(offers, (offer) => offer.id),
    offerBySlug: byKey(offers, (offer) => offer.slug),
    events,
    eventById: byKey(events, (event) => event.id),
    eventBySlug: byKey(events, (event) => event.slug),
  } satisfies Partial<DemoData>);
}

/**
 * Plays the platform's reviewer: every change held for review is accepted (names, primary
 * categories, the orders' WhatsApp, branch addresses and positions) and proposed events are approved.
 */
export function approveHeldChanges(store: DemoStore): void {
  for (const edit of store.listingEdits.values()) {
    // Held changes are applied in list order, so when two of them set the same field the later one
    // stands.
    for (const { changes } of edit.held) {
      if (typeof changes.name === 'string') edit.name = changes.name;
      const primary = changes.primary_category_id;
      if (typeof primary === 'number') {
        edit.primaryCategoryId = primary;
        const chosen = edit.categoryIds ?? [];
        // The primary category must also be among the listed ones: 7 with [3, 5] gives [7, 3, 5],
        // while [3, 7] stays as it is.
        edit.categoryIds = chosen.includes(primary) ? chosen : [primary, ...chosen];
      }
      const orders = changes.order_whatsapp;
      if (typeof orders === 'string' && edit.contacts) {
        for (const contact of edit.contacts) {
          // Looks only at WhatsApp contacts of the business as a whole, not of a branch. The one
          // equal to the approved number receives orders and the others stop doing so.
          if (contact.branchId === null && contact.type === 'whatsapp')
            contact.receivesOrders = contact.value === orders;
        }
      }
    }
    // Emptied once applied, so a second call cannot put old values back over newer edits.
    edit.held = [];
  }
  for (const [businessId, reviews] of store.branchReviews) {
    const branches = store.ownerBranches.get(businessId) ?? [];
    for (const review of reviews) {
      const branch = branches.find((item) => item.id === review.branchId);
      // The branch may have been removed while its change was waiting; such a change is dropped
      // when the map is cleared below.
      if (!branch) continue;
      const { address_line: address, municipality_id: city, lat, lng } = review.changes;
      if (typeof address === 'string') branch.addressLine = address;
      if (typeof city === 'number') branch.municipalityId = city;
      // Coordinates move only as a pair, since a new latitude with the old longitude would point
      // to a different place.
      if (typeof lat === 'number' && typeof lng === 'number') {
        branch.lat = lat;
        branch.lng = lng;
      }
    }
  }
  store.branchReviews.clear();
  for (const proposal of store.proposals) {
    if (proposal.status !== 'pending_review') continue;
    proposal.status = 'approved';
    // Gives the event its own id range, so proposal 12 becomes event 700012. `proposalEvent` then
    // uses this id and the slug ends with it.
    proposal.eventId = PROPOSED_EVENT_IDS + proposal.id;
  }
}

/** Events approved from proposals sit apart from the generated ones. */
const PROPOSED_EVENT_IDS = 700000;

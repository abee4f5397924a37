/*
 * Builds the public JSON of a business: its profile, its catalog and the smaller pieces both are
 * made of. `businessProfileJson` and `catalogJson` are the two large bodies, and both include
 * `capabilitiesJson`, which takes the cart's state from `cartState`, so the two agree on whether
 * orders are open. Whatever depends on the time is measured against `ctx.now`, which keeps one
 * answer consistent with itself. The functions read the data and the store without changing them.
 */
import type { DemoBusiness, DemoContact, DemoHourException } from '@server/data/businesses';
import type { DemoProduct, DemoService } from '@server/data/catalogs';
import { BOGOTA_ZONE, bogotaIso } from '@server/data/clock';
import { openRangeAt, openStatus, todayHoursText, type HourRange } from '@server/data/hours';
import { youTubeId } from '@server/data/media';
import { money } from '@server/data/money';
import {
  areaName,
  businessRefJson,
  categoryRefJson,
  cityOf,
  dialable,
  directionsUrl,
  pictureJson,
  whatsappLink,
  tourPlacesOf,
  type ViewContext,
} from '@server/views/context';
import { eventJson, offerIsCurrent, offerJson, placeJson, upcomingEvents } from '@server/views/discovery';

/**
 * Phone, WhatsApp and email values are turned into links. The value of any other type is taken to
 * be a link already, and an empty one gives null instead of an empty href.
 */
export function contactHref(contact: Pick<DemoContact, 'type' | 'value'>): string | null {
  switch (contact.type) {
    case 'phone':
      return `tel:${dialable(contact.value)}`;
    case 'whatsapp':
      return whatsappLink(contact.value);
    case 'email':
      return `mailto:${contact.value}`;
    default:
      return contact.value || null;
  }
}

/**
 * A null `branch_id` marks a contact of the business as a whole. The profile and the catalog use
 * that to list it apart from the branch contacts.
 */
export function contactJson(contact: DemoContact) {
  return {
    id: contact.id,
    type: contact.type,
    value: contact.value,
    label: contact.label,
    href: contactHref(contact),
    branch_id: contact.branchId,
    is_public: true,
    receives_orders: contact.receivesOrders,
  };
}

/** What a branch shows, whether generated or as its owner edited it (which may lack a position). */
export interface BranchFields {
  id: number;
  name: string;
  isMain: boolean;
  addressLine: string | null;
  addressReference: string | null;
  /** The business's municipality when the branch does not name its own. */
  municipalityId?: number;
  areaId: number | null;
  /**
   * Either coordinate may be null after an edit, and `branchJson` gives a directions link when
   * both are present.
   */
  lat: number | null;
  lng: number | null;
  hours: HourRange[];
  /**
   * May be left out, which reads the same as an empty list.
   */
  hourExceptions?: readonly DemoHourException[];
}

export function hourExceptionJson(exception: DemoHourException) {
  return {
    date: exception.date,
    is_closed: exception.isClosed,
    opens_at: exception.opensAt,
    closes_at: exception.closesAt,
    note: exception.note,
  };
}

export function branchJson(ctx: ViewContext, business: DemoBusiness, branch: BranchFields) {
  const city = cityOf(ctx, branch.municipalityId ?? business.municipalityId);
  // Contacts are picked by branch id, so those belonging to the whole business do not appear here.
  // Coordinates are compared with null rather than tested for truth, because 0 is a valid
  // position.
  return {
    id: branch.id,
    name: branch.name,
    is_main: branch.isMain,
    address_line: branch.addressLine,
    address_reference: branch.addressReference,
    municipality: { id: city.id, name: city.name },
    local_area: areaName(ctx, branch.areaId),
    lat: branch.lat,
    lng: branch.lng,
    timezone: BOGOTA_ZONE,
    open_status: openStatus(branch.hours, ctx.now),
    hours: branch.hours,
    hour_exceptions: (branch.hourExceptions ?? []).map(hourExceptionJson),
    contacts: business.contacts.filter((contact) => contact.branchId === branch.id).map(contactJson),
    directions_url: branch.lat !== null && branch.lng !== null ? directionsUrl(branch.lat, branch.lng) : null,
  };
}

/**
 * `reason` is null exactly when `available` is true, so either field can be tested.
 */
export interface CartState {
  available: boolean;
  reason: 'not_enabled' | 'outside_delivery_hours' | null;
}

/** Orders are taken while the main branch is open; without published hours the business decides. */
export function cartState(ctx: ViewContext, business: DemoBusiness): CartState {
  // Checked before the hours, so a business that takes no orders reports `not_enabled` even while
  // it is closed.
  if (!business.capabilities.orders) return { available: false, reason: 'not_enabled' };
  // The first branch in the list stands for the main one; `isMain` is not consulted. A business
  // without branches gets an empty list and so counts as having no published hours.
  const hours = business.branches[0]?.hours ?? [];
  if (hours.length > 0 && !openRangeAt(hours, ctx.now))
    return { available: false, reason: 'outside_delivery_hours' };
  return { available: true, reason: null };
}

/**
 * Serves both the `offers` flag and the profile's list of active offers, so the flag cannot
 * promise offers that the list lacks.
 */
export function currentOffersOf(ctx: ViewContext, business: DemoBusiness) {
  return ctx.data.offers.filter((offer) => offer.businessId === business.id && offerIsCurrent(ctx, offer));
}

/**
 * Narrows the events to this business first and leaves the choice of upcoming ones to
 * `upcomingEvents`. The `events` flag and the profile's list share this result.
 */
function upcomingEventsOf(ctx: ViewContext, business: DemoBusiness) {
  return upcomingEvents(
    ctx,
    ctx.data.events.filter((event) => event.businessId === business.id),
  );
}

export function capabilitiesJson(ctx: ViewContext, business: DemoBusiness) {
  const caps = business.capabilities;
  const cart = cartState(ctx, business);
  const hours = business.branches[0]?.hours ?? [];
  const catalog = business.catalog;
  // The delivery message appears for closed hours alone; a business that does not take orders at
  // all gets no message, just the reason code below.
  const outside = cart.reason === 'outside_delivery_hours';
  // `products` and `services` need something to show as well as a visible catalog, so a hidden
  // catalog reports false for both however full it is. A section without products does not count.
  return {
    delivery_message: outside ? 'En este momento no estamos recibiendo pedidos a domicilio.' : null,
    delivery_today: caps.delivery ? todayHoursText(hours, ctx.now) : null,
    people_label: caps.peopleLabel,
    reservation_note: caps.reservationNote,
    max_people_per_reservation: caps.maxPeoplePerReservation,
    catalog_visible: caps.catalogVisible,
    catalog_label: caps.catalogLabel,
    products:
      (catalog?.sections.some((section) => section.products.length > 0) ?? false) && caps.catalogVisible,
    services: (catalog?.services.length ?? 0) > 0 && caps.catalogVisible,
    whatsapp_inquiries: caps.whatsappInquiries,
    calls: caps.calls,
    delivery: caps.delivery,
    orders: caps.orders,
    cart_available: cart.available,
    cart_unavailable_reason: cart.reason,
    offers: currentOffersOf(ctx, business).length > 0,
    events: upcomingEventsOf(ctx, business).length > 0,
    delivery_notes: caps.deliveryNotes,
    delivery_fee_note: caps.deliveryFeeNote,
    min_order_minor: caps.minOrderMinor,
    reservations: caps.reservations,
    quotes: caps.quotes,
  };
}

export function ratingJson(business: DemoBusiness) {
  const count = business.reviews.length;
  const total = business.reviews.reduce((sum, review) => sum + review.rating, 0);
  // Rounds to one decimal: ratings 5, 4 and 4 add up to 13, 13 / 3 is 4.33, and the result is 4.3.
  // Without reviews the average is null, because 0 / 0 would give NaN.
  return { average: count === 0 ? null : Math.round((total / count) * 10) / 10, count };
}

/** How long a position shared by an owner's phone stays on the public page. */
const LIVE_SHARE_TTL_MS = 120_000;

/** The live position of a vehicle that is sharing it: a slow loop around the town centre. */
export function liveLocationJson(ctx: ViewContext, business: DemoBusiness) {
  // A position the owner's phone shares now stands in for the generated loop.
  const shared = ctx.store.liveShares.get(business.id);
  // A share counts up to and including 120 seconds of age. It is looked at before the transport
  // settings, so a fresh one is shown even if the generated loop is off for this business.
  if (shared && ctx.now.getTime() - shared.at.getTime() <= LIVE_SHARE_TTL_MS) {
    // The age is held at 0 or more, so a share stamped slightly later than `ctx.now` does not show
    // a negative age.
    return {
      lat: shared.lat,
      lng: shared.lng,
      accuracy_m: shared.accuracyM,
      heading: shared.heading,
      age_seconds: Math.max(0, Math.floor((ctx.now.getTime() - shared.at.getTime()) / 1000)),
    };
  }
  // Without a recent share, a position needs both a transport that is sharing and a first branch
  // to circle around; otherwise there is none.
  if (!business.transport?.sharing) return null;
  const branch = business.branches[0];
  if (!branch) return null;
  // The loop depends on the clock and the branch alone, with nothing stored, so requests within
  // the same 15 seconds get the same point.
  const seconds = Math.floor(ctx.now.getTime() / 1000);
  // The vehicle reports every 15 s; the answer is its last report.
  const ageSeconds = seconds % 15;
  // One lap takes 600 seconds, or 40 reports 9 degrees apart. At second 100 the last report is 10
  // seconds old, so the angle comes from second 90: 90 / 600 of a turn, which is 54 degrees.
  const angle = (2 * Math.PI * ((seconds - ageSeconds) % 600)) / 600;
  const radius = 0.0025;
  // The radius is in degrees of latitude, roughly 280 metres.
  const lat = branch.lat + radius * Math.sin(angle);
  // A degree of longitude gets shorter away from the equator. Dividing by the cosine of the
  // latitude makes up for that and keeps the loop round on the ground.
  const lng = branch.lng + (radius * Math.cos(angle)) / Math.cos((branch.lat * Math.PI) / 180);
  // Compass direction of travel, with 0 for north. At angle 0 the vehicle is east of the centre
  // and heads north; a quarter turn later it is at the north and `atan2` gives -90, which adding
  // 360 and taking the remainder turns into 270, west.
  const heading = Math.round(((Math.atan2(-Math.sin(angle), Math.cos(angle)) * 180) / Math.PI + 360) % 360);
  // Six decimals are about a tenth of a metre, finer than the stated accuracy needs.
  return {
    lat: Math.round(lat * 1e6) / 1e6,
    lng: Math.round(lng * 1e6) / 1e6,
    accuracy_m: 12,
    heading,
    age_seconds: ageSeconds,
  };
}

export function reviewJson(ctx: ViewContext, review: DemoBusiness['reviews'][number]) {
  // The review date counts back from the moment the data was built, not from the current time, so
  // it does not drift between requests.
  return {
    id: review.id,
    rating: review.rating,
    body: review.body,
    author: review.author,
    created_at: bogotaIso(new Date(ctx.data.builtAt.getTime() - review.daysAgo * 86_400_000)),
    reply: review.reply === null ? null : { body: review.reply },
  };
}

export function businessProfileJson(ctx: ViewContext, business: DemoBusiness) {
  const city = cityOf(ctx, business.municipalityId);
  // Contacts without a branch are listed at the top level and the rest under their branch, so none
  // is repeated. A category id that gives no reference is dropped from `categories`.
  return {
    id: business.id,
    slug: business.slug,
    name: business.name,
    short_description: business.shortDescription,
    description: business.description,
    is_verified: business.isVerified,
    verification_note: business.isVerified
      ? 'La administración de este negocio confirmó sus datos con VADIZUZ.'
      : null,
    is_claimed: business.isClaimed,
    can_claim: !business.isClaimed,
    claim_note: business.isClaimed
      ? null
      : '¿Es tu negocio? Reclama esta ficha para actualizarla y responder reseñas.',
    is_demo: business.isDemo,
    primary_category: categoryRefJson(ctx, business.primaryCategoryId),
    categories: business.categoryIds.map((id) => categoryRefJson(ctx, id)).filter((ref) => ref !== null),
    attributes: business.attributes.map((attribute) => ({
      key: attribute.key,
      label: attribute.label,
      type: attribute.type,
      value: attribute.value,
      unit: attribute.unit,
      icon: attribute.icon,
    })),
    branches: business.branches.map((branch) => branchJson(ctx, business, branch)),
    contacts: business.contacts.filter((contact) => contact.branchId === null).map(contactJson),
    capabilities: capabilitiesJson(ctx, business),
    media: business.pictures.map((picture) => pictureJson(picture)),
    rating: ratingJson(business),
    reviews: business.reviews.map((review) => reviewJson(ctx, review)),
    active_offers: currentOffersOf(ctx, business).map((offer) => offerJson(ctx, offer)),
    upcoming_events: upcomingEventsOf(ctx, business).map((event) => eventJson(ctx, event)),
    transport: business.transport
      ? {
          live_location_supported: business.transport.supported,
          live_location: liveLocationJson(ctx, business),
        }
      : null,
    tour_places: tourPlacesOf(ctx, business).flatMap((tour) => {
      const place = ctx.data.placeById.get(tour.placeId);
      // An empty array makes `flatMap` skip the entry, so a tour pointing to an unknown place
      // vanishes instead of leaving a gap.
      if (!place) return [];
      // The full place is built and five of its fields are kept, so they match what the place
      // shows elsewhere.
      const json = placeJson(ctx, place);
      return [
        {
          place: {
            id: json.id,
            slug: json.slug,
            name: json.name,
            thumbnail: json.thumbnail,
            municipality: json.municipality,
          },
          relation: tour.relation,
          note: tour.note,
        },
      ];
    }),
    booking_note: business.bookingNote,
    video: videoJson(business.videoUrl ?? null),
    thumbnail: pictureJson(business.pictures[0]),
    municipality: { id: city.id, name: city.name, slug: city.slug },
  };
}

/** The published YouTube video; its picture stays YouTube's to give, so none is sent. */
function videoJson(link: string | null) {
  // A link from which no video id can be read is treated as no video at all. When there is one,
  // the original link is sent next to the id.
  const id = link === null ? null : youTubeId(link);
  return link === null || id === null ? null : { id, url: link, thumbnail: null };
}

export function productJson(ctx: ViewContext, business: DemoBusiness, product: DemoProduct) {
  // Opening hours play no part here. A product can be marked as addable while the cart is closed,
  // so a client also needs `cart_available` from the capabilities.
  const orderable = business.capabilities.orders && product.priceType !== 'on_request';
  // A null price stays null while a price of 0 is still sent as money, because the test is for
  // null. Adding to the cart further requires the product to be exactly `available`.
  return {
    id: product.id,
    slug: product.slug,
    name: product.name,
    description: product.description,
    price: product.priceMinor === null ? null : money(product.priceMinor),
    price_type: product.priceType,
    availability: product.availability,
    can_add_to_cart: orderable && product.availability === 'available',
    ...productOptionsJson(product),
    image: pictureJson(product.picture),
  };
}

/** A product's variants and option groups, as the public and the owner's catalog both write them. */
export function productOptionsJson(product: Pick<DemoProduct, 'variants' | 'groups'>) {
  // A variant carries its own full price, while an option carries a difference. A difference of 0
  // is sent as null, so options that cost nothing extra show no amount.
  return {
    variants: product.variants.map((variant) => ({
      id: variant.id,
      name: variant.name,
      price: money(variant.priceMinor),
      availability: variant.availability,
    })),
    modifier_groups: product.groups.map((group) => ({
      id: group.id,
      name: group.name,
      min_select: group.minSelect,
      max_select: group.maxSelect,
      options: group.options.map((option) => ({
        id: option.id,
        name: option.name,
        price_delta: option.deltaMinor === 0 ? null : money(option.deltaMinor),
        availability: option.availability,
      })),
    })),
  };
}

export function serviceJson(service: DemoService) {
  // As with products, a missing price is null and 0 remains a real amount.
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    modality: service.modality,
    price: service.priceMinor === null ? null : money(service.priceMinor),
    price_type: service.priceType,
    duration_minutes: service.durationMinutes,
  };
}

export function catalogJson(ctx: ViewContext, business: DemoBusiness) {
  // Needs both the setting and an existing catalog. When false, sections and services are empty
  // lists, but the contacts and the ordering details are still sent.
  const visible = business.capabilities.catalogVisible && business.catalog !== null;
  // For the business as a whole, phone and WhatsApp contacts alone are offered; the branch groups
  // below keep every type.
  const orderContacts = business.contacts.filter(
    (contact) => contact.branchId === null && (contact.type === 'whatsapp' || contact.type === 'phone'),
  );
  // Branches without contacts of their own are removed from `branch_contacts`, so each group there
  // has at least one.
  return {
    business: businessRefJson(business),
    visible,
    label: business.capabilities.catalogLabel,
    contacts: orderContacts.map(contactJson),
    branch_contacts: business.branches
      .map((branch) => ({
        branch_id: branch.id,
        name: branch.name,
        contacts: business.contacts.filter((contact) => contact.branchId === branch.id).map(contactJson),
      }))
      .filter((group) => group.contacts.length > 0),
    sections: visible
      ? (business.catalog?.sections ?? []).map((section) => ({
          name: section.name,
          description: section.description,
          products: section.products.map((product) => productJson(ctx, business, product)),
        }))
      : [],
    services: visible ? (business.catalog?.services ?? []).map(serviceJson) : [],
    ordering: capabilitiesJson(ctx, business),
  };
}

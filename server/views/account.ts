/*
 * Turns stored account records into the JSON a signed-in user receives: profile, bookings,
 * favorites, alerts, interests, recommendations, reminders, proposals, claims and reviews. The
 * functions read the store and the catalogue through the view context and change neither. Records
 * hold ids, which are looked up in the catalogue's maps; when the target is gone, the answer
 * carries null or a fallback instead of failing. Interests and recommendations share one scoring
 * step, so both rank categories alike. Times of creation go out through the same Bogotá formatter.
 */
import { categorySubtree } from '@server/data/categories';
import { bogotaIso } from '@server/data/clock';
import { currentOccurrence } from '@server/data/events';
import { money } from '@server/data/money';
import type {
  DemoAlert,
  DemoBooking,
  DemoClaim,
  DemoFavorite,
  DemoProposal,
  DemoUser,
  DemoUserReview,
} from '@server/store';
import {
  businessRefJson,
  categoryRefJson,
  cityOf,
  orderWhatsapp,
  whatsappLink,
  type ViewContext,
} from '@server/views/context';
import { eventOverlaps, offerIsCurrent, upcomingEvents, eventJson } from '@server/views/discovery';
import { businessResultJson } from '@server/views/search';

export function userJson(user: DemoUser) {
  // Fields are picked one by one, so a new field on the stored user, like interestsAfterId today,
  // stays out of the answer until it is added here. The preferences are copied, so changing the
  // answer's top-level flags does not touch the stored user.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified: user.emailVerified,
    whatsapp: user.whatsapp,
    preferences: { ...user.preferences },
    must_change_password: user.mustChangePassword,
    created_at: bogotaIso(user.createdAt),
  };
}

/**
 * Keyed by the booking's own union type, so adding a kind does not compile until it has a label;
 * the status labels below work the same way.
 */
const KIND_LABELS: Record<DemoBooking['kind'], string> = {
  reservation: 'Reserva',
  quote: 'Cotización',
  event: 'Reserva de evento',
};

const STATUS_LABELS: Record<DemoBooking['status'], string> = {
  new: 'Nueva',
  contacted: 'Contactada',
  confirmed: 'Confirmada',
  declined: 'Rechazada',
  cancelled: 'Cancelada',
};

/**
 * A request can be cancelled only until the business has decided: confirmed, declined and already
 * cancelled ones give false.
 */
export function bookingCanCancel(booking: DemoBooking): boolean {
  return booking.status === 'new' || booking.status === 'contacted';
}

/** The message the requester can send the business on WhatsApp to follow up a request. */
export function bookingWhatsappText(ctx: ViewContext, booking: DemoBooking): string {
  // An event id that no longer resolves gives undefined, just like no event at all, and the
  // wording then falls back to the booking's kind.
  const event = booking.eventId === null ? undefined : ctx.data.eventById.get(booking.eventId);
  const place = booking.placeId === null ? undefined : ctx.data.placeById.get(booking.placeId);
  const what = event
    ? `la reserva para «${event.title}»`
    : booking.kind === 'quote'
      ? 'una cotización'
      : 'una reserva';
  // The occurrence is cut by position, so it must be text in ISO form: "2025-03-15T19:30:00-05:00"
  // gives "2025-03-15" and "19:30". No time zone is converted; the clock time is the one written
  // in the text.
  const parts = [
    `Hola, soy ${booking.name}. Envié por VADIZUZ ${what} (código ${booking.code}).`,
    booking.visitDate
      ? `Fecha: ${booking.visitDate}${booking.visitTime ? ` a las ${booking.visitTime}` : ''}.`
      : null,
    booking.occurrence
      ? `Fecha: ${booking.occurrence.slice(0, 10)} a las ${booking.occurrence.slice(11, 16)}.`
      : null,
    `Personas: ${booking.people}.`,
    place ? `Lugar: ${place.name}.` : null,
    booking.message ? `Mensaje: ${booking.message}` : null,
  ];
  // Parts that do not apply are null and are dropped here, so they leave no blank lines in the
  // message.
  return parts.filter((part) => part !== null).join('\n');
}

export function bookingJson(ctx: ViewContext, booking: DemoBooking) {
  const business = ctx.data.businessById.get(booking.businessId);
  const event = booking.eventId === null ? undefined : ctx.data.eventById.get(booking.eventId);
  const place = booking.placeId === null ? undefined : ctx.data.placeById.get(booking.placeId);
  // Null when the business is gone, which also removes the link from the answer.
  const whatsapp = business ? orderWhatsapp(business) : null;
  // The WhatsApp link needs a number and a booking that is not cancelled; a declined one still
  // gets it. The contact and allowed_statuses keys are constant here, whatever the booking's
  // state.
  return {
    id: booking.id,
    code: booking.code,
    kind: booking.kind,
    kind_label: KIND_LABELS[booking.kind],
    status: booking.status,
    status_label: STATUS_LABELS[booking.status],
    visit_date: booking.visitDate,
    visit_time: booking.visitTime,
    occurrence_starts_at: booking.occurrence,
    people: booking.people,
    business: business ? businessRefJson(business) : null,
    place: place ? { id: place.id, slug: place.slug, name: place.name } : null,
    event: event ? { id: event.id, slug: event.slug, title: event.title } : null,
    name: booking.name,
    phone: booking.phone,
    email: booking.email,
    message: booking.message,
    owner_note: booking.ownerNote,
    can_cancel: bookingCanCancel(booking),
    whatsapp_url:
      whatsapp && booking.status !== 'cancelled'
        ? whatsappLink(whatsapp, bookingWhatsappText(ctx, booking))
        : null,
    contact: null,
    allowed_statuses: [],
    created_at: bogotaIso(booking.createdAt),
  };
}

export function favoriteJson(ctx: ViewContext, favorite: DemoFavorite) {
  const base = { id: favorite.id, type: favorite.type, entity_id: favorite.entityId };
  // The answer for a favorite whose target no longer exists. It has the same keys as the found
  // cases below, so a client reads one shape; a key added there belongs here too.
  const missing = {
    ...base,
    available: false,
    title: null,
    slug: null,
    is_current: null,
    business: null,
    is_verified: null,
  };
  switch (favorite.type) {
    case 'business': {
      const business = ctx.data.businessById.get(favorite.entityId);
      if (!business) return missing;
      return {
        ...base,
        available: true,
        title: business.name,
        slug: business.slug,
        is_current: null,
        business: null,
        is_verified: business.isVerified,
      };
    }
    case 'place': {
      const place = ctx.data.placeById.get(favorite.entityId);
      if (!place) return missing;
      return {
        ...base,
        available: true,
        title: place.name,
        slug: place.slug,
        is_current: null,
        business: null,
        is_verified: null,
      };
    }
    case 'event': {
      const event = ctx.data.eventById.get(favorite.entityId);
      if (!event) return missing;
      const business = event.businessId === null ? undefined : ctx.data.businessById.get(event.businessId);
      // Only events and offers can go out of date, so the other types send null for is_current.
      // Null as the last argument sets no end to the period, unlike the one-week window in
      // recommendationsJson.
      return {
        ...base,
        available: true,
        title: event.title,
        slug: event.slug,
        is_current: eventOverlaps(event, ctx.now, null),
        business: business ? { name: business.name } : null,
        is_verified: null,
      };
    }
    case 'offer': {
      const offer = ctx.data.offerById.get(favorite.entityId);
      if (!offer) return missing;
      const business = ctx.data.businessById.get(offer.businessId);
      return {
        ...base,
        available: true,
        title: offer.title,
        slug: offer.slug,
        is_current: offerIsCurrent(ctx, offer),
        business: business ? { name: business.name } : null,
        is_verified: null,
      };
    }
    case 'product': {
      // The map's entry holds the product together with its business, so no second lookup is
      // needed.
      const entry = ctx.data.productById.get(favorite.entityId);
      if (!entry) return missing;
      // A product whose business hides its catalogue is marked unavailable, yet keeps its title
      // and slug, unlike a missing one.
      return {
        ...base,
        available: entry.business.capabilities.catalogVisible,
        title: entry.product.name,
        slug: entry.product.slug,
        is_current: null,
        business: { name: entry.business.name },
        is_verified: null,
      };
    }
  }
}

/** Whether a favorite of this type and id points at something that exists. */
export function favoriteTargetExists(ctx: ViewContext, type: DemoFavorite['type'], id: number): boolean {
  // Looks in the same maps as favoriteJson, so a target accepted here is one that can be shown. A
  // product counts as existing even while its business's catalogue is hidden.
  switch (type) {
    case 'business':
      return ctx.data.businessById.has(id);
    case 'place':
      return ctx.data.placeById.has(id);
    case 'event':
      return ctx.data.eventById.has(id);
    case 'offer':
      return ctx.data.offerById.has(id);
    case 'product':
      return ctx.data.productById.has(id);
  }
}

/**
 * A null category name means either that the alert has no category or that its id is unknown;
 * category_id tells the two apart.
 */
export function alertJson(ctx: ViewContext, alert: DemoAlert) {
  return {
    id: alert.id,
    kind: alert.kind,
    is_active: alert.isActive,
    municipality_id: alert.municipalityId,
    municipality: ctx.data.cityById.get(alert.municipalityId)?.name ?? null,
    category_id: alert.categoryId,
    category: alert.categoryId === null ? null : (ctx.data.categoryById.get(alert.categoryId)?.name ?? null),
  };
}

/** Category interest: saved businesses weigh three, searches one. */
function interestScores(ctx: ViewContext, user: DemoUser): Map<number, number> {
  const userId = user.id;
  // Saved businesses up to and including this favorite id no longer count towards interests;
  // without a mark, 0 lets positive ids through.
  const after = user.interestsAfterId ?? 0;
  const scores = new Map<number, number>();
  // Weights add up per category: two saved businesses and one search in the same category give 3 +
  // 3 + 1 = 7.
  const add = (categoryId: number, weight: number) =>
    scores.set(categoryId, (scores.get(categoryId) ?? 0) + weight);
  for (const favorite of ctx.store.favorites) {
    if (favorite.userId !== userId || favorite.type !== 'business') continue;
    if (favorite.id <= after) continue;
    // Only the primary category earns the points, and a business that no longer exists earns none.
    const business = ctx.data.businessById.get(favorite.entityId);
    if (business) add(business.primaryCategoryId, 3);
  }
  for (const search of ctx.store.searches) {
    if (search.userId === userId && search.categoryId !== null) add(search.categoryId, 1);
  }
  return scores;
}

export function interestsJson(ctx: ViewContext, user: DemoUser) {
  // Highest score first; equal scores go by the lower category id, so the order does not depend on
  // which was saved or searched first.
  const scores = [...interestScores(ctx, user)].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  // With no scores this is 0, but then there is nothing to map below, so the division by it does
  // not happen.
  const top = scores[0]?.[1] ?? 0;
  // Percentages are relative to the best category, not to the total: scores 7, 3 and 1 give 100,
  // 43 and 14. Recent searches are the last ten in store order, reversed, which is newest first as
  // long as searches are appended. The filter makes a new array, so the reversal leaves the store
  // as it was.
  return {
    categories: scores.slice(0, 8).map(([categoryId, value]) => ({
      id: categoryId,
      name: ctx.data.categoryById.get(categoryId)?.name ?? '',
      score_pct: Math.round((100 * value) / top),
    })),
    recent_searches: ctx.store.searches
      .filter((search) => search.userId === user.id)
      .slice(-10)
      .reverse()
      .map((search) => {
        const category =
          search.categoryId === null ? undefined : ctx.data.categoryById.get(search.categoryId);
        return {
          query: search.query,
          category: category ? { id: category.id, name: category.name } : null,
          at: bogotaIso(search.at),
        };
      }),
  };
}

export function recommendationsJson(ctx: ViewContext, user: DemoUser, municipalityId: number | null) {
  // Leaves before any favorite or search is read, so nothing is computed from them for a user who
  // has personalization off.
  if (!user.preferences.personalization_enabled) {
    return {
      enabled: false,
      sections: [],
      hint: 'Activa las recomendaciones en Cuenta → Tus intereses para ver sugerencias según lo que buscas y guardas.',
    };
  }
  // Without a municipality, businesses from everywhere qualify.
  const inCity = (id: number) => municipalityId === null || id === municipalityId;
  // Keeps businesses the user already saved out of the suggestions. This set ignores
  // interestsAfterId, so an older favorite that no longer scores is still not suggested.
  const saved = new Set(
    ctx.store.favorites.filter((f) => f.userId === user.id && f.type === 'business').map((f) => f.entityId),
  );
  // Same order as in interestsJson, cut to two, so there are at most two business sections.
  const scores = [...interestScores(ctx, user)].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 2);
  const sections: Record<string, unknown>[] = [];
  for (const [categoryId] of scores) {
    const category = ctx.data.categoryById.get(categoryId);
    if (!category) continue;
    const tree = categorySubtree(ctx.data.categories, categoryId);
    // A match on any of the business's categories is enough, not just the primary one. The cut to
    // eight comes after the filter, so saved or distant businesses do not use up places.
    const items = ctx.data.businesses
      .filter((b) => inCity(b.municipalityId) && !saved.has(b.id) && b.categoryIds.some((id) => tree.has(id)))
      .slice(0, 8)
      .map((b) => businessResultJson(ctx, b, [], null));
    // A category with nothing left to suggest gets no section, rather than an empty one.
    if (items.length > 0) {
      sections.push({
        type: 'business',
        reason: `Porque te interesa ${category.pluralName.toLowerCase()}`,
        category: categoryRefJson(ctx, categoryId),
        items,
      });
    }
  }
  // The events section depends on the city alone, not on the scores, so a user with no interests
  // yet can still receive it.
  if (municipalityId !== null) {
    // Seven days of 86,400,000 ms each, counted from the context's clock rather than the system's,
    // so a fixed clock gives the same week.
    const week = new Date(ctx.now.getTime() + 7 * 86_400_000);
    const events = upcomingEvents(
      ctx,
      ctx.data.events.filter(
        (event) => event.municipalityId === municipalityId && eventOverlaps(event, ctx.now, week),
      ),
    );
    if (events.length > 0) {
      sections.push({
        type: 'event',
        reason: `Esta semana en ${cityOf(ctx, municipalityId).name}`,
        category: null,
        items: events.slice(0, 6).map((event) => eventJson(ctx, event)),
      });
    }
  }
  // The hint follows the scores, not the sections: a user with interests but no matches gets an
  // empty list and no hint, while one without interests may get events and the hint together.
  return {
    enabled: true,
    sections,
    hint: scores.length === 0 ? 'Busca, guarda y contacta negocios para recibir recomendaciones.' : null,
  };
}

export function reminderJson(ctx: ViewContext, eventId: number) {
  const event = ctx.data.eventById.get(eventId);
  // Null tells the caller that the event no longer exists; an event without a current occurrence
  // still gets an answer, with null times.
  if (!event) return null;
  const occurrence = currentOccurrence(event, ctx.now);
  // An event that began at 10:00 and is still its current occurrence at 11:00 keeps starts_at at
  // 10:00, but next_start is null. A start exactly equal to now also gives null.
  return {
    event: {
      slug: event.slug,
      title: event.title,
      starts_at: occurrence ? bogotaIso(occurrence.start) : null,
      timezone: 'America/Bogota',
    },
    next_start: occurrence && occurrence.start > ctx.now ? bogotaIso(occurrence.start) : null,
  };
}

/** A proposed event as its author sees it, in the event shape with its review state. */
export function proposalJson(ctx: ViewContext, proposal: DemoProposal) {
  // The fields are kept as submitted, with no guaranteed types, so each one is checked before use
  // and a value of the wrong type is treated as absent.
  const f = proposal.fields;
  // Trims and turns blank text into null: "  Feria " gives "Feria" and "   " gives null.
  const text = (key: string) =>
    typeof f[key] === 'string' && (f[key] as string).trim() !== '' ? (f[key] as string).trim() : null;
  const municipalityId = typeof f.municipality_id === 'number' ? f.municipality_id : null;
  const city = municipalityId === null ? undefined : ctx.data.cityById.get(municipalityId);
  const categoryId = typeof f.category_id === 'number' ? f.category_id : null;
  const category = categoryId === null ? undefined : ctx.data.categoryById.get(categoryId);
  // Checked by type and not by truthiness, so a price of 0 is kept and shown instead of becoming
  // null.
  const priceMinor = typeof f.price_minor === 'number' ? f.price_minor : null;
  // Only an approved proposal has a public page: the event it became.
  const published = proposal.eventId === null ? undefined : ctx.data.eventById.get(proposal.eventId);
  // The slug needs both the approved status and an event that can be found. A missing title
  // becomes empty text and a missing price type "unknown", so neither is null. Only a literal true
  // sets all_day; 1 or "true" gives false.
  return {
    reservations: null,
    id: proposal.id,
    slug: proposal.status === 'approved' && published ? published.slug : null,
    title: text('title') ?? '',
    starts_at: text('starts_at'),
    ends_at: text('ends_at'),
    timezone: 'America/Bogota',
    all_day: f.all_day === true,
    venue_name: text('venue_name'),
    price_type: text('price_type') ?? 'unknown',
    price: priceMinor === null ? null : money(priceMinor),
    municipality: city ? { id: city.id, name: city.name, slug: city.slug } : null,
    description: text('description'),
    organizer_name: text('organizer_name'),
    category: category
      ? {
          id: category.id,
          name: category.name,
          slug: category.slug,
          icon: category.icon,
          vertical: category.vertical,
        }
      : null,
    address_line: text('address_line'),
    conditions: text('conditions'),
    occurrences: [],
    status: proposal.status,
    rejection_reason: proposal.rejectionReason,
    created_at: bogotaIso(proposal.createdAt),
  };
}

/** An ownership claim as its author sees it. */
export function claimJson(ctx: ViewContext, claim: DemoClaim) {
  const business = ctx.data.businessById.get(claim.businessId);
  // Evidence ids are just positions counted from 1, so removing or reordering the stored names
  // would change which file an id means.
  return {
    id: claim.id,
    status: claim.status,
    relationship: claim.relationship,
    message: claim.message,
    business: business ? { id: business.id, name: business.name, slug: business.slug } : null,
    info_request: claim.infoRequest,
    decision_reason: claim.decisionReason,
    evidence: claim.evidence.map((name, n) => ({ id: n + 1, original_name: name })),
    created_at: bogotaIso(claim.createdAt),
    decided_at: claim.decidedAt ? bogotaIso(claim.decidedAt) : null,
  };
}

/** A review as its author sees it, with its moderation state. */
export function myReviewJson(ctx: ViewContext, review: DemoUserReview) {
  // A review outlives its business in this list: it is still shown, with business as null.
  const business = ctx.data.businessById.get(review.businessId);
  return {
    id: review.id,
    rating: review.rating,
    body: review.body,
    status: review.status,
    business: business ? { id: business.id, name: business.name, slug: business.slug } : null,
    created_at: bogotaIso(review.createdAt),
  };
}

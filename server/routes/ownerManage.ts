/*
 * Answers the requests with which a business is run, reading and changing the lists and maps of
 * one shared store. Each handler starts with the lookup it was given and returns that lookup's
 * Response at once when access is refused. Handlers that take a body read it next, gather the
 * field errors and write to the store only after the checks pass. The JSON builders work out
 * labels, expiry and free places from the stored records at answer time. A member's record and the
 * ownership list of the account have to change together, or the team list and the access drift
 * apart.
 */
import type { Context, Hono } from 'hono';

import { bogotaIso } from '@server/data/clock';
import type { DemoBusiness } from '@server/data/businesses';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import type { DemoOwnerEvent, DemoOwnerOffer, DemoOwnership, DemoPromotionRequest } from '@server/store';
import {
  EMAIL_PATTERN,
  FieldErrors,
  flagField,
  hasField,
  intField,
  notFound,
  pathId,
  queryInt,
  readBody,
  readInstant,
  textField,
} from '@server/validation';
import { MAX_METRIC_DAYS, ownerMetricsCsv } from '@server/views/owner';

/**
 * Callers must test for a Response before using the result. A null ability asks for no particular
 * right: the review list leaves it at that, while eventsManager goes on to test the ownership's
 * abilities itself.
 */
export type ManagedLookup = (
  c: Context,
  ability: string | null,
) => { ownership: DemoOwnership; business: DemoBusiness } | Response;

const ROLE_REFUSED = 'Tu rol en este negocio no permite esta acción.';
const REVIEW_POLICY =
  'Responde con respeto. Las respuestas se revisan antes de publicarse y no se pueden borrar desde la app.';
const OFFERS_UNVERIFIED = 'Solo los negocios verificados pueden publicar ofertas.';
/**
 * The owner role is not in this set, so neither adding nor editing a member can hand it out. A
 * role added here also needs an entry in MEMBER_ABILITIES, or grantAbilities gives its members an
 * empty list.
 */
const MEMBER_ROLES = new Set(['manager', 'editor']);
/**
 * These lists are copied into an account's ownership when a role is granted, so a change here
 * reaches existing members only at their next grant. Neither role holds manageMembers, which the
 * team routes ask for.
 */
const MEMBER_ABILITIES: Record<string, readonly string[]> = {
  manager: ['viewMetrics', 'update', 'manageCatalog', 'manageOffers', 'replyReviews', 'manageBookings'],
  editor: ['viewMetrics', 'manageCatalog'],
};
const CTA_TYPES = new Set(['whatsapp', 'call', 'visit', 'catalog']);
const OFFER_STATUS_LABELS: Record<string, string> = {
  active: 'Activa',
  paused: 'Pausada',
  expired: 'Vencida',
};
const PROMOTION_KINDS = new Set(['business', 'offer']);
const EVENT_STATUS_LABELS: Record<string, string> = { approved: 'Publicado', pending_review: 'En revisión' };
export const LIVE_TTL_SECONDS = 120;
const MAX_NOTE = 255;

/**
 * Works out the status for the moment now and leaves the stored offer alone, so expiry needs no
 * write to the store.
 */
export function offerJson(offer: DemoOwnerOffer, now: Date) {
  // Only an active offer can expire. One that ends at 10:00 is still active at exactly 10:00 and
  // reads as expired a moment later, while a paused one stays paused however old it is. is_current
  // uses this derived status, so an expired offer is never current.
  const status = offer.status === 'active' && offer.endsAt < now ? 'expired' : offer.status;
  return {
    id: offer.id,
    slug: `oferta-${offer.id}`,
    status,
    status_label: OFFER_STATUS_LABELS[status] ?? status,
    title: offer.title,
    description: offer.description,
    terms: offer.terms,
    starts_at: bogotaIso(offer.startsAt),
    ends_at: bogotaIso(offer.endsAt),
    timezone: 'America/Bogota',
    is_current: status === 'active' && offer.startsAt <= now,
    cta: { type: offer.ctaType, value: null },
  };
}

/**
 * A public reservation form needs both the owner's switch and an approved event, so a pending
 * event may have reservations enabled while reservations_public is still false.
 */
function eventJson(event: DemoOwnerEvent) {
  // A null capacity means no limit, and remaining is then null too. Otherwise the difference stops
  // at zero: a capacity of 20 with 23 people reserved gives 0, not -3.
  const capacity = event.reservationCapacity;
  return {
    id: event.id,
    title: event.title,
    status: event.status,
    status_label: EVENT_STATUS_LABELS[event.status] ?? event.status,
    starts_at: bogotaIso(event.startsAt),
    timezone: 'America/Bogota',
    is_recurring: event.isRecurring,
    reservations_enabled: event.reservationsEnabled,
    reservation_capacity: capacity,
    reservation_note: event.reservationNote,
    reserved_people: event.reservedPeople,
    remaining: capacity === null ? null : Math.max(0, capacity - event.reservedPeople),
    open_requests: event.openRequests,
    reservations_public: event.reservationsEnabled && event.status === 'approved',
  };
}

/**
 * Expects the offers of the request's own business. The title is looked up at answer time, so a
 * renamed offer shows its new title in old requests.
 */
export function promotionRequestJson(request: DemoPromotionRequest, offers: readonly DemoOwnerOffer[]) {
  // A request for the business itself carries no offerId. An id that is not in the list ends the
  // same way, as a null offer, instead of failing.
  const offer = request.offerId === null ? undefined : offers.find((o) => o.id === request.offerId);
  return {
    id: request.id,
    kind: request.kind,
    kind_label: request.kind === 'offer' ? 'Oferta destacada' : 'Negocio destacado',
    status: request.status,
    status_label:
      request.status === 'open' ? 'Abierta' : request.status === 'contacted' ? 'Contactado' : 'Cerrada',
    offer: offer ? { id: offer.id, title: offer.title } : null,
    message: request.message,
    created_at: bogotaIso(request.createdAt),
  };
}

/** The staff's WhatsApp for promotion requests, written as people write it. */
export const PROMOTION_WHATSAPP = '+57 300-111 2233';

/**
 * The owner's management routes under a business: statistics export, promotion requests, live
 * location, review replies, team, offers and event reservations. `managed` answers 404 for a
 * business the user does not manage and 403 when the role lacks the ability.
 */
export function ownerManageRoutes(routes: Hono, deps: ServerDeps, managed: ManagedLookup): void {
  const { store } = deps;

  routes.get('/owner/businesses/:id/metrics/export', (c) => {
    const found = managed(c, 'viewMetrics');
    if (found instanceof Response) return found;
    const raw = c.req.query('days');
    // A missing parameter means 30 days, but an empty one is still a string and goes through
    // queryInt. A null from there is refused with the same error as 0 or a number above
    // MAX_METRIC_DAYS.
    const days = raw === undefined ? 30 : queryInt(raw);
    if (days === null || days < 1 || days > MAX_METRIC_DAYS) {
      return new FieldErrors().add('days', 'validation.between.numeric').answer();
    }
    return c.body(ownerMetricsCsv(viewOf(deps), found.business, days), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
    });
  });

  // ---- promotion requests ----

  const offersOf = (businessId: number) => store.ownerOffers.filter((o) => o.businessId === businessId);

  routes.get('/owner/businesses/:id/promotion-requests', (c) => {
    const found = managed(c, 'viewMetrics');
    if (found instanceof Response) return found;
    const offers = offersOf(found.business.id);
    // filter makes a new array, so sorting does not reorder the store. The newest come first, and
    // requests of the same instant fall back to the higher id.
    const mine = store.promotionRequests
      .filter((r) => r.businessId === found.business.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return dataAnswer(
      c,
      mine.map((r) => promotionRequestJson(r, offers)),
    );
  });

  routes.post('/owner/businesses/:id/promotion-requests', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const kind = textField(body, 'kind') ?? 'business';
    if (!PROMOTION_KINDS.has(kind)) errors.add('kind', 'validation.in');
    const offerId = intField(body, 'offer_id');
    const offers = offersOf(found.business.id);
    // The id must be among this business's own offers, so another business's offer is refused like
    // an unknown one. For the kind 'business' the field is not checked and null is stored instead.
    if (kind === 'offer' && (typeof offerId !== 'number' || !offers.some((o) => o.id === offerId))) {
      errors.add('offer_id', 'validation.exists');
    }
    const message = textField(body, 'message') ?? null;
    if (message !== null && message.length > 500) errors.add('message', 'validation.max.string');
    if (errors.has()) return errors.answer();
    // One request may be open per kind and business, whatever the offer: an open one for offer 12
    // also blocks one for offer 15. No await stands between this search and the push, so two
    // requests arriving together cannot both get through.
    const open = store.promotionRequests.find(
      (r) => r.businessId === found.business.id && r.kind === kind && r.status === 'open',
    );
    if (open) {
      return errorAnswer(422, 'promotion_request_open', 'Ya tienes una solicitud abierta de este tipo.');
    }
    // The casts rest on the checks above: kind is one of PROMOTION_KINDS, and offerId is a number
    // whenever kind is 'offer'.
    const request: DemoPromotionRequest = {
      id: store.nextId(),
      businessId: found.business.id,
      kind: kind as 'business' | 'offer',
      offerId: kind === 'offer' ? (offerId as number) : null,
      message,
      status: 'open',
      createdAt: deps.clock(),
    };
    store.promotionRequests.push(request);
    return c.json(
      {
        data: promotionRequestJson(request, offers),
        contact_whatsapp: PROMOTION_WHATSAPP,
        message: 'Recibimos tu solicitud. Te escribiremos en menos de dos días hábiles.',
      },
      201,
    );
  });

  // ---- live location ----

  const liveState = (business: DemoBusiness) => {
    // Sharing simply means that the map has an entry for the business. Its age is not compared
    // with LIVE_TTL_SECONDS here; the time and the limit are both sent, so the client can judge
    // how fresh the position is.
    const share = store.liveShares.get(business.id);
    return {
      supported: business.transport?.supported === true,
      sharing: share !== undefined,
      last_update: share ? bogotaIso(share.at) : null,
      ttl_seconds: LIVE_TTL_SECONDS,
    };
  };

  routes.get('/owner/businesses/:id/live-location', (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    return dataAnswer(c, liveState(found.business));
  });

  routes.put('/owner/businesses/:id/live-location', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    // Support is tested before the body is read. Reading and stopping do without this test and
    // just report supported as false.
    if (found.business.transport?.supported !== true) {
      return errorAnswer(422, 'live_location_unsupported', 'Este negocio no comparte ubicación en vivo.');
    }
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const lat = body.lat;
    const lng = body.lng;
    // The coordinate must be a JSON number, so the text "4.6" is refused. The limits themselves
    // are valid: 90 passes and 90.01 does not. NaN would slip past both comparisons, which is why
    // isFinite is asked first.
    if (typeof lat !== 'number' || !Number.isFinite(lat) || lat < -90 || lat > 90) {
      errors.add('lat', 'validation.between.numeric');
    }
    if (typeof lng !== 'number' || !Number.isFinite(lng) || lng < -180 || lng > 180) {
      errors.add('lng', 'validation.between.numeric');
    }
    const accuracy = intField(body, 'accuracy_m');
    // Here null counts as a bad value and undefined as a field left out, which passes and is
    // stored as null below. The same holds for the heading.
    if (accuracy === null || (typeof accuracy === 'number' && (accuracy < 0 || accuracy > 10000))) {
      errors.add('accuracy_m', 'validation.integer');
    }
    const heading = intField(body, 'heading');
    // 359 is the highest heading accepted; 360 is refused, being the same direction as 0.
    if (heading === null || (typeof heading === 'number' && (heading < 0 || heading > 359))) {
      errors.add('heading', 'validation.integer');
    }
    if (errors.has()) return errors.answer();
    // Each update replaces the one before, so a business has a single position and no trail. The
    // time comes from the server's clock, not from the request.
    store.liveShares.set(found.business.id, {
      lat: lat as number,
      lng: lng as number,
      accuracyM: accuracy ?? null,
      heading: heading ?? null,
      at: deps.clock(),
    });
    return dataAnswer(c, liveState(found.business));
  });

  routes.delete('/owner/businesses/:id/live-location', (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    // Deleting a missing entry does nothing, so stopping twice gives the same answer as stopping
    // once.
    store.liveShares.delete(found.business.id);
    return dataAnswer(c, liveState(found.business));
  });

  // ---- reviews ----

  /** The seeded reviews first, then the generated ones, each with its reply. */
  const reviewsOf = (business: DemoBusiness) => [
    ...store.ownerReviews
      .filter((r) => r.businessId === business.id)
      .map((r) => ({ id: r.id, rating: r.rating, body: r.body, author: r.author, reply: r.reply })),
    ...business.reviews.map((r) => ({
      id: r.id,
      rating: r.rating,
      body: r.body,
      author: r.author,
      reply: store.reviewReplies.get(r.id) ?? r.reply,
    })),
  ];

  routes.get('/owner/businesses/:id/reviews', (c) => {
    // Reading asks for no ability, while replying needs replyReviews, which the editor role lacks.
    const found = managed(c, null);
    if (found instanceof Response) return found;
    return c.json({
      data: reviewsOf(found.business).map((r) => ({
        id: r.id,
        rating: r.rating,
        body: r.body,
        author: r.author,
        reply: r.reply === null ? null : { body: r.reply },
      })),
      policy: REVIEW_POLICY,
    });
  });

  routes.post('/owner/businesses/:id/reviews/:reviewId/reply', async (c) => {
    const found = managed(c, 'replyReviews');
    if (found instanceof Response) return found;
    const reviewId = pathId(c.req.param('reviewId'));
    // Searching the merged list keeps out reviews of other businesses and brings along a reply
    // saved earlier, wherever it was stored.
    const review = reviewsOf(found.business).find((r) => r.id === reviewId);
    if (!review) return notFound('Esta reseña no existe.');
    // A review takes one reply: null is the only state open to a new one, and no handler here
    // edits or removes it afterwards.
    if (review.reply !== null) {
      return errorAnswer(422, 'already_replied', 'Ya respondiste esta reseña.');
    }
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const text = textField(body, 'body');
    const errors = new FieldErrors();
    if (text === undefined || text.length < 2) errors.add('body', 'validation.min.string');
    else if (text.length > 2000) errors.add('body', 'validation.max.string');
    // A missing text has already added an error, so the second test changes nothing at run time;
    // it lets TypeScript treat text as a string below.
    if (errors.has() || text === undefined) return errors.answer();
    // The review found above is a copy built by reviewsOf, so changing it would be lost. The reply
    // goes where reviewsOf reads it back: into the seeded record, or into the reviewReplies map,
    // whose entry comes before a generated review's own reply.
    const seeded = store.ownerReviews.find((r) => r.id === review.id);
    if (seeded) seeded.reply = text;
    else store.reviewReplies.set(review.id, text);
    return dataAnswer(c, { id: review.id, reply: { body: text } }, 201);
  });

  // ---- members ----

  const ownerRow = (business: DemoBusiness) => {
    // The owner is found through the ownerships and not through store.members, so the row is put
    // together here with the fixed id 0. The first account with the role ends the search; if it
    // has no user record, the result is null.
    for (const [userId, list] of store.ownerships) {
      if (list.some((o) => o.businessId === business.id && o.role === 'owner')) {
        const user = store.users.get(userId);
        return user
          ? { id: 0, role: 'owner', status: 'active', user: { name: user.name, email: user.email } }
          : null;
      }
    }
    return null;
  };

  const membersJson = (business: DemoBusiness) => {
    // The owner comes first and is left out when ownerRow finds none. Revoked members stay in the
    // list with their status.
    const owner = ownerRow(business);
    return [
      ...(owner ? [owner] : []),
      ...store.members
        .filter((m) => m.businessId === business.id)
        .map((m) => ({ id: m.id, role: m.role, status: m.status, user: { name: m.name, email: m.email } })),
    ];
  };

  routes.get('/owner/businesses/:id/members', (c) => {
    const found = managed(c, 'manageMembers');
    if (found instanceof Response) return found;
    return dataAnswer(c, membersJson(found.business));
  });

  routes.post('/owner/businesses/:id/members', async (c) => {
    const found = managed(c, 'manageMembers');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const email = textField(body, 'email');
    const role = textField(body, 'role') ?? 'editor';
    if (email === undefined || !EMAIL_PATTERN.test(email)) errors.add('email', 'validation.email');
    if (!MEMBER_ROLES.has(role)) errors.add('role', 'validation.in');
    if (errors.has() || email === undefined) return errors.answer();
    const user = store.userByEmail(email);
    if (!user) {
      return errorAnswer(
        422,
        'user_not_found',
        'No hay una cuenta de VADIZUZ con ese correo. Pídele que se registre primero.',
      );
    }
    const existing = store.members.find((m) => m.businessId === found.business.id && m.userId === user.id);
    // The owner can be missing from store.members and so needs a separate test. Without it,
    // grantAbilities would replace the owner's entry for this business with a member's role.
    const isOwner = (store.ownerships.get(user.id) ?? []).some(
      (o) => o.businessId === found.business.id && o.role === 'owner',
    );
    if (isOwner || (existing && existing.status === 'active')) {
      return errorAnswer(422, 'already_member', 'Esa persona ya está en tu equipo.');
    }
    // A revoked member is revived in the same record and keeps its id. The role comes from this
    // request, so a former manager invited again without a role returns as an editor.
    if (existing) {
      existing.status = 'active';
      existing.role = role;
    } else {
      store.members.push({
        id: store.nextId(),
        businessId: found.business.id,
        userId: user.id,
        name: user.name,
        email: user.email,
        role,
        status: 'active',
      });
    }
    // The members record alone leaves the account's ownerships as they were; this call updates
    // them. The function is a const declared further down, which works because the handler runs
    // only after registration has finished.
    grantAbilities(user.id, found.business.id, role);
    return dataAnswer(c, membersJson(found.business), 201);
  });

  /** Gives a member's account the business with the abilities of the role, or takes it away. */
  const grantAbilities = (userId: number, businessId: number, role: string | null) => {
    // The old entry for this business is dropped before a new one is added, so roles replace each
    // other instead of adding up: going from manager to editor loses four abilities. Entries for
    // other businesses stay.
    const list = (store.ownerships.get(userId) ?? []).filter((o) => o.businessId !== businessId);
    // The abilities are copied, so changing one account's list cannot alter the shared table. With
    // a null role nothing is added, which is how access is taken away.
    if (role !== null) list.push({ businessId, role, abilities: [...(MEMBER_ABILITIES[role] ?? [])] });
    store.ownerships.set(userId, list);
  };

  routes.patch('/owner/businesses/:id/members/:memberId', async (c) => {
    const found = managed(c, 'manageMembers');
    if (found instanceof Response) return found;
    const memberId = pathId(c.req.param('memberId'));
    const member = store.members.find((m) => m.id === memberId && m.businessId === found.business.id);
    if (!member) return notFound('Esta persona no está en tu equipo.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const role = textField(body, 'role');
    const status = textField(body, 'status');
    if (role !== undefined && !MEMBER_ROLES.has(role)) errors.add('role', 'validation.in');
    if (status !== undefined && status !== 'revoked' && status !== 'active') {
      errors.add('status', 'validation.in');
    }
    if (errors.has()) return errors.answer();
    // Both fields are written before the grant, which depends on the outcome. A new role sent for
    // a revoked member is stored but grants nothing until the status becomes 'active' again.
    if (role !== undefined) member.role = role;
    if (status !== undefined) member.status = status as 'active' | 'revoked';
    // A member record without an account has no ownership list to update.
    if (member.userId !== null) {
      grantAbilities(member.userId, found.business.id, member.status === 'active' ? member.role : null);
    }
    return dataAnswer(c, { id: member.id, role: member.role, status: member.status });
  });

  // ---- offers ----

  const offersAnswer = (c: Context, business: DemoBusiness) =>
    c.json({
      data: offersOf(business.id).map((o) => offerJson(o, deps.clock())),
      can_publish: business.isVerified,
      reason: business.isVerified ? null : OFFERS_UNVERIFIED,
    });

  // Guards the routes that write offers. The list stays readable for an unverified business and
  // carries the same text as its reason.
  const unverified = () => errorAnswer(403, 'offers_require_verification', OFFERS_UNVERIFIED);

  /** The fields of a created or edited offer, or the answer that refuses them. */
  const offerFields = (body: Record<string, unknown>) => {
    // Creating and editing share these checks, so an edit has to send the whole form: a missing
    // title is refused, and a missing cta_type turns back into 'whatsapp'.
    const errors = new FieldErrors();
    const title = textField(body, 'title');
    if (title === undefined || title.length < 4 || title.length > 160)
      errors.add('title', 'validation.min.string');
    const terms = textField(body, 'terms');
    if (terms === undefined || terms.length < 10 || terms.length > 2000)
      errors.add('terms', 'validation.min.string');
    const description = textField(body, 'description') ?? null;
    if (description !== null && description.length > 2000) errors.add('description', 'validation.max.string');
    const startsAt = readInstant(body.starts_at);
    const endsAt = readInstant(body.ends_at);
    if (startsAt === null) errors.add('starts_at', 'validation.date');
    // An end equal to the start is refused. When the start is unreadable, the order is not tested,
    // so one bad date does not put an error on the other field.
    if (endsAt === null || (startsAt !== null && endsAt <= startsAt))
      errors.add('ends_at', 'validation.after');
    const cta = textField(body, 'cta_type') ?? 'whatsapp';
    if (!CTA_TYPES.has(cta)) errors.add('cta_type', 'validation.in');
    if (errors.has() || title === undefined || terms === undefined || !startsAt || !endsAt) {
      return errors.answer();
    }
    return { title, terms, description, startsAt, endsAt, ctaType: cta };
  };

  routes.get('/owner/businesses/:id/offers', (c) => {
    const found = managed(c, 'manageOffers');
    if (found instanceof Response) return found;
    return offersAnswer(c, found.business);
  });

  routes.post('/owner/businesses/:id/offers', async (c) => {
    const found = managed(c, 'manageOffers');
    if (found instanceof Response) return found;
    if (!found.business.isVerified) return unverified();
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fields = offerFields(body);
    if (fields instanceof Response) return fields;
    // Only an explicit false for publish stores the offer as paused; leaving it out makes it
    // active. An active offer may still lie ahead, and is_current stays false until its start.
    const offer: DemoOwnerOffer = {
      id: store.nextId(),
      businessId: found.business.id,
      ...fields,
      status: flagField(body, 'publish') === false ? 'paused' : 'active',
    };
    store.ownerOffers.push(offer);
    return dataAnswer(c, offerJson(offer, deps.clock()), 201);
  });

  const ownOffer = (c: Context, business: DemoBusiness) => {
    const offerId = pathId(c.req.param('offerId'));
    // Matching the business as well as the id makes another business's offer look absent, and the
    // callers answer 404.
    return store.ownerOffers.find((o) => o.id === offerId && o.businessId === business.id);
  };

  routes.patch('/owner/businesses/:id/offers/:offerId', async (c) => {
    const found = managed(c, 'manageOffers');
    if (found instanceof Response) return found;
    if (!found.business.isVerified) return unverified();
    const offer = ownOffer(c, found.business);
    if (!offer) return notFound('Esta oferta no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fields = offerFields(body);
    if (fields instanceof Response) return fields;
    // Changes the stored object in place, so the list needs no rewrite. The fields hold no id,
    // businessId or status, so a paused offer stays paused after an edit.
    Object.assign(offer, fields);
    return dataAnswer(c, offerJson(offer, deps.clock()));
  });

  routes.post('/owner/businesses/:id/offers/:offerId/status', async (c) => {
    const found = managed(c, 'manageOffers');
    if (found instanceof Response) return found;
    if (!found.business.isVerified) return unverified();
    const offer = ownOffer(c, found.business);
    if (!offer) return notFound('Esta oferta no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const status = textField(body, 'status');
    // 'expired' is not accepted because offerJson derives it. An ended offer can be set to
    // 'active', but the answer still reads as expired until its end is moved.
    if (status !== 'active' && status !== 'paused') {
      return new FieldErrors().add('status', 'validation.in').answer();
    }
    offer.status = status;
    return dataAnswer(c, offerJson(offer, deps.clock()));
  });

  // ---- events ----

  const eventsManager = (c: Context) => {
    // Either of two abilities opens the events, which the single ability of managed cannot
    // express, so the test follows here. A manager gets in through manageBookings; an editor has
    // neither.
    const found = managed(c, null);
    if (found instanceof Response) return found;
    const { abilities } = found.ownership;
    if (!abilities.includes('manageBookings') && !abilities.includes('proposeEvents')) {
      return errorAnswer(403, 'forbidden', ROLE_REFUSED);
    }
    return found;
  };

  routes.get('/owner/businesses/:id/events', (c) => {
    const found = eventsManager(c);
    if (found instanceof Response) return found;
    return c.json({
      data: store.ownerEvents.filter((e) => e.businessId === found.business.id).map(eventJson),
      reservations_capability: found.business.capabilities.reservations,
    });
  });

  routes.patch('/owner/businesses/:id/events/:eventId/reservations', async (c) => {
    const found = eventsManager(c);
    if (found instanceof Response) return found;
    const eventId = pathId(c.req.param('eventId'));
    const event = store.ownerEvents.find((e) => e.id === eventId && e.businessId === found.business.id);
    if (!event) return notFound('Este evento no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const enabled = flagField(body, 'reservations_enabled');
    if (enabled === undefined) errors.add('reservations_enabled', 'validation.boolean');
    const capacity = intField(body, 'reservation_capacity');
    if (capacity === null || (typeof capacity === 'number' && (capacity < 1 || capacity > 100000))) {
      errors.add('reservation_capacity', 'validation.min.numeric');
    }
    // A note that was not sent keeps the stored one. One that was sent but gives undefined in
    // textField clears it.
    const note = hasField(body, 'reservation_note')
      ? (textField(body, 'reservation_note') ?? null)
      : event.reservationNote;
    if (note !== null && note.length > MAX_NOTE) errors.add('reservation_note', 'validation.max.string');
    if (errors.has() || enabled === undefined) return errors.answer();
    // Only switching on needs the capability, so reservations can still be switched off after it
    // is gone.
    if (enabled && !found.business.capabilities.reservations) {
      return errorAnswer(
        422,
        'reservations_capability_off',
        'Tu negocio no tiene activadas las reservas. Actívalas en Qué ofreces.',
      );
    }
    // Everything has been checked by now, so the three fields change together. A capacity left out
    // becomes null, meaning no limit; to keep a limit, the caller sends it again.
    event.reservationsEnabled = enabled;
    event.reservationCapacity = capacity ?? null;
    event.reservationNote = note;
    return dataAnswer(c, eventJson(event));
  });
}

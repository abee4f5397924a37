/*
 * Serves the workspace where a signed-in member handles managed businesses: the list, details,
 * metrics, booking requests and offered places. Routes with a business id in their path start with
 * the lookup from ownerAccess, which gives either the business or a finished Response that the
 * handler must return as it is. State lives in deps.store: bookings are changed in place, while
 * place links are replaced by new lists. Other modules add their routes to the same Hono instance,
 * most of them with the same lookup, and the order of registration matters.
 */
import { Hono, type Context } from 'hono';

import { requireSession } from '@server/auth';
import type { DemoBusiness } from '@server/data/businesses';
import { viewOf, type ServerDeps } from '@server/deps';
import { addOwnerBranchRoutes } from '@server/routes/ownerBranches';
import { dataAnswer, errorAnswer } from '@server/http';
import { addOwnerListingRoutes } from '@server/routes/ownerListing';
import { addOwnerMediaRoutes } from '@server/routes/ownerMedia';
import { addOwnerRegisterRoutes } from '@server/routes/ownerRegister';
import type { BookingStatus, DemoOwnership } from '@server/store';
import {
  FieldErrors,
  hasField,
  intField,
  notFound,
  pathId,
  queryInt,
  readBody,
  textField,
} from '@server/validation';
import {
  BOOKING_POLICY,
  BOOKING_STATUSES,
  MAX_METRIC_DAYS,
  allowedStatuses,
  isPublished,
  managedBusiness,
  ownerBookingJson,
  ownerBusinessDetailJson,
  ownerBusinessJson,
  ownerMetricsJson,
  ownerPlacesJson,
} from '@server/views/owner';
import { ownerInsightsJson } from '@server/views/ownerInsights';
import { ownerManageRoutes } from '@server/routes/ownerManage';

const NOT_MANAGED = 'Este negocio no existe o no lo administras.';
const ROLE_REFUSED = 'Tu rol en este negocio no permite esta acción.';
const BOOKING_KINDS = new Set(['reservation', 'quote', 'event']);
const RELATIONS = new Set(['operator', 'site']);
const MAX_OWNER_NOTE = 1000;
const MAX_PLACE_NOTE = 255;

/**
 * What a passed access check hands on: the user's own ownership record and the business it points
 * to.
 */
export interface Managed {
  ownership: DemoOwnership;
  business: DemoBusiness;
}

/**
 * The business of the path for the signed-in member, or the answer to send instead: 404 for a
 * business the user does not manage, 403 when the user's role lacks the ability.
 */
export function ownerAccess(deps: ServerDeps): (c: Context, ability: string | null) => Managed | Response {
  const { store } = deps;
  return (c, ability) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    // Only the session user's ownerships are searched, so an unreadable id, an unknown business
    // and somebody else's all give the same 404.
    const ownership = (store.ownerships.get(session.user.id) ?? []).find((o) => o.businessId === id);
    const business = ownership ? managedBusiness(viewOf(deps), ownership.businessId) : undefined;
    if (!ownership || !business) return notFound(NOT_MANAGED);
    // A null ability asks only for membership, so any role passes.
    if (ability !== null && !ownership.abilities.includes(ability)) {
      return errorAnswer(403, 'forbidden', ROLE_REFUSED);
    }
    return { ownership, business };
  };
}

/** The owner workspace: the businesses that the signed-in user manages. */
export function ownerRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store } = deps;
  const managed = ownerAccess(deps);

  // First, so that the video link's own handler of PATCH /owner/businesses/:id runs before any other.
  addOwnerMediaRoutes(routes, deps, managed);
  addOwnerRegisterRoutes(routes, deps);

  routes.get('/owner/businesses', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const ctx = viewOf(deps);
    const owned = store.ownerships.get(session.user.id) ?? [];
    return dataAnswer(
      c,
      owned.flatMap((ownership) => {
        // An ownership whose business can't be resolved drops out of the list instead of failing
        // the whole answer.
        const business = managedBusiness(ctx, ownership.businessId);
        return business ? [ownerBusinessJson(ctx, ownership, business)] : [];
      }),
    );
  });

  routes.get('/owner/businesses/:id', (c) => {
    const found = managed(c, null);
    if (found instanceof Response) return found;
    return dataAnswer(c, ownerBusinessDetailJson(viewOf(deps), found.business));
  });

  routes.get('/owner/businesses/:id/metrics', (c) => {
    const found = managed(c, 'viewMetrics');
    if (found instanceof Response) return found;
    const raw = c.req.query('days');
    // Thirty days when the parameter is absent. A value that can't be read becomes null and is
    // refused, not replaced by the default.
    const days = raw === undefined ? 30 : queryInt(raw);
    if (days === null || days < 1 || days > MAX_METRIC_DAYS) {
      return new FieldErrors().add('days', 'validation.between.numeric').answer();
    }
    const ctx = viewOf(deps);
    // Both halves share one view and one period. On a key present in both, the insights' value
    // wins because it is spread last.
    return dataAnswer(c, {
      ...ownerMetricsJson(ctx, found.business, days),
      ...ownerInsightsJson(ctx, found.business, days),
    });
  });

  routes.get('/owner/businesses/:id/booking-requests', (c) => {
    const found = managed(c, 'manageBookings');
    if (found instanceof Response) return found;
    // "open" is a filter rather than a single status: it covers new and contacted together, and is
    // the default.
    const status = c.req.query('status') ?? 'open';
    const kind = c.req.query('kind');
    const eventRaw = c.req.query('event_id');
    const errors = new FieldErrors();
    if (status !== 'open' && !BOOKING_STATUSES.includes(status as BookingStatus)) {
      errors.add('status', 'validation.in');
    }
    if (kind !== undefined && !BOOKING_KINDS.has(kind)) errors.add('kind', 'validation.in');
    // Null means no event filter here, so an unreadable event_id must be reported and answered
    // before the list is filtered, or it would match bookings of every event.
    const eventId = eventRaw === undefined ? null : queryInt(eventRaw);
    if (eventRaw !== undefined && eventId === null) errors.add('event_id', 'validation.integer');
    if (errors.has()) return errors.answer();

    const ctx = viewOf(deps);
    const ofBusiness = store.bookings
      .filter((b) => b.businessId === found.business.id)
      .filter((b) => kind === undefined || b.kind === kind)
      .filter((b) => eventId === null || b.eventId === eventId);
    // Counted after the kind and event filters but before the status one, so the numbers don't
    // depend on the status being shown. Two new and three contacted requests give new 2, contacted
    // 3 and open 5. Every status starts at zero so that its key is present even without bookings.
    const counts: Record<string, number> = { open: 0 };
    for (const each of BOOKING_STATUSES) counts[each] = 0;
    for (const booking of ofBusiness) {
      counts[booking.status] = (counts[booking.status] ?? 0) + 1;
      if (booking.status === 'new' || booking.status === 'contacted') counts.open! += 1;
    }
    // Newest first, with the higher id first when times are equal. Sorting works on the filtered
    // copy and leaves the store's order alone.
    const shown = ofBusiness
      .filter((b) =>
        status === 'open' ? b.status === 'new' || b.status === 'contacted' : b.status === status,
      )
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return c.json({
      data: shown.map((booking) => ownerBookingJson(ctx, booking)),
      meta: { counts },
      policy: BOOKING_POLICY,
    });
  });

  routes.patch('/owner/businesses/:id/booking-requests/:requestId', async (c) => {
    const found = managed(c, 'manageBookings');
    if (found instanceof Response) return found;
    const requestId = pathId(c.req.param('requestId'));
    // Both ids must match, so a request of another business is answered as missing.
    const booking = store.bookings.find((b) => b.id === requestId && b.businessId === found.business.id);
    if (!booking) return notFound('Esta solicitud no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const status = textField(body, 'status');
    // A missing status fails here too, so the note can't be changed without sending one.
    if (!BOOKING_STATUSES.includes(status as BookingStatus)) errors.add('status', 'validation.in');
    // Undefined leaves the stored note, null clears it and a text replaces it. A blank text
    // clears; a null in the body counts as not sent.
    let note: string | null | undefined;
    if (hasField(body, 'owner_note') && body.owner_note !== null) {
      if (typeof body.owner_note !== 'string') errors.add('owner_note', 'validation.string');
      else {
        note = body.owner_note.trim() === '' ? null : body.owner_note.trim();
        if (note !== null && note.length > MAX_OWNER_NOTE) errors.add('owner_note', 'validation.max.string');
      }
    }
    if (errors.has()) return errors.answer();
    if (!allowedStatuses(booking).includes(status as BookingStatus)) {
      return errorAnswer(
        422,
        'invalid_transition',
        'Ese cambio de estado no es posible para esta solicitud.',
      );
    }
    // The booking is the store's own object, so these assignments are the save. They come after
    // all the checks, so a refused transition leaves the note untouched as well.
    booking.status = status as BookingStatus;
    if (note !== undefined) booking.ownerNote = note;
    return dataAnswer(c, ownerBookingJson(viewOf(deps), booking));
  });

  routes.get('/owner/businesses/:id/places', (c) => {
    const found = managed(c, 'manageBookings');
    if (found instanceof Response) return found;
    // A blank search is the same as none.
    const q = c.req.query('q')?.trim() ?? '';
    return dataAnswer(c, ownerPlacesJson(viewOf(deps), found.business, q === '' ? null : q));
  });

  routes.post('/owner/businesses/:id/places', async (c) => {
    const found = managed(c, 'manageBookings');
    if (found instanceof Response) return found;
    const ctx = viewOf(deps);
    if (!isPublished(ctx, found.business)) {
      return errorAnswer(
        422,
        'business_not_published',
        'Tu negocio debe estar publicado para ofrecer lugares.',
      );
    }
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const placeId = intField(body, 'place_id');
    const place = typeof placeId === 'number' ? deps.data.placeById.get(placeId) : undefined;
    if (!place) errors.add('place_id', 'validation.exists');
    const relation = textField(body, 'relation') ?? 'operator';
    if (!RELATIONS.has(relation)) errors.add('relation', 'validation.in');
    const note = textField(body, 'note') ?? null;
    if (note !== null && note.length > MAX_PLACE_NOTE) errors.add('note', 'validation.max.string');
    // A missing place has already added an error; testing it again only lets the compiler know
    // that place exists below.
    if (errors.has() || !place) return errors.answer();

    // Until the first change the business's own tourPlaces apply; after that the store's list
    // takes over. The copy keeps the push below from altering the original data.
    const links = [...(store.placeLinks.get(found.business.id) ?? found.business.tourPlaces)];
    // Compared by place alone, so the same place can't be added again under the other relation.
    if (links.some((tour) => tour.placeId === place.id)) {
      return errorAnswer(422, 'already_linked', 'Ya ofreces este lugar.');
    }
    links.push({ placeId: place.id, relation: relation as 'operator' | 'site', note });
    store.placeLinks.set(found.business.id, links);
    return dataAnswer(c, { message: `Agregamos ${place.name} a tus lugares.` }, 201);
  });

  routes.delete('/owner/businesses/:id/places/:placeId', (c) => {
    const found = managed(c, 'manageBookings');
    if (found instanceof Response) return found;
    const placeId = pathId(c.req.param('placeId'));
    const links = store.placeLinks.get(found.business.id) ?? found.business.tourPlaces;
    if (!links.some((tour) => tour.placeId === placeId)) return notFound('No ofreces este lugar.');
    // Removing the last place stores an empty list, not nothing. The lookup falls back only on a
    // missing entry, so the original places don't come back.
    store.placeLinks.set(
      found.business.id,
      links.filter((tour) => tour.placeId !== placeId),
    );
    return dataAnswer(c, { deleted: true });
  });

  addOwnerBranchRoutes(routes, deps, managed);
  addOwnerListingRoutes(routes, deps, managed);
  ownerManageRoutes(routes, deps, managed);

  return routes;
}

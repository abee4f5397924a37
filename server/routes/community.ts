import { Hono } from 'hono';

import { requireSession, sessionOf } from '@server/auth';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import { EDITABLE_PROPOSAL_STATUSES, OPEN_CLAIM_STATUSES, type DemoProposal } from '@server/store';
import { claimJson, proposalJson } from '@server/views/account';
import {
  FieldErrors,
  hasField,
  intField,
  notFound,
  pathId,
  readBody,
  readInstant,
  textField,
  type JsonBody,
} from '@server/validation';

// The run's own reviews and proposed events get ids far above the generated ones, so a report or a
// favorite can never point at two things.
export const USER_REVIEW_IDS = 100_000;
export const PROPOSAL_IDS = 200_000;

const REPORT_TYPES = ['business', 'place', 'event', 'offer', 'review', 'product'] as const;
const PROPOSAL_RECEIVED =
  'Recibimos tu evento. Se publicará solo después de la revisión del equipo de VADIZUZ.';

const PROPOSAL_TEXTS = ['title', 'description', 'venue_name', 'conditions'] as const;

/**
 * The proposal's fields with the texts the body sends: a text replaces, null clears (the title and
 * the description cannot be cleared), a missing key keeps. Anything else is not the user's to change.
 */
function mergeProposalTexts(proposal: DemoProposal, body: JsonBody): JsonBody | FieldErrors {
  const merged: JsonBody = { ...proposal.fields };
  const errors = new FieldErrors();
  for (const key of PROPOSAL_TEXTS) {
    if (!hasField(body, key)) continue;
    const value = body[key];
    if (value === null) merged[key] = null;
    else if (typeof value === 'string') merged[key] = value.trim();
    else errors.add(key, 'validation.string');
  }
  return errors.has() ? errors : merged;
}

/** The rules of the four texts a correction may change, on the proposal as it would be. */
function checkProposalTexts(fields: JsonBody): FieldErrors {
  const errors = new FieldErrors();
  const title = textField(fields, 'title');
  const description = textField(fields, 'description');
  if (!title || title.length < 4) errors.add('title', 'Escribe al menos 4 caracteres.');
  else if (title.length > 160) errors.add('title', 'validation.max.string');
  if (!description || description.length < 20)
    errors.add('description', 'Describe el evento con al menos 20 caracteres.');
  else if (description.length > 5000) errors.add('description', 'validation.max.string');
  const venue = textField(fields, 'venue_name');
  if (venue && venue.length > 160) errors.add('venue_name', 'validation.max.string');
  const conditions = textField(fields, 'conditions');
  if (conditions && conditions.length > 1000) errors.add('conditions', 'validation.max.string');
  return errors;
}

export function communityRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store, data } = deps;

  const reportTargetExists = (type: (typeof REPORT_TYPES)[number], id: number): boolean => {
    switch (type) {
      case 'business':
        return data.businessById.has(id);
      case 'place':
        return data.placeById.has(id);
      case 'event':
        return data.eventById.has(id);
      case 'offer':
        return data.offerById.has(id);
      case 'product':
        return data.productById.has(id);
      case 'review':
        return (
          data.businesses.some((business) => business.reviews.some((review) => review.id === id)) ||
          store.reviews.some((review) => review.id === id)
        );
    }
  };

  // Anyone may report; a signed-in user's report is kept with the account.
  routes.post('/reports', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const type = textField(body, 'type') as (typeof REPORT_TYPES)[number] | undefined;
    const id = intField(body, 'id');
    const reason = textField(body, 'reason');
    const details = textField(body, 'details');
    if (!type || !REPORT_TYPES.includes(type)) errors.add('type', 'validation.in');
    if (typeof id !== 'number') errors.add('id', 'validation.required');
    if (!reason || !data.config.report_reasons.some((item) => item.value === reason))
      errors.add('reason', 'validation.in');
    if (details && details.length > 2000) errors.add('details', 'validation.max.string');
    if (errors.has() || !type || typeof id !== 'number' || !reason) return errors.answer();
    if (!reportTargetExists(type, id)) return notFound('Lo que quieres reportar ya no existe.');
    store.reports.push({
      id: store.nextId(),
      userId: sessionOf(store, c)?.user.id ?? null,
      type,
      entityId: id,
      reason,
      details: details ?? null,
      createdAt: deps.clock(),
    });
    return dataAnswer(c, { message: 'Gracias. El equipo de moderación revisará el reporte.' }, 201);
  });

  routes.post('/businesses/:id/reviews', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    const business = id === null ? undefined : data.businessById.get(id);
    if (!business) return notFound('Este negocio no existe o ya no está publicado.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const rating = intField(body, 'rating');
    const text = textField(body, 'body');
    if (typeof rating !== 'number' || rating < 1 || rating > 5)
      errors.add('rating', 'Elige de 1 a 5 estrellas.');
    if (text && text.length > 2000) errors.add('body', 'validation.max.string');
    if (errors.has() || typeof rating !== 'number') return errors.answer();
    if (
      store.reviews.some((review) => review.userId === session.user.id && review.businessId === business.id)
    ) {
      return errorAnswer(
        409,
        'review_exists',
        'Ya escribiste una reseña de este negocio. Puedes borrarla en Cuenta → Mis reseñas.',
      );
    }
    const review = {
      id: USER_REVIEW_IDS + store.nextId(),
      userId: session.user.id,
      businessId: business.id,
      rating,
      body: text ?? null,
      status: 'pending' as const,
      createdAt: deps.clock(),
    };
    store.reviews.push(review);
    return dataAnswer(
      c,
      {
        id: review.id,
        status: review.status,
        message: 'Gracias. Tu reseña se publicará después de la revisión.',
      },
      201,
    );
  });

  routes.delete('/reviews/:id', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    const before = store.reviews.length;
    store.reviews = store.reviews.filter(
      (review) => !(review.id === id && review.userId === session.user.id),
    );
    if (store.reviews.length === before) return notFound('Esta reseña ya no existe.');
    return dataAnswer(c, { deleted: true });
  });

  const checkProposal = (body: JsonBody): FieldErrors => {
    const errors = checkProposalTexts(body);
    const municipalityId = intField(body, 'municipality_id');
    if (typeof municipalityId !== 'number' || !data.cityById.has(municipalityId)) {
      errors.add('municipality_id', 'Elige primero tu ciudad en Inicio.');
    }
    const categoryId = intField(body, 'category_id');
    if (categoryId === null || (typeof categoryId === 'number' && !data.categoryById.has(categoryId))) {
      errors.add('category_id', 'validation.exists');
    }
    const start = readInstant(body.starts_at);
    const end = readInstant(body.ends_at);
    if (!start) errors.add('starts_at', 'Indica la fecha de inicio.');
    if (!end) errors.add('ends_at', 'Indica la fecha de fin.');
    else if (start && end <= start) errors.add('ends_at', 'La fecha de fin debe ser posterior al inicio.');
    const priceType = textField(body, 'price_type') ?? 'unknown';
    if (!['free', 'paid', 'unknown'].includes(priceType)) errors.add('price_type', 'validation.in');
    const price = intField(body, 'price_minor');
    if (price === null || (typeof price === 'number' && price < 0))
      errors.add('price_minor', 'Indica el valor.');
    return errors;
  };

  routes.post('/events/proposals', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = checkProposal(body);
    if (errors.has()) return errors.answer();
    const proposal = {
      id: PROPOSAL_IDS + store.nextId(),
      userId: session.user.id,
      fields: body,
      status: 'pending_review' as const,
      rejectionReason: null,
      eventId: null,
      createdAt: deps.clock(),
    };
    store.proposals.push(proposal);
    return dataAnswer(c, { message: PROPOSAL_RECEIVED, event: proposalJson(viewOf(deps), proposal) }, 201);
  });

  // A correction of the four texts a user may still change; what is left out stays as it was.
  routes.patch('/events/proposals/:id', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const proposal = store.proposals.find(
      (item) => item.id === pathId(c.req.param('id')) && item.userId === session.user.id,
    );
    if (!proposal) return notFound('Este evento propuesto no existe.');
    if (!EDITABLE_PROPOSAL_STATUSES.has(proposal.status)) {
      return errorAnswer(409, 'event_not_editable', 'Este evento ya no se puede editar.');
    }
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const merged = mergeProposalTexts(proposal, body);
    if (merged instanceof FieldErrors) return merged.answer();
    const errors = checkProposalTexts(merged);
    if (errors.has()) return errors.answer();
    proposal.fields = merged;
    proposal.status = 'pending_review';
    proposal.rejectionReason = null;
    return dataAnswer(c, proposalJson(viewOf(deps), proposal));
  });

  const ownClaim = (userId: number, raw: string | undefined) => {
    const id = pathId(raw);
    return store.claims.find((claim) => claim.id === id && claim.userId === userId);
  };

  // Only the claim's own author sees it; anyone else is told it does not exist.
  routes.get('/business-claims/:id', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const claim = ownClaim(session.user.id, c.req.param('id'));
    if (!claim) return notFound('Esta reclamación no existe.');
    return dataAnswer(c, claimJson(viewOf(deps), claim));
  });

  routes.post('/business-claims/:id/withdraw', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const claim = ownClaim(session.user.id, c.req.param('id'));
    if (!claim) return notFound('Esta reclamación no existe.');
    if (!OPEN_CLAIM_STATUSES.has(claim.status)) {
      return errorAnswer(409, 'invalid_transition', 'Esta reclamación ya fue decidida.');
    }
    claim.status = 'withdrawn';
    return dataAnswer(c, claimJson(viewOf(deps), claim));
  });

  return routes;
}

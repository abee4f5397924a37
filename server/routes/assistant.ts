/*
 * Answers assistant queries and keeps each conversation's filters between them. A query is
 * validated in full before any session is touched; then the filters come from the override or the
 * session, the message refines them, and the result is stored and turned into an answer. Errors
 * from all fields gather in one FieldErrors, which readOverride shares with the route. A
 * conversation that belongs to another account is answered like one that does not exist.
 */
import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';

import { sessionOf } from '@server/auth';
import { parseIsoDay } from '@server/data/clock';
import { viewOf, type ServerDeps } from '@server/deps';
import {
  FieldErrors,
  flagField,
  hasField,
  intField,
  notFound,
  readBody,
  type JsonBody,
} from '@server/validation';
import type { AssistantFilters, AssistantSession } from '@server/store';
import {
  answerOf,
  emptyFilters,
  isEmptyFilters,
  keepSession,
  MAX_MESSAGE_LENGTH,
  refine,
  understand,
} from '@server/views/assistant';

const ATTRIBUTE_KEY = /^[a-z0-9_]{1,40}$/;
const MAX_QUERY_LENGTH = 120;
const MAX_BUDGET_COP = 1_000_000_000_000;

/**
 * A missing, mistyped or out-of-range coordinate becomes null and raises no error, so a bad
 * position never refuses a query.
 */
function coordinate(body: JsonBody, key: string, limit: number): number | null {
  const value = hasField(body, key) ? body[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** The override as the app sends it (all eleven keys, empty ones null), checked field by field. */
function readOverride(
  raw: unknown,
  errors: FieldErrors,
  categorySlugs: ReadonlySet<string>,
): AssistantFilters | null {
  const field = (name: string) => `filters_override.${name}`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    errors.add('filters_override', 'validation.object');
    return null;
  }
  const body = raw as JsonBody;
  const out = emptyFilters();
  // Null covers absent, blank and refused values alike; a refusal is told apart by the error it
  // adds. The length is measured after trimming.
  const text = (key: string, max: number): string | null => {
    const value = hasField(body, key) ? body[key] : null;
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string' || value.trim().length > max) {
      errors.add(field(key), 'validation.string');
      return null;
    }
    return value.trim() === '' ? null : value.trim();
  };
  const count = (key: string, max: number): number | null => {
    // From intField, undefined means the field is absent and null that it is no valid integer, so
    // the two must not be merged.
    const value = intField(body, key);
    if (value === undefined) return null;
    if (value === null || value < 1 || value > max) {
      errors.add(field(key), 'validation.integer');
      return null;
    }
    return value;
  };
  const flag = (key: string): boolean | null => {
    // Null is sorted out first, because below an undefined result counts as a wrong value.
    if (!hasField(body, key) || body[key] === null) return null;
    const value = flagField(body, key);
    if (value === undefined) errors.add(field(key), 'validation.boolean');
    return value ?? null;
  };
  const day = (key: string): string | null => {
    // Ten characters are just enough for a day such as 2025-03-15; parseIsoDay then checks that it
    // is a real one.
    const value = text(key, 10);
    if (value !== null && parseIsoDay(value) === null) {
      errors.add(field(key), 'validation.date');
      return null;
    }
    return value;
  };

  out.intent = text('intent', 40) ?? 'find_business';
  out.query = text('query', MAX_QUERY_LENGTH);
  out.category_slug = text('category_slug', 80);
  if (out.category_slug !== null && !categorySlugs.has(out.category_slug)) {
    errors.add(field('category_slug'), 'validation.exists');
    out.category_slug = null;
  }
  out.party_size = count('party_size', 1000);
  out.budget_max_cop = count('budget_max_cop', MAX_BUDGET_COP);
  out.date_from = day('date_from');
  out.date_to = day('date_to');
  out.open_now = flag('open_now');
  out.delivery = flag('delivery');
  out.has_offer = flag('has_offer');
  // One bad key refuses the whole list. The limit of 20 applies before repeated keys are merged.
  const attributes = hasField(body, 'required_attributes') ? body.required_attributes : [];
  if (attributes === null || attributes === undefined) out.required_attributes = [];
  else if (
    Array.isArray(attributes) &&
    attributes.length <= 20 &&
    attributes.every((key) => typeof key === 'string' && ATTRIBUTE_KEY.test(key))
  )
    out.required_attributes = [...new Set(attributes as string[])];
  else errors.add(field('required_attributes'), 'validation.array');
  return out;
}

const NO_CONVERSATION = 'No encontramos esa conversación.';

/** An account's conversation is only its own; one started signed out is whoever holds its id. */
function mayUse(session: AssistantSession, caller: number | null): boolean {
  return session.userId === null || session.userId === caller;
}

export function assistantRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store, data } = deps;
  // Built once, when the routes are made, and shared by all queries.
  const categorySlugs = new Set(data.categories.map((category) => category.slug));

  routes.post('/assistant/query', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();

    const rawMessage = hasField(body, 'message') ? body.message : undefined;
    let message: string | null = null;
    if (typeof rawMessage === 'string') {
      const trimmed = rawMessage.trim();
      // Spreading counts code points, so an emoji of two UTF-16 units counts as one character;
      // message.length would count two.
      if ([...trimmed].length > MAX_MESSAGE_LENGTH) errors.add('message', 'validation.max.string');
      else if (trimmed !== '') message = trimmed;
    } else if (rawMessage !== undefined && rawMessage !== null) errors.add('message', 'validation.string');

    const override =
      hasField(body, 'filters_override') && body.filters_override !== null
        ? readOverride(body.filters_override, errors, categorySlugs)
        : null;
    // Skipped when an error is already noted, so a message that is too long is not also reported
    // as missing.
    if (message === null && override === null && !errors.has()) errors.add('message', 'validation.required');

    const municipalityId = intField(body, 'municipality_id');
    // Leaving the municipality out is allowed; a malformed or unknown one is not.
    if (municipalityId === null || (municipalityId !== undefined && !data.cityById.has(municipalityId)))
      errors.add('municipality_id', 'validation.exists');
    if (errors.has()) return errors.answer('Escribe lo que necesitas (hasta 500 caracteres).');

    const ctx = viewOf(deps);
    const caller = sessionOf(store, c)?.user.id ?? null;
    const rawSession = hasField(body, 'session_id') ? body.session_id : undefined;
    // An id the store does not hold is not adopted: the conversation starts over under a new
    // random id.
    const known = typeof rawSession === 'string' ? store.assistantSessions.get(rawSession) : undefined;
    if (known && !mayUse(known, caller)) return notFound(NO_CONVERSATION);
    const session = known ?? {
      id: randomUUID(),
      userId: caller,
      filters: emptyFilters(),
      updatedAt: ctx.now,
    };

    // An override replaces the session's filters completely, and a message in the same request
    // then refines the override.
    let filters = override ?? session.filters;
    let askBack = false;
    if (message !== null) {
      const understanding = understand(ctx, message);
      // Has to be worked out before refine changes the filters. Leftover words still count as
      // understood while no category is set; once one is set, a message with nothing but leftover
      // words makes the assistant ask back, unless an override came with it.
      const understoodNothing =
        Object.keys(understanding.found).length === 0 &&
        (understanding.leftover.length === 0 || filters.category_slug !== null);
      filters = refine(filters, understanding);
      askBack = understoodNothing && override === null;
    }
    if (isEmptyFilters(filters)) askBack = true;

    // The owner stays as it was: a conversation begun signed out remains without an account even
    // when a signed-in caller continues it.
    keepSession(store.assistantSessions, { ...session, filters, updatedAt: ctx.now });
    const lat = coordinate(body, 'lat', 90);
    const lng = coordinate(body, 'lng', 180);
    // A position needs both halves: a latitude sent without a usable longitude is passed on as
    // null, and the other way round.
    const answer = answerOf(ctx, session.id, {
      filters,
      municipalityId: municipalityId ?? null,
      lat: lat !== null && lng !== null ? lat : null,
      lng: lat !== null && lng !== null ? lng : null,
      askBack,
    });
    return c.json({ data: answer });
  });

  routes.delete('/assistant/sessions/:id', (c) => {
    const id = c.req.param('id');
    const session = store.assistantSessions.get(id);
    // The same ownership rule as for queries, with the same answer for a missing conversation and
    // another account's.
    if (!session || !mayUse(session, sessionOf(store, c)?.user.id ?? null)) return notFound(NO_CONVERSATION);
    store.assistantSessions.delete(id);
    return c.body(null, 204);
  });

  return routes;
}

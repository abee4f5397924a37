/*
 * Takes batches of analytics events and keeps a bounded number of them in the store. The request
 * as a whole is checked first, and a bad session hash or event list refuses it. After that
 * knownEvent judges the events one by one and copies the known fields, so an event of the wrong
 * shape is skipped while the others are kept.
 */
import { Hono } from 'hono';

import type { ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { FieldErrors, hasField, readBody, type JsonBody } from '@server/validation';

const MAX_EVENTS = 50;
/**
 * Bounds the store across all requests, where MAX_EVENTS bounds a single one.
 */
const MAX_KEPT = 1000;
const SESSION_HASH = /^[0-9a-f]{32}$/;

const MAX_NAME = 64;
const MAX_PROPERTIES = 20;
const MAX_PROPERTY_KEY = 64;
const MAX_PROPERTY_TEXT = 255;

function isObject(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numbers must be finite because JSON can still produce Infinity: 1e999 parses to it.
 */
function isPropertyValue(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.length <= MAX_PROPERTY_TEXT)
  );
}

/**
 * What is kept of one event: its name, entity id and flat properties, the shape the app sends.
 * Null for anything else, which is left out of the count.
 */
function knownEvent(raw: unknown): JsonBody | null {
  if (!isObject(raw)) return null;
  const name = typeof raw.name === 'string' ? raw.name.trim() : '';
  if (name === '' || name.length > MAX_NAME) return null;
  const event: JsonBody = { name };
  const entityId = hasField(raw, 'entity_id') ? raw.entity_id : null;
  if (entityId !== null && entityId !== undefined) {
    // A wrong entity id, such as 4.2 or '42', drops the whole event, while a missing or null one
    // is just left out.
    if (typeof entityId !== 'number' || !Number.isSafeInteger(entityId)) return null;
    event.entity_id = entityId;
  }
  const properties = hasField(raw, 'properties') ? raw.properties : undefined;
  if (properties !== undefined && properties !== null) {
    if (!isObject(properties)) return null;
    const entries = Object.entries(properties);
    if (entries.length > MAX_PROPERTIES) return null;
    // One bad property drops the event, not just that property.
    if (entries.some(([key, value]) => key.length > MAX_PROPERTY_KEY || !isPropertyValue(value))) return null;
    event.properties = Object.fromEntries(entries);
  }
  return event;
}

export function analyticsRoutes({ store }: ServerDeps): Hono {
  const routes = new Hono();

  routes.post('/analytics/events', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const events = body.events;
    const sessionHash = typeof body.session_hash === 'string' ? body.session_hash : '';
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_EVENTS) {
      errors.add('events', 'validation.required');
    }
    if (!SESSION_HASH.test(sessionHash)) errors.add('session_hash', 'validation.required');
    if (errors.has()) return errors.answer();
    let accepted = 0;
    for (const raw of events as unknown[]) {
      const event = knownEvent(raw);
      if (event === null) continue;
      store.analytics.push({ name: event.name as string, sessionHash, event });
      accepted += 1;
    }
    // New events go to the end, so the oldest leave first: with 1030 held, the first 30 are
    // removed.
    if (store.analytics.length > MAX_KEPT) store.analytics.splice(0, store.analytics.length - MAX_KEPT);
    // The count may be 0: a valid batch of unusable events is still answered as a success.
    return dataAnswer(c, { accepted });
  });

  return routes;
}

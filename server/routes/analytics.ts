import { Hono } from 'hono';

import type { ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { FieldErrors, readBody } from '@server/validation';

const MAX_EVENTS = 50;
const MAX_KEPT = 1000;
const SESSION_HASH = /^[0-9a-f]{32}$/;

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
    for (const event of events as unknown[]) {
      if (typeof event !== 'object' || event === null || Array.isArray(event)) continue;
      const name = (event as Record<string, unknown>).name;
      if (typeof name !== 'string' || name.trim() === '') continue;
      store.analytics.push({ name, sessionHash, event: event as Record<string, unknown> });
      accepted += 1;
    }
    if (store.analytics.length > MAX_KEPT) store.analytics.splice(0, store.analytics.length - MAX_KEPT);
    return dataAnswer(c, { accepted });
  });

  return routes;
}

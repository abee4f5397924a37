/*
 * Replaces the server's `fetch` with a wrapper that logs a request, then fails it, parks it or
 * passes it to the original. The log, gate and failure table are closure state shared with the
 * returned controls, so a control can change what later requests meet.
 */
import type { DemoServer } from '@server/app';

export interface SeenRequest {
  method: string;
  /** The path under the API base, with its query. */
  path: string;
  body: unknown;
}

/**
 * Watches the requests that reach an in-process demo server. `hold(part)` keeps the answers of the
 * requests whose path holds `part` until `release()`; `fail(part, answer)` answers them itself.
 */
export function watchRequests(demo: DemoServer) {
  const seen: SeenRequest[] = [];
  const real = demo.fetch;
  let held: { part: string; waiting: (() => void)[] } | null = null;
  const failures = new Map<string, { status: number; code: string; message: string; fields?: object }>();
  demo.fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    // Matching covers the query too: `/api/v1/places?page=2` is logged as `/places?page=2`.
    const path = url.pathname.replace(/^\/api\/v1/, '') + url.search;
    const text = typeof init?.body === 'string' ? init.body : null;
    seen.push({ method: init?.method ?? 'GET', path, body: text === null ? null : JSON.parse(text) });
    // Failures come before the hold, so a path matching both is answered at once. Among several
    // matching parts, the one added first wins.
    for (const [part, answer] of failures) {
      if (path.includes(part)) {
        const error: Record<string, unknown> = { code: answer.code, message: answer.message };
        if (answer.fields) error.details = { fields: answer.fields };
        return new Response(JSON.stringify({ error }), {
          status: answer.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
    }
    if (held !== null && path.includes(held.part)) {
      const gate = held;
      await new Promise<void>((resolve) => gate.waiting.push(resolve));
    }
    return real(input, init);
  };
  return {
    seen,
    requests: (part: string, method?: string) =>
      seen.filter((r) => r.path.includes(part) && (method === undefined || r.method === method)),
    // Call `release` before holding again: a new gate replaces the old one, whose waiting requests
    // `release` can no longer reach.
    hold(part: string) {
      held = { part, waiting: [] };
    },
    release() {
      const gate = held;
      // Cleared first, so requests arriving from now on pass straight through.
      held = null;
      gate?.waiting.forEach((resolve) => resolve());
    },
    fail(part: string, answer: { status: number; code: string; message: string; fields?: object }) {
      failures.set(part, answer);
    },
    unfail(part: string) {
      failures.delete(part);
    },
  };
}

import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';

export interface SentRequest {
  method: string;
  url: URL;
  body: unknown;
}

interface Override {
  method: string;
  path: RegExp;
  answer: () => Response | Promise<Response>;
  once: boolean;
}

/**
 * The demo owner's server with every request recorded, answers that can be put in place of the
 * server's own and requests that can be held back.
 */
export async function ownerServer() {
  const demo: DemoServer = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  const [main, edited] = demo.store.ownerships.get(owner.id)!;
  const sent: SentRequest[] = [];
  const overrides: Override[] = [];
  const holds: { method: string; path: RegExp; gate: Promise<void> }[] = [];
  const fetch = demo.fetch;
  demo.fetch = async (input, init) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    sent.push({ method, url, body });
    const hold = holds.find((h) => h.method === method && h.path.test(url.pathname));
    if (hold) {
      holds.splice(holds.indexOf(hold), 1);
      await hold.gate;
    }
    const override = overrides.find((o) => o.method === method && o.path.test(url.pathname));
    if (override) {
      if (override.once) overrides.splice(overrides.indexOf(override), 1);
      return override.answer();
    }
    return fetch(input, init);
  };
  const json = (status: number, payload: unknown) =>
    new Response(JSON.stringify(payload), {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  return {
    demo,
    owner,
    businessId: main!.businessId,
    editedId: edited!.businessId,
    token: await demoToken(demo, DEMO_OWNER_EMAIL),
    sent,
    /** The requests sent so far with this method whose path ends with `suffix`. */
    sentTo: (method: string, suffix: string) =>
      sent.filter((s) => s.method === method && s.url.pathname.endsWith(suffix)),
    /** Answers requests of `method` on `path` with this JSON (every time, or once). */
    answer: (method: string, path: RegExp, status: number, payload: unknown, once = false) => {
      overrides.unshift({ method, path, answer: () => json(status, payload), once });
    },
    /** The next request of `method` on `path` never reaches the server, as with no connection. */
    offlineOnce: (method: string, path: RegExp) => {
      overrides.unshift({
        method,
        path,
        answer: () => Promise.reject(new TypeError('Network request failed')),
        once: true,
      });
    },
    /** The next request of `method` on `path` waits until the returned function is called. */
    hold: (method: string, path: RegExp) => {
      let release: () => void = () => {};
      holds.push({ method, path, gate: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    json,
  };
}

/** A refusal because of the member's role, as the server words it. */
export const ROLE_REFUSAL = { error: { code: 'forbidden', message: 'Tu rol no lo permite.' } };

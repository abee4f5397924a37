import type { Http2Bindings, HttpBindings } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { IncomingMessage } from 'node:http';

import { DEMO_PASSWORD_RULE, passwordProblem } from '@server/auth';
import { DemoControl, DemoControlError, parseSwitchPatch, type DemoSwitches } from '@server/control';
import { buildDemoData, DEFAULT_SEED, type DemoData } from '@server/data';
import { bogotaIso, type Clock } from '@server/data/clock';
import { DEFAULT_DEMO_PASSWORD } from '@server/demoAccounts';
import type { ServerDeps } from '@server/deps';
import {
  API_PREFIX,
  bodyCaps,
  compressedJson,
  dataAnswer,
  entityTags,
  errorAnswer,
  isJsonType,
  validationAnswer,
} from '@server/http';
import { analyticsRoutes } from '@server/routes/analytics';
import { assistantRoutes } from '@server/routes/assistant';
import { authRoutes } from '@server/routes/auth';
import { bookingRoutes } from '@server/routes/bookings';
import { businessRoutes } from '@server/routes/businesses';
import { commercialRoutes } from '@server/routes/commercial';
import { communityRoutes } from '@server/routes/community';
import { configRoutes } from '@server/routes/config';
import { discoveryRoutes } from '@server/routes/discovery';
import { locationsRoutes } from '@server/routes/locations';
import { meRoutes } from '@server/routes/me';
import { mediaRoutes } from '@server/routes/media';
import { offlineRoutes } from '@server/routes/offline';
import { orderingRoutes } from '@server/routes/ordering';
import { ownerRoutes } from '@server/routes/owner';
import { ownerCatalogRoutes } from '@server/routes/ownerCatalog';
import { uploadRoutes } from '@server/routes/ownerMedia';
import { pagesRoutes } from '@server/routes/pages';
import { searchRoutes } from '@server/routes/search';
import { tileRoutes } from '@server/routes/tiles';
import { DemoStore } from '@server/store';
import type { Mailbox } from '@server/store/mailbox';
import { approveHeldChanges, publish, publishedCopy } from '@server/store/published';
import { seedDemoAccounts } from '@server/store/seed';
import { FieldErrors, notFound } from '@server/validation';

export interface DemoServerOptions extends Partial<DemoSwitches> {
  /** Seed of the generated data; the same seed gives the same data. */
  seed?: number;
  /** The server's clock (open states, dates of events and offers); the real time by default. */
  now?: Clock;
  /** Where console lines such as activation codes go; console.log by default. */
  log?: (line: string) => void;
  /** Password of the seeded demo accounts; `DEFAULT_DEMO_PASSWORD` by default. */
  demoPassword?: string;
}

/** How the current transport gives up on a request without answering it. */
interface DemoBindings {
  dropConnection: () => Promise<Response>;
}

type DemoEnv = { Bindings: DemoBindings };

export type DemoFetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface DemoServer {
  app: Hono<DemoEnv>;
  /** What users read: the generated data with the owners' published changes of the run. */
  data: DemoData;
  /** The generated records as built, which the owner routes edit over (tests set up owner cases here). */
  generated: DemoData;
  /** Accounts and everything users changed during the run; back to the demo accounts on reset. */
  store: DemoStore;
  /** What would have been e-mailed; `mailbox.lastVerificationCode(email)` is the tests' way to the code. */
  mailbox: Mailbox;
  control: DemoControl;
  /** In-process handler with the shape of `fetch`: no socket, "offline" rejects like a network failure. */
  fetch: DemoFetch;
  /** Handler for @hono/node-server: "offline" destroys the client's connection. */
  handleHttp: (request: Request, env: HttpBindings | Http2Bindings) => Promise<Response>;
}

const CONTROL_PATH = '/__control';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function switchesMiddleware(control: DemoControl): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (control.switches.offline) return c.env.dropConnection();
    await control.waitWhileHanging(c.req.raw.signal);
    // "offline" may have been switched on while the request was held.
    if (control.switches.offline) return c.env.dropConnection();
    const { latencyMs } = control.switches;
    if (latencyMs > 0) await pause(latencyMs, c.req.raw.signal);
    if (control.takeFailure()) {
      return errorAnswer(
        500,
        'server_error',
        'El servidor tuvo un problema. Intenta de nuevo en unos minutos.',
      );
    }
    await next();
  };
}

/**
 * The control endpoints reset accounts and switch the server off, so a web page elsewhere must not
 * reach them: only the loopback origins (or callers without an Origin, such as tests and scripts),
 * and only JSON bodies, which a browser cannot send across sites without asking first.
 */
function controlGuard(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) {
      return errorAnswer(
        403,
        'forbidden',
        'El control del servidor de demostración solo se usa desde este equipo.',
      );
    }
    const readsOnly = c.req.method === 'GET' || c.req.method === 'HEAD';
    if (!readsOnly && !isJsonType(c.req.header('Content-Type'))) {
      return errorAnswer(
        415,
        'unsupported_media_type',
        'Envía los ajustes como JSON (Content-Type: application/json).',
      );
    }
    await next();
  };
}

/**
 * Options for @hono/node-server's `serve` with `handleHttp`: bodies answered unread are read off by
 * `handleHttp` itself, which its own clean-up would cut short after half a second.
 */
export const DEMO_SERVE_OPTIONS = { autoCleanupIncoming: false } as const;

/** Most of a body answered unread that is still read off its connection, so the connection stays usable. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;
const DISCARD_TIMEOUT_MS = 5000;

/** Reads a body to its end and throws it away; false when it is larger or slower than allowed. */
async function discard(body: ReadableStream<Uint8Array>): Promise<boolean> {
  const reader = body.getReader();
  const timer = setTimeout(() => void reader.cancel().catch(() => {}), DISCARD_TIMEOUT_MS);
  let seen = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      seen += value.byteLength;
      if (seen > MAX_DISCARDED_BYTES) return false;
    }
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * An answer given before the request's body was read (a 413 from its Content-Length, a 401, a 404)
 * leaves the rest of the body on a kept-alive connection, where the client's next request would get
 * no answer. The body is read off behind the answer; one too large or too slow for that, or already
 * half read, gets an answer that closes the connection, so the client asks again on a new one.
 */
function settleUnreadBody(request: Request, env: HttpBindings | Http2Bindings, response: Response): Response {
  const incoming = env.incoming;
  if (!(incoming instanceof IncomingMessage) || incoming.readableEnded) return response;
  if (request.method === 'GET' || request.method === 'HEAD') return response;
  const declared = Number(incoming.headers['content-length'] ?? Number.NaN);
  const body = request.body;
  if (body !== null && !body.locked && !request.bodyUsed && !(declared > MAX_DISCARDED_BYTES)) {
    void discard(body).then((whole) => {
      if (!whole) incoming.socket.destroy();
    });
    return response;
  }
  const headers = new Headers(response.headers);
  headers.set('Connection', 'close');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const { seed = DEFAULT_SEED, now, log, demoPassword = DEFAULT_DEMO_PASSWORD, ...switches } = options;
  if (passwordProblem(demoPassword) !== null) throw new Error(DEMO_PASSWORD_RULE);
  const clock: Clock = now ?? (() => new Date());
  const generated = buildDemoData(seed, clock());
  const data = publishedCopy(generated);
  const store = new DemoStore(log);
  // Owner routes edit over the generated records; everything else reads what is published.
  const ownerDeps: ServerDeps = { data: generated, store, clock };
  const deps: ServerDeps = { data, store, clock };
  const republish = () => publish(generated, data, store, clock());
  const startAccountsOver = () => {
    store.reset();
    seedDemoAccounts(ownerDeps, demoPassword);
    republish();
  };
  startAccountsOver();
  const control = new DemoControl(switches, startAccountsOver);
  const app = new Hono<DemoEnv>();

  app.use(
    '*',
    cors({
      // The web build is served from a loopback address (export server or Expo's dev server).
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'X-Client', 'If-None-Match', 'Content-Type', 'Accept'],
      exposeHeaders: ['ETag'],
      maxAge: 600,
    }),
  );

  // "/__control/*" covers "/__control" itself too.
  app.use(`${CONTROL_PATH}/*`, controlGuard(), bodyCaps());
  app.get(CONTROL_PATH, (c) => dataAnswer(c, control.switches));
  app.post(CONTROL_PATH, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return errorAnswer(400, 'bad_request', 'El cuerpo de la solicitud no es JSON válido.');
    }
    try {
      const patch = parseSwitchPatch(body);
      if ((body as { reset?: unknown }).reset === true) control.reset();
      if ((body as { approveAll?: unknown }).approveAll === true) {
        approveHeldChanges(store);
        republish();
      }
      return dataAnswer(c, control.set(patch));
    } catch (error) {
      if (error instanceof DemoControlError) return validationAnswer(error.message, error.fields);
      throw error;
    }
  });

  // Browser tests read the activation codes here, as a person would in their inbox.
  app.get(`${CONTROL_PATH}/mail`, (c) => {
    const to = (c.req.query('to') ?? '').trim();
    if (to === '')
      return new FieldErrors()
        .add('to', 'validation.required')
        .answer('Indica el correo en el parámetro to.');
    const message = store.mailbox.lastVerification(to);
    if (!message?.code) return notFound('No hemos enviado ningún código a ese correo.');
    return dataAnswer(c, { to: message.to, code: message.code, sent_at: bogotaIso(message.sentAt) });
  });

  app.use(`${API_PREFIX}/*`, switchesMiddleware(control), bodyCaps());
  app.use(`${API_PREFIX}/*`, compressedJson());
  app.use(`${API_PREFIX}/*`, entityTags());
  // What an owner saves is what users see next: the published records follow every owner write.
  app.use(`${API_PREFIX}/owner/*`, async (c, next) => {
    await next();
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.res.status < 400) republish();
  });
  app.route(`${API_PREFIX}/config`, configRoutes(data));
  app.route(`${API_PREFIX}/locations`, locationsRoutes(data));
  for (const routes of [
    searchRoutes,
    discoveryRoutes,
    businessRoutes,
    commercialRoutes,
    pagesRoutes,
    offlineRoutes,
    authRoutes,
    meRoutes,
    communityRoutes,
    bookingRoutes,
    orderingRoutes,
    analyticsRoutes,
    assistantRoutes,
  ]) {
    app.route(API_PREFIX, routes(deps));
  }
  for (const routes of [ownerRoutes, ownerCatalogRoutes]) app.route(API_PREFIX, routes(ownerDeps));

  // Pictures live beside the API, as the app resolves relative media paths against its host.
  for (const prefix of ['/media/*', '/tiles/*']) {
    app.use(prefix, async (c, next) => {
      if (control.switches.offline) return c.env.dropConnection();
      await next();
      // A picture is shown as the type it was checked to be, never as what a browser guesses.
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
    });
  }
  app.route('/', mediaRoutes(data));
  app.route('/', uploadRoutes(store));
  // The demo map's ground, so maps show tiles without the internet.
  app.route('/', tileRoutes());

  app.notFound(() => errorAnswer(404, 'not_found', 'No encontramos lo que buscas.'));
  app.onError((error, c) => {
    // A client that gave up on a held or delayed request is not a server fault.
    if (c.req.raw.signal.aborted) return new Response(null, { status: 499 });
    console.error('[demo server]', error);
    return errorAnswer(500, 'server_error', 'Ocurrió un error en el servidor. Intenta de nuevo.');
  });

  const fetch: DemoFetch = (input, init) => {
    const request = new Request(input, init);
    const { signal } = request;
    return new Promise<Response>((resolve, reject) => {
      // Like a real fetch: an abort rejects at once, whatever the server is still doing.
      const onAbort = () => reject(signal.reason);
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort, { once: true });
      let dropped = false;
      Promise.resolve(
        app.fetch(request, {
          dropConnection: () => {
            dropped = true;
            return Promise.resolve(new Response(null, { status: 503 }));
          },
        }),
      )
        .then((response) => {
          // What a real fetch does when the connection goes away.
          if (dropped) reject(new TypeError('fetch failed'));
          else resolve(response);
        }, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  };

  const handleHttp = async (request: Request, env: HttpBindings | Http2Bindings): Promise<Response> => {
    const response = await app.fetch(request, {
      dropConnection: () => {
        env.incoming.socket?.destroy();
        // Nobody is left to answer.
        return new Promise<Response>(() => {});
      },
    });
    return settleUnreadBody(request, env, response);
  };

  return { app, data, generated, store, mailbox: store.mailbox, control, fetch, handleHttp };
}

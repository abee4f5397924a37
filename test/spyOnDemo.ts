import type { DemoServer } from '@server/app';

export interface SeenRequest {
  method: string;
  url: URL;
  /** The path under the API base, with its query. */
  path: string;
  /** The JSON body, the field names of a form, the raw text that is not JSON, or null. */
  body: unknown;
}

/**
 * Which requests a rule takes: a text that the path (with its query) holds, a pattern of the path
 * under the API base without its query, or a test of the whole request.
 */
export type RequestMatch = string | RegExp | ((request: SeenRequest) => boolean);

export interface RuleOptions {
  /** Only requests of this method; every method when absent. */
  method?: string;
  /** The rule takes the next matching request only. */
  once?: boolean;
}

/** An error answer in the server's envelope. */
export interface ErrorReply {
  status: number;
  code: string;
  message: string;
  fields?: object;
}

/** What a rule answers: its own response, or the server's, reached through `pass`. */
export type Responder = (request: SeenRequest, pass: () => Promise<Response>) => Response | Promise<Response>;

interface Rule extends RuleOptions {
  match: RequestMatch;
  respond: Responder;
}

interface Hold extends RuleOptions {
  match: RequestMatch;
  gate: Promise<void>;
  open: () => void;
}

export function jsonResponse(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function errorResponse({ status, code, message, fields }: ErrorReply): Response {
  const error: Record<string, unknown> = { code, message };
  if (fields) error.details = { fields };
  return jsonResponse(status, { error });
}

function readBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return [...body.keys()];
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Patterns count as the same when they read the same; tests by identity. */
function sameMatch(a: RequestMatch, b: RequestMatch): boolean {
  return a instanceof RegExp && b instanceof RegExp ? String(a) === String(b) : a === b;
}

function matches(rule: { match: RequestMatch; method?: string }, request: SeenRequest): boolean {
  if (rule.method !== undefined && rule.method !== request.method) return false;
  const { match } = rule;
  if (typeof match === 'string') return request.path.includes(match);
  if (match instanceof RegExp) return match.test(request.path.replace(/\?.*$/, ''));
  return match(request);
}

/**
 * Watches the requests that reach an in-process demo server, and can answer, fail or hold back the
 * ones a rule matches (the latest rule first). Call it before the app starts asking.
 */
export function spyOnDemo(demo: DemoServer) {
  const seen: SeenRequest[] = [];
  const rules: Rule[] = [];
  const holds: Hold[] = [];
  const real = demo.fetch;
  const drop = <T>(list: T[], item: T) => list.splice(list.indexOf(item), 1);

  demo.fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      url,
      path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
      body: readBody(init?.body),
    };
    seen.push(request);
    const hold = holds.find((item) => matches(item, request));
    if (hold) {
      if (hold.once) drop(holds, hold);
      await hold.gate;
    }
    const rule = rules.find((item) => matches(item, request));
    if (!rule) return real(input, init);
    if (rule.once) drop(rules, rule);
    return rule.respond(request, () => real(input, init));
  };

  const respond = (match: RequestMatch, answer: Responder, options: RuleOptions = {}) => {
    rules.unshift({ match, respond: answer, ...options });
  };

  return {
    seen,
    /** The requests seen so far that `match` takes, of `method` when given. */
    requests: (match: RequestMatch, method?: string) => seen.filter((r) => matches({ match, method }, r)),
    respond,
    /** Answers with this JSON. */
    answer(match: RequestMatch, status: number, payload: unknown, options?: RuleOptions) {
      respond(match, () => jsonResponse(status, payload), options);
    },
    /** Answers with an error in the server's envelope. */
    fail(match: RequestMatch, reply: ErrorReply, options?: RuleOptions) {
      respond(match, () => errorResponse(reply), options);
    },
    /** The request never reaches the server, as with no connection. */
    offline(match: RequestMatch, options?: RuleOptions) {
      respond(match, () => Promise.reject(new TypeError('Network request failed')), options);
    },
    /** Takes back the answers and holds given for `match`. */
    clear(match: RequestMatch) {
      for (const rule of rules.filter((item) => sameMatch(item.match, match))) drop(rules, rule);
      for (const hold of holds.filter((item) => sameMatch(item.match, match))) {
        drop(holds, hold);
        hold.open();
      }
    },
    /** Matching requests wait until the returned function (or `release`) is called. */
    hold(match: RequestMatch, options: RuleOptions = {}): () => void {
      let open = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      const hold: Hold = { match, gate, open, ...options };
      holds.push(hold);
      return () => {
        if (holds.includes(hold)) drop(holds, hold);
        open();
      };
    },
    /** Lets every held request go on. */
    release() {
      for (const hold of holds.splice(0)) hold.open();
    },
  };
}

export type DemoSpy = ReturnType<typeof spyOnDemo>;

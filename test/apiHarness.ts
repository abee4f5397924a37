import { ApiClient } from '@/core/api/ApiClient';
import type { ApiBase } from '@/core/api/base';
import type { JsonMap } from '@/models/json';
import type { ApiResponseCache } from '@/core/api/responseCache';

import { ScriptedFetch, type ScriptedAnswer, type ScriptedStep } from './fakes/scriptedFetch';

export const API_BASE = 'https://api.test/api/v1';

export interface ScriptedClientOptions {
  /** The session's token; it can be changed later with `setToken`. */
  token?: string | null;
  baseUrl?: string;
  cache?: ApiResponseCache | null;
}

/** A client over a scripted fetch, recording every hook it calls. */
export function scriptedClient(options: ScriptedClientOptions = {}, ...steps: ScriptedStep[]) {
  const net = new ScriptedFetch(...steps);
  let token = options.token ?? null;
  const client = new ApiClient({
    baseUrl: options.baseUrl ?? API_BASE,
    fetch: net.fetch,
    getToken: () => token,
    cache: options.cache,
  });
  const reachability: boolean[] = [];
  const unauthorized: (string | null)[] = [];
  let passwordChanges = 0;
  client.onReachability = (reachable) => reachability.push(reachable);
  client.onUnauthorized = (used) => unauthorized.push(used);
  client.onPasswordChange = () => {
    passwordChanges += 1;
  };
  return {
    net,
    client,
    reachability,
    unauthorized,
    passwordChanges: () => passwordChanges,
    setToken: (next: string | null) => {
      token = next;
    },
  };
}

/** One area of the facade (or the whole of it) over a scripted client. */
export function scriptedApi<A extends ApiBase>(
  Api: new (client: ApiClient) => A,
  steps: readonly ScriptedStep[] = [],
  options: ScriptedClientOptions = {},
) {
  const harness = scriptedClient(options, ...steps);
  return { ...harness, api: new Api(harness.client) };
}

/** Method, path (with its query) below the base, and the body exactly as sent, key order included. */
export function lastRequest(net: ScriptedFetch) {
  const { method, url, body } = net.last;
  return { method, path: url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url, body };
}

/** One endpoint of a facade area: the call, the answer it meets, what it must send and give back. */
export interface EndpointCase<A> {
  name: string;
  call: (api: A) => Promise<unknown>;
  answer: ScriptedAnswer;
  method: string;
  /** Below the base, with the query. */
  path: string;
  /** The body text exactly as sent; none for a request without a body. */
  body?: string;
  result: unknown;
}

/** The call gives its result after sending exactly the one request the case describes. */
export async function expectEndpoint<A extends ApiBase>(
  Api: new (client: ApiClient) => A,
  { call, answer, method, path, body, result }: EndpointCase<A>,
): Promise<void> {
  const { net, api } = scriptedApi(Api, [answer]);
  await expect(call(api)).resolves.toEqual(result);
  expect(lastRequest(net)).toEqual({ method, path, body });
}

/** The JSON text of a body, for comparing with what was sent. */
export const json = (body: JsonMap): string => JSON.stringify(body);

/** A 200 answer with this body. */
export const ok = (body: unknown): ScriptedAnswer => ({ body });

/** The server's answer to a form it refused, with these field errors. */
export const validationFailed = (fields: JsonMap): ScriptedAnswer => ({
  status: 422,
  body: { error: { code: 'validation_failed', message: 'Datos inválidos', details: { fields } } },
});

import type { FetchLike, HttpRequestInit, HttpResponseLike } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';

/** One request as the client sent it. */
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  readonly signal: AbortSignal;
}

export interface ScriptedAnswer {
  status?: number;
  /** A text, raw bytes, or any other value sent as its JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The headers arrive but the body never finishes. */
  stallBody?: boolean;
}

/**
 * What the next request meets: an answer, a thrown error (a cut connection is a TypeError, as the
 * platform's fetch throws it), a request that never answers, or a function of the request.
 */
export type ScriptedStep =
  | ScriptedAnswer
  | { fail: unknown }
  | { hang: true; ignoreAbort?: boolean }
  | ((request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function toResponse(answer: ScriptedAnswer): HttpResponseLike {
  const body = answer.body;
  const bytes =
    body === undefined
      ? new Uint8Array()
      : body instanceof Uint8Array
        ? body
        : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status: answer.status ?? 200,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: () =>
      answer.stallBody ? new Promise<ArrayBuffer>(() => undefined) : Promise.resolve(bytes.slice().buffer),
  };
}

/** A fetch that plays a script, one step per request, and records what it was sent. */
export class ScriptedFetch {
  readonly requests: SentRequest[] = [];
  private readonly _steps: ScriptedStep[] = [];
  /** Answers every request once the script has run out; without it, an unscripted request is a bug. */
  fallback: ScriptedStep | null = null;

  constructor(...steps: ScriptedStep[]) {
    this._steps.push(...steps);
  }

  add(...steps: ScriptedStep[]): this {
    this._steps.push(...steps);
    return this;
  }

  get last(): SentRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was sent');
    return request;
  }

  readonly fetch: FetchLike = (url: string, init: HttpRequestInit) => {
    const request: SentRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body,
      signal: init.signal,
    };
    this.requests.push(request);
    const step = this._steps.shift() ?? this.fallback;
    if (step === null) return Promise.reject(new Error(`Unscripted request: ${init.method} ${url}`));
    return this._play(step, request);
  };

  private async _play(step: ScriptedStep, request: SentRequest): Promise<HttpResponseLike> {
    if (request.signal.aborted) throw abortError();
    if (typeof step === 'function') return toResponse(await step(request));
    if ('fail' in step) throw step.fail;
    if ('hang' in step) {
      return new Promise<HttpResponseLike>((_, reject) => {
        if (!step.ignoreAbort) request.signal.addEventListener('abort', () => reject(abortError()));
      });
    }
    return toResponse(step);
  }
}

/** The platform's error for a connection that could not be made or was cut. */
export const connectionCut = (): { fail: TypeError } => ({ fail: new TypeError('Network request failed') });

/** The `ApiException` that a request ends in; anything else (or success) fails the test. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('Expected the request to fail');
}

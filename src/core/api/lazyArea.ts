import { importWithSharedChunk } from '@/lib/sharedChunk';

import type { ApiClient } from './ApiClient';
import type { ApiBase, ApiCtor } from './base';

type Method = (...args: unknown[]) => Promise<unknown>;

/** Calls one method of a lazily fetched area over a client. */
export type AreaCall = (client: ApiClient, name: string, args: unknown[]) => Promise<unknown>;

/**
 * An area of the facade whose code is fetched the first time one of its endpoints is called. `load`
 * holds the literal `import()` of the area's module and answers the area built over a client. A failed
 * fetch fails that call only and is tried again with the next one; once the code is in, calls go
 * straight through, as the eager facade's did.
 */
export function lazyArea(load: () => Promise<(client: ApiClient) => object>): AreaCall {
  const areas = new WeakMap<ApiClient, Promise<object>>();
  const ready = new WeakMap<ApiClient, object>();

  const areaOf = (client: ApiClient): Promise<object> => {
    let area = areas.get(client);
    if (area === undefined) {
      area = importWithSharedChunk(load).then((build) => {
        const built = build(client);
        ready.set(client, built);
        return built;
      });
      area.catch(() => areas.delete(client));
      areas.set(client, area);
    }
    return area;
  };

  return (client, name, args) => {
    const area = ready.get(client) as Record<string, Method> | undefined;
    if (area !== undefined) return area[name]!(...args);
    return areaOf(client).then((loaded) => (loaded as Record<string, Method>)[name]!(...args));
  };
}

/** `Base` with `methods` on its prototype, each handed to `call` with the facade's client. */
export function withAreaMethods<T extends ApiCtor>(Base: T, call: AreaCall, methods: readonly string[]): T {
  class Lazy extends Base {}
  for (const name of methods) {
    Object.defineProperty(Lazy.prototype, name, {
      configurable: true,
      writable: true,
      value(this: ApiBase, ...args: unknown[]) {
        return call(this.client, name, args);
      },
    });
  }
  return Lazy;
}

import { useEffect, useSyncExternalStore } from 'react';

import { fetchOnce, fetchWithEveryView, importWithSharedChunk, isChunkLoadFailure } from '@/lib/sharedChunk';

export interface LazyTable<V> {
  /** Fetches the rest of the table once; a failed fetch is tried again with the next call. */
  readonly fetchRest: () => Promise<void>;
  /**
   * The entry under `key`; undefined for a key the table lacks, and for one of the rest until it has
   * arrived (asking for it fetches it).
   */
  readonly useEntry: (key: string) => V | undefined;
}

/**
 * A table of drawings of which the web build's first page carries only its own part. `load` holds
 * the literal `import()` of the rest, which is fetched with the code of every lazily loaded view (so
 * no other page shows without it) and by any view of the first page that asks for one of its keys.
 */
export function lazyTable<V>(
  firstPage: Readonly<Record<string, V>>,
  restKeys: readonly string[],
  load: () => Promise<Readonly<Record<string, V>>>,
): LazyTable<V> {
  let table: Readonly<Record<string, V>> = firstPage;
  const rest: ReadonlySet<string> = new Set(restKeys);
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const fetchRest = fetchOnce(() =>
    importWithSharedChunk(load).then((loaded) => {
      table = { ...table, ...loaded };
      for (const listener of listeners) listener();
    }),
  );
  fetchWithEveryView(fetchRest);

  // A key that arrives as plain text ("constructor") must find nothing.
  const entry = (key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

  function useEntry(key: string): V | undefined {
    const read = () => entry(key);
    const found = useSyncExternalStore(subscribe, read, read);
    const missing = found === undefined && rest.has(key);
    useEffect(() => {
      if (!missing) return;
      fetchRest().catch((error: unknown) => {
        // The next view or entry that needs the rest fetches it again.
        if (!isChunkLoadFailure(error)) throw error;
      });
    }, [missing]);
    return found;
  }

  return { fetchRest, useEntry };
}

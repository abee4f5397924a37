/**
 * The web export's code that two or more lazily loaded views share sits in one script, which the
 * page does not load with the entry: the first page needs none of it. It is fetched before the first
 * view's own code (a module that sits in it has no chunk of its own to fetch), once; a failed fetch is
 * tried again with the next view.
 */
export function fetchOnce(fetch: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | null = null;
  return () => {
    done ??= fetch().catch((error: unknown) => {
      done = null;
      throw error;
    });
    return done;
  };
}

/** The meta tag that the export's post-processing leaves in place of the shared script. */
export const SHARED_CHUNK_META = 'zuvo-shared-chunk';

let fetchShared: (() => Promise<void>) | null = null;
let sharedHref: string | null = null;

/** Reads the shared script's address, when the page names one. */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined' || fetchShared !== null) return;
  const sharedPath = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const global = globalThis as unknown as Record<string, ((path: string) => Promise<void>) | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  // The bundler's own loader of split scripts.
  const load = global[`${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  if (!sharedPath || !load) return;
  fetchShared = fetchOnce(() => load(sharedPath));
  sharedHref = sharedPath;
}

/**
 * Lets the browser fetch the shared script in an idle moment, so the first lazily loaded view finds
 * it in the cache instead of waiting on it. Called once the first page has its answers: fetched
 * earlier, it would take the bandwidth that the first page's own requests and pictures need.
 */
export function prefetchSharedChunk(): void {
  const href = sharedHref;
  if (href === null) return;
  sharedHref = null;
  const hint = () => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(hint, { timeout: 5000 });
  else setTimeout(hint, 0);
}

/** Runs a view's `import()` once the shared script is in. */
export function importWithSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return fetchShared === null ? load() : fetchShared().then(load);
}

const viewNeeds = new Set<() => Promise<unknown>>();

/**
 * The web build's loader throws this when a chunk's script cannot be fetched (offline, a deploy that
 * removed it). Anything else thrown while loading is a bug in the module.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * Code that any lazily loaded view may draw with but the first page leaves out (icon glyphs, brand
 * drawings):
 * `importView` fetches it with every view's own code, so no view shows without it.
 */
export function fetchWithEveryView(load: () => Promise<unknown>): void {
  viewNeeds.add(load);
}

/** A view's code with what every view needs: fails when either fetch fails. */
export async function importView<T>(load: () => Promise<T>): Promise<T> {
  const [view] = await Promise.all([importWithSharedChunk(load), ...[...viewNeeds].map((need) => need())]);
  return view;
}

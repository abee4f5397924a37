type LoadBundle = (bundlePath: string) => Promise<void>;

/**
 * The web export's code that two or more lazily loaded views share sits in one script. The page
 * does not load it with the entry (the first page needs none of it): the first chunk fetched brings
 * it along, and a failed fetch of it is tried again with the next chunk.
 */
export function withSharedChunk(load: LoadBundle, sharedPath: string): LoadBundle {
  let shared: Promise<void> | null = null;
  return (bundlePath) => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(bundlePath)]).then(() => undefined);
  };
}

/** The meta tag that the export's post-processing leaves in place of the shared script. */
export const SHARED_CHUNK_META = 'zuvo-shared-chunk';

/** Installs the loader above over the bundler's own, when the page names a shared script. */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const sharedPath = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const global = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key];
  if (!sharedPath || !load) return;
  global[key] = withSharedChunk(load, sharedPath);
}

import { useEffect, useSyncExternalStore } from 'react';

import { fetchOnce, fetchWithEveryView, importWithSharedChunk } from '@/lib/sharedChunk';

import type { ArtDrawing } from './artTypes';
import { backgrounds } from './backgrounds';
import { firstPageArt } from './firstPageArt';

/** The asset paths that `laterArt.ts` adds to the first page's drawings. */
export const LATER_ART_ASSETS: readonly string[] = [
  'assets/illustrations/negocio-local.svg',
  'assets/illustrations/buscar-servicio.svg',
  'assets/illustrations/mapa-local.svg',
  'assets/people/perfil-propietario-demo.webp',
  'assets/people/perfil-turismo-demo.webp',
  ...[1, 2, 3, 4, 5, 6].map((n) => `assets/avatars/avatar-demo-0${n}.svg`),
];

let registry: Readonly<Record<string, ArtDrawing>> = { ...backgrounds, ...firstPageArt };
const listeners = new Set<() => void>();

export const ART_ASSETS: readonly string[] = Object.freeze([...Object.keys(registry), ...LATER_ART_ASSETS]);
const known: ReadonlySet<string> = new Set(ART_ASSETS);

/**
 * The web build's first page carries the backgrounds and the home's drawings. The others are fetched
 * with the code of every lazily loaded view, and by any drawing of the first page's code that needs
 * one (its box keeps its place meanwhile).
 */
export const loadLaterArt = fetchOnce(() =>
  importWithSharedChunk(() => import('./laterArt')).then(({ laterArt }) => {
    registry = { ...registry, ...laterArt };
    for (const listener of listeners) listener();
  }),
);

fetchWithEveryView(loadLaterArt);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A drawing that could not be fetched is fetched again by the next view or drawing that needs it. */
function ignoreChunkFailure(error: unknown): void {
  if (!(error instanceof Error && error.name === 'AsyncRequireError')) throw error;
}

/** The drawing of an asset path; undefined for an unknown path, and for a later one until it is in. */
export function useArtDrawing(asset: string): ArtDrawing | undefined {
  const read = () => (Object.prototype.hasOwnProperty.call(registry, asset) ? registry[asset] : undefined);
  const art = useSyncExternalStore(subscribe, read, read);
  const missing = art === undefined && known.has(asset);
  useEffect(() => {
    if (missing) loadLaterArt().catch(ignoreChunkFailure);
  }, [missing]);
  return art;
}

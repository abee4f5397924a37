import { useEffect, useSyncExternalStore } from 'react';

import type { LucideGlyph } from '@/lib/iconNames';
import { fetchOnce, fetchWithEveryView, importWithSharedChunk } from '@/lib/sharedChunk';

import { firstPageGlyphs, type LucideEntry } from './firstPageGlyphs';

let glyphs: Partial<Record<LucideGlyph, LucideEntry>> = firstPageGlyphs;
const listeners = new Set<() => void>();

/**
 * The web build's first page carries only its own glyphs. The full table is fetched with the code of
 * every lazily loaded view, so the pages that draw the other glyphs never show without them, and by
 * any icon of the first page's code that draws one of them (its box keeps its place meanwhile).
 */
export const loadLucideGlyphs = fetchOnce(() =>
  importWithSharedChunk(() => import('./lucide')).then(({ lucideGlyphs }) => {
    glyphs = lucideGlyphs;
    for (const listener of listeners) listener();
  }),
);

fetchWithEveryView(loadLucideGlyphs);

/** A glyph that could not be fetched is fetched again by the next view or icon that needs it. */
function ignoreChunkFailure(error: unknown): void {
  if (!(error instanceof Error && error.name === 'AsyncRequireError')) throw error;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A Lucide glyph's drawing and code point; undefined (an empty box of the same size) until the table is in. */
export function useLucideGlyph(name: LucideGlyph): LucideEntry | undefined {
  const read = () => glyphs[name];
  const glyph = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    if (glyph === undefined) loadLucideGlyphs().catch(ignoreChunkFailure);
  }, [glyph]);
  return glyph;
}

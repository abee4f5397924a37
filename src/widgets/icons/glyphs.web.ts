import { LUCIDE_GLYPHS, type LucideGlyph } from '@/lib/iconNames';

import { lazyTable } from '../lazyTable';

import { firstPageGlyphs, type LucideEntry } from './firstPageGlyphs';

/**
 * The web build's first page carries only its own glyphs; the full table comes with the code of every
 * other page, and with the first icon of the first page's code that draws another glyph (its box keeps
 * its place meanwhile).
 */
const glyphs = lazyTable<LucideEntry>(firstPageGlyphs, LUCIDE_GLYPHS, () =>
  import('./lucide').then((m) => m.lucideGlyphs),
);

export const loadLucideGlyphs = glyphs.fetchRest;

/** A Lucide glyph's drawing and code point; undefined until the table is in. */
export function useLucideGlyph(name: LucideGlyph): LucideEntry | undefined {
  return glyphs.useEntry(name);
}

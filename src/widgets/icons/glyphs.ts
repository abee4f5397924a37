import type { LucideGlyph } from '@/lib/iconNames';

import type { LucideEntry } from './firstPageGlyphs';
import { lucideGlyphs } from './lucide';

/** A Lucide glyph's drawing and code point. The phone bundle is one file, so every glyph is at hand. */
export function useLucideGlyph(name: LucideGlyph): LucideEntry | undefined {
  return lucideGlyphs[name];
}

import type { LucideIcon } from 'lucide-react-native';

import type { LucideGlyph } from '@/lib/iconNames';

import { lucideGlyphs } from './lucide';

/** The drawing of a Lucide glyph. The phone bundle is one file, so every glyph is at hand. */
export function useLucideGlyph(name: LucideGlyph): LucideIcon | undefined {
  return lucideGlyphs[name];
}

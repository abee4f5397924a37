import type { LucideIcon } from 'lucide-react-native';
import CheckGlyph from 'lucide-react-native/icons/check';
import ChevronDownGlyph from 'lucide-react-native/icons/chevron-down';
import ChevronLeftGlyph from 'lucide-react-native/icons/chevron-left';
import CircleAlertGlyph from 'lucide-react-native/icons/circle-alert';
import LayoutGridGlyph from 'lucide-react-native/icons/layout-grid';
import LockGlyph from 'lucide-react-native/icons/lock';
import ShieldGlyph from 'lucide-react-native/icons/shield';
import SparklesGlyph from 'lucide-react-native/icons/sparkles';
import TriangleAlertGlyph from 'lucide-react-native/icons/triangle-alert';

import type { LucideGlyph } from '@/lib/iconNames';

/** A glyph's code point in the Lucide icon font and its lucide-react-native component. */
export interface LucideEntry {
  readonly codePoint: number;
  readonly icon: LucideIcon;
}

/** The test id of a drawn glyph: "lucide-" and its code point in hexadecimal. */
export function glyphTestId(entry: LucideEntry): string {
  return `lucide-${entry.codePoint.toString(16)}`;
}

/**
 * The Lucide glyphs that the shell, the start-up screens and the home draw, so the first page shows
 * them without waiting for the rest of the table. A glyph the home starts to draw belongs here.
 */
export const firstPageGlyphs: Partial<Record<LucideGlyph, LucideEntry>> = {
  check: { codePoint: 0xe06c, icon: CheckGlyph },
  'chevron-down': { codePoint: 0xe06d, icon: ChevronDownGlyph },
  'chevron-left': { codePoint: 0xe06e, icon: ChevronLeftGlyph },
  'circle-alert': { codePoint: 0xe077, icon: CircleAlertGlyph },
  'layout-grid': { codePoint: 0xe0ff, icon: LayoutGridGlyph },
  lock: { codePoint: 0xe10b, icon: LockGlyph },
  shield: { codePoint: 0xe158, icon: ShieldGlyph },
  sparkles: { codePoint: 0xe412, icon: SparklesGlyph },
  'triangle-alert': { codePoint: 0xe193, icon: TriangleAlertGlyph },
};

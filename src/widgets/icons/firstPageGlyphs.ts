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

/**
 * The Lucide glyphs that the shell, the start-up screens and the home draw, so the first page shows
 * them without waiting for the rest of the table. A glyph the home starts to draw belongs here.
 */
export const firstPageGlyphs: Partial<Record<LucideGlyph, LucideIcon>> = {
  check: CheckGlyph,
  'chevron-down': ChevronDownGlyph,
  'chevron-left': ChevronLeftGlyph,
  'circle-alert': CircleAlertGlyph,
  'layout-grid': LayoutGridGlyph,
  lock: LockGlyph,
  shield: ShieldGlyph,
  sparkles: SparklesGlyph,
  'triangle-alert': TriangleAlertGlyph,
};

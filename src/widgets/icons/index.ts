export { buildGlyph, type GlyphOptions } from './buildGlyph';
export { CategoryPalette, CategoryTones, type CategoryTone } from './categoryPalette';
export { ICON_NAMES, isIconName, type IconName } from './drawings';
export { resolveIconColor, useIconTheme, ZuvoIconTheme, type IconThemeData } from './iconTheme';
export { LucideGlyphView, lucideGlyphs, type LucideGlyph } from './lucide';
export {
  iconForCategory,
  safeIconName,
  ZuvoColorIcon,
  ZuvoIcon,
  type ZuvoColorIconProps,
  type ZuvoIconProps,
} from './ZuvoIcon';

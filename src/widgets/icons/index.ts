export { CategoryPalette, CategoryTones, type CategoryTone } from './categoryPalette';
export {
  Icon,
  iconForCategory,
  isIconName,
  lucideIcon,
  safeIconName,
  type ColorIconName,
  type IconName,
  type IconProps,
} from './Icon';
export { resolveIconColor, useIconTheme, ZuvoIconTheme, type IconThemeData } from './iconTheme';

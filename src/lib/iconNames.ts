/**
 * The names of the icons the app draws, without the drawings: records and views agree on them here,
 * and `widgets/icons` draws them.
 */

/** The app's own drawings (`widgets/icons/drawings.ts`). */
export const APP_ICON_NAMES = [
  'activity',
  'bell',
  'bike',
  'building',
  'bus',
  'calendar',
  'camera',
  'car',
  'cart',
  'chart',
  'check-circle',
  'chevron-right',
  'clock',
  'closed',
  'coffee',
  'compass',
  'edit',
  'filter',
  'gift',
  'graduation-cap',
  'heart',
  'heart-pulse',
  'home',
  'hotel',
  'house',
  'image',
  'info',
  'map',
  'map-pin',
  'megaphone',
  'mic',
  'minus',
  'music',
  'open-now',
  'paw',
  'phone',
  'play',
  'plus',
  'route',
  'search',
  'settings',
  'share',
  'shield-check',
  'shopping-bag',
  'star',
  'store',
  'tag',
  'tent',
  'ticket',
  'trash',
  'trees',
  'user',
  'utensils',
  'wallet',
  'whatsapp',
  'wrench',
] as const;

export type AppIconName = (typeof APP_ICON_NAMES)[number];

/** The Lucide glyphs the app carries (`widgets/icons/lucide.tsx`), by their Lucide names. */
export const LUCIDE_GLYPHS = [
  'accessibility',
  'air-vent',
  'baby',
  'badge-check',
  'bed-double',
  'beer',
  'calendar',
  'calendar-plus',
  'car',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'circle',
  'circle-alert',
  'circle-check',
  'circle-dot',
  'circle-x',
  'clock',
  'coffee',
  'compass',
  'cookie',
  'credit-card',
  'download',
  'ellipsis-vertical',
  'external-link',
  'eye',
  'eye-off',
  'file-text',
  'flag',
  'folder-plus',
  'funnel',
  'globe',
  'heart-pulse',
  'house',
  'image-off',
  'info',
  'key-round',
  'layout-grid',
  'leaf',
  'life-buoy',
  'locate-fixed',
  'list',
  'lock',
  'log-out',
  'mail',
  'mail-plus',
  'map',
  'map-pin',
  'megaphone',
  'mic',
  'mic-off',
  'monitor',
  'monitor-smartphone',
  'moon',
  'music',
  'paw-print',
  'rotate-ccw',
  'send',
  'share-2',
  'shield',
  'shield-check',
  'smartphone',
  'sparkles',
  'square-parking',
  'store',
  'sun',
  'tag',
  'trash-2',
  'trees',
  'triangle-alert',
  'truck',
  'tv',
  'undo-2',
  'user-plus',
  'user-x',
  'users',
  'utensils',
  'volume-2',
  'volume-x',
  'waves',
  'weight',
  'wifi',
  'wifi-off',
  'wrench',
  'x',
] as const;

/** The name of a Lucide glyph the app carries ("chevron-left"). */
export type LucideGlyph = (typeof LUCIDE_GLYPHS)[number];

const COLOR_SUFFIX = '-color';
const LUCIDE_SUFFIX = '-lucide';

type SharedLucideName = Extract<LucideGlyph, AppIconName>;

/**
 * Every icon the app draws, by name:
 * - an app drawing ("store"), in one colour;
 * - its colour drawing, with "-color" ("store-color"), in its own colours;
 * - a Lucide glyph ("x", "circle-alert"); where the app has its own drawing of the same name, the
 *   Lucide one takes "-lucide" ("map-pin-lucide");
 * - "check-bold": Lucide's check stroked 3 wide, for a check a few pixels tall.
 */
export type IconName =
  | AppIconName
  | `${AppIconName}${typeof COLOR_SUFFIX}`
  | Exclude<LucideGlyph, AppIconName>
  | `${SharedLucideName}${typeof LUCIDE_SUFFIX}`
  | 'check-bold';

/** A colour drawing ("store-color"), for the places that only show those. */
export type ColorIconName = `${AppIconName}${typeof COLOR_SUFFIX}`;

const appNames: ReadonlySet<string> = new Set<string>(APP_ICON_NAMES);
const lucideNames: ReadonlySet<string> = new Set<string>(LUCIDE_GLYPHS);

export function isAppIconName(name: string): name is AppIconName {
  return appNames.has(name);
}

/** The icon name of a Lucide glyph: its own, or with "-lucide" where an app drawing has it. */
export function lucideIconName(glyph: LucideGlyph): IconName {
  return isAppIconName(glyph) ? `${glyph as SharedLucideName}${LUCIDE_SUFFIX}` : (glyph as IconName);
}

const iconNames: ReadonlySet<string> = new Set<string>([
  ...APP_ICON_NAMES,
  ...APP_ICON_NAMES.map((name) => `${name}${COLOR_SUFFIX}`),
  ...LUCIDE_GLYPHS.map(lucideIconName),
  'check-bold',
]);

/** Whether the text names an icon of the app. */
export function isIconName(name: string): name is IconName {
  return iconNames.has(name);
}

/** The name when the app has that icon, else "compass": for names that arrive as plain text. */
export function safeIconName(name: string | null | undefined): IconName {
  return name != null && isIconName(name) ? name : 'compass';
}

/** The icon of a server's Lucide glyph name ("wifi", "clock"), or undefined when the app lacks it. */
export function lucideIcon(glyph: string | null | undefined): IconName | undefined {
  return glyph != null && lucideNames.has(glyph) ? lucideIconName(glyph as LucideGlyph) : undefined;
}

// The server's category icon names (Lucide names) to the app's own drawings.
const categoryIcons = new Map<string, AppIconName>(
  (
    [
      ['utensils', ['utensils', 'flame', 'sandwich', 'pizza', 'beer']],
      ['coffee', ['coffee', 'croissant', 'ice-cream-cone']],
      ['hotel', ['bed-double', 'bed', 'hotel']],
      ['house', ['house']],
      ['home', ['home']],
      ['trees', ['trees', 'tree-pine', 'sprout', 'droplets']],
      ['compass', ['mountain', 'compass', 'binoculars']],
      ['tent', ['tent']],
      ['map', ['map']],
      ['map-pin', ['map-pin']],
      ['building', ['church', 'landmark', 'building', 'building-2']],
      ['wrench', ['wrench', 'washing-machine', 'hammer', 'scissors']],
      ['phone', ['smartphone']],
      ['car', ['car', 'car-taxi-front', 'truck']],
      ['bus', ['bus']],
      ['bike', ['bike']],
      ['store', ['store']],
      ['shopping-bag', ['package', 'shopping-basket', 'shopping-bag', 'shirt']],
      ['cart', ['shopping-cart']],
      ['heart-pulse', ['heart-pulse', 'pill', 'stethoscope', 'smile']],
      ['paw', ['paw-print']],
      ['activity', ['dumbbell', 'activity', 'trophy']],
      ['graduation-cap', ['graduation-cap']],
      ['calendar', ['calendar-days', 'calendar']],
      ['music', ['music']],
      ['ticket', ['party-popper', 'ticket']],
    ] as const
  ).flatMap(([app, names]) => names.map((name): [string, AppIconName] => [name, app])),
);

/** The app icon that stands for a category icon name: "store" for none, "compass" for an unknown one. */
export function iconForCategory(categoryIcon: string | null | undefined): IconName {
  if (categoryIcon == null || categoryIcon === '') return 'store';
  return categoryIcons.get(categoryIcon) ?? (isAppIconName(categoryIcon) ? categoryIcon : 'compass');
}

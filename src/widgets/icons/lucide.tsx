/*
 * Holds one constant table from glyph name to code point and drawing component, and three
 * synchronous look-ups that read it. The imports above the table run as soon as this module loads,
 * so any module that imports a value from here statically brings in the whole set of drawings.
 * That is why `glyphs.web.ts` reaches it through a dynamic `import()`; a static value import from
 * first-page code would undo that split. The table is not changed after it is built, so the
 * look-ups need no set-up and no order of calls.
 */
import type { LucideIcon } from 'lucide-react-native';
import AccessibilityGlyph from 'lucide-react-native/icons/accessibility';
import AirVentGlyph from 'lucide-react-native/icons/air-vent';
import BabyGlyph from 'lucide-react-native/icons/baby';
import BadgeCheckGlyph from 'lucide-react-native/icons/badge-check';
import BedDoubleGlyph from 'lucide-react-native/icons/bed-double';
import BeerGlyph from 'lucide-react-native/icons/beer';
import CalendarGlyph from 'lucide-react-native/icons/calendar';
import CalendarPlusGlyph from 'lucide-react-native/icons/calendar-plus';
import CarGlyph from 'lucide-react-native/icons/car';
import CheckGlyph from 'lucide-react-native/icons/check';
import ChevronDownGlyph from 'lucide-react-native/icons/chevron-down';
import ChevronLeftGlyph from 'lucide-react-native/icons/chevron-left';
import ChevronRightGlyph from 'lucide-react-native/icons/chevron-right';
import CircleGlyph from 'lucide-react-native/icons/circle';
import CircleAlertGlyph from 'lucide-react-native/icons/circle-alert';
import CircleCheckGlyph from 'lucide-react-native/icons/circle-check';
import CircleDotGlyph from 'lucide-react-native/icons/circle-dot';
import CircleXGlyph from 'lucide-react-native/icons/circle-x';
import ClockGlyph from 'lucide-react-native/icons/clock';
import CoffeeGlyph from 'lucide-react-native/icons/coffee';
import CompassGlyph from 'lucide-react-native/icons/compass';
import CookieGlyph from 'lucide-react-native/icons/cookie';
import CreditCardGlyph from 'lucide-react-native/icons/credit-card';
import DownloadGlyph from 'lucide-react-native/icons/download';
import EllipsisVerticalGlyph from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLinkGlyph from 'lucide-react-native/icons/external-link';
import EyeGlyph from 'lucide-react-native/icons/eye';
import EyeOffGlyph from 'lucide-react-native/icons/eye-off';
import FileTextGlyph from 'lucide-react-native/icons/file-text';
import FlagGlyph from 'lucide-react-native/icons/flag';
import FolderPlusGlyph from 'lucide-react-native/icons/folder-plus';
import FunnelGlyph from 'lucide-react-native/icons/funnel';
import GlobeGlyph from 'lucide-react-native/icons/globe';
import HeartPulseGlyph from 'lucide-react-native/icons/heart-pulse';
import HouseGlyph from 'lucide-react-native/icons/house';
import ImageOffGlyph from 'lucide-react-native/icons/image-off';
import InfoGlyph from 'lucide-react-native/icons/info';
import KeyRoundGlyph from 'lucide-react-native/icons/key-round';
import LayoutGridGlyph from 'lucide-react-native/icons/layout-grid';
import LeafGlyph from 'lucide-react-native/icons/leaf';
import LifeBuoyGlyph from 'lucide-react-native/icons/life-buoy';
import LocateFixedGlyph from 'lucide-react-native/icons/locate-fixed';
import ListGlyph from 'lucide-react-native/icons/list';
import LockGlyph from 'lucide-react-native/icons/lock';
import LogOutGlyph from 'lucide-react-native/icons/log-out';
import MailGlyph from 'lucide-react-native/icons/mail';
import MailPlusGlyph from 'lucide-react-native/icons/mail-plus';
import MapGlyph from 'lucide-react-native/icons/map';
import MapPinGlyph from 'lucide-react-native/icons/map-pin';
import MegaphoneGlyph from 'lucide-react-native/icons/megaphone';
import MicGlyph from 'lucide-react-native/icons/mic';
import MicOffGlyph from 'lucide-react-native/icons/mic-off';
import MonitorGlyph from 'lucide-react-native/icons/monitor';
import MonitorSmartphoneGlyph from 'lucide-react-native/icons/monitor-smartphone';
import MoonGlyph from 'lucide-react-native/icons/moon';
import MusicGlyph from 'lucide-react-native/icons/music';
import PawPrintGlyph from 'lucide-react-native/icons/paw-print';
import RotateCcwGlyph from 'lucide-react-native/icons/rotate-ccw';
import SendGlyph from 'lucide-react-native/icons/send';
import Share2Glyph from 'lucide-react-native/icons/share-2';
import ShieldGlyph from 'lucide-react-native/icons/shield';
import ShieldCheckGlyph from 'lucide-react-native/icons/shield-check';
import SmartphoneGlyph from 'lucide-react-native/icons/smartphone';
import SparklesGlyph from 'lucide-react-native/icons/sparkles';
import SquareParkingGlyph from 'lucide-react-native/icons/square-parking';
import StoreGlyph from 'lucide-react-native/icons/store';
import SunGlyph from 'lucide-react-native/icons/sun';
import TagGlyph from 'lucide-react-native/icons/tag';
import Trash2Glyph from 'lucide-react-native/icons/trash-2';
import TreesGlyph from 'lucide-react-native/icons/trees';
import TriangleAlertGlyph from 'lucide-react-native/icons/triangle-alert';
import TruckGlyph from 'lucide-react-native/icons/truck';
import TvGlyph from 'lucide-react-native/icons/tv';
import Undo2Glyph from 'lucide-react-native/icons/undo-2';
import UserPlusGlyph from 'lucide-react-native/icons/user-plus';
import UserXGlyph from 'lucide-react-native/icons/user-x';
import UsersGlyph from 'lucide-react-native/icons/users';
import UtensilsGlyph from 'lucide-react-native/icons/utensils';
import Volume2Glyph from 'lucide-react-native/icons/volume-2';
import VolumeXGlyph from 'lucide-react-native/icons/volume-x';
import WavesGlyph from 'lucide-react-native/icons/waves';
import WeightGlyph from 'lucide-react-native/icons/weight';
import WifiGlyph from 'lucide-react-native/icons/wifi';
import WifiOffGlyph from 'lucide-react-native/icons/wifi-off';
import WrenchGlyph from 'lucide-react-native/icons/wrench';
import XGlyph from 'lucide-react-native/icons/x';

import type { LucideGlyph } from '@/lib/iconNames';

import { glyphTestId, type LucideEntry } from './firstPageGlyphs';

/**
 * Passes on the name type from `@/lib/iconNames`, so users of the table can take both from one
 * place. It is erased when compiled: an `import type` of it does not load the table. The names and
 * the table have to change together, because `satisfies Record<LucideGlyph, LucideEntry>` rejects
 * a name without an entry as well as an entry without a name. Unlike a type annotation,
 * `satisfies` also keeps the table's own inferred type.
 */
export type { LucideGlyph };

/**
 * The Lucide glyphs the app draws, by icon name, each with its code point in the Lucide icon font and
 * the matching lucide-react-native component. Each icon is imported on its own: the package's index
 * would put every Lucide drawing into the web bundle. A name that is not in this table does not
 * type-check; add the icon here (with the code point the Lucide font gives that name) before using it.
 * "plus" and "minus" are left out: the app's own drawings of them are the same strokes.
 *
 * The web build fetches this table after the first page (`glyphs.web.ts`); the glyphs the first page
 * draws are also in `firstPageGlyphs.ts`.
 */
export const lucideGlyphs = {
  accessibility: { codePoint: 0xe297, icon: AccessibilityGlyph },
  'air-vent': { codePoint: 0xe34d, icon: AirVentGlyph },
  baby: { codePoint: 0xe2ce, icon: BabyGlyph },
  'badge-check': { codePoint: 0xe241, icon: BadgeCheckGlyph },
  'bed-double': { codePoint: 0xe2c2, icon: BedDoubleGlyph },
  beer: { codePoint: 0xe2cf, icon: BeerGlyph },
  calendar: { codePoint: 0xe063, icon: CalendarGlyph },
  'calendar-plus': { codePoint: 0xe2bc, icon: CalendarPlusGlyph },
  car: { codePoint: 0xe1d5, icon: CarGlyph },
  check: { codePoint: 0xe06c, icon: CheckGlyph },
  'chevron-down': { codePoint: 0xe06d, icon: ChevronDownGlyph },
  'chevron-left': { codePoint: 0xe06e, icon: ChevronLeftGlyph },
  'chevron-right': { codePoint: 0xe06f, icon: ChevronRightGlyph },
  circle: { codePoint: 0xe076, icon: CircleGlyph },
  'circle-alert': { codePoint: 0xe077, icon: CircleAlertGlyph },
  'circle-check': { codePoint: 0xe226, icon: CircleCheckGlyph },
  'circle-dot': { codePoint: 0xe345, icon: CircleDotGlyph },
  'circle-x': { codePoint: 0xe084, icon: CircleXGlyph },
  clock: { codePoint: 0xe087, icon: ClockGlyph },
  coffee: { codePoint: 0xe096, icon: CoffeeGlyph },
  compass: { codePoint: 0xe09b, icon: CompassGlyph },
  cookie: { codePoint: 0xe26b, icon: CookieGlyph },
  'credit-card': { codePoint: 0xe0aa, icon: CreditCardGlyph },
  download: { codePoint: 0xe0b2, icon: DownloadGlyph },
  'ellipsis-vertical': { codePoint: 0xe0b7, icon: EllipsisVerticalGlyph },
  'external-link': { codePoint: 0xe0b9, icon: ExternalLinkGlyph },
  eye: { codePoint: 0xe0ba, icon: EyeGlyph },
  'eye-off': { codePoint: 0xe0bb, icon: EyeOffGlyph },
  'file-text': { codePoint: 0xe0cc, icon: FileTextGlyph },
  flag: { codePoint: 0xe0d3, icon: FlagGlyph },
  'folder-plus': { codePoint: 0xe0d9, icon: FolderPlusGlyph },
  funnel: { codePoint: 0xe0dc, icon: FunnelGlyph },
  globe: { codePoint: 0xe0e8, icon: GlobeGlyph },
  'heart-pulse': { codePoint: 0xe36e, icon: HeartPulseGlyph },
  house: { codePoint: 0xe0f5, icon: HouseGlyph },
  'image-off': { codePoint: 0xe1c0, icon: ImageOffGlyph },
  info: { codePoint: 0xe0f9, icon: InfoGlyph },
  'key-round': { codePoint: 0xe4a3, icon: KeyRoundGlyph },
  'layout-grid': { codePoint: 0xe0ff, icon: LayoutGridGlyph },
  leaf: { codePoint: 0xe2de, icon: LeafGlyph },
  'life-buoy': { codePoint: 0xe101, icon: LifeBuoyGlyph },
  'locate-fixed': { codePoint: 0xe1db, icon: LocateFixedGlyph },
  list: { codePoint: 0xe106, icon: ListGlyph },
  lock: { codePoint: 0xe10b, icon: LockGlyph },
  'log-out': { codePoint: 0xe10e, icon: LogOutGlyph },
  mail: { codePoint: 0xe10f, icon: MailGlyph },
  'mail-plus': { codePoint: 0xe364, icon: MailPlusGlyph },
  map: { codePoint: 0xe110, icon: MapGlyph },
  'map-pin': { codePoint: 0xe111, icon: MapPinGlyph },
  megaphone: { codePoint: 0xe235, icon: MegaphoneGlyph },
  mic: { codePoint: 0xe118, icon: MicGlyph },
  'mic-off': { codePoint: 0xe119, icon: MicOffGlyph },
  monitor: { codePoint: 0xe11d, icon: MonitorGlyph },
  'monitor-smartphone': { codePoint: 0xe3a2, icon: MonitorSmartphoneGlyph },
  moon: { codePoint: 0xe11e, icon: MoonGlyph },
  music: { codePoint: 0xe122, icon: MusicGlyph },
  'paw-print': { codePoint: 0xe4f5, icon: PawPrintGlyph },
  'rotate-ccw': { codePoint: 0xe148, icon: RotateCcwGlyph },
  send: { codePoint: 0xe152, icon: SendGlyph },
  'share-2': { codePoint: 0xe156, icon: Share2Glyph },
  shield: { codePoint: 0xe158, icon: ShieldGlyph },
  'shield-check': { codePoint: 0xe1ff, icon: ShieldCheckGlyph },
  smartphone: { codePoint: 0xe163, icon: SmartphoneGlyph },
  sparkles: { codePoint: 0xe412, icon: SparklesGlyph },
  'square-parking': { codePoint: 0xe3cb, icon: SquareParkingGlyph },
  store: { codePoint: 0xe3e4, icon: StoreGlyph },
  sun: { codePoint: 0xe178, icon: SunGlyph },
  tag: { codePoint: 0xe17f, icon: TagGlyph },
  'trash-2': { codePoint: 0xe18e, icon: Trash2Glyph },
  trees: { codePoint: 0xe2f5, icon: TreesGlyph },
  'triangle-alert': { codePoint: 0xe193, icon: TriangleAlertGlyph },
  truck: { codePoint: 0xe194, icon: TruckGlyph },
  tv: { codePoint: 0xe195, icon: TvGlyph },
  'undo-2': { codePoint: 0xe2a1, icon: Undo2Glyph },
  'user-plus': { codePoint: 0xe1a2, icon: UserPlusGlyph },
  'user-x': { codePoint: 0xe1a3, icon: UserXGlyph },
  users: { codePoint: 0xe1a4, icon: UsersGlyph },
  utensils: { codePoint: 0xe2f6, icon: UtensilsGlyph },
  'volume-2': { codePoint: 0xe1ab, icon: Volume2Glyph },
  'volume-x': { codePoint: 0xe1ac, icon: VolumeXGlyph },
  waves: { codePoint: 0xe283, icon: WavesGlyph },
  weight: { codePoint: 0xe530, icon: WeightGlyph },
  wifi: { codePoint: 0xe1ae, icon: WifiGlyph },
  'wifi-off': { codePoint: 0xe1af, icon: WifiOffGlyph },
  wrench: { codePoint: 0xe1b1, icon: WrenchGlyph },
  x: { codePoint: 0xe1b2, icon: XGlyph },
} satisfies Record<LucideGlyph, LucideEntry>;

/**
 * Takes only names that have passed the type check, and has no fallback. With a cast string such
 * as "rocket" the look-up gives undefined and reading `icon` throws; with an inherited key such as
 * "toString" it finds a function and returns undefined without throwing. Names that arrive as text
 * should go through `lucideIcon` or `safeIconName` first.
 */
export function lucideComponent(name: LucideGlyph): LucideIcon {
  // Each call for a name returns the same component reference. React compares element types by
  // identity, so calling this during a render does not remount the glyph; wrapping the component
  // in a new function here would.
  return lucideGlyphs[name].icon;
}

/** The code point of the glyph in the Lucide icon font. */
export function lucideCodePoint(name: LucideGlyph): number {
  // Returns the number, not the character: "wifi" gives 0xe1ae, which is 57774, and
  // `String.fromCodePoint` turns it into text. The table's values lie in Unicode's Private Use
  // Area, which starts at 0xe000, so they mean something only in the Lucide font; in another font
  // the same character shows a different sign or an empty box. They also fit in one UTF-16 unit.
  return lucideGlyphs[name].codePoint;
}

/** The test id of a drawn glyph: "lucide-" and its code point in hexadecimal. */
export function lucideTestId(name: LucideGlyph): string {
  // Hands the whole entry to `glyphTestId`, which lives beside the first page's glyphs and so can
  // be used without loading this table. Keep the format in that one function: an id built
  // separately here could stop matching the one on the drawn icon. As the id comes from the code
  // point and not the name, it is unique only while code points are, which `icons.test.tsx`
  // checks.
  return glyphTestId(lucideGlyphs[name]);
}

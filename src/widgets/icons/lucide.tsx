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

/**
 * The Lucide glyphs the app draws, by icon name. Each icon is imported on its own: the package's index
 * would put every Lucide drawing into the web bundle. A name that is not in this table does not
 * type-check; add the icon here and its code point to `lucideCodes.ts` before using it. "plus" and
 * "minus" are left out: the app's own drawings of them are the same strokes.
 *
 * The web build fetches this table after the first page (see `glyphs.web.ts`); the glyphs the first
 * page draws are in `firstPageGlyphs.ts`.
 */
export const lucideGlyphs = {
  accessibility: AccessibilityGlyph,
  'air-vent': AirVentGlyph,
  baby: BabyGlyph,
  'badge-check': BadgeCheckGlyph,
  'bed-double': BedDoubleGlyph,
  beer: BeerGlyph,
  calendar: CalendarGlyph,
  'calendar-plus': CalendarPlusGlyph,
  car: CarGlyph,
  check: CheckGlyph,
  'chevron-down': ChevronDownGlyph,
  'chevron-left': ChevronLeftGlyph,
  'chevron-right': ChevronRightGlyph,
  circle: CircleGlyph,
  'circle-alert': CircleAlertGlyph,
  'circle-check': CircleCheckGlyph,
  'circle-dot': CircleDotGlyph,
  'circle-x': CircleXGlyph,
  clock: ClockGlyph,
  coffee: CoffeeGlyph,
  compass: CompassGlyph,
  cookie: CookieGlyph,
  'credit-card': CreditCardGlyph,
  download: DownloadGlyph,
  'ellipsis-vertical': EllipsisVerticalGlyph,
  'external-link': ExternalLinkGlyph,
  eye: EyeGlyph,
  'eye-off': EyeOffGlyph,
  'file-text': FileTextGlyph,
  flag: FlagGlyph,
  'folder-plus': FolderPlusGlyph,
  funnel: FunnelGlyph,
  globe: GlobeGlyph,
  'heart-pulse': HeartPulseGlyph,
  house: HouseGlyph,
  'image-off': ImageOffGlyph,
  info: InfoGlyph,
  'key-round': KeyRoundGlyph,
  'layout-grid': LayoutGridGlyph,
  leaf: LeafGlyph,
  'life-buoy': LifeBuoyGlyph,
  'locate-fixed': LocateFixedGlyph,
  list: ListGlyph,
  lock: LockGlyph,
  'log-out': LogOutGlyph,
  mail: MailGlyph,
  'mail-plus': MailPlusGlyph,
  map: MapGlyph,
  'map-pin': MapPinGlyph,
  megaphone: MegaphoneGlyph,
  mic: MicGlyph,
  'mic-off': MicOffGlyph,
  monitor: MonitorGlyph,
  'monitor-smartphone': MonitorSmartphoneGlyph,
  moon: MoonGlyph,
  music: MusicGlyph,
  'paw-print': PawPrintGlyph,
  'rotate-ccw': RotateCcwGlyph,
  send: SendGlyph,
  'share-2': Share2Glyph,
  shield: ShieldGlyph,
  'shield-check': ShieldCheckGlyph,
  smartphone: SmartphoneGlyph,
  sparkles: SparklesGlyph,
  'square-parking': SquareParkingGlyph,
  store: StoreGlyph,
  sun: SunGlyph,
  tag: TagGlyph,
  'trash-2': Trash2Glyph,
  trees: TreesGlyph,
  'triangle-alert': TriangleAlertGlyph,
  truck: TruckGlyph,
  tv: TvGlyph,
  'undo-2': Undo2Glyph,
  'user-plus': UserPlusGlyph,
  'user-x': UserXGlyph,
  users: UsersGlyph,
  utensils: UtensilsGlyph,
  'volume-2': Volume2Glyph,
  'volume-x': VolumeXGlyph,
  waves: WavesGlyph,
  weight: WeightGlyph,
  wifi: WifiGlyph,
  'wifi-off': WifiOffGlyph,
  wrench: WrenchGlyph,
  x: XGlyph,
} satisfies Record<LucideGlyph, LucideIcon>;

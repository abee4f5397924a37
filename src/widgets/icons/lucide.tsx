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
import ExternalLinkGlyph from 'lucide-react-native/icons/external-link';
import EyeGlyph from 'lucide-react-native/icons/eye';
import EyeOffGlyph from 'lucide-react-native/icons/eye-off';
import FileTextGlyph from 'lucide-react-native/icons/file-text';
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
import LockGlyph from 'lucide-react-native/icons/lock';
import LogOutGlyph from 'lucide-react-native/icons/log-out';
import MailGlyph from 'lucide-react-native/icons/mail';
import MailPlusGlyph from 'lucide-react-native/icons/mail-plus';
import MapPinGlyph from 'lucide-react-native/icons/map-pin';
import MegaphoneGlyph from 'lucide-react-native/icons/megaphone';
import MicGlyph from 'lucide-react-native/icons/mic';
import MicOffGlyph from 'lucide-react-native/icons/mic-off';
import MinusGlyph from 'lucide-react-native/icons/minus';
import MonitorSmartphoneGlyph from 'lucide-react-native/icons/monitor-smartphone';
import MoonGlyph from 'lucide-react-native/icons/moon';
import MusicGlyph from 'lucide-react-native/icons/music';
import PawPrintGlyph from 'lucide-react-native/icons/paw-print';
import PlusGlyph from 'lucide-react-native/icons/plus';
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
import WavesGlyph from 'lucide-react-native/icons/waves';
import WeightGlyph from 'lucide-react-native/icons/weight';
import WifiGlyph from 'lucide-react-native/icons/wifi';
import WifiOffGlyph from 'lucide-react-native/icons/wifi-off';
import WrenchGlyph from 'lucide-react-native/icons/wrench';
import XGlyph from 'lucide-react-native/icons/x';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/paletteSync';

import { resolveIconColor, useIconTheme } from './iconTheme';

/**
 * Lucide glyphs named by their code point in the Lucide icon font, drawn with the matching
 * lucide-react-native component. Each icon is imported on its own: the package's index would put every
 * Lucide drawing into the web bundle. A code point that is not in this table does not type-check; add
 * the icon here (its name is the one the Lucide font gives that code point) before using it.
 */
export const lucideGlyphs = {
  0xe063: CalendarGlyph, // calendar
  0xe06c: CheckGlyph, // check
  0xe06d: ChevronDownGlyph, // chevron-down
  0xe06e: ChevronLeftGlyph, // chevron-left
  0xe06f: ChevronRightGlyph, // chevron-right
  0xe076: CircleGlyph, // circle
  0xe077: CircleAlertGlyph, // circle-alert
  0xe084: CircleXGlyph, // circle-x
  0xe087: ClockGlyph, // clock
  0xe096: CoffeeGlyph, // coffee
  0xe09b: CompassGlyph, // compass
  0xe0aa: CreditCardGlyph, // credit-card
  0xe0b2: DownloadGlyph, // download
  0xe0b9: ExternalLinkGlyph, // external-link
  0xe0ba: EyeGlyph, // eye
  0xe0bb: EyeOffGlyph, // eye-off
  0xe0cc: FileTextGlyph, // file-text
  0xe0e8: GlobeGlyph, // globe
  0xe0f5: HouseGlyph, // house
  0xe0f9: InfoGlyph, // info
  0xe0ff: LayoutGridGlyph, // layout-grid
  0xe101: LifeBuoyGlyph, // life-buoy
  0xe10b: LockGlyph, // lock
  0xe10e: LogOutGlyph, // log-out
  0xe10f: MailGlyph, // mail
  0xe111: MapPinGlyph, // map-pin
  0xe118: MicGlyph, // mic
  0xe119: MicOffGlyph, // mic-off
  0xe11c: MinusGlyph, // minus
  0xe11e: MoonGlyph, // moon
  0xe122: MusicGlyph, // music
  0xe13d: PlusGlyph, // plus
  0xe156: Share2Glyph, // share-2
  0xe158: ShieldGlyph, // shield
  0xe163: SmartphoneGlyph, // smartphone
  0xe178: SunGlyph, // sun
  0xe17f: TagGlyph, // tag
  0xe18e: Trash2Glyph, // trash-2
  0xe193: TriangleAlertGlyph, // triangle-alert
  0xe194: TruckGlyph, // truck
  0xe195: TvGlyph, // tv
  0xe1a2: UserPlusGlyph, // user-plus
  0xe1a3: UserXGlyph, // user-x
  0xe1a4: UsersGlyph, // users
  0xe1ab: Volume2Glyph, // volume-2
  0xe1ae: WifiGlyph, // wifi
  0xe1af: WifiOffGlyph, // wifi-off
  0xe1b1: WrenchGlyph, // wrench
  0xe1b2: XGlyph, // x
  0xe1c0: ImageOffGlyph, // image-off
  0xe1d5: CarGlyph, // car
  0xe1db: LocateFixedGlyph, // locate-fixed
  0xe1ff: ShieldCheckGlyph, // shield-check
  0xe226: CircleCheckGlyph, // circle-check
  0xe235: MegaphoneGlyph, // megaphone
  0xe241: BadgeCheckGlyph, // badge-check
  0xe26b: CookieGlyph, // cookie
  0xe283: WavesGlyph, // waves
  0xe297: AccessibilityGlyph, // accessibility
  0xe2a1: Undo2Glyph, // undo-2
  0xe2bc: CalendarPlusGlyph, // calendar-plus
  0xe2c2: BedDoubleGlyph, // bed-double
  0xe2ce: BabyGlyph, // baby
  0xe2cf: BeerGlyph, // beer
  0xe2de: LeafGlyph, // leaf
  0xe2f5: TreesGlyph, // trees
  0xe2f6: UtensilsGlyph, // utensils
  0xe345: CircleDotGlyph, // circle-dot
  0xe34d: AirVentGlyph, // air-vent
  0xe364: MailPlusGlyph, // mail-plus
  0xe36e: HeartPulseGlyph, // heart-pulse
  0xe3a2: MonitorSmartphoneGlyph, // monitor-smartphone
  0xe3cb: SquareParkingGlyph, // square-parking
  0xe3e4: StoreGlyph, // store
  0xe412: SparklesGlyph, // sparkles
  0xe4a3: KeyRoundGlyph, // key-round
  0xe4f5: PawPrintGlyph, // paw-print
  0xe530: WeightGlyph, // weight
} satisfies Record<number, LucideIcon>;

export type LucideGlyph = keyof typeof lucideGlyphs;

export function lucideComponent(codePoint: LucideGlyph): LucideIcon {
  return lucideGlyphs[codePoint];
}

export function lucideTestId(codePoint: number): string {
  return `lucide-${codePoint.toString(16)}`;
}

export interface LucideGlyphViewProps {
  glyph: LucideGlyph;
  /** The icon theme's size, else 24. */
  size?: number;
  /** The icon theme's colour (with its opacity), else the palette's text colour. */
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/** A Lucide glyph, hidden from accessibility: the control around it carries the label. */
export function LucideGlyphView({ glyph, size, color, strokeWidth = 2, testID }: LucideGlyphViewProps) {
  const iconTheme = useIconTheme();
  const palette = usePalette();
  const side = size ?? iconTheme.size ?? 24;
  const tint = resolveIconColor(color, iconTheme, palette.text);
  const Glyph = lucideGlyphs[glyph];
  return (
    <View
      testID={testID ?? lucideTestId(glyph)}
      style={[styles.box, { width: side, height: side }]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Glyph size={side} color={tint} strokeWidth={strokeWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

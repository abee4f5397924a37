import { paletteFor } from '@/theme/tokens';

import type { MapPoint } from './mapModel';
import { resolveImageSource } from '../media/resolveImageSource';
import type { PinGlyph } from './pinGlyphs';
import { pinPainter } from './pinPainter';
import type { MeasureText, PainterImage, PinLayout, PinPainter, TextSize } from './pinPainterTypes';

const LABEL_MAX_WIDTH = 150;
const ELLIPSIS = '…';

/** The label on one line, at most `maxWidth` wide, cut with "…"; a cut label takes the whole width. */
export function fitLabel(
  text: string,
  maxWidth: number,
  style: { size: number; weight: number },
  measure: MeasureText,
): { text: string } & TextSize {
  const whole = measure(text, style);
  if (whole.width <= maxWidth) return { text, ...whole };
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS, style).width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  const cut = chars.slice(0, low).join('').trimEnd() + ELLIPSIS;
  return { text: cut, width: maxWidth, height: measure(cut, style).height };
}

const ICONS: ReadonlyMap<string, PinGlyph> = new Map([
  ['utensils', 'utensils'],
  ['coffee', 'coffee'],
  ['store', 'store'],
  ['shopping-bag', 'store'],
  ['hotel', 'house'],
  ['house', 'house'],
  ['trees', 'trees'],
  ['compass', 'compass'],
  ['calendar', 'calendar'],
  ['tag', 'tag'],
  ['heart-pulse', 'heart-pulse'],
  ['wrench', 'wrench'],
  ['car', 'car'],
]);

/** The Lucide glyph of a pin for an app icon name; the map pin for any other name. */
export function iconFor(iconName: string): PinGlyph {
  return ICONS.get(iconName) ?? 'map-pin';
}

/** Lays a pin out: label bubble, ringed disc with its shadow, tail and inner disc. */
export function pinLayout(point: MapPoint, dark: boolean, measure: MeasureText): PinLayout {
  const palette = paletteFor(dark ? 'dark' : 'light');
  const d = point.selected ? 58 : 46;
  const r = d / 2;
  const text = point.selected ? point.label : point.sponsored ? 'Anuncio' : null;
  const style = point.selected ? { size: 12, weight: 700 } : { size: 10, weight: 700 };
  const color = point.selected ? '#17212B' : '#526073';
  const laid = text === null ? null : fitLabel(text, LABEL_MAX_WIDTH, style, measure);
  const h = laid ? laid.height + 8 : 0;
  const width = Math.max(d + 4, laid ? laid.width + 16 : 0);
  const cx = width / 2;
  const top = laid ? h + 3 : 0;
  const cy = top + r;
  const vehicle = point.kind === 'vehicle';
  const ring = vehicle ? '#FFFFFF' : point.selected ? palette.primary : '#FFFFFF';
  return {
    width,
    height: top + d + 7,
    label: laid
      ? {
          text: laid.text,
          x: cx - laid.width / 2,
          y: (h - laid.height) / 2,
          width: laid.width,
          height: laid.height,
          size: style.size,
          weight: style.weight,
          color,
        }
      : null,
    bubble: laid
      ? { cx, cy: h / 2, width: laid.width + 14, height: h, fill: point.selected ? '#FFFFFF' : '#F1F2F4' }
      : null,
    disc: { cx, cy, r },
    shadow: { cx, cy: cy + 1.5, r, color: 'rgba(0, 0, 0, 0.2)' },
    ring,
    tail: [
      [cx - 6, top + d - 2],
      [cx + 6, top + d - 2],
      [cx, top + d + 7],
    ],
    inner: {
      r: r - 3,
      fill: vehicle ? palette.primary : point.tone.soft,
      glyph: vehicle ? 'car' : iconFor(point.icon),
      glyphSize: (r - 3) * 1.05,
      glyphColor: vehicle ? palette.onPrimary : point.tone.strong,
    },
    photo: !vehicle && point.image !== null,
  };
}

/** A decoded photo as the painter keeps it. */
/** A finished marker picture: its PNG, drawn at `scale` pixels per logical unit. */
export interface PinBitmap {
  readonly uri: string;
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

let painter: PinPainter = pinPainter;
const cache = new Map<string, Promise<PinBitmap>>();

/** Paints markers for the Google engine and keeps each appearance for the whole run. */
export const PinBitmaps = {
  /** Every part of the point that changes its picture, and the palette; not the pixel ratio. */
  cacheKey(point: MapPoint, dark: boolean): string {
    const parts = [
      point.kind,
      point.image?.url ?? '',
      point.icon,
      point.tone.key,
      String(point.selected),
      String(point.sponsored),
    ];
    if (point.selected) parts.push(point.label);
    parts.push(String(dark));
    return parts.join('|');
  },

  iconFor,

  /** The PNG of the pin at the pixel ratio. */
  async render(point: MapPoint, ratio: number, dark: boolean): Promise<PinBitmap> {
    const layout = pinLayout(point, dark, painter.measure);
    let photo: PainterImage | null = null;
    if (layout.photo) {
      const d = layout.disc.r * 2;
      const url = point.image ? resolveImageSource(point.image, d, ratio, d).url : null;
      if (url !== null) photo = await painter.loadPhoto(url, Math.round(d * ratio)).catch(() => null);
    }
    const uri = await painter.paint(layout, photo, ratio);
    return { uri, scale: ratio, width: layout.width, height: layout.height };
  },

  /**
   * The bitmap for the point, rendered once per appearance for the whole run and shared by every
   * map; a failed rendering stays failed.
   */
  bitmap(point: MapPoint, ratio: number, dark: boolean): Promise<PinBitmap> {
    const key = PinBitmaps.cacheKey(point, dark);
    let entry = cache.get(key);
    if (!entry) {
      entry = PinBitmaps.render(point, ratio, dark);
      // Kept as a failure; the callers see it, nobody else needs to.
      entry.catch(() => undefined);
      cache.set(key, entry);
    }
    return entry;
  },

  /** Tests: a painter of their own and an empty cache. */
  usePainterForTests(next: PinPainter): void {
    painter = next;
    cache.clear();
  },
};

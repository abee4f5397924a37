/*
 * Turns Lucide icon data into SVG path texts that both painters can stroke. A request for a glyph
 * looks in the cache first; on a miss its drawing is taken from the table, each element is
 * rewritten as path commands, and the result is stored. Shapes such as circles and rectangles
 * become arcs and lines, so a painter needs no code for them. Callers share the cached arrays and
 * must not change them.
 */
import { __iconData as calendar } from 'lucide-react-native/icons/calendar';
import { __iconData as car } from 'lucide-react-native/icons/car';
import { __iconData as coffee } from 'lucide-react-native/icons/coffee';
import { __iconData as compass } from 'lucide-react-native/icons/compass';
import { __iconData as heartPulse } from 'lucide-react-native/icons/heart-pulse';
import { __iconData as house } from 'lucide-react-native/icons/house';
import { __iconData as mapPin } from 'lucide-react-native/icons/map-pin';
import { __iconData as store } from 'lucide-react-native/icons/store';
import { __iconData as tag } from 'lucide-react-native/icons/tag';
import { __iconData as trees } from 'lucide-react-native/icons/trees';
import { __iconData as utensils } from 'lucide-react-native/icons/utensils';
import { __iconData as wrench } from 'lucide-react-native/icons/wrench';

/** The Lucide glyphs a painted pin can carry, by their Lucide names. */
export type PinGlyph =
  | 'utensils'
  | 'coffee'
  | 'store'
  | 'house'
  | 'trees'
  | 'compass'
  | 'calendar'
  | 'tag'
  | 'heart-pulse'
  | 'wrench'
  | 'car'
  | 'map-pin';

type Attributes = Record<string, unknown>;
/**
 * The element's name, then its attributes; whatever follows those two is ignored here.
 */
type Node = readonly [string, Attributes, ...unknown[]];

/**
 * The Record type makes a glyph added to PinGlyph without an entry here a compile error.
 */
const DATA: Record<PinGlyph, { node: readonly Node[] }> = {
  utensils,
  coffee,
  store,
  house,
  trees,
  compass,
  calendar,
  tag,
  'heart-pulse': heartPulse,
  wrench,
  car,
  'map-pin': mapPin,
};

/**
 * Accepts numbers and numeric strings; a missing, null or non-numeric attribute counts as 0, so
 * NaN never reaches a path text.
 */
function num(attrs: Attributes, key: string): number {
  const value = Number(attrs[key] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Drawn as two half arcs, since an arc that ends where it starts draws nothing. A circle at 12, 12
 * with radius 10 gives "M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0Z".
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/**
 * Reads the numbers in pairs, so "1 2,3 4" gives "M1 2L3 4". An unpaired last number is dropped,
 * and an empty list yields no points.
 */
function pointsPath(points: string, close: boolean): string {
  const values = points
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  let d = '';
  for (let i = 0; i + 1 < values.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${values[i]} ${values[i + 1]}`;
  return close ? `${d}Z` : d;
}

/** One SVG path text per element of a Lucide drawing (24 by 24, drawn with a stroke of 2). */
export function svgPaths(node: readonly Node[]): string[] {
  const out: string[] = [];
  for (const [name, attrs] of node) {
    switch (name) {
      case 'path':
        if (typeof attrs.d === 'string') out.push(attrs.d);
        break;
      case 'circle':
        out.push(ellipse(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'r'), num(attrs, 'r')));
        break;
      case 'ellipse':
        out.push(ellipse(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'rx'), num(attrs, 'ry')));
        break;
      case 'line':
        out.push(`M${num(attrs, 'x1')} ${num(attrs, 'y1')}L${num(attrs, 'x2')} ${num(attrs, 'y2')}`);
        break;
      case 'polyline':
      case 'polygon':
        if (typeof attrs.points === 'string') out.push(pointsPath(attrs.points, name === 'polygon'));
        break;
      case 'rect': {
        const x = num(attrs, 'x');
        const y = num(attrs, 'y');
        const w = num(attrs, 'width');
        const h = num(attrs, 'height');
        // A zero or absent rx falls back to ry, and half of each side caps the radius so that
        // opposite corners cannot overlap. A rect at 3, 4 sized 18 by 18 with rx 2 starts "M5
        // 4H19A2 2 0 0 1 21 6".
        const r = Math.min(num(attrs, 'rx') || num(attrs, 'ry'), w / 2, h / 2);
        out.push(
          r > 0
            ? `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
                `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
                `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
            : `M${x} ${y}H${x + w}V${y + h}H${x}Z`,
        );
        break;
      }
      // Other kinds of element add no path, so the result can be shorter than the node list.
      default:
        break;
    }
  }
  return out;
}

/**
 * Filled on first request and never evicted; the fixed set of glyphs bounds its size.
 */
const cache = new Map<PinGlyph, string[]>();

/** The drawing of a pin glyph as SVG path texts in a 24 by 24 box. */
export function pinGlyphPaths(glyph: PinGlyph): string[] {
  let paths = cache.get(glyph);
  if (!paths) {
    paths = svgPaths(DATA[glyph].node);
    cache.set(glyph, paths);
  }
  return paths;
}

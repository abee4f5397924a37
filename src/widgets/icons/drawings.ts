/**
 * The app's own icon drawings, on a 24 × 24 grid.
 *
 * A mono drawing is a list of path outlines stroked 2 wide with round caps and joins, in one colour
 * given at run time. A colour drawing puts flat fills under the same outlines, which are then stroked
 * in an ink that follows the palette, a little thinner because colour icons are shown larger. Dots
 * are zero-length strokes ("h.01"), so a round cap draws them.
 *
 * The drawings live in code rather than in .svg files so that Metro needs no SVG transformer.
 */

import { APP_ICON_NAMES, type AppIconName } from '@/lib/iconNames';

/**
 * Passes the name list and its type on, so a module that draws an icon can take the valid names
 * from the same place as the drawings.
 */
export { APP_ICON_NAMES, type AppIconName };

/**
 * Measured in units of the 24 × 24 view box, not in screen units. ZuvoIcon stretches the view box
 * to the icon's side, so this outline comes out 2 wide at side 24, 4 wide at side 48 and 1 wide at
 * side 12.
 */
export const MONO_STROKE_WIDTH = 2;
/**
 * Also in view box units: at size 30 a colour outline comes out 1.6 × 30 / 24 = 2 wide, the same
 * as a mono outline at 24.
 */
export const COLOR_STROKE_WIDTH = 1.6;

/**
 * Each string becomes the data of one Path. A string may hold several strokes by moving the pen
 * again: "M8 7h4M8 11h4M8 15h4" draws three separate bars.
 */
export type MonoDrawing = readonly string[];

/** A flat fill, or (without one) an outline stroked in the ink of the palette in force. */
export interface ColorLayer {
  /**
   * Path data in the coordinates of the 24 × 24 view box.
   */
  readonly d: string;
  /**
   * ZuvoColorIcon tests this for undefined to choose between the two kinds of layer. A layer with
   * a fill gets no stroke at all, so a shape that needs both a body and an outline takes two
   * layers with the same path data.
   */
  readonly fill?: string;
}

/**
 * Painted from first to last, so a later layer covers an earlier one where they overlap.
 */
export type ColorDrawing = readonly ColorLayer[];

/** A full circle as path data. */
function circle(cx: number, cy: number, r: number): string {
  // Starts at the leftmost point and goes round in two half-turns, because an SVG arc that ends
  // where it starts draws nothing. For circle(12, 12, 9) the pen starts at 3 12, moves 18 right
  // along one half and 18 back along the other: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0Z". The
  // closing Z joins the ends, so the path works both as an outline and as a fill.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/**
 * A round dot centred on the point, as wide as the stroke that draws it: 2 in a mono drawing, 1.6
 * in a colour one. It has no area to fill, so it belongs among the outlines and not in the colour
 * fills.
 */
function dot(x: number, y: number): string {
  // The tiny step gives the stroke a segment to put its caps on; dot(8, 14) yields "M8 14h.01".
  // With flat caps it would shrink to a sliver .01 long.
  return `M${x} ${y}h.01`;
}

/**
 * Spans 3 to 21 on both axes; a stroke 2 wide adds 1 on each side, so it stays within the box at 2
 * to 22. Some icons, such as "plus" and "minus", use it only as a coloured disc behind their
 * lines, with no outline around it.
 */
const ring = circle(12, 12, 9);

/**
 * Path data shared by the outlines and the colour fills, so that an edit here moves both together
 * and they stay aligned. Some entries, such as door, bed, homeBody and storeBody, are open lines
 * meant for stroking; the fills of those icons write out closed areas of their own, which must be
 * changed by hand to match. The wing goes the other way: it is closed and used as a fill, while
 * the mono "building" strokes an open version so that the tower's wall is not drawn twice.
 */
const shapes = {
  heart: 'M12 20C5 15.5 3 12.2 3 9a4.5 4.5 0 0 1 9-1 4.5 4.5 0 0 1 9 1c0 3.2-2 6.5-9 11Z',
  pin: 'M12 21.5S5 15.3 5 9.8a7 7 0 0 1 14 0c0 5.5-7 11.7-7 11.7Z',
  shield: 'M12 3 5 6v5.5c0 4.4 2.9 8 7 9.5 4.1-1.5 7-5.1 7-9.5V6Z',
  bag: 'M5 8h14l-1 12.1a1 1 0 0 1-1 .9H7a1 1 0 0 1-1-.9Z',
  tag: 'M3 11.5V4a1 1 0 0 1 1-1h7.5l9.5 9.5-8.5 8.5Z',
  ticket:
    'M3 8a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v2.5a1.5 1.5 0 0 0 0 3V16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-2.5a1.5 1.5 0 0 0 0-3Z',
  star: 'M12 3.4 14.41 9.28 20.75 9.76 15.9 13.87 17.41 20.04 12 16.7 6.59 20.04 8.1 13.87 3.25 9.76 9.59 9.28Z',
  gear: 'M19.12 13.1 21.27 14.1 20.04 17.07 17.81 16.26A7.2 7.2 0 0 1 16.26 17.81L17.07 20.04 14.1 21.27 13.1 19.12A7.2 7.2 0 0 1 10.9 19.12L9.9 21.27 6.93 20.04 7.74 17.81A7.2 7.2 0 0 1 6.19 16.26L3.96 17.07 2.73 14.1 4.88 13.1A7.2 7.2 0 0 1 4.88 10.9L2.73 9.9 3.96 6.93 6.19 7.74A7.2 7.2 0 0 1 7.74 6.19L6.93 3.96 9.9 2.73 10.9 4.88A7.2 7.2 0 0 1 13.1 4.88L14.1 2.73 17.07 3.96 16.26 6.19A7.2 7.2 0 0 1 17.81 7.74L20.04 6.93 21.27 9.9 19.12 10.9A7.2 7.2 0 0 1 19.12 13.1Z',
  bubble: 'M3.5 20.5 5 16.3A8.5 8.5 0 1 1 7.9 19.2Z',
  phone:
    'M5 3.5h3.2l1.6 4.4-2.1 1.5a11.5 11.5 0 0 0 6.9 6.9l1.5-2.1 4.4 1.6v3.2a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2Z',
  bus: 'M7 3h10a3 3 0 0 1 3 3v11H4V6a3 3 0 0 1 3-3Z',
  carBody: 'M3 16.5v-4L5.6 7h12.8l2.6 5.5v4Z',
  cup: 'M5 9h11v4.5a5.5 5.5 0 0 1-5.5 5.5 5.5 5.5 0 0 1-5.5-5.5Z',
  calendar: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z',
  cameraBody: 'M4 7h3l2-3h6l2 3h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1Z',
  frame: 'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Z',
  map: 'M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20Z',
  megaphone: 'M3.5 10v4a1 1 0 0 0 1 1H7l8 4.5v-15L7 9H4.5a1 1 0 0 0-1 1Z',
  micCapsule: 'M9 5.5a3 3 0 0 1 6 0v5.5a3 3 0 0 1-6 0Z',
  tower: 'M5 21V4a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1v17Z',
  wing: 'M15 9h3.5a1 1 0 0 1 1 1v11H15Z',
  homeBody: 'M5 10v10.5h14V10',
  storeBody: 'M5 11.5V20.5h14v-9',
  awning: 'M3.5 4h17L21 9a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0Z',
  tent: 'M3 20 12 4.5 21 20Z',
  trashCan: 'M6 7l1 12.6a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4L18 7Z',
  pine: 'M9 3 4.5 10.5h2.5L3.5 16h11L11 10.5h2.5Z',
  wallet: 'M4 6.5V18a2 2 0 0 0 2 2h13a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1H6.5A2.5 2.5 0 0 1 4 6.5Z',
  giftBox: 'M4.5 11h15v9a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1Z',
  giftLid: 'M3 8h18v3H3Z',
  capTop: 'M2 9.5 12 5l10 4.5L12 14Z',
  bed: 'M3 19V6M3 14h18v5M21 14v-2a3 3 0 0 0-3-3h-7v5',
  door: 'M6.5 21V3.5h11V21',
  funnel: 'M4 5h16l-6 7.5V19l-4 1.5v-8Z',
  pencil: 'M4 20l1-4L16 5a2.1 2.1 0 0 1 3 3L8 19Z',
  wrench:
    'M15.5 3.5a5 5 0 0 0-4.7 6.8l-7 7a2 2 0 0 0 2.9 2.9l7-7A5 5 0 0 0 20.5 8.5l-3 3-2.6-.4-.4-2.6 3-3a5 5 0 0 0-2-.9Z',
  pad: 'M12 11.5c-2.5 0-5.5 4-5.5 6.3 0 1.7 1.4 2.7 3 2.7 1 0 1.6-.5 2.5-.5s1.5.5 2.5.5c1.6 0 3-1 3-2.7 0-2.3-3-6.3-5.5-6.3Z',
};

/**
 * The Record type makes a missing or misspelt icon a compile error, which is why monoDrawing needs
 * no fallback. These paths also serve as the outlines of the colour drawings, so a change here
 * shows in both. A leading lowercase m still sets an absolute point, and the pairs after it are
 * relative: "m9 5 7 7-7 7" runs from 9 5 to 16 12 and then to 9 19.
 */
const mono: Record<AppIconName, MonoDrawing> = {
  activity: ['M3 12h4l2.5-6.5 4 13 2.5-6.5H21'],
  bell: ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z', 'M10 21.5h4'],
  bike: [
    circle(5.5, 16, 3.5),
    circle(18.5, 16, 3.5),
    'M5.5 16 9.5 9h6l3 7',
    'M9.5 9l3 7',
    'M15.5 9 14.5 6h2.5',
    'M8 7h3',
  ],
  building: [shapes.tower, 'M15 9h3.5a1 1 0 0 1 1 1v11', 'M3 21h18', 'M8 7h4M8 11h4M8 15h4'],
  bus: [shapes.bus, 'M4 11h16', 'M7.5 17v3M16.5 17v3', dot(8, 14), dot(16, 14)],
  calendar: [
    shapes.calendar,
    'M3 10h18',
    'M8 3v4M16 3v4',
    dot(8, 14),
    dot(12, 14),
    dot(16, 14),
    dot(8, 17.5),
  ],
  camera: [shapes.cameraBody, circle(12, 13, 3.5)],
  car: [shapes.carBody, 'M3.5 12h17', circle(7.5, 17, 2), circle(16.5, 17, 2)],
  cart: [
    'M2.5 4h2.6l2.3 10.6a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6',
    circle(9.5, 19.5, 1.5),
    circle(17, 19.5, 1.5),
  ],
  chart: ['M3.5 20.5h17', 'M7 16.5V12M12 16.5V6.5M17 16.5v-7'],
  'check-circle': [ring, 'm8 12.3 2.7 2.7L16 9.6'],
  'chevron-right': ['m9 5 7 7-7 7'],
  clock: [ring, 'M12 7v5l3.5 2'],
  closed: [shapes.door, 'M3.5 21h17', 'M9.5 12h5'],
  coffee: [shapes.cup, 'M16 10.5h1.5a2.5 2.5 0 0 1 0 5H15.5', 'M8 3.5V6M11 3v3M14 3.5V6', 'M4 21.5h14'],
  compass: [ring, 'M15.5 8.5 13.5 13.5 8.5 15.5 10.5 10.5Z'],
  edit: [shapes.pencil, 'M14 7l3 3', 'M13 20.5h7'],
  filter: [shapes.funnel],
  gift: [
    shapes.giftBox,
    shapes.giftLid,
    'M12 8v13',
    'M12 8C10.5 5 6.5 4 6.5 6.5S10 8 12 8Zm0 0c1.5-3 5.5-4 5.5-1.5S14 8 12 8Z',
  ],
  'graduation-cap': [shapes.capTop, 'M6 12v4c0 1.5 2.7 3 6 3s6-1.5 6-3v-4', 'M22 9.5V15'],
  heart: [shapes.heart],
  'heart-pulse': [shapes.heart, 'M5 12h3.5l1.5-2.5 3 5 1.5-2.5H19'],
  home: ['M2.5 11.5 12 3.5l9.5 8', shapes.homeBody, 'M10 20.5v-5h4v5'],
  hotel: [shapes.bed, circle(7, 10.5, 1.8)],
  house: ['M2.5 11.5 12 4l9.5 7.5', shapes.homeBody, 'M15.5 6.8V3.5h2.5v5.2', 'M10 20.5v-4a2 2 0 0 1 4 0v4'],
  image: [shapes.frame, circle(9, 9, 1.5), 'm4.5 17 4.5-4.5 4 4 2.5-2.5 4.5 4.5'],
  info: [ring, 'M12 11v5.5', dot(12, 7.5)],
  map: [shapes.map, 'M9 4v13.5M15 6.5V20'],
  'map-pin': [shapes.pin, circle(12, 9.8, 2.5)],
  megaphone: [shapes.megaphone, 'M7 15l1.3 5h2.5L10 16.5', 'M18.5 9.5a3.5 3.5 0 0 1 0 5'],
  mic: [shapes.micCapsule, 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5V21M9 21h6'],
  minus: ['M5 12h14'],
  music: ['M9 18V5.5l11-2V16', circle(6.5, 18, 2.5), circle(17.5, 16, 2.5)],
  'open-now': [shapes.door, 'M3.5 21h17', 'M6.5 3.5 13.5 6v15', dot(11, 13)],
  paw: [
    circle(5.5, 11, 1.8),
    circle(9.5, 6.5, 1.8),
    circle(14.5, 6.5, 1.8),
    circle(18.5, 11, 1.8),
    shapes.pad,
  ],
  phone: [shapes.phone],
  play: [ring, 'M10 8.5v7l5.5-3.5Z'],
  plus: ['M12 5v14M5 12h14'],
  route: [circle(6, 18.5, 2.5), circle(18, 5.5, 2.5), 'M8.5 18.5H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.5'],
  search: [circle(10.5, 10.5, 6.5), 'm15.5 15.5 5 5'],
  settings: [shapes.gear, circle(12, 12, 3)],
  share: [
    circle(18, 5.5, 2.5),
    circle(6, 12, 2.5),
    circle(18, 18.5, 2.5),
    'm8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1',
  ],
  'shield-check': [shapes.shield, 'm9 12 2.2 2.2L15.5 10'],
  'shopping-bag': [shapes.bag, 'M9 10.5V7a3 3 0 0 1 6 0v3.5'],
  star: [shapes.star],
  store: [shapes.awning, shapes.storeBody, 'M10 20.5v-4.5h4v4.5'],
  tag: [shapes.tag, circle(7.5, 7.5, 1.5)],
  tent: [shapes.tent, 'M2 20h20', 'M9.5 20 12 14.5l2.5 5.5', 'M12 4.5 10 2.5M12 4.5l2-2'],
  ticket: [shapes.ticket, 'M15 7v2M15 11v2M15 15v2'],
  trash: ['M4 7h16', 'M9 7V4.5h6V7', shapes.trashCan, 'M10 11v6M14 11v6'],
  trees: [shapes.pine, 'M9 16v5', circle(17.5, 9.5, 3.5), 'M17.5 13v8', 'M2 21h20'],
  user: [circle(12, 8, 4), 'M4.5 21a7.5 7.5 0 0 1 15 0'],
  utensils: ['M6 3v5.5a2.5 2.5 0 0 0 5 0V3', 'M8.5 3v18', 'M17.5 21V3c-2 1.5-3 4-3 7s1 3.5 3 3.5'],
  wallet: ['M4 6.5A2.5 2.5 0 0 1 6.5 4H17v3', shapes.wallet, dot(16, 13.5)],
  whatsapp: [shapes.bubble, 'M9 8.2c0 3.7 3 6.7 6.7 6.7l.8-1.6-2-1-1 .8a4.5 4.5 0 0 1-1.9-1.9l.8-1-1-2Z'],
  wrench: [shapes.wrench],
};

/** Outlines of colour drawings: dark on light pages, light on dark ones, so they read on both. */
export const COLOR_INK = Object.freeze({ light: '#17302A', dark: '#E3F1EA' });

// Flat colours of the colour drawings: a soft body and a brighter accent under the ink outlines.
const hue = {
  mint: '#8FE0BD',
  green: '#4CC38A',
  coral: '#F6A58E',
  red: '#EF6F5E',
  blue: '#A9C2F5',
  amber: '#F8CD72',
  yellow: '#F6B94A',
  pink: '#F5AFC8',
  teal: '#84D4D4',
  violet: '#BCC0F3',
  sand: '#F3E3C3',
  gray: '#D5DBE1',
  white: '#FFFFFF',
};

/**
 * Pairs of path data and fill colour, listed in the order they are painted.
 */
type Fills = readonly (readonly [d: string, fill: string])[];

/**
 * Order matters within an icon: the body comes first and its details after it, or the body would
 * hide them. For "clock" the white disc of radius 9 goes down first and the mint one of radius 6.5
 * over it, leaving a white band 2.5 wide. A fill need not be closed, since SVG closes it for
 * painting: the open arc in "search" fills the sliver between the arc and its chord, a highlight
 * on the lens. As in the mono table, an icon without an entry does not compile.
 */
const colorFills: Record<AppIconName, Fills> = {
  activity: [[ring, hue.mint]],
  bell: [
    ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z', hue.amber],
    [circle(12, 21.3, 1), hue.yellow],
  ],
  bike: [
    [circle(5.5, 16, 3.5), hue.gray],
    [circle(18.5, 16, 3.5), hue.gray],
  ],
  building: [
    [shapes.tower, hue.blue],
    [shapes.wing, hue.violet],
  ],
  bus: [
    [shapes.bus, hue.amber],
    ['M6 5h12v6H6Z', hue.white],
  ],
  calendar: [
    [shapes.calendar, hue.white],
    ['M5 5h14a2 2 0 0 1 2 2v3H3V7a2 2 0 0 1 2-2Z', hue.red],
  ],
  camera: [
    [shapes.cameraBody, hue.blue],
    [circle(12, 13, 3.5), hue.white],
  ],
  car: [
    [shapes.carBody, hue.red],
    ['M6.2 8.5h11.6l1.6 3.5H4.6Z', hue.white],
    [circle(7.5, 17, 2), hue.gray],
    [circle(16.5, 17, 2), hue.gray],
  ],
  cart: [['M6 8h14l-1.3 6.6a1 1 0 0 1-1 .8H8.4a1 1 0 0 1-1-.8Z', hue.amber]],
  chart: [
    ['M5.5 12h3v4.5h-3Z', hue.blue],
    ['M10.5 6.5h3v10h-3Z', hue.green],
    ['M15.5 9.5h3v7h-3Z', hue.amber],
  ],
  'check-circle': [[ring, hue.green]],
  'chevron-right': [[ring, hue.mint]],
  clock: [
    [ring, hue.white],
    [circle(12, 12, 6.5), hue.mint],
  ],
  closed: [
    ['M6.5 21V3.5h11V21Z', hue.coral],
    ['M8.5 10h7v4h-7Z', hue.white],
  ],
  coffee: [
    [shapes.cup, hue.sand],
    ['M5.5 12h10v1.5a5 5 0 0 1-10 0Z', '#B7845A'],
  ],
  compass: [
    [ring, hue.blue],
    ['M15.5 8.5 13.5 13.5 8.5 15.5 10.5 10.5Z', hue.red],
  ],
  edit: [
    [shapes.pencil, hue.amber],
    ['M16 5a2.1 2.1 0 0 1 3 3l-2 2-3-3Z', hue.pink],
  ],
  filter: [[shapes.funnel, hue.violet]],
  gift: [
    [shapes.giftBox, hue.pink],
    [shapes.giftLid, hue.red],
    ['M11 8h2v13h-2Z', hue.yellow],
  ],
  'graduation-cap': [
    ['M6 12v4c0 1.5 2.7 3 6 3s6-1.5 6-3v-4l-6 2Z', hue.violet],
    [shapes.capTop, hue.blue],
  ],
  heart: [[shapes.heart, hue.red]],
  'heart-pulse': [[shapes.heart, hue.pink]],
  home: [
    ['M5 10 12 4l7 6v10.5H5Z', hue.sand],
    ['M10 15.5h4v5h-4Z', hue.coral],
  ],
  hotel: [
    ['M3 14h18v5H3Z', hue.violet],
    ['M11 9h7a3 3 0 0 1 3 3v2H11Z', hue.blue],
    [circle(7, 10.5, 1.8), hue.white],
  ],
  house: [
    ['M5 10 12 4.5l7 5.5v10.5H5Z', hue.mint],
    ['M10 20.5v-4a2 2 0 0 1 4 0v4Z', hue.yellow],
  ],
  image: [
    [shapes.frame, hue.blue],
    ['m4.5 17 4.5-4.5 4 4 2.5-2.5 4.5 4.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1Z', hue.green],
    [circle(9, 9, 1.5), hue.yellow],
  ],
  info: [[ring, hue.blue]],
  map: [
    [shapes.map, hue.mint],
    ['M9 4l6 2.5V20l-6-2.5Z', hue.sand],
  ],
  'map-pin': [
    [shapes.pin, hue.red],
    [circle(12, 9.8, 2.5), hue.white],
  ],
  megaphone: [
    [shapes.megaphone, hue.amber],
    ['M3.5 10v4a1 1 0 0 0 1 1H7V9H4.5a1 1 0 0 0-1 1Z', hue.red],
  ],
  mic: [[shapes.micCapsule, hue.teal]],
  minus: [[ring, hue.gray]],
  music: [
    [circle(6.5, 18, 2.5), hue.violet],
    [circle(17.5, 16, 2.5), hue.violet],
    ['M9 5.5l11-2V7L9 9Z', hue.pink],
  ],
  'open-now': [
    ['M6.5 3.5h11V21h-11Z', hue.white],
    ['M6.5 3.5 13.5 6v15h-7Z', hue.green],
  ],
  paw: [
    [shapes.pad, hue.sand],
    [circle(5.5, 11, 1.8), hue.coral],
    [circle(9.5, 6.5, 1.8), hue.coral],
    [circle(14.5, 6.5, 1.8), hue.coral],
    [circle(18.5, 11, 1.8), hue.coral],
  ],
  phone: [[shapes.phone, hue.green]],
  play: [
    [ring, hue.red],
    ['M10 8.5v7l5.5-3.5Z', hue.white],
  ],
  plus: [[ring, hue.mint]],
  route: [
    [circle(6, 18.5, 2.5), hue.green],
    [circle(18, 5.5, 2.5), hue.red],
  ],
  search: [
    [circle(10.5, 10.5, 6.5), hue.blue],
    ['M7 9a3.5 3.5 0 0 1 3.5-3.5', hue.white],
  ],
  settings: [
    [shapes.gear, hue.gray],
    [circle(12, 12, 3), hue.white],
  ],
  share: [
    [circle(18, 5.5, 2.5), hue.teal],
    [circle(6, 12, 2.5), hue.blue],
    [circle(18, 18.5, 2.5), hue.teal],
  ],
  'shield-check': [[shapes.shield, hue.green]],
  'shopping-bag': [
    [shapes.bag, hue.coral],
    ['M5.2 11h13.6l-.2 2.5H5.4Z', hue.yellow],
  ],
  star: [[shapes.star, hue.yellow]],
  store: [
    ['M5 11.5h14v9H5Z', hue.sand],
    [shapes.awning, hue.red],
    ['M10 16h4v4.5h-4Z', hue.blue],
  ],
  tag: [
    [shapes.tag, hue.amber],
    [circle(7.5, 7.5, 1.5), hue.white],
  ],
  tent: [
    [shapes.tent, hue.green],
    ['M9.5 20 12 14.5l2.5 5.5Z', hue.sand],
  ],
  ticket: [
    [shapes.ticket, hue.pink],
    ['M15 7h5a1 1 0 0 1 1 1v2.5a1.5 1.5 0 0 0 0 3V16a1 1 0 0 1-1 1h-5Z', hue.red],
  ],
  trash: [
    [shapes.trashCan, hue.gray],
    ['M4 6h16v2H4Z', hue.red],
  ],
  trees: [
    [circle(17.5, 9.5, 3.5), hue.green],
    [shapes.pine, hue.mint],
  ],
  user: [
    ['M4.5 21a7.5 7.5 0 0 1 15 0Z', hue.blue],
    [circle(12, 8, 4), hue.sand],
  ],
  utensils: [
    ['M6 3v5.5a2.5 2.5 0 0 0 5 0V3Z', hue.sand],
    ['M17.5 13.5c-2 0-3-.5-3-3.5s1-5.5 3-7Z', hue.gray],
  ],
  wallet: [
    [shapes.wallet, hue.amber],
    ['M14 11h6v5h-6Z', hue.yellow],
  ],
  whatsapp: [
    [shapes.bubble, hue.green],
    ['M9 8.2c0 3.7 3 6.7 6.7 6.7l.8-1.6-2-1-1 .8a4.5 4.5 0 0 1-1.9-1.9l.8-1-1-2Z', hue.white],
  ],
  wrench: [[shapes.wrench, hue.gray]],
};

/**
 * Takes only names of the set, because it indexes a plain object: a string forced in by a cast
 * could give undefined, or an inherited member for "constructor". ZuvoIcon passes its name through
 * safeIconName first.
 */
export function monoDrawing(name: AppIconName): MonoDrawing {
  // Hands out the table's own array, not a copy. The readonly type stops writes at compile time
  // only, and a change would reach each later drawing of the icon.
  return mono[name];
}

/**
 * Built once, when the module loads, and placed below both tables because it reads them straight
 * away; above them it would throw. Fills go first, so the outlines end up on top. "coffee" gets 2
 * fills and then its 4 mono paths without a fill, 6 layers in all. The names come from
 * APP_ICON_NAMES, so an icon absent from that list gets no colour drawing even if both tables hold
 * it.
 */
const colorDrawings = new Map<AppIconName, ColorDrawing>(
  APP_ICON_NAMES.map((name) => [
    name,
    [
      ...colorFills[name].map(([d, fill]): ColorLayer => ({ d, fill })),
      ...mono[name].map((d): ColorLayer => ({ d })),
    ],
  ]),
);

/**
 * Returns the same array on each call for a name in the map, so rendering does not join the layers
 * again.
 */
export function colorDrawing(name: AppIconName): ColorDrawing {
  // A name that is not in the map gives an empty list rather than an error: ZuvoColorIcon then
  // draws an empty box that still takes up its full size.
  return colorDrawings.get(name) ?? [];
}

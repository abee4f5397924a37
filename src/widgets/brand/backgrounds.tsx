/*
 * Builds the decorative backgrounds as vector drawings, keyed by asset path. Each entry pairs the
 * shared 400 × 300 box with a `draw` function that runs only when a view renders it, so loading
 * the module creates no elements. The helpers supply the layers that fill or pattern the box, and
 * an entry adds its own circles and hills on top in paint order. Drawings that define a gradient
 * or pattern build its id from the `uid` they are given; the others define no ids and ignore it.
 */
import { Circle, Defs, G, LinearGradient, Path, Pattern, Rect, Stop } from 'react-native-svg';

import type { ArtDrawing } from './artTypes';
import { BrandColors as C } from './brandColors';

/** The decorative backgrounds, drawn in a 400 × 300 box and scaled to cover whatever they back. */

const W = 400;
const H = 300;

/**
 * Fills the box with a gradient from the top left corner to the bottom right. The rectangle finds
 * its gradient through `url(#id)`, and on the web ids are shared by the whole page, so callers
 * pass an id prefixed with their instance's uid. Two drawings with the same id could end up
 * painted with one gradient.
 */
function wash(id: string, from: string, to: string) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={W} height={H} fill={`url(#${id})`} />
    </>
  );
}

/**
 * The first five lines run from x = -10 to x = 410, so their round caps fall outside the 400 wide
 * box and no line seems to end inside it. The sixth is a closed loop. Each string doubles as a
 * React key, so they must stay distinct.
 */
const CONTOURS = [
  'M-10 60C60 30 110 90 180 70S300 20 410 50',
  'M-10 100C70 70 120 130 190 110S310 60 410 95',
  'M-10 150C50 125 130 180 200 160S320 110 410 140',
  'M-10 200C80 170 140 230 210 205S330 160 410 190',
  'M-10 250C60 225 150 275 220 250S340 215 410 240',
  'M250 120C270 100 320 105 325 130S285 165 262 150S240 132 250 120Z',
];

/**
 * The group sets stroke, width and no fill once, and the paths inherit them. Without `fill="none"`
 * SVG would fill the open curves in black.
 */
function contours(color: string, width: number) {
  return (
    <G fill="none" stroke={color} strokeWidth={width} strokeLinecap="round">
      {CONTOURS.map((d) => (
        <Path key={d} d={d} />
      ))}
    </G>
  );
}

/**
 * One leaf lying along the x axis, 34 long, with its stem tip at the origin, so a rotation swings
 * it around that tip rather than around its middle.
 */
const LEAF = 'M0 0C8 -11 26 -11 34 0C26 11 8 11 0 0Z';
/**
 * Each row is x, y, angle in degrees and scale. The x and y pair forms the React key, so no two
 * leaves may share a position.
 */
const LEAVES: readonly (readonly [number, number, number, number])[] = [
  [24, 30, -20, 1],
  [120, 18, 35, 0.8],
  [220, 40, -50, 1.1],
  [330, 22, 15, 0.9],
  [60, 110, 60, 1.2],
  [170, 100, -10, 0.9],
  [280, 120, 40, 1],
  [370, 95, -35, 0.8],
  [20, 200, 10, 0.9],
  [110, 190, -45, 1.1],
  [210, 210, 25, 0.8],
  [310, 200, -15, 1.2],
  [70, 270, 30, 1],
  [250, 275, -30, 0.9],
  [360, 260, 55, 1],
];

/**
 * The transform applies scale first, then rotation, then translation, so x and y place the stem
 * tip whatever the size or angle. The row [120, 18, 35, 0.8] gives a leaf 27.2 long from (120, 18)
 * to about (142, 34). The vein sits inside the same group and follows its leaf.
 */
function leaves(color: string) {
  return (
    <G>
      {LEAVES.map(([x, y, angle, scale]) => (
        <G key={`${x}-${y}`} transform={`translate(${x} ${y}) rotate(${angle}) scale(${scale})`}>
          <Path d={LEAF} fill={color} />
          <Path d="M3 0H31" stroke={C.white} strokeWidth={1.2} strokeLinecap="round" opacity={0.7} />
        </G>
      ))}
    </G>
  );
}

export const backgrounds: Record<string, ArtDrawing> = {
  'assets/backgrounds/fondo-hero-claro.svg': {
    width: W,
    height: H,
    draw: (uid) => (
      <>
        {wash(`${uid}-hc`, '#F1FAF6', C.white)}
        <Circle cx={370} cy={10} r={130} fill={C.soft} />
        <Circle cx={280} cy={120} r={44} fill="#E6F5EE" />
        <Circle cx={392} cy={160} r={20} fill={C.sun} opacity={0.35} />
        <Path d="M0 250C80 220 160 270 250 245S360 215 400 230V300H0Z" fill={C.mist} />
      </>
    ),
  },
  'assets/backgrounds/fondo-hero-verde.svg': {
    width: W,
    height: H,
    draw: (uid) => (
      <>
        {wash(`${uid}-hv`, '#1C7D63', C.deep)}
        <Circle cx={360} cy={20} r={140} fill={C.white} opacity={0.06} />
        <Circle cx={300} cy={140} r={50} fill={C.white} opacity={0.05} />
        <Circle cx={60} cy={60} r={18} fill={C.sun} opacity={0.3} />
        <Path d="M0 240C90 205 170 260 260 235S360 205 400 220V300H0Z" fill="#0C3A2E" opacity={0.55} />
      </>
    ),
  },
  'assets/backgrounds/fondo-superficie-suave.svg': {
    width: W,
    height: H,
    draw: (uid) => (
      <>
        {wash(`${uid}-ss`, '#F7FBF9', C.mist)}
        <Circle cx={-20} cy={40} r={120} fill={C.white} opacity={0.6} />
        <Circle cx={410} cy={280} r={140} fill={C.soft} opacity={0.45} />
      </>
    ),
  },
  'assets/backgrounds/patron-hojas.svg': {
    width: W,
    height: H,
    draw: () => (
      <>
        <Rect x={0} y={0} width={W} height={H} fill="#F4FAF7" />
        {leaves('#DCEFE5')}
      </>
    ),
  },
  'assets/backgrounds/patron-puntos.svg': {
    width: W,
    height: H,
    // `userSpaceOnUse` measures the tile in box units: 20 × 20 tiles fit 20 across and 15 down, so
    // no dot is cut at an edge. The pattern holds only dots, which is why a plain rectangle is
    // painted beneath it.
    draw: (uid) => (
      <>
        <Defs>
          <Pattern id={`${uid}-dots`} patternUnits="userSpaceOnUse" x={0} y={0} width={20} height={20}>
            <Circle cx={10} cy={10} r={1.6} fill="#CFE5DA" />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width={W} height={H} fill="#F3F8F5" />
        <Rect x={0} y={0} width={W} height={H} fill={`url(#${uid}-dots)`} />
      </>
    ),
  },
  'assets/backgrounds/patron-topografico.svg': {
    width: W,
    height: H,
    draw: () => (
      <>
        <Rect x={0} y={0} width={W} height={H} fill="#F4F9F6" />
        {contours('#D6EADF', 1.5)}
      </>
    ),
  },
  'assets/backgrounds/fondo-modo-oscuro.svg': {
    width: W,
    height: H,
    draw: (uid) => (
      <>
        {wash(`${uid}-mo`, C.night, C.ink)}
        {contours('#15413A', 1.2)}
      </>
    ),
  },
};

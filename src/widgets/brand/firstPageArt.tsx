/*
 * Draws the city illustration and two portraits, and supplies the building blocks that other
 * drawings reuse. Scenes go through `drawing`, which attaches the 320 × 240 box; people go through
 * `portrait`, which stacks a figure's colours and optional layers in a fixed order inside a 300 ×
 * 380 box. SVG has no depth setting here, so the order of the elements decides what covers what.
 * The finished drawings are exported by name as well as by asset path, so another table can hold
 * the same object.
 */
import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import type { ArtDrawing } from './artTypes';
import { BrandColors as C } from './brandColors';
import { symbolArt } from './marks';

/*
 * The drawings the home shows (its empty state's illustration and the register-your-business
 * portraits) with the helpers the other illustrations and portraits share. The web build's first
 * page carries these; the rest (illustrations.tsx, people.tsx) arrive with the pages that draw them.
 */

/** The flat illustrations of empty states and promotions, drawn in a 320 × 240 box (4 : 3). */

const W = 320;
const H = 240;

/**
 * Shared by the scenes that place the symbol, so the pins look alike in each of them.
 */
export const pinColors = { pin: C.green, window: C.white, hills: C.green, sun: C.sun };

/**
 * The shadow a scene stands on, painted first so that objects cover it. It spans x = 28 to 292 and
 * 14 either side of `cy`: the default 214 ends at 228, inside the 240 high box.
 */
export function ground(cy = 214) {
  return <Ellipse cx={160} cy={cy} rx={132} ry={14} fill={C.soft} />;
}

/**
 * Painted from back to front: sun, hills, church, houses, then the pin. Each roof reaches 2 units
 * below the top of its wall (the nave's roof ends at 114, its wall starts at 112), which hides the
 * seam. The church door is 24 wide with an arc of radius 12, so its top is an exact half circle.
 */
function discoverCity() {
  return (
    <>
      <Circle cx={72} cy={62} r={22} fill={C.sun} />
      <Path d="M22 200C50 140 110 128 165 148S262 116 298 200Z" fill={C.soft} />
      <Ellipse cx={160} cy={204} rx={148} ry={22} fill="#BFE6D3" />
      {/* church */}
      <Rect x={168} y={112} width={64} height={86} rx={3} fill={C.white} />
      <Rect x={188} y={74} width={24} height={40} fill={C.white} />
      <Path d="M184 76L200 50L216 76Z" fill={C.green} />
      <Line x1={200} y1={36} x2={200} y2={50} stroke={C.deep} strokeWidth={3} strokeLinecap="round" />
      <Line x1={194} y1={42} x2={206} y2={42} stroke={C.deep} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={200} cy={92} r={6} fill={C.sky} />
      <Path d="M188 198V172A12 12 0 0 1 212 172V198Z" fill={C.deep} />
      <Path d="M162 114L200 96L238 114Z" fill={C.green} />
      {/* houses */}
      <Rect x={92} y={150} width={50} height={48} rx={3} fill={C.white} />
      <Path d="M86 152L117 126L148 152Z" fill={C.coral} />
      <Rect x={110} y={172} width={14} height={26} rx={2} fill={C.deep} />
      <Rect x={246} y={158} width={44} height={40} rx={3} fill={C.white} />
      <Path d="M240 160L268 136L296 160Z" fill={C.sun} />
      <Rect x={256} y={170} width={12} height={12} rx={2} fill={C.sky} />
      <Line
        x1={40}
        y1={206}
        x2={290}
        y2={206}
        stroke={C.green}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.4}
      />
      {symbolArt(236, 18, 56, pinColors)}
    </>
  );
}

/**
 * Accepts a function without a `uid`, so it suits only scenes that define no gradient or pattern
 * ids. `draw` is stored, not called, and the elements are created at render time.
 */
export function drawing(draw: () => ReactNode): ArtDrawing {
  return { width: W, height: H, draw };
}

/**
 * Drawn stand-ins for the stock portraits (300 × 380, upright) and the six avatars (100 × 100). They
 * are friendly flat figures, never photographs of real people.
 */

interface Figure {
  background: string;
  /**
   * Fills the large circle behind the figure, off centre to the upper right.
   */
  halo: string;
  skin: string;
  /**
   * Fills the neck, a darker tone that sets it apart from the face above.
   */
  shade: string;
  hair: string;
  shirt: string;
  /** Drawn behind the head (long hair). */
  back?: ReactNode;
  /** Drawn over the head (hair, hats). */
  top: ReactNode;
  /** Drawn over the shirt (aprons, straps). */
  front?: ReactNode;
}

/**
 * Coordinates are relative to the middle of the face, so one set of features can be placed and
 * resized anywhere. At (150, 172) with scale 1 the eyes land on (130, 174) and (170, 174).
 */
function face(cx: number, cy: number, scale: number) {
  return (
    <G transform={`translate(${cx} ${cy}) scale(${scale})`}>
      <Circle cx={-20} cy={2} r={5} fill={C.deep} />
      <Circle cx={20} cy={2} r={5} fill={C.deep} />
      <Path d="M-14 26C-6 34 6 34 14 26" fill="none" stroke={C.deep} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={-30} cy={18} r={7} fill={C.coral} opacity={0.25} />
      <Circle cx={30} cy={18} r={7} fill={C.coral} opacity={0.25} />
    </G>
  );
}

/**
 * The order of the layers matters. `back` comes before the shirt, so long hair falls behind the
 * shoulders; the neck (216 to 282) overlaps the shirt's top at 268, and the head, reaching down to
 * 238, covers the neck's upper end. `top` follows the face so that hair and hats overlap the
 * forehead, and `front` comes last.
 */
export function portrait(f: Figure): ArtDrawing {
  return {
    width: 300,
    height: 380,
    draw: () => (
      <>
        <Rect x={0} y={0} width={300} height={380} fill={f.background} />
        <Circle cx={230} cy={90} r={120} fill={f.halo} />
        {f.back}
        <Path d="M30 380C30 300 88 268 150 268C212 268 270 300 270 380Z" fill={f.shirt} />
        <Rect x={126} y={216} width={48} height={66} rx={20} fill={f.shade} />
        <Ellipse cx={150} cy={168} rx={60} ry={70} fill={f.skin} />
        {face(150, 172, 1)}
        {f.top}
        {f.front}
      </>
    ),
  };
}

/**
 * Each pair is the face tone followed by its darker neck tone. `as const` keeps them as fixed
 * pairs, so indexes 0 and 1 are known to exist.
 */
export const SKIN = {
  light: ['#F2C9A5', '#DDA982'],
  medium: ['#D9A070', '#BD8455'],
  deep: ['#9C6641', '#7F5032'],
} as const;

/**
 * The long hair in `back` reaches y = 290, below the shirt's top edge at 268, so the shirt
 * overlaps its ends. The apron runs to 380, the bottom of the box, and its straps start at its
 * upper edge.
 */
const owner = portrait({
  background: C.mist,
  halo: C.soft,
  skin: SKIN.medium[0],
  shade: SKIN.medium[1],
  hair: '#3B2A20',
  shirt: C.white,
  back: <Path d="M84 150C84 80 120 88 150 88C180 88 216 80 216 150V290H84Z" fill="#3B2A20" />,
  top: (
    <Path
      d="M90 150C92 104 120 92 150 92C182 92 210 106 210 150C190 128 160 118 130 120C112 122 98 134 90 150Z"
      fill="#3B2A20"
    />
  ),
  front: (
    <>
      <Path d="M104 300H196V380H104Z" fill={C.green} />
      <Path d="M112 300L128 272M188 300L172 272" stroke={C.green} strokeWidth={8} strokeLinecap="round" />
      <Rect x={132} y={320} width={36} height={24} rx={6} fill={C.mint} />
    </>
  ),
});

/**
 * The hat is three circles and a band. The band spans 78 to 122, so it hides the circles' lower
 * edges (102 at most) and the top of the head at 98; it must therefore stay after the circles.
 */
const chef = portrait({
  background: '#FFF3DA',
  halo: '#FBE3B4',
  skin: SKIN.deep[0],
  shade: SKIN.deep[1],
  hair: '#2A1E17',
  shirt: C.white,
  top: (
    <>
      <Circle cx={118} cy={72} r={30} fill={C.white} />
      <Circle cx={150} cy={58} r={34} fill={C.white} />
      <Circle cx={184} cy={72} r={30} fill={C.white} />
      <Rect x={100} y={78} width={100} height={44} rx={8} fill={C.white} stroke="#EDE6D6" strokeWidth={3} />
    </>
  ),
  front: (
    <>
      <Path d="M124 270L150 300L176 270Z" fill={C.coral} />
      <Circle cx={130} cy={326} r={5} fill={C.grey} />
      <Circle cx={170} cy={326} r={5} fill={C.grey} />
      <Circle cx={130} cy={354} r={5} fill={C.grey} />
      <Circle cx={170} cy={354} r={5} fill={C.grey} />
    </>
  ),
});

export const discoverCityArt = drawing(discoverCity);
export const ownerArt = owner;
export const chefArt = chef;

/** The drawings of this file, by asset path. */
export const firstPageArt: Readonly<Record<string, ArtDrawing>> = {
  'assets/illustrations/descubrir-ciudad.svg': discoverCityArt,
  'assets/people/perfil-propietaria-demo.webp': ownerArt,
  'assets/people/perfil-chef-demo.webp': chefArt,
};

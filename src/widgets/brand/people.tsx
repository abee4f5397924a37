/*
 * Builds the figures from flat shapes and maps them to asset paths in `people`. The larger
 * portraits pass colours and extra shapes to the shared `portrait` helper, while the avatars all
 * come from one local template filled in from a table of looks. Since SVG paints later elements
 * over earlier ones, the order of the shapes within a drawing matters throughout.
 */
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { ArtDrawing } from './artTypes';
import { BrandColors as C } from './brandColors';
import { chefArt, ownerArt, portrait, SKIN } from './firstPageArt';

/**
 * Drawn stand-ins for the stock portraits (300 × 380, upright) and the six avatars (100 × 100). They
 * are friendly flat figures, never photographs of real people.
 */

const ownerMan = portrait({
  background: '#EAF2F8',
  halo: '#D6E7F4',
  skin: SKIN.light[0],
  shade: SKIN.light[1],
  hair: '#5A3B28',
  shirt: C.sky,
  top: (
    <>
      <Path
        d="M90 146C88 100 118 88 150 88C186 88 212 102 210 146C196 122 170 112 150 114C126 114 104 124 90 146Z"
        fill="#5A3B28"
      />
      <Path d="M104 196C112 236 188 236 196 196C186 222 114 222 104 196Z" fill="#5A3B28" opacity={0.85} />
    </>
  ),
  front: <Path d="M112 290H188V380H112Z" fill={C.deep} />,
});

/**
 * The hat is painted brim first, then the crown, whose base at y = 112 runs through the brim's
 * centre, then the band. The band must come last or the crown would cover it, as both span x from
 * 100 to 200.
 */
const traveller = portrait({
  background: '#E6EFF7',
  halo: C.soft,
  skin: SKIN.light[0],
  shade: SKIN.light[1],
  hair: '#8A5A2B',
  shirt: C.mint,
  back: <Path d="M92 160C92 110 116 100 150 100C184 100 208 110 208 160V250H92Z" fill="#8A5A2B" />,
  top: (
    <>
      <Ellipse cx={150} cy={112} rx={98} ry={18} fill={C.sun} />
      <Path d="M100 112C100 70 124 56 150 56C176 56 200 70 200 112Z" fill={C.sun} />
      <Rect x={100} y={98} width={100} height={12} fill={C.coral} />
    </>
  ),
  front: <Path d="M96 296L112 380M204 296L188 380" stroke={C.deep} strokeWidth={14} strokeLinecap="round" />,
});

interface AvatarLook {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  /**
   * Adds a hair shape behind the head that reaches down to y = 86; the fringe is drawn either way.
   */
  long: boolean;
}

/**
 * Paints from back to front: long hair, shirt, face, fringe, features. The shirt covers the lower
 * ends of long hair, and the face, 40 wide over hair 48 wide at its sides, leaves a strip of about
 * 4 showing on each side. Moving the hair after the face would hide the features' background.
 */
function avatar(look: AvatarLook): ArtDrawing {
  return {
    width: 100,
    height: 100,
    draw: () => (
      <>
        <Rect x={0} y={0} width={100} height={100} fill={look.background} />
        {look.long && <Path d="M26 48C26 22 38 18 50 18C62 18 74 22 74 48V86H26Z" fill={look.hair} />}
        <Path d="M14 100C14 78 30 70 50 70C70 70 86 78 86 100Z" fill={look.shirt} />
        <Ellipse cx={50} cy={46} rx={20} ry={23} fill={look.skin} />
        <Path
          d="M29 44C30 28 40 22 50 22C61 22 71 28 71 44C64 36 54 33 44 34C38 35 32 38 29 44Z"
          fill={look.hair}
        />
        <Circle cx={43} cy={48} r={1.8} fill={C.deep} />
        <Circle cx={57} cy={48} r={1.8} fill={C.deep} />
        <Path
          d="M45 56C48 59 52 59 55 56"
          fill="none"
          stroke={C.deep}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </>
    ),
  };
}

/**
 * Position decides the path: index 0 becomes `avatar-demo-01.svg`, index 5 `avatar-demo-06.svg`.
 * Reordering or inserting a look therefore changes which face an existing path shows, so new ones
 * belong at the end. The zero is a fixed prefix, which gives two-digit numbers for up to nine
 * looks.
 */
const AVATARS: readonly AvatarLook[] = [
  { background: C.soft, skin: SKIN.medium[0], hair: '#3B2A20', shirt: C.green, long: true },
  { background: '#FFF3DA', skin: SKIN.light[0], hair: '#5A3B28', shirt: C.sky, long: false },
  { background: '#E6EFF7', skin: SKIN.deep[0], hair: '#2A1E17', shirt: C.coral, long: true },
  { background: '#FCE8E6', skin: SKIN.medium[0], hair: '#1F1A17', shirt: C.deep, long: false },
  { background: C.mist, skin: SKIN.light[0], hair: '#8A5A2B', shirt: C.sun, long: true },
  { background: '#EDE7F6', skin: SKIN.deep[0], hair: '#3B2A20', shirt: C.mint, long: false },
];

/**
 * The keys are whole asset paths and must match the requested string exactly, extension included.
 * `laterArt` spreads this map after the illustrations, so a path present in both would resolve to
 * the figure here.
 */
export const people: Record<string, ArtDrawing> = {
  'assets/people/perfil-propietaria-demo.webp': ownerArt,
  'assets/people/perfil-propietario-demo.webp': ownerMan,
  'assets/people/perfil-chef-demo.webp': chefArt,
  'assets/people/perfil-turismo-demo.webp': traveller,
  ...Object.fromEntries(AVATARS.map((look, i) => [`assets/avatars/avatar-demo-0${i + 1}.svg`, avatar(look)])),
};

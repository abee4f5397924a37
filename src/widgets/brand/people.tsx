import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import type { ArtDrawing } from './artTypes';
import { BrandColors as C } from './brandColors';

/**
 * Drawn stand-ins for the stock portraits (300 × 380, upright) and the six avatars (100 × 100). They
 * are friendly flat figures, never photographs of real people.
 */

interface Figure {
  background: string;
  halo: string;
  skin: string;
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

function portrait(f: Figure): ArtDrawing {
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

const SKIN = {
  light: ['#F2C9A5', '#DDA982'],
  medium: ['#D9A070', '#BD8455'],
  deep: ['#9C6641', '#7F5032'],
} as const;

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
  long: boolean;
}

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

const AVATARS: readonly AvatarLook[] = [
  { background: C.soft, skin: SKIN.medium[0], hair: '#3B2A20', shirt: C.green, long: true },
  { background: '#FFF3DA', skin: SKIN.light[0], hair: '#5A3B28', shirt: C.sky, long: false },
  { background: '#E6EFF7', skin: SKIN.deep[0], hair: '#2A1E17', shirt: C.coral, long: true },
  { background: '#FCE8E6', skin: SKIN.medium[0], hair: '#1F1A17', shirt: C.deep, long: false },
  { background: C.mist, skin: SKIN.light[0], hair: '#8A5A2B', shirt: C.sun, long: true },
  { background: '#EDE7F6', skin: SKIN.deep[0], hair: '#3B2A20', shirt: C.mint, long: false },
];

export const people: Record<string, ArtDrawing> = {
  'assets/people/perfil-propietaria-demo.webp': owner,
  'assets/people/perfil-propietario-demo.webp': ownerMan,
  'assets/people/perfil-chef-demo.webp': chef,
  'assets/people/perfil-turismo-demo.webp': traveller,
  ...Object.fromEntries(AVATARS.map((look, i) => [`assets/avatars/avatar-demo-0${i + 1}.svg`, avatar(look)])),
};

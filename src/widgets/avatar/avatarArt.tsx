/*
 * Builds the avatar drawings from a table of looks and files them under the asset paths that
 * `ZuvoAvatar` computes. A look supplies four colours and a hair outline; head, neck, shoulders
 * and face are the same shapes for everyone. All coordinates belong to a 64 × 64 box, which the
 * avatar's view box scales to the requested size.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import type { ArtDrawing } from '../brand/artTypes';

interface Look {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  /** The hair's outline over the head, in a 64 × 64 box. */
  hairPath: string;
}

const SHORT = 'M18 28C18 16 26 11 32 11S46 16 46 28C42 22 38 20 32 20S22 22 18 28Z';
const LONG = 'M16 40C14 22 22 11 32 11S50 22 48 40L44 40C44 30 40 22 32 22S20 30 20 40Z';
const CURLY =
  'M17 28C15 20 20 13 26 13C28 10 36 10 38 13C44 13 49 20 47 28C44 24 41 22 38 23C35 21 29 21 26 23C23 22 20 24 17 28Z';
/**
 * Two closed shapes: a circle of radius 6 around (32, 10) and the hair below it, which starts at y
 * 13 and so overlaps the circle.
 */
const BUN =
  'M26 10A6 6 0 1 1 38 10A6 6 0 1 1 26 10ZM18 28C18 17 25 13 32 13S46 17 46 28C42 23 38 21 32 21S22 23 18 28Z';

/**
 * Position decides the path: the first look is drawing 1, the one user 42 gets. Reordering changes
 * people's avatars, and the length must match `AVATAR_COUNT`, or some indexes find no drawing or
 * some looks are never picked.
 */
const LOOKS: readonly Look[] = [
  { background: '#E3F4EA', skin: '#F2C7A5', hair: '#3B2A20', shirt: '#1B8A5A', hairPath: SHORT },
  { background: '#FDECE7', skin: '#D9A27E', hair: '#1F1A17', shirt: '#E76F51', hairPath: LONG },
  { background: '#E8EFFD', skin: '#8D5B3E', hair: '#141010', shirt: '#3B6FD8', hairPath: CURLY },
  { background: '#FEF3D9', skin: '#F5D3B8', hair: '#A0522D', shirt: '#C98200', hairPath: BUN },
  { background: '#ECEDFB', skin: '#C68A62', hair: '#2B211C', shirt: '#4F5BD5', hairPath: LONG },
  { background: '#FBE8F0', skin: '#E8B48F', hair: '#5A3A28', shirt: '#D6457A', hairPath: CURLY },
];

function drawing(look: Look): ArtDrawing {
  return {
    width: 64,
    height: 64,
    // Later shapes paint over earlier ones: the neck covers the shirt's top edge, the head covers
    // the neck down to y 41, and hair and face come last or the head would hide them.
    draw: () => (
      <>
        <Rect x={0} y={0} width={64} height={64} fill={look.background} />
        <Path d="M10 64C10 50 20 44 32 44S54 50 54 64Z" fill={look.shirt} />
        <Rect x={28} y={36} width={8} height={10} rx={3} fill={look.skin} />
        <Circle cx={32} cy={28} r={13} fill={look.skin} />
        <Path d={look.hairPath} fill={look.hair} />
        <Circle cx={27} cy={30} r={1.5} fill="#1F1A17" />
        <Circle cx={37} cy={30} r={1.5} fill="#1F1A17" />
        <Path
          d="M28 35C30 37 34 37 36 35"
          stroke="#1F1A17"
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  };
}

/** The six avatar drawings, by asset path. */
export const AVATAR_ART: Readonly<Record<string, ArtDrawing>> = Object.freeze(
  Object.fromEntries(LOOKS.map((look, i) => [`assets/avatars/avatar-demo-0${i + 1}.svg`, drawing(look)])),
);

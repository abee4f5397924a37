import type { TextStyle } from 'react-native';

/**
 * Font family names as registered by `useZuvoFonts`. Each weight is its own family, so styles name the
 * family of the weight they want and never set `fontWeight`: on the web the faces are registered
 * without a weight, and a `fontWeight` on top would make the browser embolden them a second time.
 */

export type FontFace = 'display' | 'body';
export type FontWeight = 400 | 500 | 600 | 700;

const families = {
  body: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
  // Display texts are only ever semibold or bold; lighter requests take the semibold face.
  display: {
    400: 'Poppins_600SemiBold',
    500: 'Poppins_600SemiBold',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
} as const satisfies Record<FontFace, Record<FontWeight, string>>;

export function fontFamily(face: FontFace, weight: FontWeight): string {
  return families[face][weight];
}

function faceOf(family: string | undefined): FontFace | null {
  if (family === undefined) return null;
  if (family.startsWith('Inter_')) return 'body';
  if (family.startsWith('Poppins_')) return 'display';
  return null;
}

/**
 * The style in the same face at another weight. A style in a family of its own keeps it and gets a
 * plain `fontWeight`.
 */
export function withFontWeight(style: TextStyle, weight: FontWeight): TextStyle {
  const face = faceOf(style.fontFamily);
  if (face === null) return { ...style, fontWeight: `${weight}` };
  return { ...style, fontFamily: fontFamily(face, weight) };
}

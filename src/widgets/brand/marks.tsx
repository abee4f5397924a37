import { Circle, G, Path } from 'react-native-svg';

/**
 * The two parts every logo is built from, as react-native-svg elements to place inside an `Svg`:
 * the symbol (a map pin holding a sunny hill) and the "VADIZUZ" wordmark (drawn letters, so the logo
 * never depends on a font being loaded).
 */

/** The symbol's own box: 100 × 100. */
export const SYMBOL_SIZE = 100;

/** The wordmark's own box. */
export const WORDMARK_WIDTH = 563;
export const WORDMARK_HEIGHT = 118;

const PIN = 'M50 4C28.5 4 13 19.8 13 40.5C13 66 50 96 50 96C50 96 87 66 87 40.5C87 19.8 71.5 4 50 4Z';
// The round window of the pin, written as two arcs so it can also cut a hole (even-odd fill).
const WINDOW = 'M50 21.5A19 19 0 1 1 49.99 21.5Z';
const HILLS = 'M31.54 45C39 37 45 38 50.5 43.5C56 38.5 62 38 68.46 45A19 19 0 0 1 31.54 45Z';

export interface SymbolColors {
  pin: string;
  /** The window; null cuts it out of the pin, for one-colour marks. */
  window: string | null;
  hills: string;
  sun: string;
}

export function symbolArt(x: number, y: number, size: number, colors: SymbolColors) {
  const s = size / SYMBOL_SIZE;
  return (
    <G transform={`translate(${x} ${y}) scale(${s})`}>
      {colors.window === null ? (
        <Path d={`${PIN}${WINDOW}`} fill={colors.pin} fillRule="evenodd" />
      ) : (
        <>
          <Path d={PIN} fill={colors.pin} />
          <Path d={WINDOW} fill={colors.window} />
        </>
      )}
      <Path d={HILLS} fill={colors.hills} />
      <Circle cx={56.5} cy={32} r={4.6} fill={colors.sun} />
    </G>
  );
}

const LETTERS = [
  'M9 9L40 109L71 9', // V
  'M103 109L134 9L165 109M117 73H151', // A
  'M197 9V109H217C269 109 269 9 217 9Z', // D
  'M288 9V109', // I
  'M320 9H376L320 109H376', // Z
  'M408 9V67C408 123 466 123 466 67V9', // U
  'M498 9H554L498 109H554', // Z
].join('');

/** The wordmark scaled to `height`, its top left corner at (x, y). */
export function wordmarkArt(x: number, y: number, height: number, color: string) {
  const s = height / WORDMARK_HEIGHT;
  return (
    <G transform={`translate(${x} ${y}) scale(${s})`}>
      <Path
        d={LETTERS}
        fill="none"
        stroke={color}
        strokeWidth={18}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

/** The wordmark's width at a given height. */
export function wordmarkWidth(height: number): number {
  return (height * WORDMARK_WIDTH) / WORDMARK_HEIGHT;
}

/** The voice page's drawing rules, kept apart from the views so they can be checked on their own. */

export const WAVE_BARS = 23;
export const WAVE_WIDTH = 253;
export const WAVE_HEIGHT = 104;
export const VOICE_BACKGROUND = '#011F1C';
export const VOICE_GREEN = '#2FB44A';

export interface WaveBar {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
  readonly color: string;
}

export interface WaveFrame {
  readonly strokeWidth: number;
  readonly bars: readonly WaveBar[];
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** The linear blend of a "#RRGGBB" colour towards white by a factor from 0 (the colour) to 1 (white). */
export function blendTowardsWhite(hex: string, factor: number): string {
  const f = Math.min(1, Math.max(0, factor));
  const mix = (at: number) => {
    const c = channel(hex, at);
    return Math.round(c + (255 - c) * f)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(1)}${mix(3)}${mix(5)}`.toUpperCase();
}

/**
 * The bars of one frame for a box of width × height: a bell-shaped envelope around the middle bar,
 * scaled by the sound level while listening, each bar wobbling with the animation's phase (0 to 1).
 * With reduced motion the wobble is fixed; while not listening the bars are short and still.
 */
export function waveFrame(
  width: number,
  height: number,
  level: number,
  phase: number,
  active: boolean,
  reduceMotion: boolean,
  bars: number = WAVE_BARS,
): WaveFrame {
  const pitch = width / bars;
  const middle = (bars - 1) / 2;
  const e = level * 0.84 + 0.16;
  const amplitude = active ? e : 0.12;
  const out: WaveBar[] = [];
  for (let i = 0; i < bars; i += 1) {
    const g = (i - middle) / middle;
    const v = Math.exp(-2.2 * g * g);
    const wobble = reduceMotion
      ? 0.7
      : Math.sin(2 * Math.PI * phase * ((i % 3) * 0.35 + 1) + 0.7 * i) * 0.45 + 0.55;
    const length = Math.max(0.55 * pitch, height * v * amplitude * wobble);
    out.push({
      x: pitch * i + pitch / 2,
      y1: (height - length) / 2,
      y2: (height + length) / 2,
      color: blendTowardsWhite(VOICE_GREEN, v * 0.65 + 0.35),
    });
  }
  return { strokeWidth: 0.55 * pitch, bars: out };
}

/**
 * The level the waveform draws: the controller's level while listening (0 otherwise), eased
 * towards from the last drawn value unless motion is reduced.
 */
export function smoothedLevel(
  previous: number,
  level: number,
  active: boolean,
  reduceMotion: boolean,
): number {
  const value = active ? level : 0;
  return reduceMotion ? value : previous + (value - previous) * 0.25;
}

/** The outline of the photo band: a rectangle whose top edge is a gentle wave. */
export function waveTopPath(w: number, h: number): string {
  return (
    `M0 36 C${0.22 * w} -14.4 ${0.42 * w} 68.4 ${0.66 * w} 25.2 ` +
    `C${0.82 * w} 0 ${0.92 * w} 7.2 ${w} 19.8 L${w} ${h} L0 ${h} Z`
  );
}

/**
 * What lies above that wave within the band's box. Painted in the page colour over the photo, it
 * gives the same picture as clipping the photo, on every platform.
 */
export function waveCoverPath(w: number): string {
  return (
    `M0 0 L0 36 C${0.22 * w} -14.4 ${0.42 * w} 68.4 ${0.66 * w} 25.2 ` +
    `C${0.82 * w} 0 ${0.92 * w} 7.2 ${w} 19.8 L${w} 0 Z`
  );
}

/** The microphone's halo at a moment t of its pulse (0 to 1, eased); t = 0 is the still halo. */
export function micHalo(t: number): { opacity: number; spread: number; blur: number } {
  return { opacity: (1 - t) * 0.45, spread: 2 + 12 * t, blur: 4 + 22 * t };
}

/** The height of the photo band: a third of the screen, never under 200. */
export function photoBandHeight(screenHeight: number): number {
  return Math.max(200, 0.32 * screenHeight);
}

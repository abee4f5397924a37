import type { ZuvoPalette } from '@/theme/tokens';

/** A page dot's sizes (points) and the length of its change (ms). */
export const DOT = { width: 8, currentWidth: 18, height: 8, duration: 200 } as const;

/** The dot's colour for another page, then for the current one. */
export function dotColors(palette: ZuvoPalette): readonly [string, string] {
  return [palette.textSecondary, palette.primary];
}

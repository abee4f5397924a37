import { Env } from '@/config/env';
import type { MediaItem } from '@/models/refs';

const DEFAULT_RATIO = 16 / 9;
const MIN_RATIO = 0.5;
const MAX_RATIO = 3;
export const MIN_DECODE_WIDTH = 64;
export const MAX_DECODE_WIDTH = 2400;

export interface ResolvedImage {
  /** Physical pixels to decode at; null decodes at the image's full size. */
  readonly decodeWidth: number | null;
  /** The loadable address; null when there is nothing to load. */
  readonly url: string | null;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The image's own proportion, 16/9 when it is not known, kept within 0.5 … 3. */
export function aspectRatioOf(media: MediaItem): number {
  const { width, height } = media;
  const ratio = width != null && height != null && height >= 1 ? width / height : DEFAULT_RATIO;
  return clamp(ratio, MIN_RATIO, MAX_RATIO);
}

/**
 * Which rendition of `media` to load for a box, and at what width to decode it. A box taller than the
 * image's proportion is widened, since a covering image is then cropped at the sides.
 */
export function resolveImageSource(
  media: MediaItem,
  boxHeight: number | null | undefined,
  pixelRatio: number,
  boxWidth: number,
  { preferThumb = true }: { preferThumb?: boolean } = {},
): ResolvedImage {
  let width = boxWidth;
  if (boxHeight != null && Number.isFinite(boxHeight)) {
    const fromHeight = boxHeight * aspectRatioOf(media);
    width = Number.isNaN(width) ? fromHeight : Math.max(width, fromHeight);
  }
  const physical = width * pixelRatio;
  const url = Env.mediaUrl(media.pick(preferThumb, physical));
  const decodeWidth =
    Number.isFinite(physical) && physical > 0
      ? clamp(roundHalfAway(physical), MIN_DECODE_WIDTH, MAX_DECODE_WIDTH)
      : null;
  return { decodeWidth, url };
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

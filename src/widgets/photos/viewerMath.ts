import type { MediaItem } from '@/models/refs';

/** The shared-element tag of a photo: a list's prefix, its place and its address. */
export function photoHeroTag(prefix: string, index: number, photo: MediaItem): string {
  return `photo:${prefix}:${index}:${photo.url}`;
}

/** The page a viewer opens at, within the list (0 for an empty one). */
export function clampIndex(index: number, count: number): number {
  if (count < 1 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

export const ZOOM_SCALE = 2.5;
export const MAX_ZOOM = 5;
/** Above this scale a page counts as zoomed in. */
export const ZOOMED_ABOVE = 1.01;

export interface Zoom {
  readonly scale: number;
  /** The translation, applied with the scale about the page's centre as the platform does. */
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * The zoom a double tap at `point` gives: back to 1 when zoomed in, else 2.5 about the tapped point so
 * that it stays where it was. With the scale applied about the centre C, that is a translation of
 * (2.5 − 1) × (C − P).
 */
export function toggledZoom(
  current: Zoom,
  point: { x: number; y: number } | null,
  page: { width: number; height: number },
): Zoom {
  if (current.scale > ZOOMED_ABOVE) return IDENTITY;
  const p = point ?? { x: 0, y: 0 };
  const grow = ZOOM_SCALE - 1;
  return { scale: ZOOM_SCALE, x: grow * (page.width / 2 - p.x), y: grow * (page.height / 2 - p.y) };
}

export const CLOSE_DRAG_DISTANCE = 120;
export const CLOSE_FLING_SPEED = 900;

/** Whether a vertical drag, at its release, closes the viewer or springs back. Speeds per second. */
export function closeDragOutcome(offset: number, velocity: number): 'close' | 'back' {
  return Math.abs(offset) > CLOSE_DRAG_DISTANCE || Math.abs(velocity) > CLOSE_FLING_SPEED ? 'close' : 'back';
}

/** The opacities of the background and the controls during a close drag. */
export function dragFade(offset: number): { background: number; chrome: number } {
  const d = Math.abs(offset);
  const background = 0.92 * Math.min(1, Math.max(0.3, 1 - d / 300));
  const chrome = d === 0 ? 1 : Math.min(1, Math.max(0, 1 - d / 120));
  return { background, chrome };
}

export const STRIP_THUMB = 56;
export const STRIP_GAP = 8;
export const STRIP_SIDE = 16;

/** The strip's scroll offset that centres the current thumbnail, within what the strip can scroll. */
export function stripOffset(index: number, viewport: number, content: number): number {
  const target = index * (STRIP_THUMB + STRIP_GAP) + STRIP_SIDE + STRIP_THUMB / 2 - viewport / 2;
  return Math.min(Math.max(0, content - viewport), Math.max(0, target));
}

import { platformShareText, type ShareTextFunction } from './shareText';

export type { ShareTextFunction } from './shareText';

/**
 * The one way to the share sheet. A binding rather than a fixed function, so that tests and other
 * builds can put another sheet in its place with `replaceShareText`; callers read it at call time.
 */
export let shareText: ShareTextFunction = platformShareText;

/** Puts another share sheet in place; the returned function brings back the one before. */
export function replaceShareText(next: ShareTextFunction): () => void {
  const previous = shareText;
  shareText = next;
  return () => {
    shareText = previous;
  };
}

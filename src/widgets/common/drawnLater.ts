/**
 * The value to draw now. On a phone that is the value itself; the web build draws a new value a render
 * later, in slices (see `drawnLater.web.ts`).
 */
export function useDrawnLater<T>(value: T): T {
  return value;
}

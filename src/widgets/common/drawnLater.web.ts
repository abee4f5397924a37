import { useDeferredValue } from 'react';

/**
 * The value to draw now. A new value (a query's answer) arrives in an update React must finish in one
 * task, and a page built from it held the browser's thread for a third of a second on a slow phone:
 * here it is drawn in a deferred render, which React builds in slices between frames. Until that
 * render is done the value before it is returned, so a caller whose new value is still to be drawn
 * keeps showing what it showed (its loading view, or the previous answer).
 */
export function useDrawnLater<T>(value: T): T {
  return useDeferredValue(value);
}

import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/**
 * Whether the page around a view is the one shown. `Screen` provides it; views outside any page (the
 * sheets of the root host) count as shown.
 */
export const PageFocusContext = createContext(true);

/**
 * Closes an overlay of a page when the user leaves the page (a push over it, Back, a tab switch), so
 * a sheet or dialog never stays drawn over the next page.
 */
export function useCloseWhenPageLeft(visible: boolean, onClose: () => void): void {
  const focused = useContext(PageFocusContext);
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (visible && !focused) close();
  }, [visible, focused]);
}

// The navigator entries of the pages this run has shown. The tabs laid beneath a page opened from its
// address (or after the router rebuilt its state from the address) were never shown, and have none here.
const shownPages = new Set<string>();

/** Called by each page as it is shown, with its navigator entry's key. */
export function notePageShown(key: string | undefined): void {
  if (key !== undefined) shownPages.add(key);
}

interface RouteLike {
  key?: string;
  state?: { index?: number; routes: readonly RouteLike[] };
}

/** Whether the page a navigator entry would show (its focused page, however deep) was ever shown. */
export function wasShown(route: RouteLike | undefined): boolean {
  let current = route;
  while (current?.state) current = current.state.routes[current.state.index ?? 0];
  return current?.key !== undefined && shownPages.has(current.key);
}

/** For tests that start the app over in one run. */
export function forgetShownPages(): void {
  shownPages.clear();
}

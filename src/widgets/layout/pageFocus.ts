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

// The navigator entry of the first page this run showed: the one opened from the browser's address
// (or the app's start). Anything beneath it was put there by the layout, never visited.
let firstPageKey: string | null = null;

/** Called by each page as it is shown, with its navigator entry's key. */
export function notePageShown(key: string | undefined): void {
  if (firstPageKey === null && key !== undefined) firstPageKey = key;
}

/** Whether the entry is the run's first page, so that "back" from it would land on a page never seen. */
export function isFirstPage(key: string | undefined): boolean {
  return key !== undefined && key === firstPageKey;
}

/** For tests that start the app over in one run. */
export function forgetFirstPage(): void {
  firstPageKey = null;
}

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

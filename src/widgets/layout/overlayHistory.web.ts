import { useEffect, useEffectEvent } from 'react';

import type { OverlayHistoryOptions } from './overlayHistory';

export type { OverlayHistoryOptions } from './overlayHistory';

let lastMarker = 0;

/**
 * While an overlay is shown it owns one history entry on the same address, so the browser's Back
 * closes the overlay instead of leaving the page under it. When it closes any other way its entry
 * is taken back, and the focus returns to what opened it.
 */
export function useOverlayHistory(
  shown: boolean,
  close: () => void,
  options: OverlayHistoryOptions = {},
): void {
  const closeNow = useEffectEvent(close);
  const escape = options.escape ?? false;
  useEffect(() => {
    if (!shown) return undefined;
    lastMarker += 1;
    const marker = lastMarker;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const state: unknown = window.history.state;
    // The router finds its own entry by the id in the state: keep it, so Back lands on the same page.
    window.history.pushState(
      { ...(isObject(state) ? state : {}), overlay: marker },
      '',
      window.location.href,
    );
    let popped = false;
    const onPopState = () => {
      if (ownsEntry(marker)) return;
      popped = true;
      closeNow();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeNow();
    };
    window.addEventListener('popstate', onPopState);
    if (escape) document.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus();
      // Only while the overlay's entry is the current one: after a navigation it is not, and going
      // back would leave the new page. (Sheets and dialogs own no entry: a choice in them often
      // opens another page in the same tap, and the two history moves would race.)
      if (!popped && ownsEntry(marker)) window.history.back();
    };
  }, [shown, escape]);
}

function ownsEntry(marker: number): boolean {
  const state: unknown = window.history.state;
  return isObject(state) && state.overlay === marker;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

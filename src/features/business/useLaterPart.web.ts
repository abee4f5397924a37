import { startTransition, useCallback, useEffect, useState } from 'react';

/**
 * Whether the part of a page below its first screen is drawn, and a way to draw it at once. The
 * first screen is drawn on its own; the rest follows in a transition, which React builds in short
 * slices instead of one long task before the page can answer.
 */
export function useLaterPart(): [drawn: boolean, drawNow: () => void] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  const drawNow = useCallback(() => setDrawn(true), []);
  return [drawn, drawNow];
}

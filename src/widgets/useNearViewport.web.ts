import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

// Early enough that a scroll at reading speed finds the view drawn.
const MARGIN = '300px';

/**
 * Whether the view has come within a short scroll of the screen (and stays so once it has): a
 * costly view below the fold waits until then, so the first paint does not pay for it.
 */
export function useNearViewport(view: RefObject<View | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = view.current as unknown as Element | null;
    if (near || node === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // The pages scroll inside their own scroll views, which clip by `scrollMargin`, not `rootMargin`.
      { rootMargin: MARGIN, scrollMargin: MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, view]);
  return near;
}

import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useZuvoTheme } from './themeContext';
import { ZuvoColors, type ZuvoPalette } from './tokens';

/**
 * The palette in force. Views read their colours through this hook inside render: it re-renders them
 * when the palette switches, without remounting anything.
 */
export function usePalette(): ZuvoPalette {
  return useSyncExternalStore(ZuvoColors.subscribe, ZuvoColors.getSnapshot, ZuvoColors.getSnapshot);
}

/**
 * Keeps `ZuvoColors` on the palette whose brightness matches the theme in force. It sits at the root,
 * above the boot gate. The switch happens in a layout effect, so the views that read `usePalette()`
 * re-render with the new tokens before the frame is painted; the tree keeps its state (no key change,
 * no remount), and an unchanged brightness switches and re-renders nothing.
 */
export function PaletteSync({ children }: { children: ReactNode }) {
  const { brightness } = useZuvoTheme();
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter that happens to be named "use"
    ZuvoColors.use(brightness);
  }, [brightness]);
  return <>{children}</>;
}

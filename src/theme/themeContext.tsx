import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

import { buildZuvoTheme, type ZuvoTheme } from './theme';
import { ZuvoColors } from './tokens';

const defaultTheme = buildZuvoTheme();

const ThemeContext = createContext<ZuvoTheme>(defaultTheme);

/**
 * Offers the theme in force (light or dark, chosen by the root) to every view below, and keeps
 * `ZuvoColors` on its palette for the code outside React. A new theme re-renders the views that read it
 * without remounting anything; the store follows in a layout effect, before the frame is painted.
 */
export function ZuvoThemeProvider({ theme, children }: { theme: ZuvoTheme; children: ReactNode }) {
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter that happens to be named "use"
    ZuvoColors.use(theme.brightness);
  }, [theme.brightness]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * The theme in force: its `palette`, `text` styles, `components` settings and `shapes`. Views read
 * colours and styles only through this hook; the light theme when no provider is above.
 */
export function useTheme(): ZuvoTheme {
  return useContext(ThemeContext);
}

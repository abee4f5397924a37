import { createContext, useContext, type ReactNode } from 'react';

import { buildZuvoTheme, type ZuvoTheme } from './theme';

const defaultTheme = buildZuvoTheme();

const ThemeContext = createContext<ZuvoTheme>(defaultTheme);

/** Offers the theme in force (light or dark, chosen by the root) to every view below. */
export function ZuvoThemeProvider({ theme, children }: { theme: ZuvoTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; the light theme when no provider is above. */
export function useZuvoTheme(): ZuvoTheme {
  return useContext(ThemeContext);
}

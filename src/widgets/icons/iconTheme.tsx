import { createContext, useContext, type ReactNode } from 'react';

import { withOpacity } from '@/theme/tokens';

/** What a control tells the icons inside it: their size, colour and opacity when they give none. */
export interface IconThemeData {
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
}

const IconThemeContext = createContext<IconThemeData>({});

/** Sets the icon size, colour or opacity for the icons below; unset fields come from the theme above. */
export function ZuvoIconTheme({ children, ...data }: IconThemeData & { children: ReactNode }) {
  const parent = useContext(IconThemeContext);
  const merged: IconThemeData = {
    size: data.size ?? parent.size,
    color: data.color ?? parent.color,
    opacity: data.opacity ?? parent.opacity,
  };
  return <IconThemeContext.Provider value={merged}>{children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/**
 * An icon's colour: the one it is given, untouched; otherwise the icon theme's colour, else the
 * fallback, faded by the icon theme's opacity when that is below 1.
 */
export function resolveIconColor(
  explicit: string | undefined,
  theme: IconThemeData,
  fallback: string,
): string {
  if (explicit !== undefined) return explicit;
  const base = theme.color ?? fallback;
  const opacity = theme.opacity;
  return opacity !== undefined && opacity < 1 ? withOpacity(base, opacity) : base;
}

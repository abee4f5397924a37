import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { buildZuvoDarkTheme, buildZuvoTheme } from '@/theme/theme';
import { ZuvoThemeProvider } from '@/theme/themeContext';
import type { Brightness } from '@/theme/tokens';

// One object per brightness, as the root keeps them: a switch back re-renders, a repeat does not.
const themes = { light: buildZuvoTheme(), dark: buildZuvoDarkTheme() };

/**
 * Renders a view under the theme of the given brightness, as the root does; `switchTo` changes the
 * theme in place, so the view re-renders without remounting.
 */
export function renderThemed(ui: ReactElement, brightness: Brightness = 'light') {
  const wrap = (shown: Brightness) => <ZuvoThemeProvider theme={themes[shown]}>{ui}</ZuvoThemeProvider>;
  const view = render(wrap(brightness));
  return { ...view, switchTo: (next: Brightness) => view.rerender(wrap(next)) };
}

/*
 * Tests how a theme change travels to rendered views and to the palette store outside React. The
 * store is first exercised alone through its return values and its listener. Then a small app is
 * rendered under the provider and given other themes, while a tap count, a mount counter and a
 * render spy show what was kept and what ran again. The store is shared by the whole module, so it
 * is put back on light after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { buildZuvoDarkTheme, buildZuvoTheme, type ZuvoTheme } from './theme';
import { useTheme, ZuvoThemeProvider } from './themeContext';
import { darkPalette, lightPalette, ZuvoColors } from './tokens';

// The listener counts below assume a start on light; a palette left dark by one test would make
// the next switch to dark report no change.
afterEach(() => {
  ZuvoColors.use('light');
});

describe('ZuvoColors.use', () => {
  it('switches and notifies only when the palette changes', () => {
    const listener = jest.fn();
    const unsubscribe = ZuvoColors.subscribe(listener);

    expect(ZuvoColors.use('light')).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    expect(ZuvoColors.use('dark')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Compares identity, not content: useSyncExternalStore needs the same snapshot object back for
    // as long as nothing has changed.
    expect(ZuvoColors.getSnapshot()).toBe(darkPalette);
    expect(ZuvoColors.isDark).toBe(true);
    expect(ZuvoColors.primary).toBe(darkPalette.primary);

    expect(ZuvoColors.use('dark')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    // This does switch the palette, so a count that stays at 1 proves the listener was removed.
    ZuvoColors.use('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/**
 * Kept outside the components so that it survives a remount, which is the very thing it has to
 * count.
 */
const counts = { mounts: 0 };
const tagRendered = jest.fn();

// Memoised and prop-less: it only re-renders when the theme it reads changes.
const Tag = memo(function Tag() {
  tagRendered();
  const { palette, text } = useTheme();
  return (
    <Text testID="tag" style={text.bodyMedium}>
      {palette.primary}
    </Text>
  );
});

/**
 * Holds the state a remount would lose. The effect has no dependencies, so it runs once per mount
 * and not on re-renders.
 */
function Screen() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    counts.mounts += 1;
  }, []);
  return (
    <>
      <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)} />
      <Text testID="taps">{taps}</Text>
      <Tag />
    </>
  );
}

/**
 * Screen takes no props, so the theme can reach Tag through context alone.
 */
function App({ theme }: { theme: ZuvoTheme }) {
  return (
    <ZuvoThemeProvider theme={theme}>
      <Screen />
    </ZuvoThemeProvider>
  );
}

describe('ZuvoThemeProvider', () => {
  beforeEach(() => {
    counts.mounts = 0;
    tagRendered.mockClear();
  });

  it('brings views to the new palette and text styles without remounting them', () => {
    const { rerender } = render(<App theme={buildZuvoTheme()} />);
    expect(screen.getByTestId('tag')).toHaveTextContent(lightPalette.primary);

    // Local state set before the switch must survive it.
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('taps')).toHaveTextContent('1');

    const dark = buildZuvoDarkTheme();
    rerender(<App theme={dark} />);
    expect(screen.getByTestId('tag')).toHaveTextContent(darkPalette.primary);
    expect(screen.getByTestId('tag')).toHaveStyle({ color: dark.text.bodyMedium.color });
    // The store was switched by the provider's layout effect, which has run by the time rerender
    // returns.
    expect(ZuvoColors.isDark).toBe(true);
    expect(screen.getByTestId('taps')).toHaveTextContent('1');
    expect(counts.mounts).toBe(1);

    rerender(<App theme={buildZuvoTheme({ brightness: 'light' })} />);
    expect(screen.getByTestId('tag')).toHaveTextContent(lightPalette.primary);
    expect(counts.mounts).toBe(1);
  });

  // The context value is dark in the very first render, so the view does not wait for the store to
  // switch.
  it('starts on the dark palette when the first theme is dark', () => {
    render(<App theme={buildZuvoDarkTheme()} />);
    expect(screen.getByTestId('tag')).toHaveTextContent(darkPalette.primary);
  });

  it('re-renders no view for the same theme, and switches no store for the same brightness', () => {
    const listener = jest.fn();
    const unsubscribe = ZuvoColors.subscribe(listener);
    const dark = buildZuvoDarkTheme();
    const { rerender } = render(<App theme={dark} />);
    // Mounting moved the store from light to dark, which is the one expected notification.
    expect(listener).toHaveBeenCalledTimes(1);
    // Taken after mounting, so the check below counts only renders caused by the next rerender.
    const rendersAfterSwitch = tagRendered.mock.calls.length;

    // The root keeps one theme object per brightness, so its own re-renders reach no view.
    rerender(<App theme={dark} />);
    expect(tagRendered).toHaveBeenCalledTimes(rendersAfterSwitch);

    // A new theme object of the same brightness may re-render its readers, but the provider's
    // effect depends on the brightness alone and does not run again.
    rerender(<App theme={buildZuvoDarkTheme()} />);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tag')).toHaveTextContent(darkPalette.primary);
    unsubscribe();
  });
});

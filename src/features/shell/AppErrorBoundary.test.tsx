/*
 * Checks what the user sees and what gets reported when the app itself is at fault, as opposed to
 * a failed request. One case rejects a query with a programming error, one crashes a single tab
 * inside the real app, and one crashes a page with no provider above it. All of them replace
 * global state (the error reporter, `console.error`, in one case the palette), so each puts it
 * back in a `finally`; a failed assertion would otherwise leak it into the next test.
 */
import { renderScreen } from '@test/renderScreen';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setErrorReporter } from '@/lib/reportError';
import { createQueryClient } from '@/state/queryClient';
import { lightPalette, ZuvoColors } from '@/theme/tokens';
import { AsyncView } from '@/widgets/common/AsyncView';

import { AppErrorBoundary, CRASH_MESSAGE, CRASH_TITLE } from './AppErrorBoundary';

const show = (data: string) => <Text>{data}</Text>;

describe('a load that fails with a fault of the app', () => {
  it('gives the screen to the error boundary and reports the fault once, from a query', async () => {
    const fault = new TypeError('fallo de programación');
    const reports: [unknown, string][] = [];
    // `setErrorReporter` returns the function that undoes the replacement, kept here for the
    // `finally`.
    const restore = setErrorReporter((error, context) => reports.push([error, context]));
    function BrokenQuery() {
      const result = useQuery({ queryKey: ['broken'], queryFn: () => Promise.reject(fault) });
      return <AsyncView query={result} builder={show} loadingLabel="Cargando" />;
    }
    // React logs errors caught by a boundary to the console; muting it keeps an expected crash out
    // of the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderRouter(
        {
          _layout: {
            default: () => (
              <QueryClientProvider client={createQueryClient()}>
                <Slot />
              </QueryClientProvider>
            ),
            ErrorBoundary: AppErrorBoundary,
          },
          index: BrokenQuery,
        },
        { initialUrl: '/' },
      );
      expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
      expect(screen.getByText('Reintentar')).toBeTruthy();
      // Comparing the whole list, not just looking for the fault in it, is what proves a single
      // report: a second one would make the lengths differ.
      expect(reports.map(([error]) => error)).toEqual([fault]);
    } finally {
      silence.mockRestore();
      restore();
    }
  });
});

describe('a page of a tab that crashes', () => {
  it('takes only that tab: the tab bar stays, and another tab opens', async () => {
    const fault = new TypeError('fallo de programación');
    const reports: unknown[] = [];
    const restore = setErrorReporter((error) => reports.push(error));
    function Broken(): never {
      throw fault;
    }
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Only this tab's page is overridden, so the tab bar and the home tab are the app's own.
      const app = await renderScreen('/favoritos', { routes: { '(tabs)/favoritos/index': Broken } });
      expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
      expect(screen.getByTestId('tab-bar')).toBeTruthy();
      // Looks for the very same error object and, unlike the query test, allows further reports
      // beside it.
      expect(reports).toContain(fault);

      // Leaving the crashed tab must work through the bar itself, so both the path and the home
      // screen's content are checked.
      fireEvent.press(screen.getByTestId('tab-inicio'));
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
    } finally {
      silence.mockRestore();
      restore();
    }
  });
});

describe('the crash page above every provider', () => {
  it('draws its page and its texts in the one default palette, though the app was dark', async () => {
    const restore = setErrorReporter(() => undefined);
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('fallo de programación');
    }
    // The palette is a module-wide setting, so it is switched before rendering. With dark in
    // force, a crash page that followed the current palette would fail the colour checks below.
    ZuvoColors.use('dark');
    try {
      renderRouter(
        { _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary }, index: Broken },
        { initialUrl: '/' },
      );
      expect(await screen.findByTestId('app-error')).toHaveStyle({
        backgroundColor: lightPalette.background,
      });
      expect(screen.getByText(CRASH_TITLE)).toHaveStyle({ color: lightPalette.text });
    } finally {
      // Goes back to light by name, since `use` is not relied on here to hand back the earlier
      // palette.
      ZuvoColors.use('light');
      silence.mockRestore();
      restore();
    }
  });
});

import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppProvider, startApp, type AppPlatform, type AppRuntime } from '@/appServices';
import { devicePlatform } from '@/devicePlatform';
import { shouldShowWelcome } from '@/features/welcome/welcomeFlag';
import { installSharedChunkLoader } from '@/lib/sharedChunk';
import { ConnectivityContext } from '@/offline/connectivity';
import { OfflineControllerContext } from '@/offline/offlineController';
import type { ThemeMode } from '@/state/appearanceController';
import { useZuvoFonts } from '@/theme/fonts';
import { buildZuvoDarkTheme, buildZuvoTheme } from '@/theme/theme';
import { ZuvoThemeProvider } from '@/theme/themeContext';
import { BootGate } from '@/widgets/bootGate';
// Every lazily loaded view fetches the glyphs and drawings that the first page leaves out with its own
// code; each table asks for that when it runs, so neither may wait for the first view that draws one.
import '@/widgets/brand/artTable';
import '@/widgets/icons/glyphs';
import { BottomSheetHost } from '@/widgets/common/BottomSheetHost';
import { ConfirmHost } from '@/widgets/common/confirm';
import { SnackHost } from '@/widgets/common/snack';
import { MapServicesContext } from '@/widgets/maps/mapServices';
import { ViewServicesProvider } from '@/widgets/viewServices';
import { VoiceSheetHost } from '@/widgets/voice/VoiceSheetHost';
import { PhotoViewerHost } from '@/widgets/photos/PhotoViewerHost';
import { OverlaysFollowPages } from '@/widgets/layout/OverlaysFollowPages';

// Before any lazily loaded view asks for its code.
installSharedChunkLoader();

export const BOOT_MIN_DISPLAY_MS = 900;
export const BOOT_MAX_WAIT_MS = 8000;

/** Dark when the user chose it, or left it to a system that is dark. */
export function isDarkMode(mode: ThemeMode, system: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}

export interface VadiZuzProps {
  /** The first-run welcome is still due. */
  showWelcome: boolean;
  /** The navigator with every page. */
  children?: ReactNode;
  /** Where the services come from; the device's own unless a test gives others. */
  platform?: () => AppPlatform;
  /** How long the brand loader stays at least and at most; tests shorten it. */
  bootTiming?: { minDisplayMs: number; maxWaitMs: number };
}

const BOOT_TIMING = { minDisplayMs: BOOT_MIN_DISPLAY_MS, maxWaitMs: BOOT_MAX_WAIT_MS };

// One run builds the app once: a root view mounted again (the error boundary's "Reintentar") finds
// the services and controllers of its platform already running.
const runtimes = new WeakMap<() => AppPlatform, AppRuntime>();

const welcomeAnswers = new WeakMap<() => AppPlatform, boolean>();

function runtimeFor(platform: () => AppPlatform, showWelcome: boolean): AppRuntime {
  let app = runtimes.get(platform);
  if (!app) {
    app = startApp(platform(), { showWelcome });
    runtimes.set(platform, app);
  }
  return app;
}

/**
 * The root view: builds the app's services and controllers once, offers them to every screen, and
 * draws the pages in the theme of the appearance setting under the boot gate.
 */
export function VadiZuz({
  showWelcome,
  children,
  platform = devicePlatform,
  bootTiming = BOOT_TIMING,
}: VadiZuzProps) {
  const [app] = useState(() => runtimeFor(platform, showWelcome));
  // Text is drawn in the system face until the app's faces arrive, which is well inside the gate.
  useZuvoFonts();
  // The mode alone: reading the stored setting at start gives an equal snapshot that need not draw again.
  const mode = useSyncExternalStore(app.appearance.subscribe, () => app.appearance.snapshot.mode);
  const dark = isDarkMode(mode, useColorScheme());
  const theme = useMemo(() => (dark ? buildZuvoDarkTheme() : buildZuvoTheme()), [dark]);
  const viewServices = useMemo(() => ({ ...app.services, city: app.city }), [app]);
  const mapServices = useMemo(
    () => ({
      config: app.config,
      locationService: app.services.locationService,
    }),
    [app],
  );
  return (
    <AppProvider value={app}>
      <ViewServicesProvider value={viewServices}>
        <QueryClientProvider client={app.queryClient}>
          <ConnectivityContext.Provider value={app.connectivity}>
            <OfflineControllerContext.Provider value={app.offline}>
              <MapServicesContext.Provider value={mapServices}>
                <ZuvoThemeProvider theme={theme}>
                  <ThemeProvider value={theme.navigation}>
                    <StatusBar style={dark ? 'light' : 'dark'} />
                    <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
                      <BootGate
                        boot={app.boot}
                        minDisplayMs={bootTiming.minDisplayMs}
                        maxWaitMs={bootTiming.maxWaitMs}
                      >
                        {children ?? <View style={styles.fill} />}
                      </BootGate>
                      {/* The photo viewer is no page of its own: a list of photos has no address. */}
                      <PhotoViewerHost />
                      <VoiceSheetHost />
                      <BottomSheetHost />
                      <SnackHost />
                      <ConfirmHost />
                      <OverlaysFollowPages />
                    </View>
                  </ThemeProvider>
                </ZuvoThemeProvider>
              </MapServicesContext.Provider>
            </OfflineControllerContext.Provider>
          </ConnectivityContext.Provider>
        </QueryClientProvider>
      </ViewServicesProvider>
    </AppProvider>
  );
}

/**
 * The process entry inside the router: reads whether the first-run welcome is due, then shows the
 * root view. The read is one local preference, so the white of the loader is all that shows meanwhile.
 */
export function AppEntry({
  children,
  platform = devicePlatform,
  bootTiming,
}: Omit<VadiZuzProps, 'showWelcome'>) {
  // Read once per run: a root mounted again by the router keeps the first answer, with no blank frame.
  const [showWelcome, setShowWelcome] = useState<boolean | null>(() => welcomeAnswers.get(platform) ?? null);
  useEffect(() => {
    if (welcomeAnswers.has(platform)) return undefined;
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void shouldShowWelcome(platform().preferences).then((due) => {
      welcomeAnswers.set(platform, due);
      if (!shown) return;
      // The services are built in a task of their own, and the whole app on them in a transition, which
      // React builds in slices between frames: no part of the start-up holds the thread for long.
      timer = setTimeout(() => {
        runtimeFor(platform, due);
        startTransition(() => setShowWelcome(due));
      }, 0);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [platform]);
  if (showWelcome === null) return <View style={[styles.fill, styles.blank]} testID="app-entry" />;
  return (
    <VadiZuz showWelcome={showWelcome} platform={platform} bootTiming={bootTiming}>
      {children}
    </VadiZuz>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: '#FFFFFF' },
});

import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppProvider, startApp, type AppPlatform } from '@/appServices';
import { Env } from '@/config/env';
import { WelcomeScreen } from '@/features/welcome/WelcomeScreen';
import { ConnectivityContext, DeviceConnectivitySource } from '@/offline/connectivity';
import { DeviceFileStore } from '@/services/fileStore';
import { OfflineControllerContext } from '@/offline/offlineController';
import { DeviceDocumentPicker } from '@/services/documentPicker';
import { DeviceLinkLauncher } from '@/services/linkLauncher';
import { DeviceLocationService } from '@/services/location';
import { DevicePhotoPicker } from '@/services/photoPicker';
import { DevicePreferences } from '@/services/preferences';
import { DeviceReminderScheduler } from '@/services/reminderScheduler';
import { DeviceSecureStore } from '@/services/secureStore';
import { DeviceSpeechEngine } from '@/services/speechEngine';
import { DeviceSpeechOutput } from '@/services/speechOutput';
import type { ThemeMode } from '@/state/appearanceController';
import { useController } from '@/state/useController';
import { useZuvoFonts } from '@/theme/fonts';
import { PaletteSync } from '@/theme/paletteSync';
import { buildZuvoDarkTheme, buildZuvoTheme } from '@/theme/theme';
import { ZuvoThemeProvider } from '@/theme/themeContext';
import { BootGate } from '@/widgets/bootGate';
import { SnackHost } from '@/widgets/common/snack';

/** The phone's (or the browser's) own adapters. */
export function devicePlatform(): AppPlatform {
  return {
    apiBaseUrl: Env.apiBaseUrl,
    fetch: (url, init) => fetch(url, init),
    preferences: new DevicePreferences(),
    files: () => new DeviceFileStore(),
    secureStore: () => new DeviceSecureStore(),
    connectivitySource: () => new DeviceConnectivitySource(),
    reminderScheduler: () => new DeviceReminderScheduler(),
    speechOutput: () => new DeviceSpeechOutput(),
    speechEngine: () => new DeviceSpeechEngine(),
    documentPicker: () => new DeviceDocumentPicker(),
    photoPicker: () => new DevicePhotoPicker(),
    linkLauncher: () => new DeviceLinkLauncher(),
    locationService: () => new DeviceLocationService(),
  };
}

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
}

/**
 * The root view: builds the app's services and controllers once, offers them to every screen, and
 * draws the pages in the theme of the appearance setting under the boot gate.
 */
export function VadiZuz({ showWelcome, children, platform = devicePlatform }: VadiZuzProps) {
  const [app] = useState(() => startApp(platform(), { showWelcome }));
  // Text is drawn in the system face until the app's faces arrive, which is well inside the gate.
  useZuvoFonts();
  const { mode } = useController(app.appearance);
  const dark = isDarkMode(mode, useColorScheme());
  const theme = useMemo(() => (dark ? buildZuvoDarkTheme() : buildZuvoTheme()), [dark]);
  return (
    <AppProvider value={app}>
      <ConnectivityContext.Provider value={app.connectivity}>
        <OfflineControllerContext.Provider value={app.offline}>
          <ZuvoThemeProvider theme={theme}>
            <ThemeProvider value={theme.navigation}>
              <PaletteSync>
                <StatusBar style={dark ? 'light' : 'dark'} />
                <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
                  <BootGate boot={app.boot} minDisplayMs={BOOT_MIN_DISPLAY_MS} maxWaitMs={BOOT_MAX_WAIT_MS}>
                    {children ?? <View style={styles.fill} />}
                  </BootGate>
                  <SnackHost />
                </View>
              </PaletteSync>
            </ThemeProvider>
          </ZuvoThemeProvider>
        </OfflineControllerContext.Provider>
      </ConnectivityContext.Provider>
    </AppProvider>
  );
}

/**
 * The process entry inside the router: reads whether the first-run welcome is due, then shows the
 * root view. The read is one local preference, so the white of the loader is all that shows meanwhile.
 */
export function AppEntry({ children }: { children?: ReactNode }) {
  const [showWelcome, setShowWelcome] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    void WelcomeScreen.shouldShow().then((due) => {
      if (shown) setShowWelcome(due);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (showWelcome === null) return <View style={[styles.fill, styles.blank]} testID="app-entry" />;
  return <VadiZuz showWelcome={showWelcome}>{children}</VadiZuz>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: '#FFFFFF' },
});

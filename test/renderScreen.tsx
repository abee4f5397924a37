import { isHiddenFromAccessibility, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';
import type { ComponentType } from 'react';

import { createDemoServer, type DemoServer } from '@server/app';
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';
import { FakeFileSharer } from '@test/fakes/fakeFileSharer';
import { FakeLinkLauncher } from '@test/fakes/fakeLinkLauncher';
import { FakeLocationService } from '@test/fakes/fakeLocation';
import { FakeImageCache } from '@test/fakes/fakeImageCache';
import { FakeDocumentPicker, FakePhotoPicker } from '@test/fakes/fakePickers';
import { FakeReminderScheduler } from '@test/fakes/fakeReminderScheduler';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { FakeSpeechEngine, FakeSpeechOutput } from '@test/fakes/fakeSpeech';
import { MemoryFileStore } from '@test/fakes/memoryFileStore';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { ErrorBoundary, unstable_settings } from '@/app/_layout';
import { AppEntry } from '@/appRoot';
import type { AppPlatform } from '@/appServices';
import { RootNavigator } from '@/features/shell/RootNavigator';
import { WELCOME_SEEN_KEY } from '@/features/welcome/welcomeFlag';
import { CITY_KEY } from '@/state/cityController';
import { forgetShownPages } from '@/widgets/layout/pageFocus';

// The device's own adapters are never built here: the fakes below stand in for each of them.
jest.mock('@/devicePlatform', () => ({
  devicePlatform: () => {
    throw new Error('screen tests run on the fakes of renderScreen');
  },
}));

export const DEMO_API = 'http://demo.test/api/v1';

export interface RenderScreenOptions {
  /** The in-process demo server; a fresh one (same seed, same data) when not given. */
  demo?: DemoServer;
  /** The chosen city, by slug, as if the user had picked it before. */
  city?: string;
  /** A bearer token already in the secure store, as after an earlier sign-in. */
  token?: string;
  /** Whether the first-run welcome is still due; seen unless asked for. */
  welcome?: boolean;
  /** Preferences already stored, on top of the city and the welcome flag. */
  prefs?: Record<string, string>;
  /**
   * Routes put in place of the app's own or added beside them, by file name under src/app without
   * its extension ("ingresar", "(tabs)/index"): a stand-in page, or a host for a view under test.
   */
  routes?: Record<string, ComponentType>;
}

export interface RenderedScreen {
  demo: DemoServer;
  prefs: MemoryPreferences;
  links: FakeLinkLauncher;
  location: FakeLocationService;
  connectivity: FakeConnectivitySource;
  clipboard: FakeClipboard;
  fileSharer: FakeFileSharer;
  lifecycle: FakeAppLifecycle;
  speechEngine: FakeSpeechEngine;
  speechOutput: FakeSpeechOutput;
  /** The pictures the app fetched ahead into the image cache. */
  images: FakeImageCache;
  /** What the document picker gives next. */
  documents: FakeDocumentPicker;
  /** The phone's notifications of event reminders, and its permission answer. */
  scheduler: FakeReminderScheduler;
  photos: FakePhotoPicker;
  getPathname(): string;
}

/** The app's real routes from src/app, the root layout built over the fakes below. */
const APP_DIR = path.resolve(__dirname, '../src/app');

/**
 * Renders the app at `initialUrl` the way the phone starts it: every service from `startApp`, over
 * in-memory fakes of the device and the in-process demo server (no socket), with a fresh query client
 * and the real route table. Waits until the first page is on screen.
 */
export async function renderScreen(
  initialUrl: string,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const demo = options.demo ?? createDemoServer({ log: () => undefined });
  // Each render is a new run: no page of it has been shown yet.
  forgetShownPages();
  const stored: Record<string, string> = { ...options.prefs };
  if (!options.welcome) stored[WELCOME_SEEN_KEY] = 'true';
  if (options.city !== undefined) {
    const city = demo.data.cities.find((c) => c.slug === options.city);
    if (!city) throw new Error(`the demo server has no city "${options.city}"`);
    stored[CITY_KEY] = JSON.stringify(city);
  }
  const prefs = new MemoryPreferences(stored);
  const links = new FakeLinkLauncher();
  const location = new FakeLocationService();
  const connectivity = new FakeConnectivitySource();
  const speechEngine = new FakeSpeechEngine();
  const speechOutput = Object.assign(new FakeSpeechOutput(), { setUp: async () => undefined });
  const images = new FakeImageCache();
  const files = new MemoryFileStore();
  const clipboard = new FakeClipboard();
  const fileSharer = new FakeFileSharer();
  const lifecycle = new FakeAppLifecycle();
  const documents = new FakeDocumentPicker();
  const scheduler = new FakeReminderScheduler();
  const photos = new FakePhotoPicker();
  const secure = new FakeSecureStore(options.token ? { 'auth.token': options.token } : {});

  const platform: AppPlatform = {
    apiBaseUrl: DEMO_API,
    fetch: (url, init) => demo.fetch(url, init as RequestInit),
    preferences: prefs,
    files: () => files,
    secureStore: () => secure,
    connectivitySource: () => connectivity,
    reminderScheduler: () => scheduler,
    speechOutput: () => speechOutput,
    speechEngine: () => speechEngine,
    documentPicker: () => documents,
    photoPicker: () => photos,
    linkLauncher: () => links,
    locationService: () => location,
    clipboard: () => clipboard,
    fileSharer: () => fileSharer,
    appLifecycle: () => lifecycle,
    imageCache: () => images,
    log: () => undefined,
  };
  const platformOf = () => platform;

  function TestRootLayout() {
    return (
      <AppEntry platform={platformOf} bootTiming={{ minDisplayMs: 0, maxWaitMs: 8000 }}>
        <RootNavigator />
      </AppEntry>
    );
  }

  const view = renderRouter(
    {
      appDir: APP_DIR,
      overrides: {
        ...Object.fromEntries(
          Object.entries(options.routes ?? {}).map(([name, route]) => [name, { default: route }]),
        ),
        _layout: { default: TestRootLayout, unstable_settings, ErrorBoundary },
      },
    },
    { initialUrl },
  );
  // The first page is drawn at once under the brand loader; it is usable once the gate opens.
  await waitFor(
    () => {
      const page = screen.getByTestId('boot-gate-page', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(page)).toBe(false);
    },
    { timeout: 5000 },
  );
  return {
    demo,
    prefs,
    links,
    location,
    connectivity,
    clipboard,
    fileSharer,
    lifecycle,
    speechEngine,
    speechOutput,
    images,
    documents,
    scheduler,
    photos,
    getPathname: () => view.getPathname(),
  };
}

import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState } from 'react';

import { ApiClient, type FetchLike } from '@/core/api/ApiClient';
import { ZuvoApi } from '@/core/api/ZuvoApi';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { prefetchSharedChunk } from '@/lib/sharedChunk';
import { PathOpener } from '@/state/pathOpener';
import { ConnectivityController, type ConnectivitySource } from '@/offline/connectivity';
import type { FileStore } from '@/services/fileStore';
import type { ImageCache } from '@/services/imageCache';
import { FilePackStorage, OfflineController } from '@/offline/offlineController';
import { ApiResponseCache } from '@/core/api/responseCache';
import { PrefsCartStorage } from '@/services/cartStorage';
import type { AppLifecycle } from '@/services/appLifecycle';
import type { Clipboard } from '@/services/clipboard';
import type { FileSharer } from '@/services/fileSharer';
import type { DocumentPicker, PhotoPicker } from '@/services/pickedFiles';
import type { LinkLauncher } from '@/services/linkPolicy';
import type { LocationService } from '@/services/locationResult';
import type { PreferencesStore } from '@/services/preferences';
import type { ReminderScheduler } from '@/services/reminderScheduler';
import type { SecureStore } from '@/services/secureStore';
import type { SpeechEngine, SpeechOutput } from '@/services/speech';
import { AnalyticsService } from '@/state/analytics';
import { AppearanceController } from '@/state/appearanceController';
import { CartController } from '@/state/cartController';
import { CityController } from '@/state/cityController';
import { ConfigController } from '@/state/configController';
import { PersonalizationPrompt } from '@/state/personalizationPrompt';
import { createQueryClient, firstAnswersSettled, forgetAccountData } from '@/state/queryClient';
import { FavoritesController } from '@/state/favoritesController';
import { ReminderController } from '@/state/reminderController';
import { SessionController } from '@/state/sessionController';
import { SettingsController } from '@/state/settingsController';
import { useController } from '@/state/useController';
import { settleAll } from '@/lib/settleAll';
import { showSnack } from '@/widgets/common/snack';
import { DiskCachedImage } from '@/widgets/media/diskCachedImage';

/** The plain services every screen may use; read without watching. */
export interface AppServices {
  readonly documentPicker: DocumentPicker;
  readonly photoPicker: PhotoPicker;
  readonly api: ZuvoApi;
  readonly analytics: AnalyticsService;
  readonly linkLauncher: LinkLauncher;
  readonly speechOutput: SpeechOutput;
  readonly speechEngine: SpeechEngine;
  readonly locationService: LocationService;
  readonly clipboard: Clipboard;
  readonly fileSharer: FileSharer;
  readonly appLifecycle: AppLifecycle;
}

/** Everything start-up builds, once per run, and offers to every screen. */
export interface AppRuntime {
  readonly services: AppServices;
  readonly session: SessionController;
  readonly config: ConfigController;
  readonly city: CityController;
  readonly cart: CartController;
  readonly settings: SettingsController;
  readonly favorites: FavoritesController;
  readonly appearance: AppearanceController;
  readonly connectivity: ConnectivityController;
  readonly offline: OfflineController;
  readonly reminders: ReminderController;
  /** When the home feed's invitation to personalize it was put off. */
  readonly personalizationPrompt: PersonalizationPrompt;
  /** Completes, never fails, when the state that the first page needs has been restored. */
  readonly boot: Promise<void>;
  /** The first-run welcome is still due: a run opened at the home page starts on it. */
  readonly showWelcome: boolean;
  /** Opens the paths of tapped reminders once the navigator is up. */
  readonly pathOpener: PathOpener;
  /** The screens' server data; emptied whenever the account changes. */
  readonly queryClient: QueryClient;
  /** The app's one preference store, which the start-up reads its flags from. */
  readonly preferences: PreferencesStore;
}

/** The device adapters and platform pieces that start-up builds the app from. */
export interface AppPlatform {
  readonly apiBaseUrl: string;
  readonly fetch: FetchLike;
  readonly preferences: PreferencesStore;
  readonly files: () => FileStore;
  readonly secureStore: () => SecureStore;
  readonly connectivitySource: () => ConnectivitySource;
  readonly reminderScheduler: () => ReminderScheduler;
  readonly speechOutput: () => SpeechOutput & { setUp(): Promise<void> };
  readonly speechEngine: () => SpeechEngine;
  readonly documentPicker: () => DocumentPicker;
  readonly photoPicker: () => PhotoPicker;
  readonly linkLauncher: () => LinkLauncher;
  readonly locationService: () => LocationService;
  readonly clipboard: () => Clipboard;
  readonly fileSharer: () => FileSharer;
  readonly appLifecycle: () => AppLifecycle;
  /** The image disk cache that server images are read from and the city's pictures are fetched into. */
  readonly imageCache: () => ImageCache;
  /** Milliseconds of a monotonic clock, for the boot stopwatch. */
  readonly now?: () => number;
  /** The debug console. */
  readonly log?: (line: string) => void;
}

/** The longest the first page waits for the session restore and the configuration. */
export const BOOT_SERVER_WAIT_MS = 1200;

/** How long the city pack's download waits at most for the first page's answers. */
export const PACK_WAIT_MS = 3000;

/** A quiet moment of the browser's main thread; at once where there is no such signal. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** Rounds of further queries (started by earlier answers) that the city pack waits out. */
const FOLLOW_UP_ROUNDS = 3;

/**
 * Settles once the first page's answers, and the queries those answers started, have come and the
 * browser is idle: a page often asks for more (the items beside a list) once its first data arrives.
 */
async function firstPageAnswered(queryClient: QueryClient): Promise<void> {
  await firstAnswersSettled(queryClient, PACK_WAIT_MS);
  await whenIdle();
  for (let round = 0; round < FOLLOW_UP_ROUNDS && queryClient.isFetching() > 0; round += 1) {
    await firstAnswersSettled(queryClient, PACK_WAIT_MS);
    await whenIdle();
  }
}
export const RESPONSE_CACHE_CAPACITY = 120;

function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function delay(ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/**
 * Builds and wires every app-wide service and controller, starts the restores and returns them
 * with the boot operation. Called once per run; nothing built here is ever torn down.
 */
export function startApp(platform: AppPlatform, options: { showWelcome: boolean }): AppRuntime {
  const prefs = platform.preferences;
  const now = platform.now ?? monotonicNow;
  // The one line that start-up writes to the debug console.
  const log = platform.log ?? ((line: string) => console.log(line));

  // Before anything else: the theme follows the system until the stored mode is read.
  const appearance = new AppearanceController(prefs, 'system');
  const scheduler = platform.reminderScheduler();

  const session = new SessionController(platform.secureStore());
  // What the controllers find lost or unusable on the device is told in the app's snack bar.
  session.onNotice = showSnack;
  const startedAt = now();

  const connectivity = new ConnectivityController(platform.connectivitySource());

  const files = platform.files();
  const cache = new ApiResponseCache({ capacity: RESPONSE_CACHE_CAPACITY, files });
  const client = new ApiClient({
    baseUrl: platform.apiBaseUrl,
    fetch: platform.fetch,
    getToken: () => session.token,
    cache,
  });
  client.onReachability = (reachable) => {
    if (reachable) connectivity.reportApiOnline();
    else connectivity.reportApiOffline();
  };

  const api = new ZuvoApi(client);
  session.api = api;
  client.onUnauthorized = (token) => session.handleUnauthorized(token);
  client.onPasswordChange = () => session.markPasswordChangeRequired();
  const queryClient = createQueryClient();
  // Answers kept for one account must never be shown to the next one.
  session.onSignedOut(() => {
    cache.clearMemory();
    forgetAccountData(queryClient);
  });

  const analytics = new AnalyticsService(api);

  const speechOutput = platform.speechOutput();
  void speechOutput.setUp();
  const speechEngine = platform.speechEngine();

  const services: AppServices = {
    documentPicker: platform.documentPicker(),
    photoPicker: platform.photoPicker(),
    api,
    analytics,
    linkLauncher: platform.linkLauncher(),
    speechOutput,
    speechEngine,
    locationService: platform.locationService(),
    clipboard: platform.clipboard(),
    fileSharer: platform.fileSharer(),
    appLifecycle: platform.appLifecycle(),
  };

  const config = new ConfigController(api);
  const city = new CityController(api, services.locationService, prefs);

  const cart = new CartController(new PrefsCartStorage(prefs), (businessId) =>
    analytics.track('cart_created', businessId),
  );
  cart.onNotice = showSnack;
  // A cart is its account's (a guest's cart the signed-out user's): the next account starts empty.
  session.onAccountChange(() => cart.clear());
  // A storage failure while restoring leaves the default state; start-up never shows an error.
  void settleAll([cart.load()]);

  const settings = new SettingsController(session, api, prefs, false);
  void settleAll([settings.restore()]);

  const favorites = new FavoritesController(session, api);

  // From here on server images go through the disk cache that the pack's pictures are fetched into.
  DiskCachedImage.enabled = true;
  const imageCache = platform.imageCache();
  let firstPageServed!: () => void;
  const offline = new OfflineController(client, connectivity, new FilePackStorage(files), {
    apiBaseUrl: platform.apiBaseUrl,
    precacheImage: (url) => imageCache.precache(url),
    idle: whenIdle,
    firstDownloadAfter: new Promise<void>((resolve) => (firstPageServed = resolve)),
  });

  // In place before the city restore can notify, so a restored city always reaches the packs.
  city.subscribe(() => {
    void offline.useCity(city.city?.id ?? null);
  });
  api.packProvider = () => offline.pack;

  void connectivity.start();
  // Any answer at all tells the client the server is back; only a bug is worth a report.
  connectivity.recheckWith({
    probe: () =>
      api.config().then(
        () => undefined,
        (error: unknown) => {
          if (!(error instanceof ApiException)) reportError(error, 'reachability');
        },
      ),
    lifecycle: services.appLifecycle,
  });

  const local = settleAll([appearance.restore(), city.restore()]);
  const server = settleAll([session.restore(), config.load()]);
  const limit = delay(BOOT_SERVER_WAIT_MS);
  void server.then(limit.cancel);
  const boot = Promise.all([local, Promise.race([server, limit.done])]).then(() => {
    log(`[startup] boot ready in ${Math.floor(now() - startedAt)} ms`);
  });
  // The city pack and the lazily loaded pages' shared code wait for the first page's answers.
  void boot
    .then(() => firstPageAnswered(queryClient))
    .then(() => {
      firstPageServed();
      prefetchSharedChunk();
    });

  const pathOpener = new PathOpener();
  // A reminder tapped while the app runs opens its page over the current one.
  scheduler.onOpenPath = (path) => pathOpener.open(path);

  const reminders = new ReminderController(scheduler, prefs);
  void settleAll([reminders.load()]);

  // The reminder whose tap launched the app opens over the first page; a failure leaves the first page.
  scheduler.launchPath().then(
    (path) => {
      if (path !== null) pathOpener.open(path);
    },
    () => undefined,
  );

  return {
    services,
    session,
    config,
    city,
    cart,
    settings,
    favorites,
    appearance,
    connectivity,
    offline,
    reminders,
    personalizationPrompt: new PersonalizationPrompt(prefs),
    boot,
    showWelcome: options.showWelcome,
    pathOpener,
    queryClient,
    preferences: prefs,
  };
}

const AppContext = createContext<AppRuntime | null>(null);

/** Offers the app's services and controllers to every view below. */
export const AppProvider = AppContext.Provider;

/** Everything start-up built; a view outside the app root is a programming error. */
export function useApp(): AppRuntime {
  const app = useContext(AppContext);
  if (app === null) throw new Error('useApp() needs the app root (or an AppProvider) above the view');
  return app;
}

/** False until the start-up has restored what the first page needs (the chosen city among it). */
export function useBooted(): boolean {
  const { boot } = useApp();
  const [booted, setBooted] = useState(false);
  useEffect(() => {
    let live = true;
    void boot.then(() => {
      if (live) setBooted(true);
    });
    return () => {
      live = false;
    };
  }, [boot]);
  return booted;
}

export function usePreferences(): PreferencesStore {
  return useApp().preferences;
}

export function useServices(): AppServices {
  return useApp().services;
}

// Each controller twice: the instance (for actions, without watching) and its snapshot (watched,
// so the view renders again when the controller notifies).

export function useSessionController(): SessionController {
  return useApp().session;
}
export function useSession() {
  return useController(useApp().session);
}

export function useConfig() {
  return useController(useApp().config);
}

export function useCityController(): CityController {
  return useApp().city;
}
export function useCity() {
  return useController(useApp().city);
}

export function useCartController(): CartController {
  return useApp().cart;
}
export function useCart() {
  return useController(useApp().cart);
}

export function useSettingsController(): SettingsController {
  return useApp().settings;
}
export function useSettings() {
  return useController(useApp().settings);
}

export function useFavoritesController(): FavoritesController {
  return useApp().favorites;
}
export function useFavorites() {
  return useController(useApp().favorites);
}

export function useAppearanceController(): AppearanceController {
  return useApp().appearance;
}
export function useAppearance() {
  return useController(useApp().appearance);
}

export function usePersonalizationPrompt(): PersonalizationPrompt {
  return useApp().personalizationPrompt;
}

export function useReminderController(): ReminderController {
  return useApp().reminders;
}
export function useReminders() {
  return useController(useApp().reminders);
}

/*
 * Runs the real startApp on in-memory fakes and a scripted server, then checks what the finished
 * runtime does. The harness builds one app per call and hands back the fakes a test needs to look
 * into, so requests, log lines and cached pictures can be read after the fact. Time is Jest's fake
 * clock: nothing that waits on a timer moves until a test advances it, and advancing by 0 ms lets
 * pending promise work run. Tests that need a second run or stored state pass the same store, or a
 * prefilled one, into the harness.
 */
import accountJson from '@test/fixtures/account.json';
import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';
import { FakeLinkLauncher } from '@test/fakes/fakeLinkLauncher';
import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakeFileSharer } from '@test/fakes/fakeFileSharer';
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { FakeLocationService } from '@test/fakes/fakeLocation';
import { FakeImageCache } from '@test/fakes/fakeImageCache';
import { FakeDocumentPicker, FakePhotoPicker } from '@test/fakes/fakePickers';
import { FakeReminderScheduler } from '@test/fakes/fakeReminderScheduler';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { FakeSpeechEngine, FakeSpeechOutput } from '@test/fakes/fakeSpeech';
import { MemoryFileStore } from '@test/fakes/memoryFileStore';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';
import {
  connectionCut,
  ScriptedFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@test/fakes/scriptedFetch';

import { PACK_WAIT_MS, startApp, type AppRuntime } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { BusinessRef } from '@/models/refs';
import { CartLine } from '@/state/cart';
import { CITY_KEY } from '@/state/cityController';
import { showSnack } from '@/widgets/common/snack';
import { DiskCachedImage } from '@/widgets/media/diskCachedImage';

// Jest lifts this call above the imports, so startApp picks up the mocked showSnack when it
// assigns it to the session and the cart. The module's other exports stay real.
jest.mock('@/widgets/common/snack', () => ({
  ...jest.requireActual('@/widgets/common/snack'),
  showSnack: jest.fn(),
}));

// The platform's generator is not there under Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => '9b2f7c1e-4a5d-4e8f-9c3b-2d1a0f6e7b8c' }));

const BASE = 'http://api.test/api/v1';
const CONFIG_ETAG = '"config-1"';

type Server = (request: SentRequest) => ScriptedAnswer;

/** A server that knows the endpoints start-up calls; anything else is a plain 404. */
function demoServer(overrides: Record<string, ScriptedAnswer> = {}): Server {
  // Overrides are spread last, so an entry with the same key, such as 'GET /config', replaces the
  // default answer, and a new key adds an endpoint.
  const routes: Record<string, ScriptedAnswer> = {
    'GET /me': { body: { data: accountJson } },
    'GET /config': {
      body: { data: { brand: { tagline: 'Tu pueblo, a la mano' } } },
      headers: { ETag: CONFIG_ETAG },
    },
    'GET /cities': { body: { data: [] } },
    'POST /auth/logout': { status: 204 },
    'POST /analytics/events': { status: 202, body: { data: {} } },
    ...overrides,
  };
  return (request) => {
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    return (
      routes[`${request.method} ${path}`] ?? {
        status: 404,
        body: { error: { code: 'not_found', message: 'No' } },
      }
    );
  };
}

interface Harness {
  app: AppRuntime;
  images: FakeImageCache;
  fetch: ScriptedFetch;
  logs: string[];
  scheduler: FakeReminderScheduler;
  /** Set when the boot operation has completed. */
  booted: () => boolean;
}

/**
 * Builds an app whose collaborators are all fakes. Each default is made anew per call, so two apps
 * share state only when a test passes the same store to both. It returns without waiting for the
 * boot, which lets a test look at the state before any restore has finished.
 */
function start({
  server = demoServer(),
  token = null,
  prefs = new MemoryPreferences(),
  scheduler = new FakeReminderScheduler(),
  files = new MemoryFileStore(),
}: {
  /**
   * Takes either one fixed answer for every request or a function that picks an answer by request.
   */
  server?: ScriptedFetch['fallback'];
  token?: string | null;
  prefs?: MemoryPreferences;
  scheduler?: FakeReminderScheduler;
  files?: MemoryFileStore;
} = {}): Harness {
  const fetch = new ScriptedFetch();
  fetch.fallback = server;
  const logs: string[] = [];
  const images = new FakeImageCache();
  const app = startApp(
    {
      apiBaseUrl: BASE,
      fetch: fetch.fetch,
      preferences: prefs,
      files: () => files,
      // A null token leaves the secure store empty, which starts the app as a guest; any other
      // value is found there as the session of an earlier run.
      secureStore: () => new FakeSecureStore(token === null ? {} : { 'auth.token': token }),
      connectivitySource: () => new FakeConnectivitySource(),
      reminderScheduler: () => scheduler,
      // startApp calls setUp() on the speech output right after making it, so the fake is given
      // one that does nothing.
      speechOutput: () => Object.assign(new FakeSpeechOutput(), { setUp: async () => undefined }),
      speechEngine: () => new FakeSpeechEngine(),
      documentPicker: () => new FakeDocumentPicker(),
      photoPicker: () => new FakePhotoPicker(),
      linkLauncher: () => new FakeLinkLauncher(),
      locationService: () => new FakeLocationService(),
      clipboard: () => new FakeClipboard(),
      fileSharer: () => new FakeFileSharer(),
      appLifecycle: () => new FakeAppLifecycle(),
      imageCache: () => images,
      // The fake clock drives Date.now too, so the boot time in the log equals the milliseconds
      // the test has advanced.
      now: () => Date.now(),
      log: (line) => logs.push(line),
    },
    { showWelcome: false },
  );
  // A promise can't be asked whether it has settled, so this flag records it and booted() reads it
  // without awaiting. Awaiting the boot itself would hang a test that has yet to advance the
  // clock.
  let done = false;
  void app.boot.then(() => {
    done = true;
  });
  return { app, images, fetch, logs, scheduler, booted: () => done };
}

beforeEach(() => {
  // Must come before start(): startApp arms the boot limit and reads the clock at once, and timers
  // made on the real clock would not obey the advances below.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the boot', () => {
  it('with a server that never answers, completes at 1200 ms and says so once', async () => {
    const { app, logs, booted } = start({ server: { hang: true }, token: 'tok-1' });

    // The local restores finish at 0 ms, so the boot hangs on the race between the server calls
    // and BOOT_SERVER_WAIT_MS. One millisecond short of 1200 it is still open, and the next one
    // ends it.
    await jest.advanceTimersByTimeAsync(1199);
    expect(booted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(booted()).toBe(true);
    expect(logs).toEqual(['[startup] boot ready in 1200 ms']);

    // The session keeps its token and the configuration its defaults while the calls run on.
    expect(app.session.token).toBe('tok-1');
    expect(app.config.config.tagline).not.toBe('Tu pueblo, a la mano');

    // Their time-outs end the calls later; nothing is logged again.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(logs).toHaveLength(1);
    expect(app.session.snapshot.hasToken).toBe(true);
  });

  it.each([
    ['without any network', connectionCut(), false],
    ['with a fast server', demoServer(), true],
  ])('%s, completes once the local restores are done', async (_case, server, online) => {
    const { app, logs, booted } = start({ server, token: 'tok-1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(booted()).toBe(true);
    // Failed calls count as settled just as answered ones do, so the server side wins the race at
    // 0 ms and the limit timer is cancelled.
    expect(logs).toEqual(['[startup] boot ready in 0 ms']);
    // Every answer, or the lack of one, reaches the connectivity flag.
    expect(app.connectivity.online).toBe(online);
    expect(app.session.snapshot.signedIn).toBe(online);
  });

  it('waits for the appearance and the city even when the server is quick', async () => {
    const prefs = new MemoryPreferences({ 'appearance.v1': 'dark' });
    // Bound before the replacement below, so the slow version reads through the original method
    // and does not call itself.
    const slowRead = prefs.getItem.bind(prefs);
    prefs.getItem = (key) =>
      new Promise((resolve, reject) => setTimeout(() => slowRead(key).then(resolve, reject), 1500));
    const { app, booted } = start({ prefs });
    // The 1200 ms limit covers the server calls alone. The local restores start together, so their
    // 1500 ms reads overlap: the boot is still open at 1400 and done at 1500, not at 3000.
    await jest.advanceTimersByTimeAsync(1400);
    expect(booted()).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(booted()).toBe(true);
    expect(app.appearance.mode).toBe('dark');
  });
});

describe('the wiring', () => {
  it("starts without the server on the configuration kept from the last run, and with it the server's tiles", async () => {
    // Shared by both runs below; it stands for the device's disk, through which the second run
    // gets the configuration of the first.
    const files = new MemoryFileStore();
    const tiles = 'http://api.test/tiles/{z}/{x}/{y}.png';
    const served = demoServer({
      'GET /config': {
        body: { data: { map: { tile_url: tiles, attribution: 'Mapa de demostración' } } },
        headers: { ETag: CONFIG_ETAG },
      },
    });
    const first = start({ server: served, files });
    await jest.advanceTimersByTimeAsync(0);
    expect([first.app.config.settled, first.app.config.config.tileUrl]).toEqual([true, tiles]);

    const later = start({ server: connectionCut(), files });
    // Read before any promise work has run, so the kept configuration has not been loaded yet.
    expect(later.app.config.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(later.app.config.settled).toBe(true);
    expect(later.app.config.config).toMatchObject({ tileUrl: tiles, attribution: 'Mapa de demostración' });
  });

  it('hands a restored city to the offline packs and the packs to the facade', async () => {
    const prefs = new MemoryPreferences({
      [CITY_KEY]: JSON.stringify({ id: 5, name: 'Zipaquirá', slug: 'zipa' }),
    });
    const { app, fetch } = start({ prefs });
    // A function, not a value, so each check counts the requests sent up to that moment.
    const packRequests = () => fetch.requests.filter((r) => r.url === `${BASE}/offline/city/5`).length;
    await jest.advanceTimersByTimeAsync(0);
    expect(app.city.city?.id).toBe(5);
    expect(app.offline.municipalityId).toBe(5);
    // With no page asking for data, the pack waits as long as it would for one.
    expect(packRequests()).toBe(0);
    await jest.advanceTimersByTimeAsync(PACK_WAIT_MS);
    expect(packRequests()).toBe(1);
    // The facade reads the pack through a callback at the time of use, so it follows whatever the
    // offline controller holds then.
    expect(app.services.api.packProvider?.()).toBe(app.offline.pack);
  });

  it("downloads the city pack once the first page's answers have come, not before", async () => {
    const prefs = new MemoryPreferences({
      [CITY_KEY]: JSON.stringify({ id: 5, name: 'Zipaquirá', slug: 'zipa' }),
    });
    const { app, fetch } = start({ prefs });
    await jest.advanceTimersByTimeAsync(0);
    // Started after the boot but before the pack's wait is over, so the download is held for this
    // query. It answers at 500 ms: the check at 400 finds no pack request, and the one after 500
    // finds exactly one.
    const page = app.queryClient.fetchQuery({
      queryKey: ['page'],
      queryFn: () => new Promise((resolve) => setTimeout(() => resolve('listo'), 500)),
    });
    await jest.advanceTimersByTimeAsync(400);
    expect(fetch.requests.some((r) => r.url.includes('/offline/city/'))).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    await expect(page).resolves.toBe('listo');
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch.requests.filter((r) => r.url === `${BASE}/offline/city/5`)).toHaveLength(1);
  });

  it('waits out the queries that the first answers start before downloading the city pack', async () => {
    // The browser finds a quiet moment 100 ms after being asked.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void) =>
      setTimeout(callback, 100);
    try {
      const prefs = new MemoryPreferences({
        [CITY_KEY]: JSON.stringify({ id: 5, name: 'Zipaquirá', slug: 'zipa' }),
      });
      const { app, fetch } = start({ prefs });
      const packRequests = () => fetch.requests.filter((r) => r.url.includes('/offline/city/')).length;
      await jest.advanceTimersByTimeAsync(0);
      const answer = (value: string, ms: number) =>
        new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));
      // The page's first answer comes at 500 ms; the list beside it is asked for as it renders.
      void app.queryClient.fetchQuery({ queryKey: ['page'], queryFn: () => answer('feed', 500) }).then(() => {
        setTimeout(() => {
          void app.queryClient.fetchQuery({ queryKey: ['beside'], queryFn: () => answer('rail', 300) });
        }, 50);
      });
      // The page answers at 500 and the idle moment comes at 600. The second query, asked for at
      // 550, is then in flight, so another round waits for its answer at 850 and for idle again at
      // 950. Hence no request at 800 and one at 1000.
      await jest.advanceTimersByTimeAsync(800);
      expect(packRequests()).toBe(0);
      await jest.advanceTimersByTimeAsync(200);
      expect(packRequests()).toBe(1);
    } finally {
      // Removed even when an expectation fails, or later tests would wait 100 ms for idle where
      // they count on none.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it("switches the image disk cache on and fetches the city's pictures into it, by the loaded address", async () => {
    const prefs = new MemoryPreferences({
      [CITY_KEY]: JSON.stringify({ id: 5, name: 'Zipaquirá', slug: 'zipa' }),
    });
    const pack = {
      municipality: { id: 5, name: 'Zipaquirá' },
      businesses: [{ slug: 'cafe', name: 'Café', thumbnail: { thumb_url: '/media/cafe-w320.svg' } }],
    };
    const { images } = start({
      prefs,
      server: demoServer({ 'GET /offline/city/5': { body: { data: pack }, headers: { ETag: '"p1"' } } }),
    });
    // Checked before the clock moves, since startApp sets this flag while it is still building the
    // app.
    expect(DiskCachedImage.enabled).toBe(true);
    await jest.advanceTimersByTimeAsync(PACK_WAIT_MS);
    expect(images.precached).toEqual(['http://api.test/media/cafe-w320.svg']);
  });

  it.each([
    [
      'a 401 ends the session',
      { status: 401, body: { error: { code: 'unauthenticated', message: 'No' } } },
      false,
      false,
    ],
    [
      'a demanded password change forces it',
      { status: 403, body: { error: { code: 'password_change_required', message: 'Cambia tu contraseña' } } },
      true,
      true,
    ],
  ])('an answer to any call reaches the session: %s', async (_case, answer, signedIn, mustChange) => {
    const { app } = start({ server: demoServer({ 'GET /me/alerts': answer }), token: 'tok-1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(app.session.snapshot.signedIn).toBe(true);

    // The caller still gets the error; the session learns of it separately, through the callbacks
    // startApp puts on the client.
    await expect(app.services.api.alerts()).rejects.toBeInstanceOf(ApiException);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.session.snapshot.signedIn).toBe(signedIn);
    expect(app.session.snapshot.mustChangePassword).toBe(mustChange);
  });

  it.each([
    ['kept for the same user', false, true],
    ['forgotten once the user signs out', true, false],
  ])('answers in memory are %s', async (_case, signOut, servedOffline) => {
    // Read on every request, so the same app can lose its network halfway through the test.
    let offline = false;
    const online = demoServer({ 'GET /cities': { body: { data: [] }, headers: { ETag: '"cities-1"' } } });
    const { app } = start({
      server: (request) => {
        if (offline) throw new TypeError('Network request failed');
        return online(request);
      },
      token: 'tok-1',
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(app.session.snapshot.signedIn).toBe(true);
    // Fills the memory cache that the read below falls back on. Signing out clears that cache,
    // which makes the same read fail with the code 'offline'.
    await app.services.api.client.get('/cities');
    if (signOut) await app.session.logout();

    offline = true;
    // The city list is kept in memory only (the configuration also goes to disk).
    const read = app.services.api.client.get('/cities').then(
      (answer) => Array.isArray(answer.data),
      (error: unknown) => (error instanceof ApiException ? error.code : error),
    );
    await expect(read).resolves.toBe(servedOffline ? true : 'offline');
  });

  it('forgets every screen answer of the user who signs out, and a load still running for them', async () => {
    const { app } = start({ token: 'tok-1' });
    await jest.advanceTimersByTimeAsync(0);
    const client = app.queryClient;
    client.setQueryData(['account', 'alerts'], ['Panaderías en Salento']);
    // Set when the query function runs, which leaves the load open until the test answers it,
    // after the sign-out.
    let answer!: (value: string[]) => void;
    const late = client.fetchQuery({
      queryKey: ['account', 'favorites'],
      queryFn: () => new Promise<string[]>((resolve) => (answer = resolve)),
    });

    await app.session.logout();
    answer(['Café del Parque']);
    // The load may end either way once its query has been forgotten; what counts is that its late
    // answer does not come back into the cache checked below.
    await late.catch(() => undefined);

    expect(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.state.data),
    ).toEqual([]);
  });

  it('empties the cart whenever the account changes, a guest cart included', async () => {
    const signIn: ScriptedAnswer = { body: { data: { token: 'tok-b', user: accountJson } } };
    const prefs = new MemoryPreferences();
    const { app } = start({ server: demoServer({ 'POST /auth/login': signIn }), prefs });
    await jest.advanceTimersByTimeAsync(0);
    const chicken = CartLine.fromJson({ product_id: 5, product_name: 'Pollo asado', quantity: 2 });
    const grill = BusinessRef.fromJson({ id: 41, name: 'Asadero', slug: 'asadero' });

    // Added with nobody signed in, so this is the guest's cart; the login that follows is already
    // a change of account.
    app.cart.add(grill, chicken.copyWith({ note: 'Para Camila, apto 301' }));
    await app.session.login('ana@example.co', 'secreto123');
    expect(app.cart.isEmpty).toBe(true);

    app.cart.add(grill, chicken);
    await app.session.logout();
    expect(app.cart.isEmpty).toBe(true);
    // Saving runs on its own after the cart changes, so the store is read once the writes are
    // through.
    await app.cart.whenSaved();
    expect(prefs.values.has('cart.v1')).toBe(false);
  });

  it('drops a stored token that cannot be sent, says so, and stays online for public reads', async () => {
    // The mock is shared by the whole file, so calls from earlier tests are dropped before
    // counting.
    jest.mocked(showSnack).mockClear();
    // Cut off in the middle of the JSON, so the cart restore fails alongside the session's. The
    // line break in the token below is not allowed in a header value.
    const prefs = new MemoryPreferences({ 'cart.v1': '{"business":{"id":4' });
    const { app, fetch } = start({ token: 'tok\r\nen', prefs });
    await jest.advanceTimersByTimeAsync(0);
    // The cart and the session restore independently, so the notices are sorted to keep their
    // order out of the test.
    expect(jest.mocked(showSnack).mock.calls.sort()).toEqual([
      ['No pudimos recuperar el carrito guardado en este dispositivo.'],
      ['No pudimos recuperar tu sesión guardada en este dispositivo. Inicia sesión de nuevo.'],
    ]);
    expect(app.session.snapshot.hasToken).toBe(false);
    expect(fetch.requests.some((r) => 'Authorization' in r.headers)).toBe(false);
    expect(app.connectivity.online).toBe(true);
  });

  it('counts a new cart once, with its business', async () => {
    const { app, fetch } = start();
    await jest.advanceTimersByTimeAsync(0);
    const line = CartLine.fromJson({ product_id: 3, product_name: 'Pan', quantity: 1 });
    app.cart.add(BusinessRef.fromJson({ id: 41, name: 'Panadería', slug: 'pan' }), line);
    await jest.advanceTimersByTimeAsync(0);
    const events = fetch.requests
      .filter((r) => r.url === `${BASE}/analytics/events`)
      .map((r) => JSON.parse(String(r.body)).events);
    // The outer list is the requests and the inner one the events in each: one request with a
    // single event, carrying the id of the business and not of the product.
    expect(events).toEqual([[{ name: 'cart_created', entity_id: 41 }]]);
  });
});

describe('a reminder that launched the app', () => {
  // Of these launch values, just the path with a leading slash is opened; the relative path, the
  // full web address and null leave the first page in place.
  it.each([
    ['/eventos/feria-de-las-flores', ['/eventos/feria-de-las-flores']],
    ['eventos/feria-de-las-flores', []],
    ['https://example.com/eventos/feria', []],
    [null, []],
  ])('with the launch path %p opens %p once the navigator is up', async (launch, opened) => {
    const scheduler = new FakeReminderScheduler();
    scheduler.launch = launch;
    const { app } = start({ scheduler });
    await jest.advanceTimersByTimeAsync(0);
    const pushed: string[] = [];
    // Attached after the launch path was read, so a path that arrives before the navigator has to
    // be held and handed over here.
    app.pathOpener.attach((path) => pushed.push(path));
    expect(pushed).toEqual(opened);
  });

  it('leaves the first page alone when the launch path cannot be read', async () => {
    const scheduler = new FakeReminderScheduler();
    // Makes the read of the launch path reject. startApp swallows that, and the boot does not wait
    // for the read, so it still completes.
    scheduler.failures.launchPath = new Error('notifications unavailable');
    const { app, booted } = start({ scheduler });
    await jest.advanceTimersByTimeAsync(0);
    const pushed: string[] = [];
    app.pathOpener.attach((path) => pushed.push(path));
    expect(pushed).toEqual([]);
    expect(booted()).toBe(true);
  });

  it('a reminder tapped while the app runs opens its page', async () => {
    const { app, scheduler } = start();
    const pushed: string[] = [];
    app.pathOpener.attach((path) => pushed.push(path));
    // startApp sets this handler while building the app, and the navigator is attached already, so
    // the page opens within the call and the clock need not move.
    scheduler.onOpenPath?.('/eventos/feria');
    expect(pushed).toEqual(['/eventos/feria']);
  });
});

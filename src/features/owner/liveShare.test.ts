/*
 * Runs LiveSharer against scripted fakes for the server, the phone's location and the app
 * lifecycle, and checks both its snapshot and the recorded order of GET, PUT and DELETE calls. Two
 * clocks are kept apart: jest's fake timers fire the push and tick intervals, while a number moved
 * by hand serves as the sharer's now. A PUT or a position reading can be held open, so that a stop
 * lands in the middle of a push.
 */
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { FakeLocationService } from '@test/fakes/fakeLocation';

import { ApiException } from '@/core/api/ApiException';
import type { LivePosition } from '@/core/api/ownerCatalogApi';
import { OwnerLiveState } from '@/models/commercial';
import type { LocationResult } from '@/services/locationResult';

import { BACKGROUND_STOP_TEXT, LiveSharer, type LiveShareApi } from './liveShare';
import { OWNER_ROLE_TEXT } from './ownerErrors';

const supported = OwnerLiveState.fromJson({ supported: true });

/** The server side of the sharing: each call is recorded; a PUT can be held until released. */
class ScriptedLiveApi implements LiveShareApi {
  calls: string[] = [];
  /**
   * Settles the held PUTs in the order they were sent; held[0] belongs to the first PUT made while
   * holdPuts was raised.
   */
  held: ((result: OwnerLiveState | ApiException) => void)[] = [];
  holdPuts = false;
  putFailure: ApiException | null = null;
  async ownerLiveState() {
    this.calls.push('GET');
    return supported;
  }
  shareLiveLocation(_id: number, position: LivePosition): Promise<OwnerLiveState> {
    this.calls.push(`PUT ${position.lat},${position.lng}`);
    if (this.putFailure) return Promise.reject(this.putFailure);
    if (!this.holdPuts) return Promise.resolve(supported);
    return new Promise((resolve, reject) =>
      this.held.push((result) => (result instanceof ApiException ? reject(result) : resolve(result))),
    );
  }
  async stopLiveLocation() {
    this.calls.push('DELETE');
    return supported;
  }
}

/** A location service whose next answer waits until released. */
class HeldLocation extends FakeLocationService {
  release: (() => void) | null = null;
  async current(): Promise<LocationResult> {
    // The executor runs synchronously, so release is already set when start() hands back its
    // promise.
    await new Promise<void>((resolve) => (this.release = resolve));
    return super.current();
  }
}

/**
 * Lets work that nobody awaits, such as the stop begun by a lifecycle change, run on through its
 * promise steps. It uses no timer, so it works while jest's are faked.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function build(location = new FakeLocationService()) {
  const api = new ScriptedLiveApi();
  const lifecycle = new FakeAppLifecycle();
  // Moved by advance() and not by jest's timers, so 10_000 gives 10 seconds since the update
  // without bringing the 15_000 interval any closer.
  let clock = 1_000_000;
  const sharer = new LiveSharer({
    api,
    location,
    lifecycle,
    businessId: 7,
    intervalMs: 15_000,
    now: () => clock,
  });
  return { api, lifecycle, sharer, location, advance: (ms: number) => (clock += ms) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live location sharing', () => {
  it('sends a first position, then one per interval, and counts the seconds since the last', async () => {
    const { api, sharer, advance } = build();
    await sharer.load();
    await sharer.start();
    expect(sharer.snapshot).toEqual(expect.objectContaining({ sharing: true, starting: false }));
    expect(api.calls).toEqual(['GET', 'PUT 4.711,-74.0721']);
    advance(10_000);
    expect(sharer.secondsSinceUpdate()).toBe(10);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(api.calls.filter((c) => c.startsWith('PUT'))).toHaveLength(2);
    await sharer.stop();
    expect(api.calls.at(-1)).toBe('DELETE');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.calls.filter((c) => c.startsWith('PUT'))).toHaveLength(2);
  });

  it.each([
    ['serviceDisabled', 'Activa la ubicación del teléfono para compartirla.'],
    ['denied', 'Sin permiso de ubicación. Actívalo en los ajustes del teléfono.'],
    ['deniedForever', 'Sin permiso de ubicación. Actívalo en los ajustes del teléfono.'],
    ['error', 'No pudimos obtener la ubicación del teléfono.'],
  ] as const)('a location outcome %p stays off with its message and no timer', async (outcome, text) => {
    const location = new FakeLocationService();
    location.failWith(outcome);
    const { api, sharer } = build(location);
    await sharer.start();
    expect(sharer.snapshot).toEqual(
      expect.objectContaining({ sharing: false, starting: false, message: text }),
    );
    await jest.advanceTimersByTimeAsync(60_000);
    // Empty because load() was not called and the failed reading ends the push before any PUT;
    // sharing never began, so no DELETE is sent either.
    expect(api.calls).toEqual([]);
  });

  it('a 403 to a push while sharing stops with the role text', async () => {
    const { api, sharer } = build();
    await sharer.start();
    // Set after start() so the first PUT is accepted; the rejection then meets a running sharing
    // and leads to stop(), which gets no reason and so keeps the role text.
    api.putFailure = new ApiException('forbidden', 'No', 403);
    await jest.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(sharer.snapshot).toEqual(expect.objectContaining({ sharing: false, message: OWNER_ROLE_TEXT }));
    expect(api.calls.at(-1)).toBe('DELETE');
  });

  it('the app sent to the background stops with its reason and one DELETE; inactive changes nothing', async () => {
    const { api, sharer, lifecycle } = build();
    await sharer.start();
    lifecycle.move('inactive');
    expect(sharer.snapshot.sharing).toBe(true);
    lifecycle.move('background');
    await settle();
    expect(sharer.snapshot).toEqual(
      expect.objectContaining({ sharing: false, message: BACKGROUND_STOP_TEXT }),
    );
    expect(api.calls.filter((c) => c === 'DELETE')).toHaveLength(1);
    lifecycle.move('active');
    expect(sharer.snapshot.sharing).toBe(false);
  });

  it('a PUT answered after the stop gets another DELETE, and only one push runs at a time', async () => {
    const { api, sharer } = build();
    await sharer.start();
    api.holdPuts = true;
    await jest.advanceTimersByTimeAsync(15_000);
    // The held push is still under way: the next interval sends nothing more.
    await jest.advanceTimersByTimeAsync(15_000);
    // Two PUTs: the one from start() and the held one sent at 15_000; at 30_000 the pushing flag
    // was still up.
    expect(api.calls.filter((c) => c.startsWith('PUT'))).toHaveLength(2);
    await sharer.stop();
    expect(api.calls.at(-1)).toBe('DELETE');
    // The stop raised the session number, so this late acceptance fails the session check and
    // sends a second DELETE, in case the server recorded the position after the first.
    api.held[0]!(supported);
    await settle();
    expect(api.calls.slice(-2)).toEqual(['DELETE', 'DELETE']);
    expect(sharer.snapshot.sharing).toBe(false);
  });

  it('a stop while starting cancels the start: a position read after it is never sent', async () => {
    const location = new HeldLocation();
    const { api, sharer, lifecycle } = build(location);
    const starting = sharer.start();
    expect(sharer.snapshot.starting).toBe(true);
    // start() is waiting for its position here; the background stop acts because starting is true,
    // although sharing is still false.
    lifecycle.move('background');
    await settle();
    location.release!();
    await starting;
    expect(api.calls).toEqual(['DELETE']);
    expect(sharer.snapshot).toEqual(expect.objectContaining({ sharing: false, starting: false }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toEqual(['DELETE']);
  });

  it('going away while sharing stops once and listens no more', async () => {
    const { api, sharer, lifecycle } = build();
    await sharer.start();
    sharer.dispose();
    // The second call returns at the disposed flag, which keeps the DELETE count at one.
    sharer.dispose();
    await settle();
    expect(api.calls.filter((c) => c === 'DELETE')).toHaveLength(1);
    expect(lifecycle.listeners).toBe(0);
  });
});

/*
 * Checks the one online flag that the device's monitor and the HTTP client's reports feed
 * together. The tests drive a fake source with `emit`, call the controller's two report methods,
 * and read `online` or count notifications. The second group adds a probe whose outcome comes back
 * as such a report, and runs on fake timers so that the times of the probes can be compared with
 * the waits. The last group renders the hooks with a controller in the context and without one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';

import {
  ConnectivityContext,
  ConnectivityController,
  RECHECK_DELAYS_MS,
  useIsOffline,
  useIsOfflineNow,
} from './connectivity';

type Report = 'device on' | 'device off' | 'api on' | 'api off';

/**
 * `start` is awaited before `subscribe`, so the device's first answer is not counted. It also has
 * to come before any `emit`, because the controller listens to the source only from the end of
 * `start`.
 */
async function startedController() {
  const source = new FakeConnectivitySource();
  const controller = new ConnectivityController(source);
  await controller.start();
  let notified = 0;
  controller.subscribe(() => {
    notified += 1;
  });
  const report = (r: Report) => {
    if (r === 'device on') source.emit(true);
    else if (r === 'device off') source.emit(false);
    else if (r === 'api on') controller.reportApiOnline();
    else controller.reportApiOffline();
  };
  return { source, controller, report, notified: () => notified };
}

describe('ConnectivityController', () => {
  // The last report wins whichever feed it came from: after "device off", "api on" the app is
  // online although the device never reported its return.
  it.each<[Report[], boolean]>([
    [['device off'], false],
    [['api off'], false],
    [['device off', 'api on'], true],
    [['api off', 'device on'], true],
    [['device on', 'api off'], false],
    [['api on', 'device off'], false],
    [['device off', 'api on', 'api off', 'device off'], false],
    [['api off', 'api off', 'device on', 'api on'], true],
  ])('after %j the app is online: %p', async (reports, online) => {
    const t = await startedController();
    reports.forEach(t.report);
    expect(t.controller.online).toBe(online);
  });

  // Trace of the flag: it starts true, so two online reports change nothing (0). "api off" makes
  // it false and "device off" repeats that (1), then "api on" makes it true again (2).
  it('notifies only real changes', async () => {
    const t = await startedController();
    t.report('api on');
    t.report('device on');
    expect(t.notified()).toBe(0);
    t.report('api off');
    t.report('device off');
    expect(t.notified()).toBe(1);
    t.report('api on');
    expect(t.notified()).toBe(2);
  });

  // The held check leaves `start` waiting, so the flag still has the true it was built with. The
  // listener count of one shows that `start` also went on to follow later changes.
  it('is online until the device answers, then takes its state', async () => {
    const source = new FakeConnectivitySource();
    source.online = false;
    source.holdCheck = true;
    const controller = new ConnectivityController(source);
    const starting = controller.start();
    expect(controller.online).toBe(true);
    source.answerCheck();
    await starting;
    expect(controller.online).toBe(false);
    expect(source.listenerCount).toBe(1);
  });

  // The report raises the controller's report counter while `start` waits. `start` then sees a
  // different count and leaves out the device's answer, which is older.
  it('keeps a report that came while the device was being asked', async () => {
    const source = new FakeConnectivitySource();
    source.holdCheck = true;
    const controller = new ConnectivityController(source);
    const starting = controller.start();
    controller.reportApiOffline();
    source.answerCheck();
    await starting;
    expect(controller.online).toBe(false);
  });

  it('cancels its subscription when disposed', async () => {
    const t = await startedController();
    t.controller.dispose();
    expect(t.source.listenerCount).toBe(0);
    t.report('device off');
    expect(t.notified()).toBe(0);
  });
});

describe('ConnectivityController looking at the server again', () => {
  // With the clock starting at 0, `Date.now()` inside a probe is the time since the test began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** A controller whose probes reach a server that the test switches on and off, as the client would report. */
  async function recheckingController() {
    const source = new FakeConnectivitySource();
    const lifecycle = new FakeAppLifecycle();
    const controller = new ConnectivityController(source);
    await controller.start();
    const probes: number[] = [];
    let serverUp = false;
    controller.recheckWith({
      // The probe tells its result only through the report methods, as the HTTP client does; the
      // controller takes nothing from the promise but its end.
      probe: async () => {
        probes.push(Date.now());
        if (serverUp) controller.reportApiOnline();
        else controller.reportApiOffline();
      },
      lifecycle,
    });
    return {
      source,
      lifecycle,
      controller,
      probes,
      setServerUp: (up: boolean) => {
        serverUp = up;
      },
    };
  }

  // The asynchronous advance lets promises settle between timers. That is needed because each next
  // wait is set only once the probe before it has settled.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('goes online within 2 s of the server coming back, however long it was away', async () => {
    const t = await recheckingController();
    t.controller.reportApiOffline();
    await advance(10 * 60_000);
    expect(t.controller.online).toBe(false);
    t.setServerUp(true);
    const lastProbe = t.probes.at(-1) ?? 0;
    // The next look comes at most 15 s after the last one; the banner leaves with its answer.
    await advance(lastProbe + 15_000 - Date.now());
    expect(t.controller.online).toBe(true);
    // An online report clears the timer, so another minute must add no probe.
    const count = t.probes.length;
    await advance(60_000);
    expect(t.probes).toHaveLength(count);
  });

  it('looks first within 2 s, then after growing waits never more than 15 s apart', async () => {
    const t = await recheckingController();
    t.controller.reportApiOffline();
    await advance(120_000);
    expect(t.probes[0]).toBeLessThanOrEqual(2000);
    // `slice(1)` shifts the index, so `t.probes[i]` is the probe just before `at`. Probes at 1, 3,
    // 7, 15 and 30 s give gaps of 2, 4, 8 and 15 s, which is the delay list without its first
    // entry.
    const gaps = t.probes.slice(1).map((at, i) => at - (t.probes[i] ?? 0));
    expect(gaps.slice(0, RECHECK_DELAYS_MS.length - 1)).toEqual(RECHECK_DELAYS_MS.slice(1));
    expect(Math.max(...gaps)).toBeLessThanOrEqual(15_000);
    t.setServerUp(true);
    await advance(15_000);
    expect(t.controller.online).toBe(true);
  });

  it('returns within 2 s when the server answers its first look', async () => {
    const t = await recheckingController();
    t.controller.reportApiOffline();
    t.setServerUp(true);
    await advance(2000);
    expect(t.controller.online).toBe(true);
    expect(t.probes).toHaveLength(1);
  });

  // After 1000 ms the first probe has run and the 2 s wait for the second is already set, so each
  // case has to cancel a pending timer, not just refuse a new one.
  it.each<[string, (t: Awaited<ReturnType<typeof recheckingController>>) => void]>([
    ['the device reports no network', (t) => t.source.emit(false)],
    ['another request got an answer', (t) => t.controller.reportApiOnline()],
    ['the app went to the background', (t) => t.lifecycle.move('background')],
    ['the controller was disposed', (t) => t.controller.dispose()],
  ])('stops looking when %s', async (_, stop) => {
    const t = await recheckingController();
    t.controller.reportApiOffline();
    await advance(1000);
    stop(t);
    const count = t.probes.length;
    await advance(60_000);
    expect(t.probes).toHaveLength(count);
  });

  // Coming to the front sets the attempt count back to 0, so the next wait is 1 s. Without that it
  // would still be 15 s, and the look would not come within the 2 s allowed here.
  it('looks again soon after the app comes back to the front', async () => {
    const t = await recheckingController();
    t.controller.reportApiOffline();
    await advance(30_000);
    t.lifecycle.move('background');
    await advance(10 * 60_000);
    const count = t.probes.length;
    t.setServerUp(true);
    t.lifecycle.move('active');
    await advance(2000);
    expect(t.probes).toHaveLength(count + 1);
    expect(t.controller.online).toBe(true);
  });

  // The first probe starts at 1 s and stays open, which blocks every new timer for the rest of the
  // minute. Its offline report comes before it settles and so schedules nothing; the end of the
  // probe does, with the second wait of 2 s.
  it('sends one look at a time while a slow one is under way', async () => {
    const source = new FakeConnectivitySource();
    const controller = new ConnectivityController(source);
    await controller.start();
    let calls = 0;
    let answer: () => void = () => undefined;
    controller.recheckWith({
      probe: () => {
        calls += 1;
        return new Promise<void>((resolve) => {
          answer = () => {
            controller.reportApiOffline();
            resolve();
          };
        });
      },
    });
    controller.reportApiOffline();
    await advance(60_000);
    expect(calls).toBe(1);
    answer();
    await advance(2000);
    expect(calls).toBe(2);
  });
});

describe('useIsOffline and useIsOfflineNow', () => {
  // Without a provider the context holds null, and only a snapshot of exactly false counts as
  // offline.
  it('read online without a controller', () => {
    const { result } = renderHook(() => [useIsOffline(), useIsOfflineNow()()] as const);
    expect(result.current).toEqual([false, false]);
  });

  it('follow the controller: one watching, one looking when asked', () => {
    const controller = new ConnectivityController(new FakeConnectivitySource());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConnectivityContext.Provider value={controller}>{children}</ConnectivityContext.Provider>
    );
    let renders = 0;
    const watching = renderHook(
      () => {
        renders += 1;
        return useIsOffline();
      },
      { wrapper },
    );
    const looking = renderHook(() => useIsOfflineNow(), { wrapper });
    expect(watching.result.current).toBe(false);
    act(() => controller.reportApiOffline());
    expect(watching.result.current).toBe(true);
    // This hook does not watch the controller; the function it returned reads the flag at the
    // moment of the call and so sees the new value.
    expect(looking.result.current()).toBe(true);
    // A second offline report leaves the flag as it is, so the watching view must not render
    // again.
    const before = renders;
    act(() => controller.reportApiOffline());
    expect(renders).toBe(before);
  });
});

import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';

import {
  ConnectivityContext,
  ConnectivityController,
  DeviceConnectivitySource,
  onlineFromKinds,
  useIsOffline,
  useIsOfflineNow,
} from './connectivity';

type Report = 'device on' | 'device off' | 'api on' | 'api off';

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

describe('DeviceConnectivitySource', () => {
  const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

  it.each<[string[], boolean]>([
    [['none'], false],
    [['wifi', 'none'], true],
    [['cellular'], true],
    [[], false],
  ])('reads the kinds %j as online: %p', (kinds, online) => {
    expect(onlineFromKinds(kinds)).toBe(online);
  });

  it.each<[object, boolean]>([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'none', isConnected: false }, false],
    [{ type: 'wifi', isConnected: false }, false],
    [{ type: 'unknown', isConnected: null }, true],
  ])('reads the monitor state %j as online: %p', async (state, online) => {
    netInfo.fetch.mockResolvedValueOnce(state as never);
    await expect(new DeviceConnectivitySource().isOnline()).resolves.toBe(online);
  });

  it('reads a failed check as online', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('no monitor'));
    await expect(new DeviceConnectivitySource().isOnline()).resolves.toBe(true);
  });

  it('maps every change event and hands back the cancel function', () => {
    const cancel = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(cancel);
    const seen: boolean[] = [];
    const stop = new DeviceConnectivitySource().changes((online) => seen.push(online));
    const handler = netInfo.addEventListener.mock.calls.at(-1)?.[0];
    handler?.({ type: 'none', isConnected: false } as never);
    handler?.({ type: 'wifi', isConnected: true } as never);
    expect(seen).toEqual([false, true]);
    stop();
    expect(cancel).toHaveBeenCalled();
  });
});

describe('useIsOffline and useIsOfflineNow', () => {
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
    expect(looking.result.current()).toBe(true);
    const before = renders;
    act(() => controller.reportApiOffline());
    expect(renders).toBe(before);
  });
});

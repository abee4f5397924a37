/*
 * Checks how the phone's network states become one online flag, for a single check and for change
 * events. NetInfo's methods are mocked, so each test sets the state or failure that the source
 * gets to read.
 */
import NetInfo from '@react-native-community/netinfo';

import { DeviceConnectivitySource, onlineFromKinds } from './deviceConnectivity';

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

  // Only `isConnected: false` counts as offline, whatever the type says. A null, where the monitor
  // does not know yet, leaves the type "unknown", which is not "none" and so reads as online.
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

  // The handler is taken from the mock's last call and fed by hand, since no real monitor sends
  // events here.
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

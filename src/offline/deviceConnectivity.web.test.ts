import { DeviceConnectivitySource, type NetworkWindow } from './deviceConnectivity.web';

/** A window whose online flag and events the test drives. */
function fakeWindow(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<() => void>>();
  const target: NetworkWindow & { fire(type: 'online' | 'offline'): void; count(): number } = {
    navigator: { onLine },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    fire: (type) => listeners.get(type)?.forEach((listener) => listener()),
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return target;
}

describe('the browser connectivity source', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    // A browser that does not say counts as online: the first failed request corrects it.
    [undefined, true],
  ])('reads navigator.onLine %p as online: %p', async (onLine, online) => {
    await expect(new DeviceConnectivitySource(fakeWindow(onLine)).isOnline()).resolves.toBe(online);
  });

  it('reports the browser events until cancelled', () => {
    const target = fakeWindow(true);
    const seen: boolean[] = [];
    const stop = new DeviceConnectivitySource(target).changes((online) => seen.push(online));
    target.fire('offline');
    target.fire('online');
    stop();
    target.fire('offline');
    expect(seen).toEqual([false, true]);
    expect(target.count()).toBe(0);
  });

  it('answers online and listens to nothing outside a browser', async () => {
    const source = new DeviceConnectivitySource(null);
    await expect(source.isOnline()).resolves.toBe(true);
    expect(() => source.changes(() => undefined)()).not.toThrow();
  });
});

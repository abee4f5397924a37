/*
 * Checks that the browser's source reads the online flag and follows the two window events, using
 * a plain event target in place of the window.
 */
import { DeviceConnectivitySource as BrowserConnectivitySource } from './deviceConnectivity.web';

describe('the browser’s connectivity source', () => {
  function browser(onLine: boolean) {
    const target = new EventTarget();
    return Object.assign(target, { navigator: { onLine } });
  }

  it.each([true, false])('reads the browser’s online flag (%p)', async (onLine) => {
    await expect(new BrowserConnectivitySource(browser(onLine)).isOnline()).resolves.toBe(onLine);
  });

  // The second offline event comes after `stop`, so a listener left behind would add a third entry
  // to `seen`.
  it('follows the online and offline events until cancelled', () => {
    const win = browser(true);
    const seen: boolean[] = [];
    const stop = new BrowserConnectivitySource(win).changes((online) => seen.push(online));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

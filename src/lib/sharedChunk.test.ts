/*
 * Checks the two loading rules views rely on: concurrent callers share one fetch, and a failure is
 * not remembered, so the next call tries again.
 */
import { fetchOnce, fetchWithEveryView, importView } from './sharedChunk';

describe('fetchOnce', () => {
  it('fetches once for every caller, and again only after a failure', async () => {
    let calls = 0;
    let failing = true;
    const fetchShared = fetchOnce(() => {
      calls += 1;
      return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    // Both calls get the same promise, so one failure rejects both.
    await expect(Promise.all([fetchShared(), fetchShared()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    failing = false;
    await Promise.all([fetchShared(), fetchShared()]);
    await fetchShared();
    expect(calls).toBe(2);
  });
});

describe('importView', () => {
  it('answers the view once what every view needs is in, and fails when that fails', async () => {
    let needFails = true;
    const need = jest.fn(() =>
      needFails
        ? Promise.reject(Object.assign(new Error('offline'), { name: 'AsyncRequireError' }))
        : Promise.resolve(),
    );
    // The registration lasts for the rest of this module's life: both `importView` calls below run
    // `need`, which gives the count of two.
    fetchWithEveryView(need);
    await expect(importView(() => Promise.resolve('view'))).rejects.toThrow('offline');
    needFails = false;
    await expect(importView(() => Promise.resolve('view'))).resolves.toBe('view');
    expect(need).toHaveBeenCalledTimes(2);
  });
});

import { fetchOnce } from './sharedChunk';

describe('fetchOnce', () => {
  it('fetches once for every caller, and again only after a failure', async () => {
    let calls = 0;
    let failing = true;
    const fetchShared = fetchOnce(() => {
      calls += 1;
      return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    await expect(Promise.all([fetchShared(), fetchShared()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    failing = false;
    await Promise.all([fetchShared(), fetchShared()]);
    await fetchShared();
    expect(calls).toBe(2);
  });
});

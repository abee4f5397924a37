/*
 * Fails the first load of the owner module and checks that `ownerBusinesses`, held as a detached
 * loader, works when called again.
 */
import { ok, scriptedApi } from '@test/apiHarness';

describe('the owner area fetched on first use', () => {
  it('a failed fetch of its code fails that call only; the next call fetches it again and is served', async () => {
    await jest.isolateModulesAsync(async () => {
      let fetches = 0;
      jest.doMock('./ownerApi', () => {
        fetches += 1;
        if (fetches === 1) throw Object.assign(new Error('chunk'), { name: 'AsyncRequireError' });
        return jest.requireActual('./ownerApi');
      });
      const { ZuvoApi } = await import('./ZuvoApi');
      const { net, api } = scriptedApi(ZuvoApi, [ok({ data: [{ id: 4, name: 'Café Real' }] })]);
      // Taken off before the first call, so one function reference has to live through the failure
      // and the retry.
      const { ownerBusinesses } = api;

      await expect(ownerBusinesses()).rejects.toMatchObject({ name: 'AsyncRequireError' });
      expect(net.requests).toEqual([]);
      // Bound to the facade: a screen may hold it as a loader.
      expect((await ownerBusinesses()).map((b) => b.id)).toEqual([4]);
      // One failed load and one good one.
      expect(fetches).toBe(2);
    });
  });
});

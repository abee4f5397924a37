/*
 * Makes the first load of the community module throw, then checks that a facade recovers: the
 * failed call rejects without sending, and the same call repeated loads the module and posts.
 */
import { ok, scriptedApi } from '@test/apiHarness';

describe('the community area fetched on first use', () => {
  it('a failed fetch of its code fails that call only; the next call fetches it again and is sent', async () => {
    await jest.isolateModulesAsync(async () => {
      let fetches = 0;
      jest.doMock('./communityApi', () => {
        fetches += 1;
        if (fetches === 1) throw Object.assign(new Error('chunk'), { name: 'AsyncRequireError' });
        return jest.requireActual('./communityApi');
      });
      const { ZuvoApi } = await import('./ZuvoApi');
      const { net, api } = scriptedApi(ZuvoApi, [ok({ data: { message: 'Gracias por avisarnos.' } })]);

      await expect(api.report('business', 7, 'closed')).rejects.toMatchObject({ name: 'AsyncRequireError' });
      // The code is fetched before the client is used, so a failed fetch leaves no request behind.
      expect(net.requests).toEqual([]);
      // The blank fourth argument must leave no key of its own in the body below.
      await expect(api.report('business', 7, 'closed', '  ')).resolves.toBe('Gracias por avisarnos.');
      expect(
        net.requests.map((r) => [r.method, new URL(r.url).pathname, JSON.parse(String(r.body))]),
      ).toEqual([['POST', '/api/v1/reports', { type: 'business', id: 7, reason: 'closed' }]]);
      expect(fetches).toBe(2);
    });
  });
});

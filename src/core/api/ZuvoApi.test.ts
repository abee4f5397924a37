import { API_BASE, ok, scriptedApi } from '@test/apiHarness';

import { ZuvoApi } from './ZuvoApi';

describe('ZuvoApi', () => {
  it('serves every area through one client and starts without a pack', async () => {
    const { net, api } = scriptedApi(ZuvoApi, [
      ok({ data: { title: 'Términos' } }),
      ok({ data: { token: 't', user: { id: 1 } } }),
    ]);
    expect(api.packProvider).toBeNull();
    expect((await api.page('terminos')).title).toBe('Términos');
    expect((await api.login('a@b.co', 'x')).user.id).toBe(1);
    expect(net.requests.map((r) => r.url)).toEqual([`${API_BASE}/pages/terminos`, `${API_BASE}/auth/login`]);
  });
});

import { ScriptedFetch } from '@test/fakes/scriptedFetch';

import { ApiClient } from './ApiClient';
import { ZuvoApi } from './ZuvoApi';

describe('ZuvoApi', () => {
  it('serves every area through one client and starts without a pack', async () => {
    const net = new ScriptedFetch(
      { body: { data: { title: 'Términos' } } },
      { body: { data: { token: 't', user: { id: 1 } } } },
    );
    const api = new ZuvoApi(new ApiClient({ baseUrl: 'https://api.test/api/v1', fetch: net.fetch }));
    expect(api.packProvider).toBeNull();
    expect((await api.page('terminos')).title).toBe('Términos');
    expect((await api.login('a@b.co', 'x')).user.id).toBe(1);
    expect(net.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/pages/terminos',
      'https://api.test/api/v1/auth/login',
    ]);
  });
});

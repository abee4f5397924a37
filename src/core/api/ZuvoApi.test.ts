import { API_BASE, ok, scriptedApi } from '@test/apiHarness';
import { apiFailure, type ScriptedAnswer } from '@test/fakes/scriptedFetch';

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

describe('2xx answers without the payload the call reads', () => {
  const bodies: [string, ScriptedAnswer][] = [
    ['an empty 204', { status: 204 }],
    ['null', ok(null)],
    ['a list', ok([])],
    ['a number', ok(5)],
    ['a JSON text', ok('"x"')],
  ];

  describe.each<[string, (api: ZuvoApi) => Promise<unknown>]>([
    ['me', (api) => api.me()],
    ['addFavorite', (api) => api.addFavorite('business', 10)],
    ['business', (api) => api.business('panaderia-la-espiga')],
    ['place', (api) => api.place('mirador')],
    ['favorites', (api) => api.favorites()],
    ['events', (api) => api.events(null, 3)],
  ])('%s', (_, call) => {
    it.each(bodies)('is unexpected on %s', async (__, answer) => {
      const { api } = scriptedApi(ZuvoApi, [answer]);
      expect((await apiFailure(call(api))).code).toBe('unexpected');
    });
  });

  describe.each<[string, (api: ZuvoApi) => Promise<unknown>]>([
    ['removeFavorite', (api) => api.removeFavorite(5)],
    ['deleteAccount', (api) => api.deleteAccount('secreto123')],
    ['logout', (api) => api.logout()],
  ])('%s, which reads nothing,', (_, call) => {
    it.each(bodies)('succeeds on %s', async (__, answer) => {
      const { api } = scriptedApi(ZuvoApi, [answer]);
      await expect(call(api)).resolves.not.toThrow();
    });
  });
});

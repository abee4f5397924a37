/*
 * Runs the assembled facade against scripted answers and checks what it accepts as a usable
 * result. The first suite sends a public read and a sign-in through the same client. The others
 * feed it 2xx answers that lack a payload, an identity or a valid token, and expect the call to
 * fail with the code 'unexpected' instead of returning a half-empty record. Calls that read
 * nothing from the answer must still succeed.
 */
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
    // One shared list records both requests in order, which shows that the public and the account
    // area use the same transport.
    expect(net.requests.map((r) => r.url)).toEqual([`${API_BASE}/pages/terminos`, `${API_BASE}/auth/login`]);
  });
});

describe('2xx answers without the payload the call reads', () => {
  // ApiClient.parseResponse turns an empty 2xx body, and JSON that is not an object, into {}.
  // These bodies therefore raise no error there, and the missing payload has to be noticed by the
  // method that reads it.
  const bodies: [string, ScriptedAnswer][] = [
    ['an empty 204', { status: 204 }],
    ['null', ok(null)],
    ['a list', ok([])],
    ['a number', ok(5)],
    ['a JSON text', ok('"x"')],
  ];

  // The list calls belong here as well: an answer without its list must not look like an empty
  // list, which a screen would show as "nothing here".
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
      // What counts is that the promise resolves; its value is not compared.
      await expect(call(api)).resolves.not.toThrow();
    });
  });
});

describe('a record whose payload does not say which record it is', () => {
  // These ids are ones that loose conversion would let through or misread: parseInt('7x') and
  // Number([7]) both give 7, and 0 is a number but stands for no record.
  const nameless: [string, ScriptedAnswer][] = [
    ['an empty object', ok({ data: {} })],
    ['id 0', ok({ data: { id: 0, name: 'Sin id', slug: 'sin-id', title: 'Sin id' } })],
    ['an unreadable id', ok({ data: { id: '7x', name: 'Sin id', title: 'Sin id' } })],
    ['an id in a list', ok({ data: { id: [7], title: 'Sin id' } })],
  ];

  describe.each<[string, (api: ZuvoApi) => Promise<unknown>]>([
    ['me', (api) => api.me()],
    ['updateProfile', (api) => api.updateProfile({ name: 'Ana' })],
    ['addFavorite', (api) => api.addFavorite('business', 10)],
    ['business', (api) => api.business('panaderia-la-espiga')],
    ['place', (api) => api.place('mirador')],
    ['event', (api) => api.event('feria')],
    ['offer', (api) => api.offer('2x1')],
    ['verifyEmail', (api) => api.verifyEmail({ email: 'a@b.co', code: '123456' })],
  ])('%s', (_, call) => {
    it.each(nameless)('is unexpected on %s', async (__, answer) => {
      const { api } = scriptedApi(ZuvoApi, [answer]);
      expect((await apiFailure(call(api))).code).toBe('unexpected');
    });
  });

  // The title takes the place of the id as the proof of a real page. The second answer has a title
  // and nothing else, and that is enough.
  it('a page, which has no id, needs its title', async () => {
    const { api } = scriptedApi(ZuvoApi, [
      ok({ data: { slug: 'terminos', title: '', body: 'Texto' } }),
      ok({ data: { title: 'Términos' } }),
    ]);
    expect((await apiFailure(api.page('terminos'))).code).toBe('unexpected');
    expect((await api.page('terminos')).title).toBe('Términos');
  });

  // The last four tokens break the rule of isBearerToken, which allows just the characters 0x21 to
  // 0x7e. A line break, NUL, ñ and a space all lie outside it, and such a token would make later
  // requests fail before they are sent.
  it.each([
    ['no user', { token: 'abc' }],
    ['a user without id', { token: 'abc', user: { name: 'Ana' } }],
    ['a token with a line break', { token: 'abc\r\nX-Otro: 1', user: { id: 3 } }],
    ['a token with NUL', { token: 'abc\u0000', user: { id: 3 } }],
    ['a token beyond ASCII', { token: 'abcñ', user: { id: 3 } }],
    ['a token with a blank', { token: 'abc def', user: { id: 3 } }],
  ])('a sign-in answer with %s is no sign-in', async (_, data) => {
    const { api } = scriptedApi(ZuvoApi, [ok({ data })]);
    const failure = await apiFailure(api.login('a@b.co', 'x'));
    // The code is the usual 'unexpected', but the sentence is NO_SESSION_MESSAGE, so the user
    // learns that the sign-in failed and not just that something went wrong.
    expect([failure.code, failure.message]).toEqual([
      'unexpected',
      'No pudimos iniciar tu sesión. Intenta de nuevo en unos minutos.',
    ]);
  });

  it('a sign-in token of any visible ASCII is kept as sent', async () => {
    // Punctuation such as | and = must survive untouched, because the server compares the token as
    // a whole.
    const token = '1|aZ09-._~+/=!#$%&*';
    const { api } = scriptedApi(ZuvoApi, [ok({ data: { token, user: { id: 3 } } })]);
    expect((await api.login('a@b.co', 'x')).token).toBe(token);
  });
});

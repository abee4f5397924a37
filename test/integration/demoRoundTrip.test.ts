/*
 * Runs the app's API classes against the demo server in one process and checks what they return
 * against the server's own data. Each test builds its own server and client through `appOver`. A
 * call goes from `ZuvoApi` through `ApiClient` to `demo.fetch`, and the printed lines and the
 * token are the only state passed around beside it.
 */
import { ApiClient, type FetchLike } from '@/core/api/ApiClient';
import { ZuvoApi } from '@/core/api/ZuvoApi';
import { foldText } from '@/offline/cityPack';
import { SearchQuery } from '@/models/search';
import { createDemoServer } from '@server/app';

const BASE = 'http://demo.test/api/v1';

/** The app's facade over the in-process demo server: no socket, the server's real answers. */
function appOver(printed: string[] = []) {
  const demo = createDemoServer({ log: (line) => printed.push(line) });
  let token: string | null = null;
  const fetch: FetchLike = (url, init) => demo.fetch(url, init as RequestInit);
  // `getToken` closes over the variable, so the client can read a token that `signIn` sets long
  // after the client was built.
  const client = new ApiClient({ baseUrl: BASE, fetch, getToken: () => token });
  const api = new ZuvoApi(client);
  return { demo, api, signIn: (t: string) => (token = t) };
}

describe('the app against the demo server', () => {
  it('finds a business by words typed without accents and opens its page', async () => {
    const { demo, api } = appOver();
    const wanted = demo.data.businesses.find((b) => /[áéíóúñ]/i.test(b.name)) ?? demo.data.businesses[0]!;
    // The first two words at most: a three-word name is searched by two of them, a one-word name
    // by that word.
    const words = foldText(wanted.name).split(' ').slice(0, 2).join(' ');

    const response = await api.search(new SearchQuery({ q: words, municipalityId: wanted.municipalityId }));
    const hit = response.results.find((r) => r.slug === wanted.slug);
    expect(hit).toBeDefined();
    expect(hit!.type).toBe('business');
    expect(hit!.name).toBe(wanted.name);

    const page = await api.business(hit!.slug);
    expect(page.id).toBe(wanted.id);
    expect(page.name).toBe(wanted.name);
    expect(page.branches.length).toBe(wanted.branches.length);
  });

  it('registers, activates with the printed code, and keeps a favorite', async () => {
    const printed: string[] = [];
    const { demo, api, signIn } = appOver(printed);
    const email = 'laura.gomez@example.co';

    const registered = await api.register({
      name: 'Laura Gómez',
      email,
      whatsapp: '320 123 4567',
      password: 'Montaña2025segura',
      passwordConfirmation: 'Montaña2025segura',
      acceptPrivacy: true,
      acceptTerms: true,
      personalization: false,
    });
    // Has to come before `me` and the favorites calls, which pass no account and so depend on the
    // token.
    signIn(registered.token);

    const line = printed.find((l) => l.includes(email));
    // A missing line leaves `code` undefined, so the check below fails before anything is sent to
    // `verifyEmail`.
    const code = /(\d{6})/.exec(line ?? '')?.[1];
    expect(code).toBeDefined();
    const verified = await api.verifyEmail({ email, code: code! });
    expect(verified.email).toBe(email);

    const me = await api.me();
    expect(me.name).toBe('Laura Gómez');

    const place = demo.data.places[0]!;
    await api.addFavorite('place', place.id);
    const favorites = await api.favorites();
    // Compares the whole list, so a second or duplicate favorite fails too.
    expect(favorites.map((f) => [f.type, f.entityId])).toEqual([['place', place.id]]);
  });
});

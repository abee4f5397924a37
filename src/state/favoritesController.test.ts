/*
 * Checks a favorites list that follows a session: it loads on sign-in, empties on sign-out and
 * changes through `toggle`. `signedInWith` signs in over a fake API and returns once the first
 * load has had time to land, so tests replace API methods afterwards to shape later answers. Where
 * timing matters, a `deferred` holds an answer back while the session or the list changes.
 * Resolving it then shows whether the outdated answer is dropped.
 */
import { ApiException } from '@/core/api/ApiException';
import type { FavoriteItem } from '@/models/account';
import { account, deferred, FakeApi, favorite } from '@test/fakes/fakeApi';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';

import { FavoritesController } from './favoritesController';
import { SessionController } from './sessionController';

/**
 * The sign-in does not wait for the favorites it sets off. A zero timer fires after the promise
 * callbacks already queued, which gives that load time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const api = new FakeApi();
  // Session and favorites share one `api`, so replacing a method or reading its calls covers both.
  const session = new SessionController(new FakeSecureStore(), api);
  const favorites = new FavoritesController(session, api);
  let notices = 0;
  favorites.subscribe(() => {
    notices += 1;
  });
  return { api, session, favorites, notices: () => notices };
}

async function signedInWith(list: FavoriteItem[]) {
  const ctx = setup();
  // Must come before the login, because the login is what triggers the first load.
  ctx.api.favoriteList = list;
  await ctx.session.login('ana@example.co', 'secreto123');
  await settle();
  return ctx;
}

const titles = (favorites: FavoritesController) => favorites.items.map((item) => item.title);

describe('following the session', () => {
  it('loads once signed in and not again on later session notices', async () => {
    const { api, session, favorites } = await signedInWith([favorite({ id: 1, title: 'Café Central' })]);
    expect(titles(favorites)).toEqual(['Café Central']);
    expect(favorites.snapshot).toMatchObject({ loading: false, error: null, loadedOnce: true });

    // Both calls make the session notify while the same user stays signed in. A load per notice
    // would bring the count below to 3.
    session.markPasswordChangeRequired();
    session.updateUser(account({ name: 'Ana María' }));
    await settle();
    expect(api.callsTo('favorites')).toHaveLength(1);
  });

  it('empties the list on sign-out and loads anew on the next sign-in', async () => {
    const { api, session, favorites, notices } = await signedInWith([favorite()]);
    // Sign-in and the first load have already raised the count, so only growth beyond this value
    // proves that sign-out was announced.
    const before = notices();
    await session.logout();
    expect(favorites.items).toEqual([]);
    // Back to false, so that the next sign-in counts as a first load and asks the server again.
    expect(favorites.loadedOnce).toBe(false);
    expect(notices()).toBeGreaterThan(before);

    await session.login('ana@example.co', 'secreto123');
    await settle();
    expect(api.callsTo('favorites')).toHaveLength(2);
    expect(favorites.loadedOnce).toBe(true);
  });

  it('keeps a failed load in `error` with the previous list', async () => {
    const { api, favorites } = await signedInWith([favorite({ title: 'Antes' })]);
    const failure = ApiException.offline();
    // Replaced after the first load, so the failure meets a list that already holds an entry.
    api.favorites = async () => {
      throw failure;
    };
    await favorites.load();
    expect(favorites.error).toBe(failure);
    expect(favorites.loading).toBe(false);
    expect(titles(favorites)).toEqual(['Antes']);
  });

  it('retries a first load that failed when the session notifies again', async () => {
    const { api, session, favorites } = setup();
    api.favorites = async () => {
      throw ApiException.timeout();
    };
    // The login succeeds although the favorites fail: the load error stays in `favorites.error`
    // and does not reach the sign-in.
    await session.login('ana@example.co', 'secreto123');
    await settle();
    expect(favorites.error?.code).toBe('timeout');

    api.favorites = async () => [favorite({ title: 'Ahora sí' })];
    // The user data is beside the point; the call only makes the session notify. As no load has
    // succeeded yet, the notice leads to another try, unlike in the test where the first load had
    // worked.
    session.updateUser(account());
    await settle();
    expect(titles(favorites)).toEqual(['Ahora sí']);
  });

  it('lets a load error that is not a server error surface, with the loading flag down', async () => {
    const { api, favorites } = await signedInWith([]);
    api.favorites = async () => {
      throw new TypeError('bug');
    };
    await expect(favorites.load()).rejects.toThrow(TypeError);
    // The error goes to the caller, but the flag must still drop or the list would look busy for
    // good.
    expect(favorites.loading).toBe(false);
  });

  it('stops following the session once disposed', async () => {
    const { session, favorites } = setup();
    // Disposed before the login, so a listener left on the session would show up as a finished
    // load.
    favorites.dispose();
    await session.login('ana@example.co', 'secreto123');
    await settle();
    expect(favorites.loadedOnce).toBe(false);
  });
});

describe('answers for a session that is gone', () => {
  // Each row gives a way for the session to change and the titles that must remain once the first
  // account's answer arrives.
  it.each([
    [
      'the user signed out',
      async (session: SessionController) => {
        await session.logout();
      },
      [] as string[],
    ],
    [
      'another account signed in',
      async (session: SessionController, api: FakeApi) => {
        // The fake must answer as the second account before the login below, otherwise the same
        // user would simply sign in again.
        api.token = 'token-2';
        api.user = account({ id: 2, email: 'beto@example.co' });
        // The first account's load has already taken the slow promise, so this replacement serves
        // only the second account's load.
        api.favorites = async () => [favorite({ id: 9, title: 'De Beto' })];
        await session.login('beto@example.co', 'secreto123');
        await settle();
      },
      ['De Beto'],
    ],
  ])('drops a load that answers after %s', async (_, change, expected) => {
    const { api, session, favorites } = setup();
    const slow = deferred<FavoriteItem[]>();
    api.favorites = () => slow.promise;
    await session.login('ana@example.co', 'secreto123');
    await settle();
    // Proves that the load is still waiting; without this the answer might have landed before the
    // session changed.
    expect(favorites.loading).toBe(true);

    await change(session, api);
    slow.resolve([favorite({ title: 'De Ana' })]);
    await settle();
    expect(titles(favorites)).toEqual(expected);
    expect(favorites.loading).toBe(false);
    // The expected titles also tell whether the present session has loaded: none after sign-out
    // gives false, and one for the second account gives true.
    expect(favorites.loadedOnce).toBe(expected.length > 0);
  });

  it('drops an addition that answers after sign-out', async () => {
    const { api, session, favorites } = await signedInWith([]);
    const slowId = deferred<number>();
    api.addFavorite = () => slowId.promise;
    // Left unawaited, so that the sign-out happens while the server is still answering the
    // addition.
    const toggling = favorites.toggle('business', 10, 'Panadería');
    await session.logout();
    slowId.resolve(55);
    // The toggle must still complete; only its effect on the emptied list is dropped.
    await toggling;
    expect(favorites.items).toEqual([]);
  });

  it('lets only the latest of overlapping loads write the list', async () => {
    const { api, favorites } = await signedInWith([]);
    const first = deferred<FavoriteItem[]>();
    const second = deferred<FavoriteItem[]>();
    // Handed out in call order: load `a` waits for `first` and load `b` for `second`, which is
    // then resolved before it.
    const answers = [first, second];
    api.favorites = () => answers.shift()!.promise;
    const a = favorites.load();
    const b = favorites.load();
    second.resolve([favorite({ title: 'Nueva' })]);
    await b;
    // The flag belongs to the latest load, so it is down although `first` is still pending.
    expect(favorites.loading).toBe(false);
    first.resolve([favorite({ title: 'Vieja' })]);
    await a;
    expect(titles(favorites)).toEqual(['Nueva']);
  });
});

describe('toggle', () => {
  it('shows an addition at the top at once, then takes the server list', async () => {
    const { api, favorites } = await signedInWith([favorite({ id: 1, title: 'Café Central' })]);
    // Holding the reload back makes the local entry visible; an immediate answer would replace it
    // before it could be checked.
    const reload = deferred<FavoriteItem[]>();
    api.favorites = () => reload.promise;

    // Gives true while the reload is still pending, so the caller is not kept waiting for the
    // list.
    expect(await favorites.toggle('place', 42, 'Parque Principal')).toBe(true);
    expect(api.callsTo('addFavorite')).toEqual([['place', 42]]);
    const added = favorites.find('place', 42);
    expect(added).toMatchObject({
      id: 100,
      type: 'place',
      entityId: 42,
      available: true,
      title: 'Parque Principal',
    });
    expect(titles(favorites)).toEqual(['Parque Principal', 'Café Central']);

    reload.resolve([
      favorite({ id: 100, type: 'place', entity_id: 42, title: 'Parque Principal', slug: 'parque' }),
    ]);
    await settle();
    // `toggle` was given no slug, so finding one proves that the server's entry has replaced the
    // local one.
    expect(favorites.find('place', 42)?.slug).toBe('parque');
  });

  it('removes every entry of that favorite locally, without a reload', async () => {
    // The first and third rows are the same favorite twice, and the second shares entity id 5
    // under another type. Matching by id alone would remove the shop too, and removing one row
    // would leave the fair marked as saved.
    const { api, favorites } = await signedInWith([
      favorite({ id: 1, type: 'event', entity_id: 5, title: 'Feria' }),
      favorite({ id: 2, type: 'business', entity_id: 5, title: 'Tienda' }),
      favorite({ id: 1, type: 'event', entity_id: 5, title: 'Feria' }),
    ]);
    expect(await favorites.toggle('event', 5, null)).toBe(false);
    // One request for both rows, made with the favorite's own id 1 and not the entity id 5.
    expect(api.callsTo('removeFavorite')).toEqual([[1]]);
    expect(titles(favorites)).toEqual(['Tienda']);
    // The single call is the one from sign-in.
    expect(api.callsTo('favorites')).toHaveLength(1);
  });

  // The list holds business 10 only, so toggling 77 adds and toggling 10 removes.
  it.each([
    ['an addition', 'business', 77, 'addFavorite'],
    ['a removal', 'business', 10, 'removeFavorite'],
  ] as const)('passes on the failure of %s and leaves the list as it was', async (_, type, id, method) => {
    const { api, favorites } = await signedInWith([favorite({ id: 1, type: 'business', entity_id: 10 })]);
    const before = favorites.items;
    // The method to break is named by the row, and the cast permits assigning it by that name.
    (api as unknown as Record<string, unknown>)[method] = async () => {
      throw ApiException.offline();
    };
    await expect(favorites.toggle(type, id, 'X')).rejects.toMatchObject({ code: 'offline' });
    // `toBe` asks for the very same array, so even a rebuilt copy with equal entries would fail.
    expect(favorites.items).toBe(before);
  });

  // Each false row differs from the saved favorite in one part only, first the type and then the
  // id.
  it.each([
    ['business', 10, true],
    ['place', 10, false],
    ['business', 11, false],
  ])('isSaved(%s, %d) matches type and id exactly', async (type, id, saved) => {
    const { favorites } = await signedInWith([favorite({ type: 'business', entity_id: 10 })]);
    expect(favorites.isSaved(type, id)).toBe(saved);
  });
});

describe('lists asked for before an addition or a removal', () => {
  // Functions, so that each use gets a fresh object and no test can change another's data.
  const cafe = () => favorite({ id: 1, type: 'business', entity_id: 10, title: 'Café Central' });
  const parque = () => favorite({ id: 100, type: 'place', entity_id: 42, title: 'Parque Principal' });

  it.each([
    ['a removal', 'business', 10, [cafe()], []],
    ['an addition', 'place', 42, [], [parque()]],
  ])('drops a load that answers after %s landed', async (_, type, id, before, after) => {
    const { api, favorites } = await signedInWith(before);
    const late = deferred<FavoriteItem[]>();
    api.favorites = () => late.promise;
    // Takes the held answer now; the method is replaced before the toggle, so only this load is
    // late.
    const loading = favorites.load();

    // The addition's own reload finds the list as the server holds it now.
    api.favorites = async () => after;
    await favorites.toggle(type, id, 'Parque Principal');
    await settle();
    // The late answer holds the list from before the change. Accepting it would bring the removed
    // café back, or make the added park vanish.
    late.resolve(before);
    await loading;
    expect(titles(favorites)).toEqual(after.map((item) => item.title));
    expect(favorites.loading).toBe(false);
  });

  it('lets the next tap add again a favorite whose removal beat an older load', async () => {
    const { api, favorites } = await signedInWith([cafe()]);
    const late = deferred<FavoriteItem[]>();
    api.favorites = () => late.promise;
    const loading = favorites.load();
    await favorites.toggle('business', 10);
    // The outdated list still contains the café. If it were accepted, the next tap would find it
    // saved and try to remove it a second time.
    late.resolve([cafe()]);
    await loading;

    api.favorites = async () => [favorite({ id: 101, entity_id: 10, title: 'Café Central' })];
    expect(await favorites.toggle('business', 10, 'Café Central')).toBe(true);
    // Still only the removal from the first tap, which shows that the second tap went to the
    // addition.
    expect(api.callsTo('removeFavorite')).toEqual([[1]]);
    expect(api.callsTo('addFavorite')).toEqual([['business', 10]]);
  });
});

/*
 * Exercises the session controller through what callers can observe: the token it holds, the
 * snapshot for views, the value left in the secure store, the calls sent out and the number of
 * notices. Cases that replace single facade methods start from `setup`, while those that depend on
 * headers, status codes or client hooks use `wired`, which runs the real client and facade over
 * scripted answers. For races, a deferred promise holds one answer back until a login or sign-out
 * has finished; releasing it then shows which session wins. Where work continues without being
 * awaited, `settle` must run before the assertions.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ZuvoApi } from '@/core/api/ZuvoApi';
import type { SecureStore } from '@/services/secureStore';
import { account, deferred, FakeApi } from '@test/fakes/fakeApi';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { ScriptedFetch, type ScriptedStep } from '@test/fakes/scriptedFetch';

import { SessionController, TOKEN_KEY } from './sessionController';

/** Lets every pending promise callback run, the not-awaited clear of a 401 included. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const serverFault = () => new ApiException('server_error', 'Falló el servidor.', 500);

/**
 * The counter subscribes before any action, so the count starts at zero and includes the notice of
 * a first login. `notices` is returned as a function because a plain number would be fixed at its
 * value on return.
 */
function setup(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  const api = new FakeApi();
  const session = new SessionController(store, api);
  let notices = 0;
  session.subscribe(() => {
    notices += 1;
  });
  return { store, api, session, notices: () => notices };
}

/** The session as start-up wires it: the real client and facade over a scripted network. */
function wired(store: SecureStore, ...steps: ScriptedStep[]) {
  // With no steps given, a test can set `net.fallback` and choose each answer from the request
  // itself.
  const net = new ScriptedFetch(...steps);
  // Client and session need each other: the client reads the session's token, and the session
  // calls through a facade built on that client. The session is therefore created first without a
  // facade and receives it below, before any call is made.
  const session = new SessionController(store);
  const client = new ApiClient({
    baseUrl: 'https://api.test/api/v1',
    fetch: net.fetch,
    // A closure, so the client gets the token held at the moment it asks. Passing the value itself
    // would freeze the null of a session that has not been restored yet.
    getToken: () => session.token,
  });
  session.api = new ZuvoApi(client);
  // The hook hands over a token, so that the session can compare it with the one it holds now and
  // leave a newer login alone.
  client.onUnauthorized = (token) => session.handleUnauthorized(token);
  client.onPasswordChange = () => session.markPasswordChangeRequired();
  let notices = 0;
  session.subscribe(() => {
    notices += 1;
  });
  return { net, session, notices: () => notices };
}

const userJson = { id: 7, name: 'Ana', email: 'ana@example.co', email_verified: true };
const expired = { status: 401, body: { error: { code: 'unauthenticated', message: 'Token vencido.' } } };

/**
 * The account is put into the fake before the login, which takes its user from there. The login
 * has already raised notices by the time this returns, so tests that count later ones compare with
 * a reading taken afterwards.
 */
async function signedIn(user = account()) {
  const ctx = setup();
  ctx.api.user = user;
  await ctx.session.login('ana@example.co', 'secreto123');
  return ctx;
}

describe('restore', () => {
  it('shows views, until restore has run, the signed-out session that a restore of nothing gives', async () => {
    const { session } = setup();
    // Taken before the restore to show that a first render needs no correction when nothing is
    // stored. The comparison is by content, so a new but equal snapshot object passes.
    const first = session.snapshot;
    await session.restore();
    expect(session.snapshot).toEqual(first);
  });

  it('drops a stored token that the server rejects, leaving nothing stored, with one notice', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'old-token' });
    const { net, session, notices } = wired(store, expired);
    await session.restore();
    // The clearing of the store after a 401 is not awaited by the request that caused it, so
    // `restore` can return while the write is still pending. Without this wait the store check
    // could run too early.
    await settle();
    expect(net.last.headers.Authorization).toBe('Bearer old-token');
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(session.token).toBeNull();
    // The rejection can reach the session through the client hook as well as through the failed
    // account call; views must still hear of it once.
    expect(notices()).toBe(1);
  });

  // None of these failures says that the token is bad, so both the stored and the held copy must
  // survive, unlike after a 401.
  it.each([
    ['offline', ApiException.offline()],
    ['timed out', ApiException.timeout()],
    ['failing', serverFault()],
  ])('keeps the token for the next start when the server is %s, signed out for now', async (_, failure) => {
    const { store, api, session, notices } = setup({ [TOKEN_KEY]: 'kept-token' });
    api.me = async () => {
      throw failure;
    };
    await session.restore();
    expect(store.values.get(TOKEN_KEY)).toBe('kept-token');
    expect(session.token).toBe('kept-token');
    // Here `hasToken` and `signedIn` part ways: a token without a loaded account does not count as
    // signed in, and the two demands made of a user stay off.
    expect(session.snapshot).toMatchObject({
      user: null,
      hasToken: true,
      signedIn: false,
      mustChangePassword: false,
      needsEmailVerification: false,
    });
    expect(notices()).toBe(1);
  });

  it.each([
    ['nothing stored', {}, null],
    ['an account loaded', { [TOKEN_KEY]: 'tok' }, null],
    ['a rejected token', { [TOKEN_KEY]: 'tok' }, new ApiException('unauthenticated', 'No.', 401)],
    ['the server offline', { [TOKEN_KEY]: 'tok' }, ApiException.offline()],
  ])('counts as restored, when its notice arrives, with %s', async (_, stored, failure) => {
    const { api, session } = setup(stored);
    if (failure) {
      api.me = async () => {
        throw failure;
      };
    }
    const atNotice: boolean[] = [];
    // Records the flag at the moment of the notice, not afterwards. The expected `[true]` proves
    // two things: there was exactly one notice, and the flag was set before it. Setting it after
    // notifying would give `[false]`.
    session.subscribe(() => atNotice.push(session.restored));
    expect(session.restored).toBe(false);
    await session.restore();
    await settle();
    expect(session.restored).toBe(true);
    expect(atNotice).toEqual([true]);
  });

  it('loads the account of a stored token', async () => {
    const { api, session } = setup({ [TOKEN_KEY]: 'tok' });
    api.user = account({ id: 5 });
    await session.restore();
    expect(session.snapshot.signedIn).toBe(true);
    expect(session.user?.id).toBe(5);
  });

  it.each([
    ['nothing stored', null],
    // What the device store leaves when a delete fails at logout.
    ['an empty value', ''],
  ])('with %s restores no session and asks nothing', async (_, value) => {
    const store: SecureStore = { read: async () => value, write: async () => undefined };
    const api = new FakeApi();
    const session = new SessionController(store, api);
    const seen = jest.fn();
    session.subscribe(seen);
    await session.restore();
    expect(session.token).toBeNull();
    expect(api.calls).toEqual([]);
    // Even with nothing to restore one notice is due, so views waiting for start-up learn that it
    // is over.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // These tokens are judged by their characters before any request carries them. The empty call
  // list shows that the server is not asked, and removing the stored value keeps the next start
  // from meeting it again.
  it.each([
    ['NUL', 'tok\u0000en'],
    ['a line break', 'tok\r\nen'],
    ['a letter beyond ASCII', 'tokén'],
    ['a blank', 'tok en'],
  ])('drops a stored token with %s, signed out and told once, asking nothing', async (_, token) => {
    const { store, api, session, notices } = setup({ [TOKEN_KEY]: token });
    const told = jest.fn();
    session.onNotice = told;
    await session.restore();
    expect(told.mock.calls).toEqual([
      ['No pudimos recuperar tu sesión guardada en este dispositivo. Inicia sesión de nuevo.'],
    ]);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(session.snapshot).toMatchObject({ hasToken: false, signedIn: false });
    expect(session.restored).toBe(true);
    expect(api.calls).toEqual([]);
    expect(notices()).toBe(1);
    // Nothing is left for the next start to tell again.
    const again = new SessionController(store, api);
    // A second controller over the same store plays the next start of the app. The count stays at
    // one because the first run already removed the token.
    again.onNotice = told;
    await again.restore();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('never takes an account without an id for a signed-in user', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'tok' });
    // The answer succeeds but its account object is empty, so success of the call alone must not
    // be enough to sign the user in.
    const { session } = wired(store, { body: { data: {} } });
    await session.restore();
    expect(session.snapshot.signedIn).toBe(false);
    expect(session.user).toBeNull();
  });

  it('lets the other errors of `me` surface', async () => {
    const { api, session } = setup({ [TOKEN_KEY]: 'tok' });
    // A `TypeError` is a programming fault, not an answer about the session. It has to reject
    // `restore`, or it would pass for a server that is merely offline.
    api.me = async () => {
      throw new TypeError('bug');
    };
    await expect(session.restore()).rejects.toThrow(TypeError);
  });
});

describe('an old token never undoes a newer login', () => {
  it('ignores the 401 of a slow restore that lands after the login', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'old-token' });
    const slowAnswer = deferred<void>();
    const { net, session, notices } = wired(store);
    // Restore and login have requests open at the same time, so answers are picked by URL and
    // token instead of by order. The request with the old token waits for `slowAnswer`; the others
    // are answered at once.
    net.fallback = async (request) => {
      if (request.url.endsWith('/auth/login'))
        return { body: { data: { token: 'new-token', user: userJson } } };
      if (request.headers.Authorization === 'Bearer old-token') {
        await slowAnswer.promise;
        return expired;
      }
      return { body: { data: userJson } };
    };
    const restoring = session.restore();
    // Lets the restore read the store and send its request with the old token. If the login ran
    // first, the late 401 would not belong to the old token and the race would not be tested.
    await settle();
    await session.login('ana@example.co', 'secreto123');
    slowAnswer.resolve();
    await restoring;
    await settle();
    expect(session.token).toBe('new-token');
    expect(session.snapshot.signedIn).toBe(true);
    expect(store.values.get(TOKEN_KEY)).toBe('new-token');
    // The single notice is the login's; the late end of the restore adds none.
    expect(notices()).toBe(1);
  });

  it('ignores the account of a slow restore that lands after the login', async () => {
    const { api, session } = setup({ [TOKEN_KEY]: 'old-token' });
    const oldMe = deferred<ReturnType<typeof account>>();
    api.me = () => oldMe.promise;
    const restoring = session.restore();
    await Promise.resolve();
    // Replaced while the restore waits on `oldMe`, so the login gets account 2 at once and account
    // 1 arrives last. Whichever is applied last would win if the restore did not check that its
    // token is still the held one.
    api.me = async () => account({ id: 2, name: 'Nueva' });
    api.token = 'new-token';
    await session.login('nueva@example.co', 'secreto123');
    oldMe.resolve(account({ id: 1, name: 'Vieja' }));
    await restoring;
    expect(session.user?.id).toBe(2);
    expect(session.token).toBe('new-token');
  });

  it('keeps a login that finished while the stored token was still being read', async () => {
    const store = new FakeSecureStore();
    const storedToken = deferred<string | null>();
    store.read = () => storedToken.promise;
    const api = new FakeApi();
    const session = new SessionController(store, api);
    let notices = 0;
    session.subscribe(() => (notices += 1));
    const restoring = session.restore();
    api.token = 'new-token';
    await session.login('nueva@example.co', 'secreto123');
    const afterLogin = notices;
    storedToken.resolve('old-token');
    await restoring;
    expect(session.token).toBe('new-token');
    expect(session.snapshot.signedIn).toBe(true);
    // The one account call belongs to the login. Once the slow read ends, the restore must see
    // that a session began meanwhile and neither ask for the old token's account nor notify.
    expect(api.callsTo('me')).toHaveLength(1);
    expect(notices).toBe(afterLogin);
  });

  it('stays signed out when a login and a sign-out both finish while the stored token is read', async () => {
    const store = new FakeSecureStore();
    const storedToken = deferred<string | null>();
    store.read = () => storedToken.promise;
    const api = new FakeApi();
    const session = new SessionController(store, api);
    const restoring = session.restore();
    api.token = 'new-token';
    await session.login('nueva@example.co', 'secreto123');
    // After this sign-out the held token is null again, just as when the restore began. Comparing
    // the token before and after the read would therefore find no change; the restore has to know
    // that the session changed in between.
    await session.logout();
    storedToken.resolve('old-token');
    await restoring;
    expect(session.token).toBeNull();
    expect(session.snapshot.signedIn).toBe(false);
    expect(api.callsTo('me')).toHaveLength(1);
  });

  // The fake login hands out `token-1`. A 401 for `token-1` ends the session, while one for
  // `token-0`, or for a request that carried no token, says nothing about the held one and must
  // leave both session and store as they are.
  it.each([
    ['the held token', 'token-1', false],
    ['a replaced token', 'token-0', true],
    ['a request sent without a token', null, true],
  ])('handleUnauthorized with %s', async (_, failing, staysSignedIn) => {
    const { session, store } = await signedIn();
    session.handleUnauthorized(failing);
    await settle();
    expect(session.snapshot.signedIn).toBe(staysSignedIn);
    expect(store.values.has(TOKEN_KEY)).toBe(staysSignedIn);
  });

  type Held = 'me' | 'changePassword' | 'verifyEmail';
  const changePassword = (s: SessionController) => s.changePassword('vieja', 'nueva12345', 'nueva12345');
  const verifyEmail = (s: SessionController) => s.verifyEmail('123456');
  it.each<[string, Held, (s: SessionController) => Promise<void>, boolean]>([
    ['the account of a login', 'me', (s) => s.login('ana@example.co', 'secreto123'), false],
    ['a password change', 'changePassword', changePassword, true],
    ['the account after a password change', 'me', changePassword, true],
    ['an e-mail verification', 'verifyEmail', verifyEmail, true],
    ['the account after an e-mail verification', 'me', verifyEmail, true],
  ])('drops %s that lands after sign-out, asking nothing more', async (_, held, run, signInFirst) => {
    // The login row starts signed out because the login is itself the operation under test; the
    // other rows need an account to act on.
    const { api, session, store, notices } = signInFirst ? await signedIn() : setup();
    const answer = deferred<ReturnType<typeof account>>();
    (api as unknown as Record<Held, () => Promise<unknown>>)[held] = () => answer.promise;
    const running = run(session);
    // Gives the operation time to reach the held call, so that the sign-out really falls in the
    // middle of it.
    await settle();
    // Calls from here on are checked by name. When a password change is held, for example,
    // carrying on after the sign-out would record a `me` call beside `logout`.
    const sent = api.calls.length;
    await session.logout();
    const afterLogout = notices();
    answer.resolve(account({ name: 'Tarde' }));
    await running;
    expect(session.user).toBeNull();
    expect(session.snapshot).toMatchObject({ user: null, signedIn: false, mustChangePassword: false });
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(notices()).toBe(afterLogout);
    expect(api.calls.slice(sent).map((call) => call.method)).toEqual(['logout']);
  });

  it('handleUnauthorized while signed out changes nothing', () => {
    const { session, notices } = setup();
    // Signed out, the held token is null too, so null equals null. That match must not count as
    // the end of a session, or views would get a needless notice.
    session.handleUnauthorized(null);
    expect(notices()).toBe(0);
  });
});

describe('login and registration', () => {
  it('stores the token and takes the fresh account, falling back to the answer on a server error', async () => {
    const { api, session, store } = setup();
    api.user = account({ id: 3, name: 'De la respuesta' });
    // A login makes two calls: the login itself, then `me` for the fresh account. When the second
    // fails on the server, the account from the login's answer is used and the sign-in still
    // stands.
    api.me = async () => {
      throw serverFault();
    };
    await session.login('ana@example.co', 'secreto123');
    expect(api.callsTo('login')).toEqual([['ana@example.co', 'secreto123']]);
    expect(store.values.get(TOKEN_KEY)).toBe('token-1');
    expect(session.user?.name).toBe('De la respuesta');
    expect(session.snapshot.signedIn).toBe(true);
  });

  it('passes the eight registration values on unchanged', async () => {
    const { api, session } = setup();
    const input = {
      name: 'Ana',
      email: 'ana@example.co',
      whatsapp: '3001234567',
      password: 'secreto123',
      passwordConfirmation: 'secreto123',
      acceptPrivacy: true,
      acceptTerms: true,
      personalization: false,
    };
    await session.register(input);
    expect(api.callsTo('register')).toEqual([[input]]);
    expect(session.snapshot.signedIn).toBe(true);
  });

  // The token is checked before anything is kept, so a refused one leaves token, user, store and
  // notice count untouched. `%j` prints the value as JSON, which makes control characters readable
  // in the test name.
  it.each(['', '   ', 'abc\u0000', 'abc\r\nX-Otro: 1', 'abc\n', 'tokén', 'abc\u{1F600}', 'a b'])(
    'treats an answer with the token %j as a failed login, storing nothing',
    async (token) => {
      const { api, session, store, notices } = setup();
      api.token = token;
      await expect(session.login('ana@example.co', 'secreto123')).rejects.toMatchObject({
        code: 'unexpected',
        message: 'No pudimos iniciar tu sesión. Intenta de nuevo en unos minutos.',
      });
      expect(session.token).toBeNull();
      expect(session.user).toBeNull();
      expect(store.values.size).toBe(0);
      expect(notices()).toBe(0);
    },
  );

  it('leaves the session as it was when the login call fails', async () => {
    const { api, session, notices } = setup();
    api.login = async () => {
      throw new ApiException('invalid_credentials', 'Correo o contraseña incorrectos.', 422);
    };
    await expect(session.login('ana@example.co', 'mala')).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
    expect(session.token).toBeNull();
    expect(notices()).toBe(0);
  });

  it('keeps the token out of the snapshot that views read', async () => {
    const { session } = await signedIn();
    // Searching the whole serialised snapshot finds the token under whatever field it might be
    // added, which a check of named fields would miss.
    expect(JSON.stringify(session.snapshot)).not.toContain('token-1');
  });
});

describe('signing out', () => {
  it('logout signs out on the device even when the server cannot be told', async () => {
    const { api, session, store } = await signedIn();
    api.logout = async () => {
      throw ApiException.offline();
    };
    await session.logout();
    expect(session.token).toBeNull();
    expect(session.snapshot.signedIn).toBe(false);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  // The order matters: the client reads the token from the session when sending, so forgetting it
  // first would send the sign-out without its `Authorization` header.
  it.each([
    ['logout', (s: SessionController) => s.logout(), '/auth/logout'],
    ['logoutAll', (s: SessionController) => s.logoutAll(), '/auth/logout-all'],
  ] as const)('%s tells the server with the held token, then forgets it', async (_, run, path) => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'tok' });
    // The first answer serves the account call of the restore, the second the sign-out, which is
    // why exactly two requests are expected.
    const { net, session } = wired(store, { body: { data: userJson } }, { body: { data: {} } });
    await session.restore();
    await run(session);
    expect(net.requests).toHaveLength(2);
    expect(net.last).toMatchObject({
      url: `https://api.test/api/v1${path}`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(session.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  // Unlike `logout`, these two pass the failure on and keep the session, so the user can try again
  // with a token that is still held.
  it.each([
    ['logoutAll', (s: SessionController) => s.logoutAll(), 'logoutAll'],
    ['deleteAccount', (s: SessionController) => s.deleteAccount('secreto123'), 'deleteAccount'],
  ] as const)(
    '%s keeps the session when the server fails, and ends it on success',
    async (_, run, method) => {
      const { api, session, store } = await signedIn();
      // Bound because the method is taken off the object and put back later for the successful
      // second try; it needs the fake as its `this` to record and answer.
      const original = api[method].bind(api);
      (api as unknown as Record<string, unknown>)[method] = async () => {
        throw ApiException.offline();
      };
      await expect(run(session)).rejects.toMatchObject({ code: 'offline' });
      expect(session.snapshot.signedIn).toBe(true);
      expect(store.values.get(TOKEN_KEY)).toBe('token-1');

      (api as unknown as Record<string, unknown>)[method] = original;
      await run(session);
      expect(session.snapshot.signedIn).toBe(false);
      expect(store.values.has(TOKEN_KEY)).toBe(false);
    },
  );

  it('leaves nothing to restore when the store can only blank the token, across a restart', async () => {
    // Like the device store whose delete fails: the key stays, holding an empty text.
    class BlankingStore extends FakeSecureStore {
      override async read(key: string) {
        return this.values.get(key) ?? null;
      }
      override async write(key: string, value: string | null) {
        this.values.set(key, value ?? '');
      }
    }
    const store = new BlankingStore();
    const api = new FakeApi();
    const first = new SessionController(store, api);
    await first.login('ana@example.co', 'secreto123');
    await first.logout();
    expect(store.values.get(TOKEN_KEY)).toBe('');

    const next = new SessionController(store, api);
    await next.restore();
    expect(next.token).toBeNull();
    // The one `me` call was made by the login of the first controller; the restarted one adds
    // none.
    expect(api.callsTo('me')).toHaveLength(1);
  });

  it('notifies before passing on a store failure that came after the change', async () => {
    const { session } = await signedIn();
    const failure = new Error('store broke');
    // Broken only after the sign-in has finished, so the write that fails is the one made by the
    // sign-out.
    (session.store as FakeSecureStore).write = async () => {
      throw failure;
    };
    const seen: boolean[] = [];
    session.subscribe(() => seen.push(session.snapshot.signedIn));
    await expect(session.logout()).rejects.toBe(failure);
    // The listener must have seen the signed-out state although `logout` rejects. Throwing before
    // notifying would leave views showing a session that no longer exists.
    expect(seen).toEqual([false]);
  });

  // The running count is 0 after the restore, 1 after the logout, 2 after the login, 3 after a
  // login over an existing session and 4 after the deletion. Replacing one account by another
  // therefore signals once, not once for the end and once for the start.
  it('signals every change of account, a sign-in over no session included, but not a restore', async () => {
    const { api, session } = setup({ [TOKEN_KEY]: 'token-1' });
    const changed = jest.fn();
    session.onAccountChange(changed);
    await session.restore();
    expect(changed).not.toHaveBeenCalled();
    await session.logout();
    expect(changed).toHaveBeenCalledTimes(1);
    await session.login('ana@example.co', 'secreto123');
    expect(changed).toHaveBeenCalledTimes(2);
    api.token = 'token-2';
    await session.login('otra@example.co', 'secreto123');
    expect(changed).toHaveBeenCalledTimes(3);
    await session.deleteAccount('secreto123');
    expect(changed).toHaveBeenCalledTimes(4);
  });

  // Differs from the account-change signal in that a login over no session stays silent. The count
  // goes 0, then 1 when the second login replaces the first session, 2 on the 401, and stays 2
  // because the last logout finds no session to end.
  it('signals the end of a session for start-up to forget cached answers', async () => {
    const { api, session } = setup();
    const ended = jest.fn();
    session.onSignedOut(ended);
    await session.login('ana@example.co', 'secreto123');
    expect(ended).not.toHaveBeenCalled();

    api.token = 'token-2';
    await session.login('otra@example.co', 'secreto123');
    expect(ended).toHaveBeenCalledTimes(1);

    // Nothing is awaited before the next assertion, so the signal has to be raised within this
    // call, not after the store has been cleared.
    session.handleUnauthorized('token-2');
    expect(ended).toHaveBeenCalledTimes(2);
    await session.logout();
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('a slow sign-out that lands after a new sign-in', () => {
  it.each([
    ['logout', (s: SessionController) => s.logout()],
    ['logoutAll', (s: SessionController) => s.logoutAll()],
    ['deleteAccount', (s: SessionController) => s.deleteAccount('secreto123')],
  ] as const)('%s leaves the new session alone', async (method, run) => {
    const { api, session, store } = await signedIn();
    const slow = deferred<void>();
    (api as unknown as Record<string, unknown>)[method] = () => slow.promise;
    // Started but not awaited, so the new login below runs while the server's answer to the old
    // sign-out is outstanding. When that answer comes, the sign-out may end only the session it
    // began with, here `token-1`, and must leave `token-2` in memory and in the store.
    const ending = run(session);

    api.token = 'token-2';
    api.user = account({ id: 2, email: 'beto@example.co' });
    await session.login('beto@example.co', 'secreto123');
    slow.resolve();
    await ending;

    expect(session.snapshot).toMatchObject({ signedIn: true, user: { id: 2 } });
    expect(session.token).toBe('token-2');
    expect(store.values.get(TOKEN_KEY)).toBe('token-2');
  });
});

describe('forced password change and verification', () => {
  it('markPasswordChangeRequired does nothing signed out and notifies once signed in', async () => {
    const out = setup();
    out.session.markPasswordChangeRequired();
    expect(out.notices()).toBe(0);
    expect(out.session.passwordChangeRequired).toBe(false);

    const { session, notices } = await signedIn();
    // The login has already notified, so only the difference counts. The second demand finds the
    // flag raised and must stay silent.
    const before = notices();
    session.markPasswordChangeRequired();
    session.markPasswordChangeRequired();
    expect(notices() - before).toBe(1);
    expect(session.mustChangePassword).toBe(true);
    expect(session.snapshot.mustChangePassword).toBe(true);
  });

  it('follows the account flag too, and is off once signed out', async () => {
    // No demand is raised by hand here: the account's own `must_change_password` is enough to turn
    // `mustChangePassword` on, and it goes off with the account.
    const { session } = await signedIn(account({ must_change_password: true }));
    expect(session.mustChangePassword).toBe(true);
    await session.logout();
    expect(session.mustChangePassword).toBe(false);
  });

  it('raises the flag from a 403 demand through the client hook', async () => {
    // The 403 answers the account call itself, so no account gets loaded. A held token is enough
    // for the demand to count, whereas without one, as in the first test of this group, it is
    // ignored.
    const { session } = wired(new FakeSecureStore({ [TOKEN_KEY]: 'tok' }), {
      status: 403,
      body: { error: { code: 'password_change_required', message: 'Cambia tu contraseña.' } },
    });
    await session.restore();
    expect(session.passwordChangeRequired).toBe(true);
  });

  it('changePassword lowers the flag and takes the returned account when `me` fails', async () => {
    const { api, session } = await signedIn();
    session.markPasswordChangeRequired();
    // With `me` failing, the account returned by the change itself is the fallback, as with the
    // login's answer. The flag must drop because the change succeeded, whether or not the fresh
    // account could be read.
    api.changePassword = async () => account({ name: 'Tras el cambio' });
    api.me = async () => {
      throw serverFault();
    };
    await session.changePassword('vieja', 'nueva12345', 'nueva12345');
    expect(session.mustChangePassword).toBe(false);
    expect(session.user?.name).toBe('Tras el cambio');
  });

  it('changePassword failure changes nothing', async () => {
    const { api, session, notices } = await signedIn();
    session.markPasswordChangeRequired();
    const before = notices();
    api.changePassword = async () => {
      throw new ApiException('validation_failed', 'Revisa los datos.', 422);
    };
    await expect(session.changePassword('mala', 'x', 'y')).rejects.toBeInstanceOf(ApiException);
    // A refused change leaves the demand standing, so the user is still asked for a new password.
    expect(session.mustChangePassword).toBe(true);
    expect(notices()).toBe(before);
  });

  it('verifyEmail sends the code with the account e-mail and takes the fresh account', async () => {
    const { api, session } = await signedIn(account({ email: 'ana@example.co', email_verified: false }));
    expect(session.needsEmailVerification).toBe(true);
    // Set before the call, so the account read after the verification already counts as verified.
    // The code is expected to reach the facade with its blank, exactly as typed.
    api.user = account({ email: 'ana@example.co', email_verified: true });
    await session.verifyEmail('123 456');
    expect(api.callsTo('verifyEmail')).toEqual([[{ email: 'ana@example.co', code: '123 456' }]]);
    expect(session.needsEmailVerification).toBe(false);
  });

  it('verifyEmail without a user asks nothing', async () => {
    const { api, session, notices } = setup({ [TOKEN_KEY]: 'tok' });
    api.me = async () => {
      throw ApiException.offline();
    };
    // Leaves a held token without a user. The request needs the account's e-mail, so with no
    // account `verifyEmail` ends quietly, with neither a call nor a notice.
    await session.restore();
    const before = notices();
    await session.verifyEmail('123456');
    expect(api.callsTo('verifyEmail')).toEqual([]);
    expect(notices()).toBe(before);
  });
});

describe('updateUser', () => {
  it('replaces the account and notifies, but not after sign-out', async () => {
    const { session, notices } = await signedIn();
    session.updateUser(account({ name: 'Ana María' }));
    expect(session.snapshot.user?.name).toBe('Ana María');

    await session.logout();
    const before = notices();
    // Stands for an edit whose answer arrives after the sign-out; taking it would put an account
    // back into a session that has ended.
    session.updateUser(account({ name: 'Tarde' }));
    expect(session.user).toBeNull();
    expect(notices()).toBe(before);
  });
});

it('refuses to run before start-up has given it the facade', async () => {
  const session = new SessionController(new FakeSecureStore());
  // `toThrow` with a string matches part of the message. The login must reject with this
  // explanation instead of failing on the absent facade.
  await expect(session.login('a@b.co', 'x')).rejects.toThrow('before start-up');
});

/*
 * Checks that the seeded demo accounts, the reset that restores them and the control endpoint for
 * mailed codes behave as the demo server's clients expect. Each test builds its own server through
 * testServer, so changes made in one do not reach the next. The usual path is to sign in, take the
 * token from the response body and pass it to later calls, until a reset or a logout ends it.
 * Account routes go through call, while control routes are fetched directly.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_OWNER_EMAIL,
  DEMO_TEMPORARY_EMAIL,
  DEMO_UNVERIFIED_EMAIL,
  DEMO_USER_EMAIL,
} from '@server/demoAccounts';
import { call, signUp, STRONG_PASSWORD, testServer } from '@server/testing/demo';

const CONTROL = 'http://demo.test/__control';

/**
 * Returns the whole response, not just the token, so a test can also assert a refused sign-in.
 * Leaving out the password tries the default one.
 */
function login(demo: DemoServer, email: string, password = DEFAULT_DEMO_PASSWORD) {
  return call(demo, 'POST', '/auth/login', { body: { email, password, device_name: 'mobile' } });
}

/**
 * Encodes the address because it travels in the query string. The optional headers let a test send
 * an Origin, which the endpoint takes into account.
 */
async function mailedCode(demo: DemoServer, email: string, headers: Record<string, string> = {}) {
  const response = await demo.fetch(`${CONTROL}/mail?to=${encodeURIComponent(email)}`, { headers });
  return { status: response.status, body: await response.json() };
}

/**
 * Serves as a probe for what an account may do: 201 when it is free to act, an error while its
 * email is unverified or its password change is due.
 */
const saveFavorite = (demo: DemoServer, token: string) =>
  call(demo, 'POST', '/me/favorites', { token, body: { type: 'business', id: demo.data.businesses[0]!.id } });

describe('demo accounts', () => {
  it('seed the owner account with the owner role and the others as users', () => {
    const demo = testServer();
    expect(demo.store.userByEmail(DEMO_OWNER_EMAIL)?.role).toBe('owner');
    expect(demo.store.userByEmail(DEMO_USER_EMAIL)?.role).toBe('user');
    expect(demo.store.userByEmail(DEMO_UNVERIFIED_EMAIL)?.role).toBe('user');
  });

  // Both ways to reset run through the same body. One returns a promise and the other is called
  // directly, and the await below copes with either.
  it.each([
    [
      'POST /__control',
      (demo: DemoServer) =>
        demo.fetch(CONTROL, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ reset: true }),
        }),
    ],
    ['control.reset()', (demo: DemoServer) => demo.control.reset()],
  ])('come back as seeded after a reset through %s', async (_how, reset) => {
    const demo = testServer();
    // Changes a run could make to the demo accounts, and an account of its own.
    const user = (await login(demo, DEMO_USER_EMAIL)).body.data.token;
    const changed = await call(demo, 'POST', '/me/password', {
      token: user,
      body: {
        current_password: DEFAULT_DEMO_PASSWORD,
        password: STRONG_PASSWORD,
        password_confirmation: STRONG_PASSWORD,
      },
    });
    // Read straight from the mailbox, without the control endpoint. The verify call carries no
    // token, so the email in its body has to say which account the code belongs to.
    const code = demo.mailbox.lastVerificationCode(DEMO_UNVERIFIED_EMAIL);
    const verified = await call(demo, 'POST', '/auth/email/verify', {
      body: { email: DEMO_UNVERIFIED_EMAIL, code },
    });
    const deleted = await call(demo, 'DELETE', '/me', {
      token: (await login(demo, DEMO_OWNER_EMAIL)).body.data.token,
      body: { confirmation: 'ELIMINAR', password: DEFAULT_DEMO_PASSWORD },
    });
    await signUp(demo, 'andres@example.co');
    // Proves the three changes really happened. Without this, the checks after the reset could
    // pass simply because nothing had been altered.
    expect([changed.status, verified.status, deleted.status]).toEqual([200, 200, 200]);

    await reset(demo);

    // Signing in with the default password shows both that the changed password was undone and
    // that the deleted owner exists again. Most entries leave out mustChangePassword, so the ===
    // true turns undefined into the false that the response carries.
    for (const account of DEMO_ACCOUNTS) {
      const signedIn = await login(demo, account.email);
      expect(signedIn.status).toBe(200);
      expect(signedIn.body.data.user).toEqual(
        expect.objectContaining({
          email: account.email,
          name: account.name,
          email_verified: account.verified,
          must_change_password: account.mustChangePassword === true,
        }),
      );
    }
    // A token issued before the reset must stop working, although its account exists again. The
    // account the run registered is gone, so signing in to it gets 422, the same status as a wrong
    // password.
    expect((await call(demo, 'GET', '/me', { token: user })).status).toBe(401);
    expect((await login(demo, 'andres@example.co', STRONG_PASSWORD)).status).toBe(422);
  });

  it('leave the unverified account to be activated with its mailed code', async () => {
    const demo = testServer();
    const token = (await login(demo, DEMO_UNVERIFIED_EMAIL)).body.data.token;
    // An unverified account can sign in and gets a token; it is the save that is refused.
    expect((await saveFavorite(demo, token)).body.error.code).toBe('email_not_verified');

    const mail = await mailedCode(demo, DEMO_UNVERIFIED_EMAIL);
    expect(mail.status).toBe(200);
    const verified = await call(demo, 'POST', '/auth/email/verify', {
      token,
      body: { code: mail.body.data.code },
    });
    expect(verified.body.data.user.email_verified).toBe(true);
    // The token issued before verification is enough, with no second sign-in.
    expect((await saveFavorite(demo, token)).status).toBe(201);
    // The seeded code was never asked for, so asking for another does not have to wait.
    demo.control.reset();
    // The reset ended the earlier session and made the account unverified again, so a new token is
    // needed.
    const again = (await login(demo, DEMO_UNVERIFIED_EMAIL)).body.data.token;
    expect((await call(demo, 'POST', '/auth/email/resend', { token: again })).status).toBe(200);
  });

  it('hold the temporary-password account to its password change, then let it through', async () => {
    const demo = testServer();
    const signedIn = await login(demo, DEMO_TEMPORARY_EMAIL);
    expect(signedIn.body.data.user.must_change_password).toBe(true);
    const token: string = signedIn.body.data.token;

    const refused = await saveFavorite(demo, token);
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('password_change_required');
    // Reading is held back as well as writing.
    expect((await call(demo, 'GET', '/me/favorites', { token })).status).toBe(403);
    // What the password page itself needs still answers.
    const me = await call(demo, 'GET', '/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.data.must_change_password).toBe(true);

    const wrong = await call(demo, 'POST', '/me/password', {
      token,
      body: {
        current_password: 'otra-cosa-1',
        password: STRONG_PASSWORD,
        password_confirmation: STRONG_PASSWORD,
      },
    });
    // A failed attempt is reported on the field at fault and must leave the obligation in place,
    // which the next check reads back.
    expect(wrong.body.error.details.fields).toHaveProperty('current_password');
    expect((await call(demo, 'GET', '/me', { token })).body.data.must_change_password).toBe(true);

    const changed = await call(demo, 'POST', '/me/password', {
      token,
      body: {
        current_password: DEFAULT_DEMO_PASSWORD,
        password: STRONG_PASSWORD,
        password_confirmation: STRONG_PASSWORD,
      },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.data.must_change_password).toBe(false);
    expect((await saveFavorite(demo, token)).status).toBe(201);

    // After a reset the change is due again, and signing out is still allowed.
    demo.control.reset();
    const fresh = (await login(demo, DEMO_TEMPORARY_EMAIL)).body.data.token;
    expect((await saveFavorite(demo, fresh)).status).toBe(403);
    expect((await call(demo, 'POST', '/auth/logout', { token: fresh })).status).toBe(200);
    // Expects 401, not 403: the token itself is dead. While signed in, this account could read /me
    // even with its change still due.
    expect((await call(demo, 'GET', '/me', { token: fresh })).status).toBe(401);
  });

  it('take the password given to the server instead of the default', async () => {
    const demo = testServer({ demoPassword: 'Otra-clave-2025' });
    expect((await login(demo, DEMO_USER_EMAIL, 'Otra-clave-2025')).status).toBe(200);
    expect((await login(demo, DEMO_USER_EMAIL)).status).toBe(422);
    // Six characters fall short of the minimum of ten, and the server refuses to be created at all
    // instead of failing at the first sign-in.
    expect(() => createDemoServer({ demoPassword: 'corta1' })).toThrow(/10 a 128 caracteres/);
  });
});

describe('GET /__control/mail', () => {
  it('gives the code that activates a freshly registered account', async () => {
    const demo = testServer();
    const email = 'Laura.Gomez@example.co';
    // Registers in lower case but asks for the mail in mixed case, so the lookup has to ignore
    // case. Skipping verification leaves the code unused for the call below.
    const token = await signUp(demo, email.toLowerCase(), { verify: false });

    // A loopback origin is let through even though its host and port differ from the server's; the
    // table below holds the refused counterpart.
    const mail = await mailedCode(demo, email, { Origin: 'http://127.0.0.1:8081' });
    expect(mail.status).toBe(200);
    expect(mail.body.data).toEqual({
      to: 'laura.gomez@example.co',
      code: expect.stringMatching(/^\d{6}$/),
      sent_at: '2025-03-09T12:00:00-05:00',
    });
    const verified = await call(demo, 'POST', '/auth/email/verify', {
      token,
      body: { code: mail.body.data.code },
    });
    expect(verified.body.data.user.email_verified).toBe(true);
  });

  // The first address belongs to an account seeded as verified, so no code waits for it. The
  // foreign page asks for an address that does have mail, so its 403 can only come from the Origin
  // header.
  it.each([
    ['an address without mail', `?to=${encodeURIComponent(DEMO_USER_EMAIL)}`, {}, 404, 'not_found'],
    ['no address', '', {}, 422, 'validation_failed'],
    [
      'a foreign page',
      `?to=${encodeURIComponent(DEMO_UNVERIFIED_EMAIL)}`,
      { Origin: 'https://example.com' },
      403,
      'forbidden',
    ],
  ])('answers %s with the error object', async (_name, query, headers, status, code) => {
    const demo = testServer();
    const response = await demo.fetch(`${CONTROL}/mail${query}`, { headers });
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(
      expect.objectContaining({ code, message: expect.stringMatching(/\S/) }),
    );
  });
});

/*
 * Drives the demo API's account endpoints over requests: registration, activation, sign-in,
 * password change, preferences, favorites, alerts, interests, deletion and the control reset. Each
 * test builds its own server with testServer(), so it has to create or sign in the accounts it
 * uses. Tokens come from signUp() or /auth/login and go into call(), whose status and parsed body
 * are checked; some tests also look into demo.store, demo.mailbox or demo.data for what the API
 * does not tell. The order of requests inside a test matters, because later checks rest on the
 * state that earlier requests left.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { API, call, signUp, STRONG_PASSWORD, testServer } from '@server/testing/demo';

/**
 * A body that registers successfully as it stands. Other tests spread it and override single
 * fields, so the errors they expect come from the overrides alone. A value that stops being valid
 * here would add stray field errors to those exact comparisons.
 */
const REGISTRATION = {
  name: 'Andrés Rojas',
  email: 'andres@example.co',
  whatsapp: '+57 315 555 0101',
  password: STRONG_PASSWORD,
  password_confirmation: STRONG_PASSWORD,
  accept_privacy: true,
  accept_terms: true,
  personalization: true,
  device_name: 'mobile',
};

describe('accounts', () => {
  // One long path on a single server: the code comes from the registration, favorites need the
  // activated account, and the token used from /me onwards is the one from the login.
  it('registers, activates with the printed code, signs in and keeps favorites', async () => {
    const lines: string[] = [];
    // Collects what the server would print, so that the exact activation line can be checked here
    // and the absence of the password at the end.
    const demo = testServer({ log: (line) => lines.push(line) });

    const registered = await call(demo, 'POST', '/auth/register', { body: REGISTRATION });
    expect(registered.status).toBe(201);
    // The account exists at once but is not verified yet; objectContaining leaves the other fields
    // of the user free.
    expect(registered.body.data.user).toEqual(
      expect.objectContaining({ email: 'andres@example.co', email_verified: false, name: 'Andrés Rojas' }),
    );
    // Follows from personalization: true in the registration body, which has a different name from
    // the stored preference.
    expect(registered.body.data.user.preferences.personalization_enabled).toBe(true);
    // The code reaches the console and the test hook, never the API.
    const code = demo.mailbox.lastVerificationCode('ANDRES@example.co');
    // The lookup above used capitals for an address registered in small letters, so finding a code
    // also shows that case does not matter. A null would fail here, which is why the code! further
    // down holds.
    expect(code).toMatch(/^\d{6}$/);
    // Compares the whole list: registration prints this one line and nothing else.
    expect(lines).toEqual([`verification code for andres@example.co: ${code}`]);
    expect(JSON.stringify(registered.body)).not.toContain(code);

    // Imitates a person typing the code in two groups. With 123456 the template gives "123 - 456",
    // and the replace takes out spaces and hyphens, giving "123456" again. The cleaning happens in
    // the test, so the server receives bare digits.
    const typed = `${code!.slice(0, 3)} - ${code!.slice(3)}`.replace(/[\s-]/g, '');
    // No token is sent: the address and the code are enough to activate.
    const verified = await call(demo, 'POST', '/auth/email/verify', {
      body: { email: 'andres@example.co', code: typed },
    });
    expect(verified.body.data.user.email_verified).toBe(true);

    // The spaces around the address are deliberate; the login has to find the account in spite of
    // them.
    const login = await call(demo, 'POST', '/auth/login', {
      body: { email: '  andres@example.co ', password: STRONG_PASSWORD, device_name: 'mobile' },
    });
    expect(login.status).toBe(200);
    const token = login.body.data.token;
    // Signing in opens a session of its own instead of handing out the registration token again.
    expect(token).not.toBe(registered.body.data.token);

    const me = await call(demo, 'GET', '/me', { token });
    expect(me.body.data).toEqual(
      expect.objectContaining({ email: 'andres@example.co', email_verified: true }),
    );

    const business = demo.data.businesses[0]!;
    const added = await call(demo, 'POST', '/me/favorites', {
      token,
      body: { type: 'business', id: business.id },
    });
    expect(added.status).toBe(201);
    // Saving the same business twice must not fail or make a second record. It answers the id of
    // the first save, and the list below holds one entry.
    const again = await call(demo, 'POST', '/me/favorites', {
      token,
      body: { type: 'business', id: business.id },
    });
    expect(again.body.data.id).toBe(added.body.data.id);
    const list = await call(demo, 'GET', '/me/favorites', { token });
    // Pins the full shape of a saved entry against the generated business. For an entry of type
    // business, is_current and business are present but null.
    expect(list.body.data).toEqual([
      {
        id: added.body.data.id,
        type: 'business',
        entity_id: business.id,
        available: true,
        title: business.name,
        slug: business.slug,
        is_current: null,
        business: null,
        is_verified: business.isVerified,
      },
    ]);
    // The path takes the id of the favorite, not the id of the business it points to.
    expect((await call(demo, 'DELETE', `/me/favorites/${added.body.data.id}`, { token })).status).toBe(200);
    expect((await call(demo, 'GET', '/me/favorites', { token })).body.data).toEqual([]);

    // Checked last so that it covers everything printed during the test, including the
    // registration and the login, which both carried the password.
    expect(lines.join('\n')).not.toContain(STRONG_PASSWORD);
  });

  // Each row fills the two %s of the title and becomes a test of its own.
  it.each([
    ['GET', '/me'],
    ['GET', '/me/favorites'],
    ['POST', '/me/favorites'],
    ['GET', '/me/booking-requests'],
    ['POST', '/auth/logout'],
  ])('answers %s %s without a valid token with 401 and the error object', async (method, path) => {
    const demo = testServer();
    // One round goes without a token and one with a string that was never issued; both must end in
    // the same answer.
    for (const token of [undefined, 'no-es-un-token']) {
      // The empty POST body names nothing to save, so a 401 shows that the token is settled before
      // the body matters. GET gets no body because a fetch Request refuses one.
      const answer = await call(demo, method, path, { token, body: method === 'POST' ? {} : undefined });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toEqual({ code: 'unauthenticated', message: expect.any(String) });
    }
  });

  it('asks an account that is not activated yet to activate before saving favorites or alerts', async () => {
    const demo = testServer();
    // The token is valid although the account is not activated, which is why the refusals below
    // are 403 and not 401.
    const token = await signUp(demo, 'nueva@example.co', { verify: false });
    const favorite = await call(demo, 'POST', '/me/favorites', {
      token,
      body: { type: 'place', id: demo.data.places[0]!.id },
    });
    expect(favorite.status).toBe(403);
    expect(favorite.body.error.code).toBe('email_not_verified');
    const alert = await call(demo, 'POST', '/me/alerts', {
      token,
      body: { municipality_id: 15407, kind: 'both' },
    });
    expect(alert.body.error.code).toBe('email_not_verified');
    // Reading one's own things still works.
    expect((await call(demo, 'GET', '/me/favorites', { token })).status).toBe(200);
  });

  it('refuses a bad registration with field errors in the validation shape', async () => {
    const demo = testServer();
    // Takes the address first, so that the request below also runs into the duplicate and one
    // answer gathers all five errors.
    await signUp(demo, 'andres@example.co');
    // The confirmation is changed together with the password. Were it left alone, the two would
    // differ and the password could fail for a second reason.
    const answer = await call(demo, 'POST', '/auth/register', {
      body: {
        ...REGISTRATION,
        name: 'A',
        whatsapp: '123',
        password: 'corta1',
        password_confirmation: 'corta1',
        accept_terms: false,
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('validation_failed');
    // An exact match: these fields and no others, with one message each. Some messages are rule
    // keys such as validation.accepted, while the taken address gets a readable Spanish sentence.
    expect(answer.body.error.details.fields).toEqual({
      name: ['validation.min.string'],
      email: [expect.stringContaining('Ya existe una cuenta')],
      whatsapp: [expect.any(String)],
      password: ['validation.password.min'],
      accept_terms: ['validation.accepted'],
    });
    const malformed = await call(demo, 'POST', '/auth/register', {
      body: { ...REGISTRATION, email: 'sin-arroba' },
    });
    expect(malformed.body.error.details.fields.email).toEqual(['validation.email']);
    // Uses an address nobody has registered yet, since the taken one would add an email error to
    // the exact comparison. A mismatch is reported under password, not under
    // password_confirmation.
    const mismatch = await call(demo, 'POST', '/auth/register', {
      body: { ...REGISTRATION, email: 'otra@example.co', password_confirmation: 'Otra#clave2025' },
    });
    expect(mismatch.body.error.details.fields).toEqual({ password: ['validation.confirmed'] });
  });

  it('refuses a wrong password without saying whether the account exists', async () => {
    const demo = testServer();
    await signUp(demo, 'andres@example.co');
    const wrong = await call(demo, 'POST', '/auth/login', {
      body: { email: 'andres@example.co', password: 'Equivocada#1' },
    });
    // The same wrong password, now for an address without an account.
    const unknown = await call(demo, 'POST', '/auth/login', {
      body: { email: 'nadie@example.co', password: 'Equivocada#1' },
    });
    expect(wrong.status).toBe(422);
    // Compares the entire bodies instead of just the codes, so not even the message may differ
    // between a wrong password and an unknown address.
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.error.code).toBe('invalid_credentials');
  });

  it('voids an activation code after five wrong tries and throttles new codes', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co', { verify: false });
    const code = demo.mailbox.lastVerificationCode('andres@example.co')!;
    // Guarantees a code that is really wrong: normally 000000, but 111111 if the server happened
    // to draw 000000. Without the switch such a run would activate the account on the first try.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five tries get the same error, so the answer does not announce that the limit is near or
    // reached.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(demo, 'POST', '/auth/email/verify', {
        token,
        body: { email: 'andres@example.co', code: wrong },
      });
      expect(answer.body.error.code).toBe('invalid_verification_code');
    }
    // The sixth try sends the right code and is refused with the same error, which shows that the
    // earlier failures voided it.
    const late = await call(demo, 'POST', '/auth/email/verify', {
      token,
      body: { email: 'andres@example.co', code },
    });
    expect(late.body.error.code).toBe('invalid_verification_code');

    // No resend came before this one, so the wait already applies to the first request for a new
    // code.
    const throttled = await call(demo, 'POST', '/auth/email/resend', { token });
    expect(throttled.status).toBe(429);
    expect(throttled.body.error).toEqual(
      expect.objectContaining({ code: 'verification_throttled', details: { retry_after: 60 } }),
    );
  });

  it('changes the password, ending the other sessions', async () => {
    const demo = testServer();
    // Two sessions of one account, the first from the sign-up and the second from a login. The
    // password is changed through the second, so that one must survive and the first must end.
    const first = await signUp(demo, 'andres@example.co');
    const second = (
      await call(demo, 'POST', '/auth/login', {
        body: { email: 'andres@example.co', password: STRONG_PASSWORD },
      })
    ).body.data.token;
    // The new password and its confirmation are in order, so current_password is the single field
    // in error. That the next request still succeeds with the old password shows that this one
    // changed nothing.
    const wrong = await call(demo, 'POST', '/me/password', {
      token: second,
      body: {
        current_password: 'no-es',
        password: 'Nueva#clave2025',
        password_confirmation: 'Nueva#clave2025',
      },
    });
    expect(wrong.body.error.details.fields).toEqual({ current_password: [expect.any(String)] });
    const changed = await call(demo, 'POST', '/me/password', {
      token: second,
      body: {
        current_password: STRONG_PASSWORD,
        password: 'Nueva#clave2025',
        password_confirmation: 'Nueva#clave2025',
      },
    });
    expect(changed.status).toBe(200);
    // Both tokens worked on the same account; the one that did not make the change is now answered
    // like an unknown token.
    expect((await call(demo, 'GET', '/me', { token: first })).status).toBe(401);
    expect((await call(demo, 'GET', '/me', { token: second })).status).toBe(200);
    const relogin = await call(demo, 'POST', '/auth/login', {
      body: { email: 'andres@example.co', password: 'Nueva#clave2025' },
    });
    expect(relogin.status).toBe(200);
  });

  it('updates preferences and refuses unknown keys', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    // Sends just two preferences; a change does not need the full set.
    const updated = await call(demo, 'PATCH', '/me/preferences', {
      token,
      body: { notify_push: true, municipality_id: 15407 },
    });
    expect(updated.body.data.preferences).toEqual(
      expect.objectContaining({ notify_push: true, municipality_id: 15407 }),
    );
    // An unknown key is reported under its own name instead of being dropped silently.
    const refused = await call(demo, 'PATCH', '/me/preferences', { token, body: { tema: 'oscuro' } });
    expect(refused.body.error.details.fields).toEqual({ tema: ['validation.prohibited'] });
  });

  // Names that every plain object inherits are still unknown keys of the request.
  it.each(['{"__proto__": true}', '{"constructor": true}', '{"toString": 1}', '{"hasOwnProperty": 1}'])(
    'refuses the inherited name in %s and keeps the preferences',
    async (raw) => {
      const demo = testServer();
      const token = await signUp(demo, 'andres@example.co');
      // Kept for the comparison at the end: a refused request must not leave part of itself
      // behind.
      const before = (await call(demo, 'GET', '/me', { token })).body.data.preferences;
      // Goes past call() to send the raw text. Written as an object literal, __proto__: true
      // creates no own property, so JSON.stringify would send {} and the case would be lost.
      const response = await demo.fetch(`${API}/me/preferences`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: raw,
      });
      expect(response.status).toBe(422);
      // JSON.parse, unlike a literal, does make __proto__ an own key, so Object.keys finds the
      // name in all four rows.
      const [name] = Object.keys(JSON.parse(raw));
      // Comparing entries as pairs keeps the name as plain data, without having to build an
      // expected object that has a __proto__ key.
      expect(Object.entries((await response.json()).error.details.fields)).toEqual([
        [name, ['validation.prohibited']],
      ]);
      expect((await call(demo, 'GET', '/me', { token })).body.data.preferences).toEqual(before);
    },
  );

  it('keeps alerts, refuses a duplicate, and pauses and deletes them', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    const created = await call(demo, 'POST', '/me/alerts', {
      token,
      body: { municipality_id: 15407, kind: 'events', category_id: 81 },
    });
    // Creating, changing and deleting an alert each answer an array, hence the data[0] below. The
    // ids sent come back as readable names.
    expect(created.body.data).toEqual([
      expect.objectContaining({
        kind: 'events',
        is_active: true,
        municipality: 'Villa de Leyva',
        category: 'Concierto',
      }),
    ]);
    // The same municipality, kind and category again. Unlike a repeated favorite, which answers
    // the existing record, a repeated alert is an error.
    const duplicate = await call(demo, 'POST', '/me/alerts', {
      token,
      body: { municipality_id: 15407, kind: 'events', category_id: 81 },
    });
    expect(duplicate.body.error.code).toBe('alert_exists');
    const id = created.body.data[0].id;
    expect(
      (await call(demo, 'PATCH', `/me/alerts/${id}`, { token, body: { is_active: false } })).body.data[0]
        .is_active,
    ).toBe(false);
    expect((await call(demo, 'DELETE', `/me/alerts/${id}`, { token })).body.data).toEqual([]);
  });

  it('learns interests from searches only while personalization is on', async () => {
    const demo = testServer();
    // Personalization has to be on from the start, or the search below would leave nothing to
    // check.
    const token = await signUp(demo, 'andres@example.co', { personalization: true });
    await call(demo, 'GET', '/search?q=pizza&municipality_id=15407', { token });
    const interests = (await call(demo, 'GET', '/me/interests', { token })).body.data;
    expect(interests.recent_searches).toEqual([
      expect.objectContaining({ query: 'pizza', category: { id: 4, name: 'Pizzería' } }),
    ]);
    // The search for "pizza" was tied to category 4. As it is the one category learned so far, its
    // score_pct is 100.
    expect(interests.categories).toEqual([{ id: 4, name: 'Pizzería', score_pct: 100 }]);
    const recommendations = (await call(demo, 'GET', '/me/recommendations?municipality_id=15407', { token }))
      .body.data;
    expect(recommendations.enabled).toBe(true);
    // The learned category leads the recommendations, so the first section must be about it.
    expect(recommendations.sections[0]).toEqual(
      expect.objectContaining({ type: 'business', category: expect.objectContaining({ id: 4 }) }),
    );

    // Switching off has two effects, and the empty list below covers both: the earlier "pizza" is
    // gone and the later "hotel" is not recorded.
    await call(demo, 'PATCH', '/me/preferences', { token, body: { personalization_enabled: false } });
    await call(demo, 'GET', '/search?q=hotel', { token });
    expect((await call(demo, 'GET', '/me/interests', { token })).body.data.recent_searches).toEqual([]);
  });

  // Two ways to erase, run through the same steps. With as const the rows keep their literal
  // types, and only the second has a body, which is why the test asks for 'body' in erase.
  it.each([
    ['erasing the history', { method: 'DELETE', path: '/me/interests' }],
    [
      'switching recommendations off',
      { method: 'PATCH', path: '/me/preferences', body: { personalization_enabled: false } },
    ],
  ] as const)('after %s, the interests stay empty until something new is saved', async (_how, erase) => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co', { personalization: true });
    // The first business is saved before the erasing and the second after it, so that old and new
    // signals can be told apart.
    const [first, second] = demo.data.businesses;
    await call(demo, 'POST', '/me/favorites', { token, body: { type: 'business', id: first!.id } });
    await call(demo, 'GET', '/search?q=pizza&municipality_id=15407', { token });
    // Makes sure that there is something to erase; otherwise the empty lists below would prove
    // nothing.
    expect((await call(demo, 'GET', '/me/interests', { token })).body.data.categories).not.toEqual([]);

    await call(demo, erase.method, erase.path, { token, body: 'body' in erase ? erase.body : undefined });
    // Needed after the row that switches personalization off, and no change after the other. With
    // it on again, the empty answer cannot be put down to the setting. The first favorite was
    // never removed, yet it must not refill the interests.
    await call(demo, 'PATCH', '/me/preferences', { token, body: { personalization_enabled: true } });
    expect((await call(demo, 'GET', '/me/interests', { token })).body.data).toEqual({
      categories: [],
      recent_searches: [],
    });

    await call(demo, 'POST', '/me/favorites', { token, body: { type: 'business', id: second!.id } });
    // One category at 100, that of the second business: the favorite from before the erasing must
    // not bring its own category back.
    expect((await call(demo, 'GET', '/me/interests', { token })).body.data.categories).toEqual([
      expect.objectContaining({ id: second!.primaryCategoryId, score_pct: 100 }),
    ]);
  });

  it('deletes the account only with its password and the confirmation word', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    // The confirmation word is right, so the password is what gets refused. The account survives,
    // as the next request with the same token shows.
    const wrong = await call(demo, 'DELETE', '/me', {
      token,
      body: { password: 'otra', confirmation: 'ELIMINAR' },
    });
    expect(wrong.body.error.code).toBe('invalid_password');
    const deleted = await call(demo, 'DELETE', '/me', {
      token,
      body: { password: STRONG_PASSWORD, confirmation: 'ELIMINAR' },
    });
    expect(deleted.body.data.deleted).toBe(true);
    // Both ways back in are closed: the old token is no longer valid, and a login with the former
    // password is refused with the status a wrong password gets.
    expect((await call(demo, 'GET', '/me', { token })).status).toBe(401);
    expect(
      (
        await call(demo, 'POST', '/auth/login', {
          body: { email: 'andres@example.co', password: STRONG_PASSWORD },
        })
      ).status,
    ).toBe(422);
  });

  it('takes a deleted account off every team list and out of the businesses it managed', async () => {
    const demo = testServer();
    // The owner is one of the prepared demo accounts and so signs in with the demo password, not
    // with STRONG_PASSWORD.
    const ownerToken = (
      await call(demo, 'POST', '/auth/login', {
        body: { email: DEMO_OWNER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
      })
    ).body.data.token as string;
    const businessId: number = (await call(demo, 'GET', '/owner/businesses', { token: ownerToken })).body
      .data[0].id;
    // A function and not a value, because the list is fetched twice: once with the new member and
    // once after the deletion.
    const team = async () =>
      (await call(demo, 'GET', `/owner/businesses/${businessId}/members`, { token: ownerToken })).body.data;

    const token = await signUp(demo, 'socia@example.co');
    // Read while the address still leads to the account; the check on demo.store.ownerships needs
    // the id after the deletion.
    const userId = demo.store.userByEmail('socia@example.co')!.id;
    const added = await call(demo, 'POST', `/owner/businesses/${businessId}/members`, {
      token: ownerToken,
      body: { email: 'socia@example.co', role: 'manager' },
    });
    expect(added.status).toBe(201);
    // Confirms that the member was listed, which gives the absence checked further down its
    // meaning.
    expect(JSON.stringify(await team())).toContain('socia@example.co');

    const deleted = await call(demo, 'DELETE', '/me', {
      token,
      body: { password: STRONG_PASSWORD, confirmation: 'ELIMINAR' },
    });
    expect(deleted.status).toBe(200);
    // Searching the serialized list finds a leftover in whichever field it might sit.
    const after = JSON.stringify(await team());
    expect(after).not.toContain('socia@example.co');
    expect(after).not.toContain('Laura Gómez');
    // Looks behind the API: the list could hide a link to the business that the store still held.
    expect(demo.store.ownerships.has(userId)).toBe(false);
    // The business itself stays, with its owner.
    expect((await call(demo, 'GET', `/owner/businesses/${businessId}`, { token: ownerToken })).status).toBe(
      200,
    );
  });

  it('forgets every account and change on the control reset, keeping the generated data', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    await call(demo, 'POST', '/me/favorites', {
      token,
      body: { type: 'business', id: demo.data.businesses[0]!.id },
    });
    // A snapshot of one generated business, compared after the reset to show that the generated
    // data did not change.
    const before = (await call(demo, 'GET', '/businesses/' + demo.data.businesses[0]!.slug)).body;

    // The control path lies outside /api/v1, so the request goes to demo.fetch with a full
    // address.
    const reset = await demo.fetch('http://demo.test/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reset: true }),
    });
    expect(reset.status).toBe(200);

    expect((await call(demo, 'GET', '/me', { token })).status).toBe(401);
    // Compares the order as well as the addresses: the accounts stand in the store as they do in
    // DEMO_ACCOUNTS.
    expect([...demo.store.users.values()].map((user) => user.email)).toEqual(
      DEMO_ACCOUNTS.map((account) => account.email),
    );
    // Only the demo accounts' own saves are back.
    const demoIds = new Set(demo.store.users.keys());
    // The ids are read after the reset, so a favorite left by the account that signed up above
    // would belong to none of them.
    expect(demo.store.favorites.every((favorite) => demoIds.has(favorite.userId))).toBe(true);
    // The mailbox is emptied too; null is its answer for an address without a code.
    expect(demo.mailbox.lastVerificationCode('andres@example.co')).toBeNull();
    expect((await call(demo, 'GET', '/businesses/' + demo.data.businesses[0]!.slug)).body).toEqual(before);
    // The address is free again.
    await signUp(demo, 'andres@example.co');
  });
});

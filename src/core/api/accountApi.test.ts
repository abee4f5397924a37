/*
 * Checks the account endpoints one by one against scripted answers, without a network. A table of
 * rows pairs each call with a fixture answer, the exact request it must send and the part of the
 * result worth comparing; a single test body runs them all. The suites after it cover what the
 * table cannot show well: sign-ins without a usable token, defaults for missing fields, payloads
 * that must be refused, and methods called without their object.
 */
import { API_BASE as BASE, ok, scriptedApi, validationFailed } from '@test/apiHarness';
import answers from '@test/fixtures/api-account.json';
import { apiFailure } from '@test/fakes/scriptedFetch';

import type { JsonMap } from '@/models/json';

import { withAccount } from './accountApi';
import { ApiBase } from './base';

/**
 * The mixin is applied straight to ApiBase, so these tests reach the account methods without the
 * lazy loading that ZuvoApi puts in front of them.
 */
class AccountApi extends withAccount(ApiBase) {}

/**
 * Each argument becomes one successful answer, in the order given. A test that expects one request
 * passes one body.
 */
const setup = (...bodies: unknown[]) => scriptedApi(AccountApi, bodies.map(ok));

interface Row {
  name: string;
  /**
   * Tied to the keys of the fixture file, so a misspelt answer name fails the type check instead
   * of scripting an undefined body.
   */
  answer: keyof typeof answers;
  call: (api: AccountApi) => Promise<unknown>;
  method: string;
  url: string;
  /** The exact JSON text sent, key order included; undefined for no body. */
  body?: JsonMap;
  /**
   * A parameter of type never lets each row declare the result shape it needs, since a function
   * taking any type is assignable here. The price is that the compiler does not compare that shape
   * with what the call returns.
   */
  read: (result: never) => unknown;
  expected: unknown;
}

/**
 * For calls that resolve to nothing: the result itself is compared with undefined, so a method
 * that starts to return the raw answer breaks its row.
 */
const noResult = { read: (r: unknown) => r, expected: undefined };

const rows: Row[] = [
  {
    name: 'login trims the e-mail, keeps the password and names the device',
    answer: 'auth',
    // The spaces around the password are part of it. Trimming them would send a different password
    // from the one typed.
    call: (api) => api.login('  ana@example.co ', ' clave 123 '),
    method: 'POST',
    url: '/auth/login',
    body: { email: 'ana@example.co', password: ' clave 123 ', device_name: 'mobile' },
    read: (r: { token: string; user: { name: string } }) => [r.token, r.user.name],
    expected: ['tok-1', 'Ana Ríos'],
  },
  {
    name: 'register trims the texts but not the passwords',
    answer: 'auth',
    // The camelCase arguments are renamed to snake_case, and device_name is added without the
    // caller giving it. Both password fields keep their spaces, so they still match each other on
    // the server.
    call: (api) =>
      api.register({
        name: ' Ana Ríos ',
        email: ' ana@example.co',
        whatsapp: ' +57 300 000 0000 ',
        password: ' clave 123 ',
        passwordConfirmation: ' clave 123 ',
        acceptPrivacy: true,
        acceptTerms: true,
        personalization: false,
      }),
    method: 'POST',
    url: '/auth/register',
    body: {
      name: 'Ana Ríos',
      email: 'ana@example.co',
      whatsapp: '+57 300 000 0000',
      password: ' clave 123 ',
      password_confirmation: ' clave 123 ',
      accept_privacy: true,
      accept_terms: true,
      personalization: false,
      device_name: 'mobile',
    },
    read: (r: { token: string }) => r.token,
    expected: 'tok-1',
  },
  {
    name: "forgotPassword gives the answer's own message",
    answer: 'forgot',
    call: (api) => api.forgotPassword(' ana@example.co '),
    method: 'POST',
    url: '/auth/forgot-password',
    body: { email: 'ana@example.co' },
    read: (r: string) => r,
    expected: 'Revisa tu correo.',
  },
  {
    name: 'verifyEmail sends only the digits of the code',
    answer: 'verified',
    // Spaces, the hyphen and the tab are dropped, so a code pasted with separators goes out as
    // 123456.
    call: (api) => api.verifyEmail({ email: ' ana@example.co ', code: ' 123 - 45 6\t' }),
    method: 'POST',
    url: '/auth/email/verify',
    body: { email: 'ana@example.co', code: '123456' },
    read: (r: { emailVerified: boolean }) => r.emailVerified,
    expected: true,
  },
  {
    name: 'resendVerification',
    answer: 'sent',
    call: (api) => api.resendVerification(),
    method: 'POST',
    url: '/auth/email/resend',
    body: {},
    // False is the telling value here: an answer without "sent" reads as true, so this row passes
    // only if the field is really read.
    read: (r: boolean) => r,
    expected: false,
  },
  {
    name: 'logout',
    answer: 'empty',
    // ApiClient.post writes {} when it is given no body, which is why a call with nothing to say
    // is still expected to carry an empty JSON object.
    call: (api) => api.logout(),
    method: 'POST',
    url: '/auth/logout',
    body: {},
    ...noResult,
  },
  {
    name: 'logoutAll',
    answer: 'empty',
    call: (api) => api.logoutAll(),
    method: 'POST',
    url: '/auth/logout-all',
    body: {},
    ...noResult,
  },
  {
    name: 'me',
    answer: 'user',
    // Paths under /me are outside what ApiClient.cacheable accepts, so this read goes to the
    // server and never through the entity-tag cache.
    call: (api) => api.me(),
    method: 'GET',
    url: '/me',
    read: (r: { name: string; preferences: { notifyPush: boolean } }) => [r.name, r.preferences.notifyPush],
    expected: ['Ana Ríos', true],
  },
  {
    name: 'updateProfile sends the fields given, as given',
    answer: 'user',
    // Unlike register, nothing is trimmed here: ' Ana ' goes out with its spaces, so any tidying
    // is up to the caller. Fields left out are absent from the body, not sent as null.
    call: (api) => api.updateProfile({ name: ' Ana ', whatsapp: '300' }),
    method: 'PATCH',
    url: '/me',
    body: { name: ' Ana ', whatsapp: '300' },
    read: (r: { id: number }) => r.id,
    expected: 4,
  },
  {
    name: 'updateProfile with nothing sends an empty object',
    answer: 'user',
    call: (api) => api.updateProfile(),
    method: 'PATCH',
    url: '/me',
    body: {},
    read: (r: { id: number }) => r.id,
    expected: 4,
  },
  {
    name: "updatePreferences sends the caller's map",
    answer: 'user',
    // The keys are already the server's own names, so no renaming takes place and a misspelt key
    // would be sent as it is.
    call: (api) => api.updatePreferences({ voice_replies_enabled: true, notify_email: false }),
    method: 'PATCH',
    url: '/me/preferences',
    body: { voice_replies_enabled: true, notify_email: false },
    read: (r: { id: number }) => r.id,
    expected: 4,
  },
  {
    name: 'changePassword',
    answer: 'user',
    // The arguments are the current password, the new one and its repetition. All are strings, so
    // the compiler cannot catch a swap; the body below does.
    call: (api) => api.changePassword('vieja 1', 'nueva 12345', 'nueva 12345'),
    method: 'POST',
    url: '/me/password',
    body: { current_password: 'vieja 1', password: 'nueva 12345', password_confirmation: 'nueva 12345' },
    read: (r: { email: string }) => r.email,
    expected: 'ana@example.co',
  },
  {
    name: 'deleteAccount confirms with the fixed word',
    answer: 'deleted',
    // The caller gives just the password. The confirmation word is added by the method, so any
    // "are you sure" step has to happen before this call.
    call: (api) => api.deleteAccount('clave'),
    method: 'DELETE',
    url: '/me',
    body: { password: 'clave', confirmation: 'ELIMINAR' },
    read: (r: JsonMap) => r,
    expected: { deleted: true, purge_at: '2025-04-01' },
  },
  {
    name: 'notifications keep the object items and read the top-level unread count',
    answer: 'notifications',
    call: (api) => api.notifications(),
    method: 'GET',
    url: '/me/notifications',
    // The unread count sits beside "data", not inside it, so it must be taken from the whole
    // answer and cannot be derived from the items: here one item is kept while the count is 2.
    read: (r: { items: JsonMap[]; unread: number }) => [r.items, r.unread],
    expected: [[{ id: 1, title: 'Tu reseña fue publicada' }], 2],
  },
  {
    name: 'markNotificationsRead',
    answer: 'empty',
    call: (api) => api.markNotificationsRead(),
    method: 'POST',
    url: '/me/notifications/read',
    body: {},
    ...noResult,
  },
  {
    name: 'consents',
    answer: 'consents',
    call: (api) => api.consents(),
    method: 'GET',
    url: '/me/consents',
    read: (r: { type: string; granted: boolean }[]) => r.map((c) => [c.type, c.granted]),
    expected: [['marketing', true]],
  },
  {
    name: 'setConsent',
    answer: 'consents',
    // The answer to a change is read as a list, so the caller can replace what it holds without a
    // second request. The alert calls further down work the same way.
    call: (api) => api.setConsent('marketing', true),
    method: 'POST',
    url: '/me/consents',
    body: { type: 'marketing', granted: true },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'dataRequests',
    answer: 'dataRequests',
    call: (api) => api.dataRequests(),
    method: 'GET',
    url: '/me/data-requests',
    read: (r: { type: string; status: string }[]) => r.map((d) => [d.type, d.status]),
    expected: [['export', 'pending']],
  },
  {
    name: 'createDataRequest trims the details',
    answer: 'dataRequests',
    call: (api) => api.createDataRequest('rectification', '  mi nombre está mal  '),
    method: 'POST',
    url: '/me/data-requests',
    body: { type: 'rectification', details: 'mi nombre está mal' },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'createDataRequest with blank details sends only the type',
    answer: 'dataRequests',
    // Spaces and a line break trim to an empty text, and the key is then left out altogether
    // instead of being sent as "".
    call: (api) => api.createDataRequest('export', ' \n '),
    method: 'POST',
    url: '/me/data-requests',
    body: { type: 'export' },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'exportData',
    answer: 'export',
    call: (api) => api.exportData(),
    method: 'GET',
    url: '/me/export',
    read: (r: JsonMap) => r,
    expected: { account: { id: 4 } },
  },
  {
    name: 'interests',
    answer: 'interests',
    call: (api) => api.interests(),
    method: 'GET',
    url: '/me/interests',
    read: (r: { categories: { name: string }[] }) => r.categories.map((c) => c.name),
    expected: ['Cafés'],
  },
  {
    name: 'clearInterests',
    answer: 'empty',
    // ApiClient.delete sends a body only when it gets one, so no body is expected here, in
    // contrast to the {} of the POST rows.
    call: (api) => api.clearInterests(),
    method: 'DELETE',
    url: '/me/interests',
    ...noResult,
  },
  {
    name: 'recommendations for a city',
    answer: 'recommendations',
    // The argument is named municipality_id in the query, which is part of the compared URL.
    call: (api) => api.recommendations(7),
    method: 'GET',
    url: '/me/recommendations?municipality_id=7',
    read: (r: { sections: { places: { slug: string }[] }[] }) => r.sections[0]?.places.map((p) => p.slug),
    expected: ['mirador'],
  },
  {
    name: 'recommendations without a city send no query',
    answer: 'recommendations',
    // With no city the encoded query is empty, and ApiClient.uri then leaves out the question mark
    // too.
    call: (api) => api.recommendations(),
    method: 'GET',
    url: '/me/recommendations',
    read: (r: { enabled: boolean }) => r.enabled,
    expected: true,
  },
  {
    name: 'favorites',
    answer: 'favorites',
    call: (api) => api.favorites(),
    method: 'GET',
    url: '/me/favorites',
    read: (r: { id: number; type: string; entityId: number }[]) => r.map((f) => [f.id, f.type, f.entityId]),
    expected: [[5, 'place', 12]],
  },
  {
    name: "addFavorite gives the new favorite's id",
    answer: 'favoriteAdded',
    // Two ids are in play: 12 is the place being saved, and 31 is the favorite record made for it.
    // The second one is returned, as that is what names the record afterwards.
    call: (api) => api.addFavorite('place', 12),
    method: 'POST',
    url: '/me/favorites',
    body: { type: 'place', id: 12 },
    read: (r: number) => r,
    expected: 31,
  },
  {
    name: 'removeFavorite',
    answer: 'empty',
    // The 5 is the favorite's own id, as in the row for favorites, where record 5 points to entity
    // 12. Passing the entity's id would address another record.
    call: (api) => api.removeFavorite(5),
    method: 'DELETE',
    url: '/me/favorites/5',
    ...noResult,
  },
  {
    name: 'alerts',
    answer: 'alerts',
    call: (api) => api.alerts(),
    method: 'GET',
    url: '/me/alerts',
    read: (r: { kind: string; isActive: boolean }[]) => r.map((a) => [a.kind, a.isActive]),
    expected: [['offers', false]],
  },
  {
    name: 'createAlert with a category',
    answer: 'alerts',
    call: (api) => api.createAlert({ municipalityId: 7, kind: 'offers', categoryId: 3 }),
    method: 'POST',
    url: '/me/alerts',
    body: { municipality_id: 7, kind: 'offers', category_id: 3 },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'createAlert without a category',
    answer: 'alerts',
    // The category_id key is missing rather than null when no category is chosen.
    call: (api) => api.createAlert({ municipalityId: 7, kind: 'both' }),
    method: 'POST',
    url: '/me/alerts',
    body: { municipality_id: 7, kind: 'both' },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'setAlertActive',
    answer: 'alerts',
    call: (api) => api.setAlertActive(4, false),
    method: 'PATCH',
    url: '/me/alerts/4',
    body: { is_active: false },
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'deleteAlert gives the alerts that remain',
    answer: 'alerts',
    call: (api) => api.deleteAlert(4),
    method: 'DELETE',
    url: '/me/alerts/4',
    read: (r: { id: number }[]) => r.map((a) => a.id),
    expected: [4],
  },
  {
    name: 'eventReminders',
    answer: 'reminders',
    call: (api) => api.eventReminders(),
    method: 'GET',
    url: '/me/event-reminders',
    read: (r: { eventSlug: string; title: string }[]) => r.map((x) => [x.eventSlug, x.title]),
    expected: [['feria', 'Feria del Dulce']],
  },
  {
    name: 'myEvents',
    answer: 'myEvents',
    call: (api) => api.myEvents(),
    method: 'GET',
    url: '/me/events',
    read: (r: { slug: string; status: string | null }[]) => r.map((e) => [e.slug, e.status]),
    expected: [['feria', 'pending']],
  },
  {
    name: 'myClaims',
    answer: 'myClaims',
    call: (api) => api.myClaims(),
    method: 'GET',
    url: '/me/claims',
    read: (r: { status: string; businessName: string | null }[]) => r.map((c) => [c.status, c.businessName]),
    expected: [['in_review', 'Café La Plaza']],
  },
  {
    name: 'myReviewList',
    answer: 'myReviews',
    call: (api) => api.myReviewList(),
    method: 'GET',
    url: '/me/reviews',
    read: (r: { rating: number; status: string }[]) => r.map((x) => [x.rating, x.status]),
    expected: [[5, 'pending']],
  },
  {
    name: 'myBookingRequests',
    answer: 'bookingRequests',
    call: (api) => api.myBookingRequests(),
    method: 'GET',
    url: '/me/booking-requests',
    read: (r: { code: string | null }[]) => r.map((b) => b.code),
    expected: ['R-9'],
  },
  {
    name: 'cancelBookingRequest',
    answer: 'bookingRequest',
    // The id goes into the path and the body stays empty. The result is the single updated
    // request, not the list, so the caller can read the new status from it.
    call: (api) => api.cancelBookingRequest(9),
    method: 'POST',
    url: '/me/booking-requests/9/cancel',
    body: {},
    read: (r: { status: string | null }) => r.status,
    expected: 'cancelled',
  },
];

describe('account endpoints', () => {
  it.each(rows)('$name', async ({ answer, call, method, url, body, read, expected }) => {
    const { net, api } = setup(answers[answer]);
    const result = await call(api);
    // Exactly one request is allowed, so a retry or an extra reload slipped into a method fails
    // its row.
    expect(net.requests).toHaveLength(1);
    expect(net.last.method).toBe(method);
    expect(net.last.url).toBe(`${BASE}${url}`);
    // Compares the JSON text and not the parsed object, so key order counts: moving a field in a
    // method's body means moving it in the row as well.
    expect(net.last.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    // The cast matches the never parameter of read; the check on the value is left to the
    // comparison.
    expect(read(result as never)).toEqual(expected);
  });
});

describe('signing in', () => {
  const signIns: [string, (api: AccountApi) => Promise<unknown>][] = [
    ['login', (api) => api.login('ana@example.co', 'clave')],
    [
      'register',
      (api) =>
        api.register({
          name: 'Ana',
          email: 'ana@example.co',
          whatsapp: '300',
          password: 'clave',
          passwordConfirmation: 'clave',
          acceptPrivacy: true,
          acceptTerms: true,
          personalization: true,
        }),
    ],
  ];
  // The blank token matters because '   ' is truthy in JavaScript, so a plain test for presence
  // would accept it as a session.
  const tokenless: [string, unknown][] = [
    ['no token', { data: { user: { id: 4 } } }],
    ['an empty token', { data: { token: '', user: { id: 4 } } }],
    ['a blank token', { data: { token: '   ', user: { id: 4 } } }],
    ['no payload', {}],
  ];

  describe.each(signIns)('%s', (_, signIn) => {
    it.each(tokenless)('an answer with %s is a failed sign-in', async (__, body) => {
      const { api } = setup(body);
      const error = await apiFailure(signIn(api));
      expect(error.code).toBe('unexpected');
      expect(error.message).toBe('No pudimos iniciar tu sesión. Intenta de nuevo en unos minutos.');
    });

    // A refused sign-in must keep the server's own details. If it were replaced by the general "no
    // session" error, the form could not mark the field at fault.
    it("passes the server's field errors on", async () => {
      const { api } = scriptedApi(AccountApi, [validationFailed({ email: ['validation.email'] })]);
      const error = await apiFailure(signIn(api));
      expect(error.fieldErrors).toEqual({ email: 'Escribe un correo válido.' });
    });
  });

  // Only an explicit false or 0 means that no mail went out. A missing field counts as sent,
  // because the request itself succeeded.
  it.each([
    ['lacks "sent"', { data: {} }, true],
    ['says false', { data: { sent: false } }, false],
    ['says 0', { data: { sent: 0 } }, false],
    ['says true', { data: { sent: true } }, true],
  ])('resendVerification whose payload %s gives %s', async (_, body, expected) => {
    const { api } = setup(body);
    await expect(api.resendVerification()).resolves.toBe(expected);
  });

  // The message is read from the top level of the answer alone, and an empty one counts as
  // missing. The caller therefore has a sentence to show in each of these cases.
  it.each([
    ['no message', {}],
    ['the message only inside "data"', { data: { message: 'Otro texto' } }],
    ['an empty message', { message: '' }],
  ])('forgotPassword with %s gives the built-in sentence', async (_, body) => {
    const { api } = setup(body);
    await expect(api.forgotPassword('ana@example.co')).resolves.toBe(
      'Si el correo está registrado, enviaremos instrucciones para restablecer la contraseña.',
    );
  });
});

describe('tolerant answers', () => {
  // Id 0 would name no record, and a later removeFavorite with it would ask for /me/favorites/0.
  it('addFavorite whose payload lacks "id" is unexpected, never favorite 0', async () => {
    const { api } = setup({ data: {} });
    expect((await apiFailure(api.addFavorite('business', 1))).code).toBe('unexpected');
  });

  // In the first row the unread count is valid, yet it does not rescue the answer: without a list
  // the whole result is refused, so a broken answer cannot look like an inbox with nothing in it.
  it.each([
    ['an object', { data: { id: 1 }, unread: 3 }],
    ['missing, and no unread count', {}],
  ])('notifications whose "data" is %s are unexpected, not an empty inbox', async (_, body) => {
    const { api } = setup(body);
    expect((await apiFailure(api.notifications())).code).toBe('unexpected');
  });

  it.each(['notifications', 'myEvents', 'myClaims', 'myReviewList', 'myBookingRequests'] as const)(
    '%s works as a loader taken off the facade',
    async (name) => {
      const { net, api } = setup({ data: [] });
      // Taking the method off the object loses its `this`, as happens when it is handed to a
      // screen as a loading callback. These methods must stay usable that way; turning one into an
      // ordinary prototype method that reads `this` would make the bare call below fail.
      const loader: () => Promise<unknown> = api[name];
      await expect(loader()).resolves.toBeDefined();
      // Shows that the bare call really reached the client of this api instead of resolving
      // without sending anything.
      expect(net.requests).toHaveLength(1);
    },
  );
});

/*
 * Checks that loosely typed server JSON becomes exact account records. Fixture objects go through
 * a class's fromJson, directly or once per list entry through mapList, and the result is compared
 * whole with toEqual or on chosen fields with toMatchObject. Tables of small inline inputs then
 * pin the fallbacks for missing and wrongly shaped values. The last suite puts odd values under
 * many keys and asks only that reading does not throw.
 */
import accountFixture from '@test/fixtures/account.json';
import listsFixture from '@test/fixtures/account-lists.json';

import {
  AlertItem,
  ClaimItem,
  Consent,
  DataRequest,
  FavoriteItem,
  LegalPage,
  LocalArea,
  MyReview,
  UserAccount,
  UserPreferences,
} from '@/models/account';
import { mapList, type JsonMap } from '@/models/json';

/**
 * What a user gets when no preference can be read. Push is the one notice flag that starts off;
 * the other four start on.
 */
const DEFAULT_PREFERENCES = new UserPreferences({
  municipalityId: null,
  voiceRepliesEnabled: false,
  notifyEmail: true,
  notifyPush: false,
  notifyReviews: true,
  notifyExpirations: true,
  notifyPendingActions: true,
  personalizationEnabled: false,
});

describe('UserAccount.fromJson', () => {
  it('reads a server account with loose types and keeps nothing else', () => {
    // toEqual also fails on any extra own field, such as the stray token of the fixture.
    expect(UserAccount.fromJson(accountFixture as JsonMap)).toEqual(
      new UserAccount({
        id: 17,
        name: 'Ana Gómez',
        email: 'ana@example.co',
        emailVerified: true,
        whatsapp: '3001234567',
        preferences: new UserPreferences({
          municipalityId: 5,
          voiceRepliesEnabled: true,
          notifyEmail: false,
          notifyPush: true,
          notifyReviews: true,
          notifyExpirations: true,
          notifyPendingActions: false,
          personalizationEnabled: false,
        }),
        mustChangePassword: false,
      }),
    );
  });

  // None of these values is an object with readable keys, so each must give the same result as
  // sending no preferences at all. The list holding true must not switch anything on.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'on'],
    ['a list', [true]],
  ])('gives every preference its default when "preferences" is %s', (_label, preferences) => {
    // In the first row the key is present with the value undefined, which the reader has to treat
    // like an absent key.
    const account = UserAccount.fromJson({ id: 1, preferences });
    expect(account.preferences).toEqual(DEFAULT_PREFERENCES);
  });

  // Id 0 and the empty texts stand for "not sent", so callers can tell an anonymous account
  // without null checks; whatsapp alone stays null.
  it('reads an empty object as an anonymous account rather than failing', () => {
    expect(UserAccount.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      email: '',
      emailVerified: false,
      whatsapp: null,
      mustChangePassword: false,
    });
  });

  // The default for this flag is on, which separates two cases. A text or number is judged by its
  // own value, so "TRUE" gives false because the match is case-sensitive, while null, an object or
  // a list says nothing and falls back to true.
  it.each([
    ['the text "no"', 'no', false],
    ['the text "TRUE"', 'TRUE', false],
    ['the text "1"', '1', true],
    ['the number 0', 0, false],
    ['null', null, true],
    ['an object', {}, true],
    ['a list', [], true],
  ])('reads a "notify_email" of %s as %s', (_label, value, expected) => {
    expect(UserPreferences.fromJson({ notify_email: value }).notifyEmail).toBe(expected);
  });
});

describe('account lists', () => {
  // The whole array is compared, so a non-object entry that was read instead of skipped would fail
  // the test by its length.
  it('reads alerts with their defaults and skips non-objects', () => {
    expect(mapList(listsFixture.alerts, AlertItem.fromJson)).toEqual([
      new AlertItem({ id: 3, kind: 'offers', isActive: false, municipality: 'Jardín', category: 'Cafés' }),
      new AlertItem({ id: 4, kind: 'both', isActive: true, municipality: 'Salento', category: null }),
    ]);
  });

  it('reads data requests, with zone-less times in Bogotá and no integer time stamps', () => {
    const [deletion, access] = mapList(listsFixture.data_requests, DataRequest.fromJson);
    // Bogotá is five hours behind UTC, so 19:30Z is 14:30 there. A reader that used the machine's
    // own zone would pass only where that offset happens to match.
    expect(deletion).toEqual(
      new DataRequest({
        type: 'deletion',
        status: 'resolved',
        resolutionNote: 'Datos eliminados',
        createdAt: new Date('2025-03-09T19:30:00Z'),
      }),
    );
    // A missing status stays empty here, unlike claims and reviews, which fall back to "pending".
    expect(access).toEqual(
      new DataRequest({ type: 'access', status: '', resolutionNote: null, createdAt: null }),
    );
  });

  // Consent must be explicit: whatever cannot be read as true leaves it not granted.
  it('reads consents; only "true" and "1" grant', () => {
    expect(mapList(listsFixture.consents, Consent.fromJson)).toEqual([
      new Consent({ type: 'location', granted: true }),
      new Consent({ type: 'marketing', granted: false }),
    ]);
  });

  it('reads reviews, truncating fractional ratings and dropping unreadable ones', () => {
    const reviews = mapList(listsFixture.reviews, MyReview.fromJson);
    // 05:00Z is midnight in Bogotá, the start of 1 March there.
    expect(reviews[0]).toEqual(
      new MyReview({
        id: 31,
        rating: 4,
        body: 'Muy rico el pan',
        status: 'published',
        businessName: 'Panadería La Esquina',
        businessSlug: 'panaderia-la-esquina',
        createdAt: new Date('2025-03-01T05:00:00Z'),
      }),
    );
    // The rating cannot be null, so 0 marks one that could not be read. A fraction is cut, not
    // rounded, so 4.9 would still be 4.
    expect(reviews.map((r) => [r.rating, r.body, r.status])).toEqual([
      [4, 'Muy rico el pan', 'published'],
      [4, null, 'pending'],
      [0, null, 'pending'],
    ]);
  });

  // The last area shows the fallbacks of a poor entry: id 0 and a null type, with the entry itself
  // kept in the list.
  it('reads the areas of a municipality', () => {
    expect(mapList(listsFixture.areas, LocalArea.fromJson)).toEqual([
      new LocalArea({ id: 100, name: 'La Floresta', type: 'neighborhood' }),
      new LocalArea({ id: 101, name: 'Vereda El Roble', type: 'vereda' }),
      new LocalArea({ id: 0, name: '7', type: null }),
    ]);
  });

  // The body must come through as raw markdown, line breaks and asterisks included, and the
  // version is text, not a number.
  it('reads a legal page', () => {
    expect(LegalPage.fromJson(listsFixture.legal_page)).toEqual(
      new LegalPage({
        title: 'Términos y condiciones',
        summary: null,
        body: '# Términos\n\nUsa la app con **respeto**.',
        version: '3',
        updatedAt: new Date('2025-01-15T10:00:00Z'),
      }),
    );
  });
});

describe('FavoriteItem.fromJson', () => {
  // Taken by position, so the order of the fixture's favorites matters. This runs while the suite
  // is being collected, before any test starts.
  const [event, business, offer] = mapList(listsFixture.favorites, FavoriteItem.fromJson);

  it('reads a favorite; "is_current" and "is_verified" count only as real booleans', () => {
    expect(event).toEqual(
      new FavoriteItem({
        id: 51,
        type: 'event',
        entityId: 800,
        available: true,
        title: 'Fiesta del Café',
        slug: 'fiesta-del-cafe',
        isCurrent: null,
        businessName: 'Alcaldía',
        isVerified: null,
      }),
    );
  });

  // Only the fields named here are compared. A false isCurrent has to stay apart from null, which
  // means the server gave no usable answer.
  it('defaults the type to business and keeps literal false flags', () => {
    expect(business).toMatchObject({
      type: 'business',
      available: false,
      isCurrent: false,
      isVerified: true,
      businessName: null,
      title: null,
    });
    expect(offer).toMatchObject({ type: 'offer', available: true, isCurrent: true, isVerified: null });
  });
});

describe('ClaimItem', () => {
  // The first claim is fully filled in and the second has wrongly shaped parts; both tests rely on
  // that order.
  const [open, bare] = mapList(listsFixture.claims, ClaimItem.fromJson);

  it('reads a claim with its business, dates and evidence names', () => {
    expect(open).toEqual(
      new ClaimItem({
        id: 21,
        status: 'needs_info',
        businessName: 'Panadería La Esquina',
        businessSlug: 'panaderia-la-esquina',
        infoRequest: 'Sube el RUT',
        decisionReason: null,
        createdAt: new Date('2025-03-09T19:30:00Z'),
        decidedAt: null,
        // The empty object and the empty name fall back; the text and null entries are skipped.
        evidenceNames: ['camara-comercio.pdf', 'Documento', 'Documento'],
      }),
    );
  });

  // A business or evidence value of the wrong kind costs only its own fields, and the claim is
  // still read.
  it('reads a claim whose business and evidence have the wrong shape', () => {
    expect(bare).toMatchObject({
      id: 22,
      status: 'pending',
      businessName: null,
      businessSlug: null,
      evidenceNames: [],
    });
  });

  // The last three rows are statuses without a label, shown as sent and counted as closed.
  // "constructor" guards the lookup: on a plain object it would find an inherited member instead
  // of nothing. "PENDING" shows that case matters.
  it.each([
    ['pending', 'Pendiente', true],
    ['in_review', 'En revisión', true],
    ['needs_info', 'Necesita información', true],
    ['approved', 'Aprobada', false],
    ['rejected', 'Rechazada', false],
    ['withdrawn', 'Retirada', false],
    ['escalated', 'escalated', false],
    ['constructor', 'constructor', false],
    ['PENDING', 'PENDING', false],
  ])('labels status %s as %s (open: %s)', (status, label, isOpen) => {
    const claim = ClaimItem.fromJson({ status });
    expect([claim.statusLabel, claim.isOpen]).toEqual([label, isOpen]);
  });
});

describe('readers never fail', () => {
  // The methods are passed without their class, so this also fails if a fromJson starts to depend
  // on "this".
  const readers: [string, (json: JsonMap) => unknown][] = [
    ['UserAccount', UserAccount.fromJson],
    ['UserPreferences', UserPreferences.fromJson],
    ['AlertItem', AlertItem.fromJson],
    ['DataRequest', DataRequest.fromJson],
    ['Consent', Consent.fromJson],
    ['ClaimItem', ClaimItem.fromJson],
    ['MyReview', MyReview.fromJson],
    ['LocalArea', LocalArea.fromJson],
    ['FavoriteItem', FavoriteItem.fromJson],
    ['LegalPage', LegalPage.fromJson],
  ];
  // One list serves all the readers, so a reader also receives keys it does not use.
  const keys = [
    'id',
    'name',
    'email',
    'email_verified',
    'whatsapp',
    'preferences',
    'must_change_password',
    'kind',
    'is_active',
    'municipality',
    'category',
    'type',
    'status',
    'resolution_note',
    'created_at',
    'granted',
    'business',
    'info_request',
    'decision_reason',
    'decided_at',
    'evidence',
    'rating',
    'body',
    'entity_id',
    'available',
    'title',
    'slug',
    'is_current',
    'is_verified',
    'summary',
    'version',
    'updated_at',
  ];
  // Covers the wrong kinds a key can hold: lists with and without entries, objects without the
  // expected keys, a negative fraction, and a finite number far beyond the exact integers.
  const odd: unknown[] = [null, [], [null, 1], {}, { a: [] }, true, -0.5, '', 'x', 1e300];

  it.each(readers)('%s reads any kind of value under every key', (_name, fromJson) => {
    for (const value of odd) {
      // Every key gets the same odd value at once, so each reader runs ten times, once per value.
      expect(() => fromJson(Object.fromEntries(keys.map((k) => [k, value])))).not.toThrow();
    }
  });
});

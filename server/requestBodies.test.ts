/*
 * Sends the demo server bodies that are of the wrong type, malformed or too long, and checks both
 * the answer and what the store holds afterwards. One server serves all the tests, and a reset
 * before each brings its store back to the seed. Most cases start from a body that is accepted as
 * it stands and spoil one part of it, so a refusal can be put down to that part. The sample
 * operator, event and shop are looked up once at load and reused after the resets.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { API, call, signUp, testServer, type Answer } from '@server/testing/demo';
import { BAD_TEXT_MESSAGE } from '@server/validation';
import { whatsappLink } from '@server/views/context';

const demo = testServer();
/**
 * Picked by what the tests need and not by id. If the demo data had no such business, the tests
 * would fail when they read its slug.
 */
const operator = demo.data.businesses.find(
  (b) => b.kind === 'operadores-turisticos' && b.municipalityId === 15407,
)!;
const event = demo.data.events.find((e) => e.reservations?.perOccurrence)!;
/**
 * Valid as it stands: the JSON test below sends it unchanged and gets 201. The refusal tests rely
 * on that.
 */
const quote = {
  kind: 'quote',
  visit_date: '2025-03-15',
  people: 2,
  name: 'Ana Rojas',
  phone: '315 555 0101',
  accepts_contact: true,
};
/**
 * Has to take orders, have a catalog and list no hours for its first branch. prepare looks for its
 * product in that catalog.
 */
const shop = demo.data.businesses.find(
  (b) => b.capabilities.orders && b.branches[0]!.hours.length === 0 && b.catalog !== null,
);

/**
 * The seed may hold bookings of its own, so tests compare with this count and not with zero.
 */
let seeded: number;
beforeEach(() => {
  // The reset comes before the count; the other way round, bookings left by the previous test
  // would be counted as seeded.
  demo.control.reset();
  seeded = demo.store.bookings.length;
});

describe('request bodies other than JSON', () => {
  // Goes straight to demo.fetch, so the case decides on the headers and the raw body.
  const send = (headers: Record<string, string>, body: BodyInit) =>
    demo.fetch(`${API}/businesses/${operator.slug}/booking-requests`, { method: 'POST', headers, body });

  it.each([
    ['text/plain, as a form of another site posts it', { 'Content-Type': 'text/plain' }],
    ['a form encoding', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type at all', {}],
  ])('are refused with 415 and store nothing: %s', async (_name, headers) => {
    // A Blob without a type adds no Content-Type. A plain string would be sent as text/plain, and
    // the case with no type at all would not test what it says. The content is valid JSON, which
    // leaves the type as the sole reason to refuse.
    const response = await send(headers, new Blob([JSON.stringify(quote)]));
    expect(response.status).toBe(415);
    expect((await response.json()).error).toEqual({
      code: 'unsupported_media_type',
      message: 'Envía los datos como JSON (Content-Type: application/json).',
    });
    expect(demo.store.bookings).toHaveLength(seeded);
  });

  it('take JSON with its parameters, and an empty body without a type', async () => {
    // Media types ignore case and may carry parameters, so this odd spelling still counts as JSON.
    const response = await send({ 'Content-Type': 'Application/JSON; charset=utf-8' }, JSON.stringify(quote));
    expect(response.status).toBe(201);
    const token = await signUp(demo, 'vacio@example.co');
    // A POST with neither body nor Content-Type, as a sign-out needs no data; the 415 rule must
    // let it through.
    const signOut = await demo.fetch(`${API}/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(signOut.status).toBeLessThan(300);
  });
});

describe('texts that cannot be stored or sent on', () => {
  // Builds a valid order and lets the case spoil it in one of two ways: by changing the items
  // array in place, or by returning top-level fields that are spread over the body.
  const prepare = (change: (items: Record<string, unknown>[]) => Record<string, unknown>) => {
    // Without variants, groups or a price on request, a product id and a quantity are enough, so
    // nothing else in the order can cause the refusal.
    const product = shop!
      .catalog!.sections.flatMap((section) => section.products)
      .find((p) => p.variants.length === 0 && p.groups.length === 0 && p.priceType !== 'on_request')!;
    const items: Record<string, unknown>[] = [{ product_id: product.id, quantity: 1 }];
    return call(demo, 'POST', '/order-intents/prepare-whatsapp', {
      body: { business_id: shop!.id, items, ...change(items) },
    });
  };
  const cases: [string, () => Promise<Answer>, string][] = [
    [
      'a name with half a surrogate pair',
      () =>
        call(demo, 'POST', `/businesses/${operator.slug}/booking-requests`, {
          body: { ...quote, name: 'Ana \ud800' },
        }),
      'name',
    ],
    [
      'a message with NUL',
      () =>
        call(demo, 'POST', `/businesses/${operator.slug}/booking-requests`, {
          body: { ...quote, message: 'Hola\u0000' },
        }),
      'message',
    ],
    [
      'an event reservation with a trailing low surrogate',
      () =>
        call(demo, 'POST', `/events/${event.slug}/booking-requests`, {
          body: { people: 1, name: 'Ana \udc00', phone: '315 555 0101', accepts_contact: true },
        }),
      'name',
    ],
    [
      'an order for a customer name so',
      () => prepare(() => ({ customer_name: '\udbffAna' })),
      'customer_name',
    ],
    [
      'an order to such an address',
      () => prepare(() => ({ delivery_address: 'Calle 5 \ud83d' })),
      'delivery_address',
    ],
    [
      'an order with such a comment',
      () => prepare(() => ({ customer_note: 'sin\u0000cebolla' })),
      'customer_note',
    ],
    [
      'an order with such a line note',
      () =>
        prepare((items) => {
          // Changes the item that prepare is about to send, hence the empty object returned below.
          // The error key then carries the position: items.0.note.
          items[0]!.note = 'bien \ude00caliente';
          return {};
        }),
      'items.0.note',
    ],
    ['a key of the body', () => prepare(() => ({ 'nota\ud800': 'x' })), 'nota\ufffd'],
  ];

  it.each(cases)('are refused with 422 before anything is kept: %s', async (_name, send, field) => {
    const answer = await send();
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('validation_failed');
    expect(answer.body.error.details.fields[field]).toEqual([BAD_TEXT_MESSAGE]);
    expect(demo.store.bookings).toHaveLength(seeded);
  });

  it('keep emoji and accents, whole pairs being no fault', async () => {
    const answer = await call(demo, 'POST', `/businesses/${operator.slug}/booking-requests`, {
      body: { ...quote, name: 'Ñusta 🌄 Ríos' },
    });
    expect(answer.status).toBe(201);
    // Decoding the link's text has to give the name back whole, emoji included.
    expect(decodeURIComponent(answer.body.data.whatsapp_url.split('?text=')[1])).toContain('Ñusta 🌄 Ríos');
  });

  it.each([
    // 199 letters and an emoji: the cut at 200 falls between the halves of the pair.
    ['a long search cut at its limit', `${'a'.repeat(199)}🌄`, `${'a'.repeat(199)}\ufffd`],
    ['a search with NUL', 'pan\u0000 de bono', 'pan de bono'],
  ])('are kept whole from %s', async (_name, q, kept) => {
    // The account has personalization on, and the test reads its search back from the store.
    const token = await signUp(demo, 'busca@example.co', { personalization: true });
    const path = `/search?municipality_id=15407&q=${encodeURIComponent(q)}`;
    expect((await call(demo, 'GET', path, { token })).status).toBe(200);
    expect(demo.store.searches.at(-1)!.query).toBe(kept);
  });

  it('never break a WhatsApp link, whatever a stored text holds', () => {
    // encodeURIComponent throws on a lone surrogate, so each must be replaced first. %EF%BF%BD is
    // the replacement character U+FFFD in UTF-8. The phone loses its plus sign and spaces.
    expect(whatsappLink('+57 300 555 0101', 'Ana \ud800 y \udc00')).toBe(
      'https://wa.me/573005550101?text=Ana%20%EF%BF%BD%20y%20%EF%BF%BD',
    );
  });
});

describe('stored texts keep to their limits', () => {
  const long = (length: number) => 'a'.repeat(length);
  // Any existing city and category will do; they just have to pass the checks so that the length
  // is what fails.
  const cityId = [...demo.data.cityById.keys()][0]!;
  const categoryId = [...demo.data.categoryById.keys()][0]!;

  it.each([
    ['short_description', { short_description: long(281) }],
    ['description', { description: long(5001) }],
    ['branch.address_line', { branch: { municipality_id: cityId, address_line: long(256) } }],
    ['branch.address_reference', { branch: { municipality_id: cityId, address_reference: long(256) } }],
  ])('registering a business refuses a %s over the form limit', async (field, change) => {
    const token = await signUp(demo, 'registro@example.co');
    const pending = demo.store.pendingBusinesses.size;
    // The spread is shallow: a case with a branch replaces the whole branch, which is why those
    // cases repeat municipality_id.
    const body = {
      name: 'Panadería La Espiga',
      category_ids: [categoryId],
      branch: { municipality_id: cityId },
      contacts: [{ type: 'phone', value: '315 555 0101' }],
      ...change,
    };
    const refused = await call(demo, 'POST', '/owner/businesses', { token, body });
    expect(refused.status).toBe(422);
    // Exactly one key, so the rest of the form passed and the limit alone caused the refusal.
    expect(Object.keys(refused.body.error.details.fields)).toEqual([field]);
    expect(demo.store.pendingBusinesses.size).toBe(pending);
  });

  it('refuses a product variant whose name is longer than a product name', async () => {
    const login = await call(demo, 'POST', '/auth/login', {
      body: { email: DEMO_OWNER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
    });
    const token: string = login.body.data.token;
    const businessId: number = (await call(demo, 'GET', '/owner/businesses', { token })).body.data[0].id;
    // The two calls differ in the variant's name alone: 161 characters are refused and 160
    // accepted, which pins the limit from both sides.
    const save = (name: string) =>
      call(demo, 'POST', `/owner/businesses/${businessId}/catalog/products`, {
        token,
        body: {
          name: 'Jugo',
          price_type: 'fixed',
          price_minor: 800_000,
          variants: [{ name, price_minor: 900_000 }],
        },
      });
    const refused = await save(long(161));
    expect(refused.status).toBe(422);
    expect(refused.body.error.details.fields['variants.0.name']).toEqual([
      'Escribe como máximo 160 caracteres.',
    ]);
    expect((await save(long(160))).status).toBe(201);
  });

  it('keeps of analytics events only their name, entity and small flat properties', async () => {
    // Three of the four events are dropped: a name of 100,000 characters, a property text of 256,
    // and a nested object. The last one counts, with its name trimmed and its filler left out.
    const answer = await call(demo, 'POST', '/analytics/events', {
      body: {
        session_hash: '0123456789abcdef0123456789abcdef',
        events: [
          { name: long(100_000) },
          { name: 'search_submitted', properties: { query: long(256) } },
          { name: 'search_submitted', properties: { nested: { deep: true } } },
          {
            name: ' catalog_viewed ',
            entity_id: 42,
            filler: long(100_000),
            properties: { source: 'home', n: 2 },
          },
        ],
      },
    });
    expect(answer.body.data).toEqual({ accepted: 1 });
    expect(demo.store.analytics.at(-1)!.event).toEqual({
      name: 'catalog_viewed',
      entity_id: 42,
      properties: { source: 'home', n: 2 },
    });
  });

  it('keeps of an event proposal only the form fields, each within its limit', async () => {
    const token = await signUp(demo, 'propone@example.co');
    const body = {
      title: 'Feria del café',
      description: 'Muestra de cafés especiales de la región, con catas guiadas.',
      submitter_type: 'user',
      municipality_id: cityId,
      starts_at: '2025-04-05T10:00',
      ends_at: '2025-04-05T18:00',
      all_day: false,
      price_type: 'free',
      organizer_name: ' Asociación de Caficultores ',
    };
    // One character too many in a single field refuses the proposal, and the answer names no other
    // field.
    const tooLong = await call(demo, 'POST', '/events/proposals', {
      token,
      body: { ...body, organizer_contact: long(161) },
    });
    expect(tooLong.status).toBe(422);
    expect(Object.keys(tooLong.body.error.details.fields)).toEqual(['organizer_contact']);

    // Unknown fields do not cause a refusal, however large or nested; they are left out of what is
    // stored. The status sent here must not take effect either.
    const sent = await call(demo, 'POST', '/events/proposals', {
      token,
      body: { ...body, status: 'approved', filler: long(100_000), extra: { deep: [1, 2, 3] } },
    });
    expect(sent.status).toBe(201);
    const stored = demo.store.proposals.at(-1)!;
    expect(stored.status).toBe('pending_review');
    // An exact comparison, so a leftover filler or extra would fail it. The organizer's name is
    // stored without its outer spaces.
    expect(stored.fields).toEqual({
      title: 'Feria del café',
      description: body.description,
      municipality_id: cityId,
      organizer_name: 'Asociación de Caficultores',
      starts_at: '2025-04-05T10:00',
      ends_at: '2025-04-05T18:00',
      all_day: false,
      price_type: 'free',
      submitter_type: 'user',
    });
  });
});

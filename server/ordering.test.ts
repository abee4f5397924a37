/*
 * Drives the ordering, booking, report, review and reminder endpoints of a demo server through
 * HTTP-like calls and checks statuses, error codes and bodies. The cart tests share one server and
 * a shop, products and options picked from its data while the tests are being collected. The later
 * tests each create their own server, because they store bookings, reviews and reminders that
 * would change what another test sees. Within those tests the calls build on each other, so their
 * order is part of the test.
 */
import { openRangeAt } from '@server/data/hours';
import { call, signUp, testServer, TEST_NOW } from '@server/testing/demo';

describe('POST /order-intents/prepare-whatsapp', () => {
  const demo = testServer();
  // A branch without any hours counts as open. Otherwise one of its ranges must cover TEST_NOW, so
  // the choice does not depend on the real clock.
  const openNow = (hours: Parameters<typeof openRangeAt>[0]) =>
    hours.length === 0 || openRangeAt(hours, TEST_NOW) !== null;
  // The shop must take orders, have its first branch open and sell an available product with both
  // variants and option groups. The orders check comes first, so the catalog is read just for
  // businesses that take orders. Without a match, the next statement throws before any test runs.
  const shop = demo.data.businesses.find(
    (b) =>
      b.capabilities.orders &&
      openNow(b.branches[0]!.hours) &&
      b.catalog!.sections.some((s) =>
        s.products.some(
          (p) => p.variants.length > 0 && p.groups.length > 0 && p.availability === 'available',
        ),
      ),
  )!;
  const products = shop.catalog!.sections.flatMap((section) => section.products);
  // Repeats the product condition of the shop search, which is why a match is certain to exist
  // here.
  const fancy = products.find(
    (p) => p.variants.length > 0 && p.groups.length > 0 && p.availability === 'available',
  )!;
  // A product that can be ordered by id and quantity alone: it has no variant to pick, no group
  // demands a choice, and its fixed price can be added to the expected total as it is.
  const plain = products.find(
    (p) =>
      p.variants.length === 0 &&
      p.groups.every((g) => g.minSelect === 0) &&
      p.priceType === 'fixed' &&
      p !== fancy,
  )!;
  const group = fancy.groups[0]!;
  // Takes as many options as the group demands, but at least one, so the message has an option
  // line to check even for an optional group: a minimum of 0 gives one option, a minimum of 2
  // gives two.
  const chosen = group.options.slice(0, Math.max(group.minSelect, 1));
  const variant = fancy.variants[fancy.variants.length - 1]!;

  it('prices the cart and composes the WhatsApp message and its link', async () => {
    const answer = await call(demo, 'POST', '/order-intents/prepare-whatsapp', {
      body: {
        business_id: shop.id,
        items: [
          {
            product_id: fancy.id,
            variant_id: variant.id,
            modifier_option_ids: chosen.map((o) => o.id),
            quantity: 2,
            note: 'bien caliente',
          },
          { product_id: plain.id, quantity: 1 },
        ],
        customer_name: 'Ana María',
        delivery_address: 'Calle 5 # 3-21',
      },
    });
    expect(answer.status).toBe(200);
    const preparation = answer.body.data;
    // The variant's price is the base, and the option surcharges are multiplied by the quantity
    // along with it. With a variant at 10000 and options adding 1500, two units make (10000 +
    // 1500) * 2 = 23000.
    const fancyTotal = (variant.priceMinor + chosen.reduce((sum, o) => sum + o.deltaMinor, 0)) * 2;
    expect(preparation.business).toEqual(expect.objectContaining({ id: shop.id, slug: shop.slug }));
    expect(preparation.lines[0]).toEqual(
      expect.objectContaining({
        name: fancy.name,
        variant: variant.name,
        quantity: 2,
        note: 'bien caliente',
        line_total: expect.objectContaining({ minor: fancyTotal }),
      }),
    );
    expect(preparation.lines[1]).toEqual(
      expect.objectContaining({ name: plain.name, variant: null, modifiers: [], quantity: 1 }),
    );
    // The total is the sum of the two lines and nothing else: the delivery address in the request
    // adds no fee.
    expect(preparation.estimated_total.minor).toBe(fancyTotal + plain.priceMinor!);

    const message: string = preparation.message_preview;
    expect(message).toContain(`Hola, ${shop.name}.`);
    expect(message).toContain(
      `• 2 × ${fancy.name} (${variant.name}) — ${preparation.lines[0].line_total.formatted}`,
    );
    for (const option of chosen) expect(message).toContain(`  + ${option.name}`);
    expect(message).toContain('  Nota: bien caliente');
    expect(message).toContain(`Total estimado: ${preparation.estimated_total.formatted}`);
    expect(message).toContain('Nombre: Ana María\nDirección de entrega: Calle 5 # 3-21');
    // The request carries a note on one item but no comment on the order as a whole, so this label
    // must be left out rather than printed empty.
    expect(message).not.toContain('Comentarios:');

    const whatsapp = shop.contacts.find((contact) => contact.type === 'whatsapp' && contact.receivesOrders)!;
    const [base, query] = (preparation.whatsapp_url as string).split('?text=');
    // The link takes digits alone, so a number stored as "+57 315 555 0101" becomes 573155550101.
    // The next check asks for 57, a 3 and nine more digits, twelve in all.
    expect(base).toBe(`https://wa.me/${whatsapp.value.replace(/\D/g, '')}`);
    expect(base).toMatch(/^https:\/\/wa\.me\/573\d{9}$/);
    // The delivery address contains "#", which would start the URL fragment and cut the message
    // short if left unencoded; a bare "&" would end the text parameter. Decoding must then give
    // back the preview exactly.
    expect(query).not.toMatch(/[\s#&]/);
    expect(decodeURIComponent(query!)).toBe(message);
    expect(preparation.disclaimers.length).toBeGreaterThan(0);
  });

  // Each row breaks one rule and names the field that must be reported. The row with too many
  // options sends the whole group; if the group allows that many, it adds the id -1 so the list is
  // still invalid. Three options with a maximum of 3 get the extra id, while with a maximum of 2
  // they already exceed it.
  it.each([
    ['an empty cart', () => [], 'items'],
    ['a product of another business', () => [{ product_id: 999_999, quantity: 1 }], 'items.0.product_id'],
    [
      'no presentation for a product that has them',
      () => [{ product_id: fancy.id, quantity: 1, modifier_option_ids: chosen.map((o) => o.id) }],
      'items.0.variant_id',
    ],
    [
      'too many options of a group',
      () => [
        {
          product_id: fancy.id,
          variant_id: variant.id,
          quantity: 1,
          modifier_option_ids: group.options
            .map((o) => o.id)
            .concat(group.options.length <= group.maxSelect ? [-1] : []),
        },
      ],
      'items.0.modifier_option_ids',
    ],
    ['a quantity of zero', () => [{ product_id: plain.id, quantity: 0 }], 'items.0.quantity'],
  ])('refuses %s with a field error', async (_case, items, field) => {
    const answer = await call(demo, 'POST', '/order-intents/prepare-whatsapp', {
      body: { business_id: shop.id, items: items() },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('validation_failed');
    // Compares the complete list of reported fields, so an additional error on another field fails
    // the test too.
    expect(Object.keys(answer.body.error.details.fields)).toEqual([field]);
  });

  it('refuses a business that is closed now or takes no orders with "cart_not_available"', async () => {
    // This business does take orders, which leaves its hours as the reason for the refusal. It
    // must have hours listed, since openNow treats an empty list as open.
    const closed = demo.data.businesses.find((b) => b.capabilities.orders && !openNow(b.branches[0]!.hours))!;
    const noOrders = demo.data.businesses.find((b) => !b.capabilities.orders)!;
    for (const business of [closed, noOrders]) {
      // Both businesses are sent the same product id, whether or not it is theirs. The expected
      // 409 therefore has to win over the 422 that a product of another business gets.
      const answer = await call(demo, 'POST', '/order-intents/prepare-whatsapp', {
        body: { business_id: business.id, items: [{ product_id: 1, quantity: 1 }] },
      });
      expect(answer.status).toBe(409);
      expect(answer.body.error.code).toBe('cart_not_available');
    }
    // The catalog page must tell the same story beforehand, with the reason, so a client can know
    // before sending a cart.
    const page = (await call(demo, 'GET', `/businesses/${closed.slug}/catalog`)).body.data;
    expect(page.ordering).toEqual(
      expect.objectContaining({ cart_available: false, cart_unavailable_reason: 'outside_delivery_hours' }),
    );
  });
});

describe('booking requests', () => {
  it('takes reservations for one date of an event until its places run out, and frees them on cancel', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    // Picks an event that counts its places separately for each date, which the checks on the
    // second date rely on.
    const event = demo.data.events.find((e) => e.reservations?.perOccurrence)!;
    const before = (await call(demo, 'GET', `/events/${event.slug}`)).body.data.reservations;
    const [first, second] = before.occurrences;
    // Asks for the first date unless another is given; the calls below differ just in the number
    // of people and the date.
    const ask = (people: number, occurrence = first.starts_at) =>
      call(demo, 'POST', `/events/${event.slug}/booking-requests`, {
        token,
        body: {
          people,
          name: 'Andrés',
          phone: '315 555 0101',
          occurrence_starts_at: occurrence,
          accepts_contact: true,
        },
      });

    const sent = await ask(3);
    expect(sent.status).toBe(201);
    expect(sent.body.data).toEqual(
      expect.objectContaining({
        code: expect.stringMatching(/^VZ-\d{5}$/),
        status: 'new',
        message: expect.any(String),
        can_cancel: true,
      }),
    );
    expect(sent.body.data.whatsapp_url).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
    expect(decodeURIComponent(sent.body.data.whatsapp_url.split('?text=')[1])).toContain(sent.body.data.code);

    const after = (await call(demo, 'GET', `/events/${event.slug}`)).body.data.reservations;
    expect(after.occurrences[0]).toEqual({ starts_at: first.starts_at, remaining: first.remaining - 3 });
    // The second date must be untouched by a booking for the first.
    expect(after.occurrences[1]).toEqual(second);

    // The first date starts with 8 places, as the bookings of 3, 4 and 1 fill it. After the first
    // booking 5 remain, so asking for 5 is refused by a limit on one request, which 4 still
    // passes. Then 1 remains: 2 people are too many, 1 fits, and the next request finds the event
    // full.
    expect((await ask(5)).body.error.code).toBe('too_many_people');
    expect((await ask(4)).status).toBe(201);
    expect((await ask(2)).body.error.code).toBe('too_many_people');
    expect((await ask(1)).status).toBe(201);
    expect((await ask(1)).body.error.code).toBe('event_full');
    expect((await ask(1, '2031-01-01T10:00:00-05:00')).body.error.code).toBe('invalid_occurrence');
    // The app sends a date with an offset back in UTC.
    expect((await ask(1, new Date(second.starts_at).toISOString())).status).toBe(201);

    const mine = (await call(demo, 'GET', '/me/booking-requests', { token })).body.data;
    // Four requests were accepted: 3, 4 and 1 people on the first date and 1 on the second. The
    // refused ones leave no entry.
    expect(mine).toHaveLength(4);
    const cancelled = await call(demo, 'POST', `/me/booking-requests/${sent.body.data.id}/cancel`, { token });
    expect(cancelled.body.data.status).toBe('cancelled');
    // A second cancel is refused, so the same places cannot be given back twice. The count below
    // confirms it: the full date has exactly the 3 places of the cancelled booking again.
    expect(
      (await call(demo, 'POST', `/me/booking-requests/${sent.body.data.id}/cancel`, { token })).body.error
        .code,
    ).toBe('booking_closed');
    const freed = (await call(demo, 'GET', `/events/${event.slug}`)).body.data.reservations;
    expect(freed.occurrences[0].remaining).toBe(3);
  });

  // Each row overrides one field of an otherwise valid reservation, so the code can be traced to
  // that change. The spread comes last in the body for this reason, and a visit_time of undefined
  // stands for a field that was not sent.
  it.each([
    ['a reservation without time', { visit_time: undefined }, 'time_required'],
    ['a date that already passed', { visit_date: '2025-03-08' }, 'date_in_past'],
    ['a phone of six digits', { phone: '31-55-50' }, 'invalid_phone'],
    ['more people than the business takes', { people: 99 }, 'too_many_people'],
    ['a place the business does not visit', { place_slug: 'plaza-mayor-salento' }, 'place_not_operated'],
  ])('refuses %s with its code', async (_case, change, code) => {
    const demo = testServer();
    const operator = demo.data.businesses.find(
      (b) => b.kind === 'operadores-turisticos' && b.municipalityId === 15407,
    )!;
    const body = {
      kind: 'reservation',
      visit_date: '2025-03-15',
      visit_time: '09:05',
      people: 2,
      name: 'Andrés Rojas',
      phone: '315 555 0101',
      accepts_contact: true,
      ...change,
    };
    const answer = await call(demo, 'POST', `/businesses/${operator.slug}/booking-requests`, { body });
    expect(answer.status).toBe(422);
    // Booking rules answer with a code of their own, unlike the cart, whose field errors share
    // "validation_failed".
    expect(answer.body.error.code).toBe(code);
  });

  it('sends a quote request to a business that takes them, without an account', async () => {
    const demo = testServer();
    const operator = demo.data.businesses.find(
      (b) => b.kind === 'operadores-turisticos' && b.municipalityId === 15407,
    )!;
    // Taken from the operator's own tours, because a place it does not visit would be refused with
    // "place_not_operated".
    const place = demo.data.placeById.get(operator.tourPlaces[0]!.placeId)!;
    const answer = await call(demo, 'POST', `/businesses/${operator.slug}/booking-requests`, {
      body: {
        kind: 'quote',
        place_slug: place.slug,
        visit_date: '2025-03-15',
        people: 4,
        name: 'Andrés',
        phone: '3155550101',
        accepts_contact: true,
      },
    });
    // The request has no visit_time and still succeeds: a quote may leave it out and gets null
    // back, while a reservation needs it.
    expect(answer.status).toBe(201);
    expect(answer.body.data).toEqual(
      expect.objectContaining({
        kind: 'quote',
        kind_label: 'Cotización',
        visit_date: '2025-03-15',
        visit_time: null,
        people: 4,
        place: expect.objectContaining({ slug: place.slug }),
      }),
    );
    // Both capabilities must be off, so that neither kind of request could be accepted.
    const noBookings = demo.data.businesses.find(
      (b) => !b.capabilities.reservations && !b.capabilities.quotes,
    )!;
    const refused = await call(demo, 'POST', `/businesses/${noBookings.slug}/booking-requests`, {
      body: {
        kind: 'quote',
        visit_date: '2025-03-15',
        people: 1,
        name: 'Andrés',
        phone: '3155550101',
        accepts_contact: true,
      },
    });
    expect(refused.body.error.code).toBe('bookings_disabled');
  });
});

describe('reports, reviews and reminders', () => {
  it('takes reports from anyone and reviews from activated accounts, pending moderation', async () => {
    const demo = testServer();
    const business = demo.data.businesses[0]!;
    const report = await call(demo, 'POST', '/reports', {
      body: { type: 'business', id: business.id, reason: 'incorrect_info' },
    });
    expect(report.status).toBe(201);
    expect(report.body.data.message).toBe('Gracias. El equipo de moderación revisará el reporte.');
    // The reason must be one the server knows; free text is refused.
    expect(
      (
        await call(demo, 'POST', '/reports', {
          body: { type: 'business', id: business.id, reason: 'me-cae-mal' },
        })
      ).status,
    ).toBe(422);

    // Sent without a token: a review needs an account, while the reports above did not.
    expect(
      (await call(demo, 'POST', `/businesses/${business.id}/reviews`, { body: { rating: 5 } })).status,
    ).toBe(401);
    const token = await signUp(demo, 'andres@example.co');
    const review = await call(demo, 'POST', `/businesses/${business.id}/reviews`, {
      token,
      body: { rating: 4, body: 'Muy rico todo.' },
    });
    expect(review.status).toBe(201);
    const mine = (await call(demo, 'GET', '/me/reviews', { token })).body.data;
    // A new review is listed for its author at once, but as pending. The list is read before the
    // request with rating 0, which lies below the accepted range.
    expect(mine).toEqual([
      expect.objectContaining({
        rating: 4,
        status: 'pending',
        business: expect.objectContaining({ slug: business.slug }),
      }),
    ]);
    expect(
      (await call(demo, 'POST', `/businesses/${business.id}/reviews`, { token, body: { rating: 0 } })).status,
    ).toBe(422);
  });

  it('keeps event reminders for coming events and refuses one that already started', async () => {
    const demo = testServer();
    const token = await signUp(demo, 'andres@example.co');
    // Both events are found by title, so renaming them in the demo data breaks this test.
    const coming = demo.data.events.find((e) => e.title === 'Cine al parque')!;
    const running = demo.data.events.find((e) => e.title.startsWith('Exposición'))!;
    expect((await call(demo, 'POST', `/events/${coming.slug}/reminder`, { token })).status).toBe(201);
    expect((await call(demo, 'POST', `/events/${running.slug}/reminder`, { token })).body.error.code).toBe(
      'event_already_started',
    );
    const reminders = (await call(demo, 'GET', '/me/event-reminders', { token })).body.data;
    // The list holds the coming event alone, which shows that the refused reminder was not stored.
    expect(reminders).toEqual([
      expect.objectContaining({
        event: expect.objectContaining({ slug: coming.slug }),
        next_start: expect.any(String),
      }),
    ]);
    await call(demo, 'DELETE', `/events/${coming.slug}/reminder`, { token });
    expect((await call(demo, 'GET', '/me/event-reminders', { token })).body.data).toEqual([]);
  });
});

/*
 * Drives the owner routes of the demo server end to end: each test builds a fresh server, logs in
 * for a token and sends requests through `call`. Many answers are parsed by the app's own models,
 * so a mismatch between server JSON and app parsing fails here too. Expected values often come
 * from the server's data, and one test writes to its store directly. The demo owner's three
 * businesses play fixed parts: one published and owned, one managed as editor, one waiting for
 * review. Steps inside a test build on earlier ones, so their order matters.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { OWNER_ABILITIES } from '@server/store';
import { DEMO_PENDING_BUSINESS_NAME, EDITOR_ABILITIES } from '@server/store/seed';
import { call, testServer } from '@server/testing/demo';

import { BookingInbox } from '@/models/bookings';
import { OwnerBusiness } from '@/models/commercial';
import { OwnerBusinessDetail } from '@/models/ownerListing';
import { OwnerMetrics } from '@/models/ownerMetrics';

type Demo = ReturnType<typeof testServer>;

/**
 * Logs in through the real route and returns the token for later calls. It sends the shared demo
 * password, so it works only for accounts that use it.
 */
async function tokenOf(demo: Demo, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return login.body.data.token;
}

/** The demo owner's token and its three businesses, as the app reads them. */
async function ownerOf(demo: Demo) {
  const token = await tokenOf(demo, DEMO_OWNER_EMAIL);
  const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data.map(
    OwnerBusiness.fromJson,
  );
  // Picks by position: the server must list the published business first, the one held as editor
  // second and the one in review third. The non-null marks on return only satisfy the type
  // checker; a shorter list would hand undefined to the tests.
  const [main, edited, pending] = listed as OwnerBusiness[];
  return { token, listed, main: main!, edited: edited!, pending: pending! };
}

describe('GET /owner/businesses', () => {
  it('gives the demo owner its three businesses in order, with roles; [] for others, 401 signed out', async () => {
    const demo = testServer();
    const { token, listed, main, edited, pending } = await ownerOf(demo);
    expect(listed).toHaveLength(3);

    // Takes the expected values from the server's own data by id, so the test still holds if the
    // generated names or slugs change.
    const business = demo.data.businessById.get(main.id)!;
    expect(business.kind).toBe('transporte-turistico');
    expect(business.capabilities).toEqual(expect.objectContaining({ reservations: true, quotes: true }));
    expect(business.transport?.supported).toBe(true);
    expect(business.tourPlaces.length).toBeGreaterThan(0);
    expect(main).toEqual(
      expect.objectContaining({ name: business.name, slug: business.slug, status: 'published' }),
    );
    expect(main.isVerified).toBe(true);
    expect(main.abilities).toEqual(OWNER_ABILITIES);
    expect(main.primaryCategory).toBe(demo.data.categoryById.get(business.primaryCategoryId)!.name);

    expect(edited.abilities).toEqual(EDITOR_ABILITIES);
    expect(edited.status).toBe('published');

    expect(pending).toEqual(
      expect.objectContaining({ name: DEMO_PENDING_BUSINESS_NAME, status: 'pending_review' }),
    );
    expect(pending.isVerified).toBe(false);
    // Waiting for review: nobody else can see it.
    expect((await call(demo, 'GET', `/businesses/${pending.slug}`)).status).toBe(404);

    // Roles are read from the raw JSON, in the same order as the businesses: the third, though
    // unpublished, is still held as owner.
    const raw = (await call(demo, 'GET', '/owner/businesses', { token })).body.data;
    expect(raw.map((b: { role: string }) => b.role)).toEqual(['owner', 'editor', 'owner']);

    const user = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(user.status).toBe(200);
    expect(user.body.data).toEqual([]);

    const anonymous = await call(demo, 'GET', '/owner/businesses');
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.error.code).toBe('unauthenticated');
  });

  it('follows the store, which tests fill, and comes back as seeded after a reset', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const user = demo.store.userByEmail(DEMO_USER_EMAIL)!;
    const [first, second] = demo.data.businesses;
    // Writes the ownerships under the user's id after login and before the list call, so the route
    // has to read the store on request. The second business goes in first: the answer must keep
    // the order of these entries, not that of the data.
    demo.store.ownerships.set(user.id, [
      { businessId: second!.id, role: 'editor', abilities: ['replyReviews'] },
      { businessId: first!.id, role: 'owner', abilities: [...OWNER_ABILITIES] },
    ]);
    const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data;
    expect(listed.map((b: { id: number }) => b.id)).toEqual([second!.id, first!.id]);
    expect(listed[0].abilities).toEqual(['replyReviews']);

    // After the reset the demo user is back to no businesses and the demo owner to three, so the
    // seeded ownerships are rebuilt and not merely emptied.
    demo.control.reset();
    const again = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(again.body.data).toEqual([]);
    const owner = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_OWNER_EMAIL),
    });
    expect(owner.body.data).toHaveLength(3);
  });
});

describe('the routes of one business', () => {
  it('answer 404 for a business not managed and 403 in Spanish for a missing ability', async () => {
    const demo = testServer();
    const { token, main, edited } = await ownerOf(demo);
    // A business that exists in the data but is neither of these two: its 404 comes from not
    // managing it, not from an absent id.
    const other = demo.data.businesses.find((b) => b.id !== main.id && b.id !== edited.id)!;
    // Each row is path, expected status and expected error code, null when the call succeeds. The
    // editor reads metrics but gets 403 for bookings and places, while an unmanaged business gives
    // 404 on those same bookings. An id that is not a number also gives 404, not a validation
    // error.
    const cases: [string, number, string | null][] = [
      [`/owner/businesses/${main.id}`, 200, null],
      [`/owner/businesses/${edited.id}/metrics?days=7`, 200, null],
      [`/owner/businesses/${edited.id}/booking-requests`, 403, 'forbidden'],
      [`/owner/businesses/${edited.id}/places`, 403, 'forbidden'],
      [`/owner/businesses/${other.id}`, 404, 'not_found'],
      [`/owner/businesses/${other.id}/booking-requests`, 404, 'not_found'],
      ['/owner/businesses/abc/metrics', 404, 'not_found'],
    ];
    for (const [path, status, code] of cases) {
      const answer = await call(demo, 'GET', path, { token });
      expect([path, answer.status]).toEqual([path, status]);
      if (code) expect(answer.body.error.code).toBe(code);
      if (status === 403)
        expect(answer.body.error.message).toBe('Tu rol en este negocio no permite esta acción.');
    }
    expect((await call(demo, 'GET', `/owner/businesses/${main.id}`)).status).toBe(401);
  });

  it('GET :id gives the owner’s view, pending review for the unpublished business', async () => {
    const demo = testServer();
    const { token, main, pending } = await ownerOf(demo);
    const detail = OwnerBusinessDetail.fromJson(
      (await call(demo, 'GET', `/owner/businesses/${main.id}`, { token })).body.data,
    );
    expect(detail).toEqual(expect.objectContaining({ id: main.id, name: main.name, status: 'published' }));
    expect(detail.branches.length).toBeGreaterThan(0);
    expect(detail.contacts.length).toBeGreaterThan(0);
    const waiting = OwnerBusinessDetail.fromJson(
      (await call(demo, 'GET', `/owner/businesses/${pending.id}`, { token })).body.data,
    );
    expect(waiting.inReview).toBe(true);
  });
});

describe('GET .../metrics', () => {
  it('gives N days up to today with definitions, changes and the visits series; the run’s events count today', async () => {
    const demo = testServer();
    const { token, main, pending } = await ownerOf(demo);
    const read = async (id: number, days: number) => {
      const answer = await call(demo, 'GET', `/owner/businesses/${id}/metrics?days=${days}`, { token });
      expect(answer.status).toBe(200);
      return answer.body.data;
    };
    // Seven days include today, so the period starts six days back: 9 - 6 gives the 3rd.
    const week = await read(main.id, 7);
    // The server tests run on Sunday 9 March 2025 in Bogotá.
    expect(week.period).toEqual(expect.objectContaining({ from: '2025-03-03', to: '2025-03-09' }));
    const keys = week.metrics.map((m: { key: string }) => m.key);
    expect(keys).toEqual(
      expect.arrayContaining([
        'business_profile_viewed',
        'whatsapp_opened',
        'order_message_prepared',
        'directions_clicked',
      ]),
    );
    for (const metric of week.metrics) expect(metric.definition).toEqual(expect.any(String));
    expect(week.notes.length).toBeGreaterThan(0);
    const metrics = OwnerMetrics.fromJson(week);
    // daily() must give one entry per day, oldest first, with today last; the check on the added
    // event below relies on that.
    const daily = metrics.daily();
    expect(daily.map((d) => d.day)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    const visits = metrics.metrics.find((m) => m.key === 'business_profile_viewed')!.value;
    // The seven daily values must add up to the visits total, which ties the series and the
    // headline figure to the same days.
    expect(daily.reduce((sum, d) => sum + d.value, 0)).toBe(visits);
    // Same business, same day: same figures.
    expect(await read(main.id, 7)).toEqual(week);
    expect((await read(main.id, 90)).series.business_profile_viewed).toHaveLength(90);

    // Sent after the repeated read above, which needs unchanged figures, and without a token. The
    // event counts for today: if the last daily entry was 12, it must now be 13. Only the
    // difference is checked, as the base figure is not fixed here.
    await call(demo, 'POST', '/analytics/events', {
      body: {
        session_hash: '0123456789abcdef0123456789abcdef',
        events: [{ name: 'business_profile_viewed', entity_id: main.id }],
      },
    });
    const after = OwnerMetrics.fromJson(await read(main.id, 7));
    expect(after.daily().at(-1)!.value).toBe(daily.at(-1)!.value + 1);

    const unseen = OwnerMetrics.fromJson(await read(pending.id, 7));
    expect(unseen.metrics.every((m) => m.value === 0)).toBe(true);

    // Zero is too short, 366 too long and x no number; each is refused with 422 instead of being
    // clamped.
    for (const days of ['0', '366', 'x']) {
      const bad = await call(demo, 'GET', `/owner/businesses/${main.id}/metrics?days=${days}`, { token });
      expect(bad.status).toBe(422);
    }
  });
});

describe('booking requests', () => {
  it('lists open ones (new and contacted) with counts, policy, contact links and next statuses; filters by kind', async () => {
    const demo = testServer();
    const { token, main } = await ownerOf(demo);
    const inbox = async (query: string) => {
      const answer = await call(demo, 'GET', `/owner/businesses/${main.id}/booking-requests${query}`, {
        token,
      });
      expect(answer.status).toBe(200);
      return { raw: answer.body, inbox: BookingInbox.fromJson(answer.body) };
    };
    const open = await inbox('');
    // With no query the list holds just open requests. Sorting makes the check independent of the
    // order the server lists them in.
    expect(open.inbox.data.map((r) => r.status).sort()).toEqual(['contacted', 'new', 'new']);
    // open is the sum of new and contacted, 2 + 1 = 3. The closed statuses are counted too,
    // although their requests are not in this list.
    expect(Object.fromEntries(open.inbox.counts)).toEqual({
      open: 3,
      new: 2,
      contacted: 1,
      confirmed: 1,
      declined: 1,
      cancelled: 1,
    });
    expect(open.inbox.newCount).toBe(2);
    expect(open.inbox.policy).toEqual(expect.any(String));
    const camila = open.inbox.data.find((r) => r.name === 'Camila Rojas')!;
    // The WhatsApp link carries the country prefix, so 3105550101 becomes 573105550101, while the
    // tel link keeps the number without it. The pattern ends at the text parameter and leaves the
    // wording free.
    expect(camila.contactWhatsappUrl).toMatch(/^https:\/\/wa\.me\/573105550101\?text=/);
    expect(camila.callUrl).toBe('tel:3105550101');
    expect(camila.emailUrl).toBe(`mailto:${DEMO_USER_EMAIL}`);
    expect(camila.allowedStatuses).toEqual(['contacted', 'confirmed', 'declined']);
    expect(camila.placeName).toEqual(expect.any(String));

    const quotes = await inbox('?status=open&kind=quote');
    expect(quotes.inbox.data.map((r) => r.kindLabel)).toEqual(['Cotización']);
    // Counts ignore the status filter: a declined request is still counted while the list shows
    // open ones.
    expect(quotes.inbox.counts.get('declined')).toBe(1);
    // Cancelled is final, so no next status is offered.
    expect((await inbox('?status=cancelled')).inbox.data[0]!.allowedStatuses).toEqual([]);
    expect((await inbox('?kind=event&event_id=1')).inbox.data).toEqual([]);

    const bad = await call(demo, 'GET', `/owner/businesses/${main.id}/booking-requests?status=lost`, {
      token,
    });
    expect(bad.status).toBe(422);
  });

  it('PATCH moves a request with a note that the requester then reads; refused moves are invalid_transition', async () => {
    const demo = testServer();
    const { token, main } = await ownerOf(demo);
    const path = `/owner/businesses/${main.id}/booking-requests`;
    const requests = (await call(demo, 'GET', `${path}?status=new`, { token })).body.data;
    const camila = requests.find((r: { name: string }) => r.name === 'Camila Rojas');

    const confirmed = await call(demo, 'PATCH', `${path}/${camila.id}`, {
      token,
      body: { status: 'confirmed', owner_note: '  Te esperamos a las 7:45 en la plaza.  ' },
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data).toEqual(
      expect.objectContaining({ status: 'confirmed', owner_note: 'Te esperamos a las 7:45 en la plaza.' }),
    );
    expect(confirmed.body.data.allowed_statuses).toEqual(['cancelled']);

    const mine = await call(demo, 'GET', '/me/booking-requests', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(mine.body.data).toEqual([
      expect.objectContaining({
        id: camila.id,
        status: 'confirmed',
        status_label: 'Confirmada',
        owner_note: 'Te esperamos a las 7:45 en la plaza.',
      }),
    ]);

    // No note key keeps the note; a blank one clears it.
    await call(demo, 'PATCH', `${path}/${camila.id}`, { token, body: { status: 'cancelled' } });
    // Looks in the store, since the answer to the cancelling call is not kept; the note from the
    // confirmation must survive a body without owner_note.
    expect(demo.store.bookings.find((b) => b.id === camila.id)!.ownerNote).toBe(
      'Te esperamos a las 7:45 en la plaza.',
    );

    // The request is cancelled by now, so even an existing status is refused, with a code of its
    // own.
    const refused = await call(demo, 'PATCH', `${path}/${camila.id}`, {
      token,
      body: { status: 'contacted' },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.error.code).toBe('invalid_transition');

    // A status that does not exist fails validation before the move is judged, although this
    // request could not move anyway.
    const unknown = await call(demo, 'PATCH', `${path}/${camila.id}`, { token, body: { status: 'lost' } });
    expect(unknown.body.error.code).toBe('validation_failed');
    expect(
      (await call(demo, 'PATCH', `${path}/999999`, { token, body: { status: 'confirmed' } })).status,
    ).toBe(404);

    // Takes another request, because the first one is cancelled and can no longer move.
    const contacted = (await call(demo, 'GET', `${path}?status=contacted`, { token })).body.data[0];
    const cleared = await call(demo, 'PATCH', `${path}/${contacted.id}`, {
      token,
      body: { status: 'confirmed', owner_note: '   ' },
    });
    // A note of spaces is trimmed to nothing and answered as null, not as an empty string.
    expect(cleared.body.data.owner_note).toBeNull();
  });
});

describe('places offered', () => {
  it('lists linked and available places, links with a note and unlinks; the place page follows', async () => {
    const demo = testServer();
    const { token, main, pending } = await ownerOf(demo);
    const path = `/owner/businesses/${main.id}/places`;
    const first = (await call(demo, 'GET', path, { token })).body.data;
    const business = demo.data.businessById.get(main.id)!;
    expect(first.linked.map((l: { place: { id: number } }) => l.place.id)).toEqual(
      business.tourPlaces.map((t) => t.placeId),
    );
    expect(first.linked[0]).toEqual(
      expect.objectContaining({ relation: 'operator', note: expect.any(String) }),
    );
    // This place is not linked yet; the steps below search for it, link it, try to link it again
    // and unlink it.
    const candidate = first.available[0].place;
    expect(
      first.available.every(
        (a: { place: { municipality: { id: number } } }) =>
          a.place.municipality.id === business.municipalityId,
      ),
    ).toBe(true);

    // The last word of the name in capitals shows that the search matches part of a name and
    // ignores case. It is encoded because names may hold accented letters.
    const word = candidate.name.split(' ').at(-1).toUpperCase();
    const searched = (await call(demo, 'GET', `${path}?q=${encodeURIComponent(word)}`, { token })).body.data;
    expect(searched.available.map((a: { place: { id: number } }) => a.place.id)).toContain(candidate.id);

    const linked = await call(demo, 'POST', path, {
      token,
      body: { place_id: candidate.id, relation: 'site', note: '  Abierto los domingos  ' },
    });
    expect(linked.status).toBe(201);
    expect(linked.body.data.message).toEqual(expect.any(String));
    const after = (await call(demo, 'GET', path, { token })).body.data;
    expect(after.linked.at(-1)).toEqual(
      expect.objectContaining({
        relation: 'site',
        note: 'Abierto los domingos',
        place: expect.objectContaining({ id: candidate.id }),
      }),
    );
    // The public page is read without a token. Searching its serialised text for the slug avoids
    // depending on where the business sits in the answer.
    const placePage = (await call(demo, 'GET', `/places/${candidate.slug}`)).body.data;
    expect(JSON.stringify(placePage)).toContain(business.slug);

    // A different relation does not make a second link: the same business can link a place only
    // once.
    const again = await call(demo, 'POST', path, {
      token,
      body: { place_id: candidate.id, relation: 'operator' },
    });
    expect(again.body.error.code).toBe('already_linked');

    expect((await call(demo, 'DELETE', `${path}/${candidate.id}`, { token })).status).toBe(200);
    expect((await call(demo, 'DELETE', `${path}/${candidate.id}`, { token })).status).toBe(404);

    // The body is valid and the place is free again after the unlink, so the refusal comes from
    // the business's own status.
    const unpublished = await call(demo, 'POST', `/owner/businesses/${pending.id}/places`, {
      token,
      body: { place_id: candidate.id, relation: 'operator' },
    });
    expect(unpublished.status).toBe(422);
    expect(unpublished.body.error).toEqual({
      code: 'business_not_published',
      message: 'Tu negocio debe estar publicado para ofrecer lugares.',
    });
  });
});

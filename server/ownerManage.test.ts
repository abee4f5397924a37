/*
 * Covers the rest of what an owner manages: metrics export and insights, promotion requests, live
 * location, review replies, members, offers and event reservations. `owner` gives each test a
 * fresh server, a token, the three businesses as raw JSON and a base path for the published one.
 * Tests write through that path and often read back, by the same route, the public page or another
 * account's view, to see that the change took hold. Steps within a test build on earlier ones, so
 * their order matters.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { API, call, testServer } from '@server/testing/demo';

import { OwnerMetrics } from '@/models/ownerMetrics';
import { OwnerEvents, OwnerMember, OwnerOffers, OwnerReviews } from '@/models/ownerCatalog';

type Demo = ReturnType<typeof testServer>;

async function tokenOf(demo: Demo, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return login.body.data.token;
}

async function owner() {
  const demo = testServer();
  const token = await tokenOf(demo, DEMO_OWNER_EMAIL);
  // Taken by position: published and owned, held as editor, in review.
  const [main, edited, pending] = (await call(demo, 'GET', '/owner/businesses', { token })).body.data;
  const base = `/owner/businesses/${main.id}`;
  return { demo, token, main, edited, pending, base };
}

describe('the owner management routes', () => {
  it('exports the period as CSV: a header line and a line per day and metric', async () => {
    const { demo, token, base, edited } = await owner();
    // Uses fetch directly because headers and raw text are checked, so the API prefix and the
    // Authorization header are added by hand.
    const response = await demo.fetch(`${API}${base}/metrics/export?days=7`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'text/csv, application/json' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // Lines end in CRLF. trim drops a final line break, which would otherwise add an empty entry
    // and upset the count.
    const lines = (await response.text()).trim().split('\r\n');
    expect(lines[0]).toBe('fecha,metrica,nombre,valor');
    // One header plus 7 days of 5 metrics: 1 + 35 = 36 lines.
    expect(lines).toHaveLength(1 + 7 * 5);
    expect(lines[1]).toMatch(/^\d{4}-\d{2}-\d{2},business_profile_viewed,Visitas,\d+$/);
    // An editor may see the figures; a business the user does not manage is not found.
    const status = async (path: string, as = token) =>
      (await demo.fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${as}` } })).status;
    expect(await status(`/owner/businesses/${edited.id}/metrics/export?days=90`)).toBe(200);
    expect(await status(`${base}/metrics/export?days=0`)).toBe(422);
    // The same path with the demo user's token: not managing the business gives 404, not 403.
    expect(await status(`${base}/metrics/export`, await tokenOf(demo, DEMO_USER_EMAIL))).toBe(404);
  });
  it('answers every insight block for 7, 30 and 90 days, and an open request shows in the block', async () => {
    const { demo, token, base } = await owner();
    for (const days of [7, 30, 90]) {
      const metrics = OwnerMetrics.fromJson(
        (await call(demo, 'GET', `${base}/metrics?days=${days}`, { token })).body.data,
      );
      expect(metrics.daily()).toHaveLength(days);
      expect(metrics.market?.headline).not.toBe('');
      expect(metrics.funnel?.appearances).toBeGreaterThan(0);
      expect(metrics.sources.length).toBeGreaterThan(0);
      expect(metrics.topTerms.length).toBeGreaterThan(0);
      expect(metrics.tips.map((t) => t.action)).toContain('promote');
      expect(metrics.promotion?.available).toBe(true);
    }
    const sent = await call(demo, 'POST', `${base}/promotion-requests`, {
      token,
      body: { kind: 'business' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.contact_whatsapp).toBe('+57 300-111 2233');
    // The same request again is refused while the first is open. The checks below show that the
    // refusal left nothing behind: one open request and one entry in the history.
    const again = await call(demo, 'POST', `${base}/promotion-requests`, {
      token,
      body: { kind: 'business' },
    });
    expect(again.status).toBe(422);
    const block = OwnerMetrics.fromJson(
      (await call(demo, 'GET', `${base}/metrics?days=7`, { token })).body.data,
    ).promotion!;
    expect(block.openRequests.map((r) => r.kind)).toEqual(['business']);
    const history = await call(demo, 'GET', `${base}/promotion-requests`, { token });
    expect(history.body.data).toHaveLength(1);
    // An offer request names one of the business's offers.
    expect(
      (await call(demo, 'POST', `${base}/promotion-requests`, { token, body: { kind: 'offer' } })).status,
    ).toBe(422);
  });

  it('moves the public vehicle while the owner shares, and stops on DELETE', async () => {
    const { demo, token, base, main, edited } = await owner();
    expect((await call(demo, 'GET', `${base}/live-location`, { token })).body.data).toEqual(
      expect.objectContaining({ supported: true, sharing: false }),
    );
    const put = await call(demo, 'PUT', `${base}/live-location`, {
      token,
      body: { lat: 5.5, lng: -73.3, accuracy_m: 9, heading: 90 },
    });
    expect(put.body.data.sharing).toBe(true);
    // This route is read by slug and without a token, which shows that the owner's position
    // reaches the public side.
    const page = await call(demo, 'GET', `/businesses/${main.slug}/live-location`);
    expect(page.body.data).toEqual(expect.objectContaining({ lat: 5.5, lng: -73.3, heading: 90 }));
    expect((await call(demo, 'DELETE', `${base}/live-location`, { token })).body.data.sharing).toBe(false);
    // Latitude 200 lies outside -90 to 90; the longitude is valid, so the refusal is due to the
    // latitude.
    expect(
      (await call(demo, 'PUT', `${base}/live-location`, { token, body: { lat: 200, lng: 0 } })).status,
    ).toBe(422);
    // An editor may not update the business.
    expect((await call(demo, 'GET', `/owner/businesses/${edited.id}/live-location`, { token })).status).toBe(
      403,
    );
  });

  it('lists reviews with the policy and takes one reply per review', async () => {
    const { demo, token, base } = await owner();
    // fromAnswer gets the whole body, not its data, because the policy is read along with the
    // list.
    const reviews = OwnerReviews.fromAnswer((await call(demo, 'GET', `${base}/reviews`, { token })).body);
    expect(reviews.policy).not.toBeNull();
    // Picks a review without a reply, since only such a review can take one. The seed must hold
    // both kinds.
    const open = reviews.data.find((r) => r.replyBody === null)!;
    expect(reviews.data.some((r) => r.replyBody !== null)).toBe(true);
    const path = `${base}/reviews/${open.id}/reply`;
    expect((await call(demo, 'POST', path, { token, body: { body: 'Gracias por venir' } })).status).toBe(201);
    // A second reply is refused, not written over the first; the list read afterwards still shows
    // the first text.
    expect((await call(demo, 'POST', path, { token, body: { body: 'Otra vez' } })).status).toBe(422);
    const after = OwnerReviews.fromAnswer((await call(demo, 'GET', `${base}/reviews`, { token })).body);
    expect(after.data.find((r) => r.id === open.id)!.replyBody).toBe('Gracias por venir');
  });

  it('adds a member by account e-mail, refuses an unknown one in Spanish, changes roles and revokes', async () => {
    const { demo, token, base } = await owner();
    const unknown = await call(demo, 'POST', `${base}/members`, {
      token,
      body: { email: 'nadie@correo.test', role: 'editor' },
    });
    expect(unknown.status).toBe(422);
    expect(unknown.body.error.message).toMatch(/No hay una cuenta de VADIZUZ/);
    // The e-mail is sent with spaces around it and must still match the account.
    const added = await call(demo, 'POST', `${base}/members`, {
      token,
      body: { email: ` ${DEMO_USER_EMAIL} `, role: 'manager' },
    });
    expect(added.status).toBe(201);
    const members = (await call(demo, 'GET', `${base}/members`, { token })).body.data.map(
      OwnerMember.fromJson,
    );
    // The new member comes last, which the next line and the check after revoking rely on.
    expect(members.map((m: OwnerMember) => m.role)).toEqual(['owner', 'editor', 'manager']);
    const newcomer = members.at(-1)!;
    // The added account now manages the business with the role's abilities.
    const theirs = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(theirs.body.data[0].abilities).toContain('update');
    // Revoking changes the status and keeps the row: the member still shows in the business's
    // list, while the business is gone from that account's own list.
    await call(demo, 'PATCH', `${base}/members/${newcomer.id}`, { token, body: { status: 'revoked' } });
    const revoked = (await call(demo, 'GET', `${base}/members`, { token })).body.data
      .map(OwnerMember.fromJson)
      .at(-1);
    expect(revoked.status).toBe('revoked');
    const gone = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(gone.body.data).toEqual([]);
  });

  it('lists, creates, edits and pauses offers; an unverified business is refused', async () => {
    const { demo, token, base, pending } = await owner();
    const offers = OwnerOffers.fromAnswer((await call(demo, 'GET', `${base}/offers`, { token })).body);
    expect(offers.canPublish).toBe(true);
    expect(offers.data.map((o) => o.status)).toEqual(['active', 'paused']);
    // Shared by the create, edit and refusal calls. publish is false, so the new offer starts
    // paused.
    const body = {
      title: 'Nueva oferta',
      description: null,
      terms: 'Válido los lunes',
      starts_at: '2025-03-10T00:00:00.000',
      ends_at: '2025-03-10T23:59:00.000',
      cta_type: 'call',
      publish: false,
    };
    const created = await call(demo, 'POST', `${base}/offers`, { token, body });
    expect(created.status).toBe(201);
    // A zone-less time is Bogotá's.
    expect(created.body.data.starts_at).toBe('2025-03-10T00:00:00-05:00');
    expect(created.body.data.status).toBe('paused');
    // Only the end changes: 23:59 on the 9th is one minute before the start at 00:00 on the 10th,
    // and an offer cannot end before it begins.
    const bad = await call(demo, 'PATCH', `${base}/offers/${created.body.data.id}`, {
      token,
      body: { ...body, ends_at: '2025-03-09T23:59:00.000' },
    });
    expect(bad.status).toBe(422);
    // Status has its own route, which can activate an offer that was created unpublished.
    const status = await call(demo, 'POST', `${base}/offers/${created.body.data.id}/status`, {
      token,
      body: { status: 'active' },
    });
    expect(status.body.data.status).toBe('active');
    // The body is the one that worked above, so the refusal comes from the business.
    const refused = await call(demo, 'POST', `/owner/businesses/${pending.id}/offers`, { token, body });
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('offers_require_verification');
  });

  it('changes an event reservations; the capability off is refused with its code', async () => {
    const { demo, token, base, main } = await owner();
    const events = OwnerEvents.fromAnswer((await call(demo, 'GET', `${base}/events`, { token })).body);
    const event = events.data[0]!;
    // remaining is capacity minus reserved people: 50 - 12 = 38.
    expect(event).toEqual(
      expect.objectContaining({ reservationCapacity: 50, reservedPeople: 12, remaining: 38 }),
    );
    const path = `${base}/events/${event.id}/reservations`;
    // Lowering the capacity keeps the 12 reserved, so remaining becomes 25 - 12 = 13.
    const saved = await call(demo, 'PATCH', path, {
      token,
      body: { reservations_enabled: true, reservation_capacity: 25, reservation_note: null },
    });
    expect(saved.body.data).toEqual(
      expect.objectContaining({ reservation_capacity: 25, remaining: 13, reservation_note: null }),
    );
    expect(
      (
        await call(demo, 'PATCH', path, {
          token,
          body: { reservations_enabled: true, reservation_capacity: 0 },
        })
      ).status,
    ).toBe(422);
    // Switches the capability off in the server's generated data; the route must notice it on the
    // next call.
    demo.generated.businessById.get(main.id)!.capabilities.reservations = false;
    try {
      const off = await call(demo, 'PATCH', path, {
        token,
        body: { reservations_enabled: true, reservation_capacity: null },
      });
      expect(off.body.error.code).toBe('reservations_capability_off');
    } finally {
      // Put back in finally, so a failing assertion cannot leave the generated data changed.
      demo.generated.businessById.get(main.id)!.capabilities.reservations = true;
    }
  });
});

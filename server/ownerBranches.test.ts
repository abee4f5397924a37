/*
 * Checks how an owner edits a business's branches, their weekly hours and their special dates, by
 * sending requests to a fresh demo server in each test. Writes go in through `call`, and `detail`
 * then often reads the business again through the app's model, so a check covers what was stored
 * and not just the answer. The outcome depends on the business picked: a published one holds
 * address and position for review, one in review changes at once, and the one held as editor
 * refuses.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { call, testServer } from '@server/testing/demo';

import { OwnerBusiness } from '@/models/commercial';
import { OwnerBusinessDetail } from '@/models/ownerListing';

type Demo = ReturnType<typeof testServer>;

/** The demo owner's token and the ids of its published business and of the one in review. */
async function owner(demo: Demo) {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email: DEMO_OWNER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  const token: string = login.body.data.token;
  const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data.map(
    OwnerBusiness.fromJson,
  ) as OwnerBusiness[];
  // Positions follow the server's fixed order, so the returned keys name the part each business
  // plays: first published, third in review, second held as editor.
  return { token, published: listed[0]!.id, inReview: listed[2]!.id, edited: listed[1]!.id };
}

async function detail(demo: Demo, token: string, id: number) {
  return OwnerBusinessDetail.fromJson(
    (await call(demo, 'GET', `/owner/businesses/${id}`, { token })).body.data,
  );
}

/**
 * Municipality id that the server's data resolves to the name Salento, which the first test
 * checks.
 */
const SALENTO = 63690;

describe('owner branches', () => {
  it('creates a branch with an id, lists it in the detail with its hours and special dates', async () => {
    const demo = testServer();
    const { token, published } = await owner(demo);
    const base = `/owner/businesses/${published}/branches`;
    // Sent without a position, so lat and the directions link must be null. The spaces around the
    // name must be gone from the answer.
    const created = await call(demo, 'POST', base, {
      token,
      body: { name: ' Sede centro ', address_line: 'Calle 1', municipality_id: SALENTO, status: 'closed' },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id as number;
    expect(created.body.data).toEqual(
      expect.objectContaining({
        name: 'Sede centro',
        is_main: false,
        status: 'closed',
        lat: null,
        directions_url: null,
      }),
    );

    const hours = await call(demo, 'PUT', `${base}/${id}/hours`, {
      token,
      body: { hours: [{ day_of_week: 1, opens_at: '08:00', closes_at: '12:00' }] },
    });
    expect(hours.status).toBe(200);
    // The same date is sent twice and the earliest one last. Saving a date again succeeds without
    // adding an entry, so three calls leave two.
    for (const date of ['2025-03-10', '2025-03-10', '2025-03-09']) {
      const saved = await call(demo, 'POST', `${base}/${id}/hour-exceptions`, {
        token,
        body: { date, is_closed: true, opens_at: null, closes_at: null, note: '  ' },
      });
      expect(saved.status).toBe(200);
    }
    const branch = (await detail(demo, token, published)).branches.find((b) => b.id === id)!;
    expect(branch.municipalityName).toBe('Salento');
    expect(branch.hours.map((h) => [h.dayOfWeek, h.opensAt, h.closesAt])).toEqual([[1, '08:00', '12:00']]);
    // One per date, in date order, a blank note stored as none.
    expect(branch.hourExceptions.map((e) => [e.date, e.isClosed, e.note])).toEqual([
      ['2025-03-09', true, null],
      ['2025-03-10', true, null],
    ]);

    // The date itself is the key in the path; a second delete finds nothing and gives 404.
    expect((await call(demo, 'DELETE', `${base}/${id}/hour-exceptions/2025-03-10`, { token })).status).toBe(
      200,
    );
    expect((await call(demo, 'DELETE', `${base}/${id}/hour-exceptions/2025-03-10`, { token })).status).toBe(
      404,
    );
    expect((await call(demo, 'DELETE', `${base}/${id}`, { token })).status).toBe(200);
    expect((await detail(demo, token, published)).branches.some((b) => b.id === id)).toBe(false);
  });

  // Each row gives a title, the body and the field the error must name. With a latitude alone the
  // error falls on the missing lng, because a position needs both.
  it.each([
    ['no name', { municipality_id: SALENTO }, 'name'],
    ['an unknown municipality', { name: 'A', municipality_id: 1 }, 'municipality_id'],
    ['a status not offered', { name: 'A', municipality_id: SALENTO, status: 'open' }, 'status'],
    ['a latitude alone', { name: 'A', municipality_id: SALENTO, lat: 6.2 }, 'lng'],
  ])('refuses a new branch with %s', async (_, body, field) => {
    const demo = testServer();
    const { token, published } = await owner(demo);
    const answer = await call(demo, 'POST', `/owner/businesses/${published}/branches`, { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.error.details.fields)).toContain(field);
  });

  it("holds a published business's new address and position for review, and applies the rest", async () => {
    const demo = testServer();
    const { token, published, inReview } = await owner(demo);
    // Read before the change, so the later check can show that the old address and latitude are
    // still in place.
    const main = (await detail(demo, token, published)).branches[0]!;
    const answer = await call(demo, 'PATCH', `/owner/businesses/${published}/branches/${main.id}`, {
      token,
      body: { name: 'Sede norte', address_line: 'Carrera 9', lat: 2.5, lng: -75.5 },
    });
    expect(answer.body.pending_review.changes).toEqual({ address_line: 'Carrera 9', lat: 2.5, lng: -75.5 });
    const after = await detail(demo, token, published);
    expect(after.branches[0]).toEqual(
      expect.objectContaining({ name: 'Sede norte', addressLine: main.addressLine, lat: main.lat }),
    );
    // The three held fields form one pending change, not three.
    expect(after.pendingChanges.map((change) => change.fields)).toEqual([['address_line', 'lat', 'lng']]);

    // A business still in review changes at once.
    const pendingMain = (await detail(demo, token, inReview)).branches[0]!;
    const direct = await call(demo, 'PATCH', `/owner/businesses/${inReview}/branches/${pendingMain.id}`, {
      token,
      body: { address_line: null },
    });
    expect(direct.body.pending_review).toBeUndefined();
    expect((await detail(demo, token, inReview)).branches[0]!.addressLine).toBeNull();
  });

  it('refuses to delete the main branch, bad hour rows and special dates out of range', async () => {
    const demo = testServer();
    const { token, published, edited } = await owner(demo);
    const main = (await detail(demo, token, published)).branches[0]!;
    const base = `/owner/businesses/${published}/branches/${main.id}`;
    const refused = await call(demo, 'DELETE', base, { token });
    expect(refused.status).toBe(422);
    expect(refused.body.error.message).toBe('La sede principal no se puede eliminar.');

    // Rows are sent one at a time so that each must be refused for its own reason: day 7, an hour
    // without its leading zero, an hour past 23:59, and closing at the opening time.
    for (const row of [
      { day_of_week: 7, opens_at: '08:00', closes_at: '12:00' },
      { day_of_week: 1, opens_at: '8:00', closes_at: '12:00' },
      { day_of_week: 1, opens_at: '24:00', closes_at: '12:00' },
      { day_of_week: 1, opens_at: '09:00', closes_at: '09:00' },
    ]) {
      expect((await call(demo, 'PUT', `${base}/hours`, { token, body: { hours: [row] } })).status).toBe(422);
    }
    // Today in Bogotá is 9 March 2025: the day before and the 731st day after are refused.
    for (const [date, status] of [
      ['2025-03-08', 422],
      ['2027-03-09', 200],
      ['2027-03-10', 422],
      ['2025-02-30', 422],
    ] as const) {
      // Only the date varies. The last day accepted is 730 days ahead (two years of 365 days, with
      // no leap day between), and 30 February is refused because no such date exists.
      const answer = await call(demo, 'POST', `${base}/hour-exceptions`, {
        token,
        body: { date, is_closed: false, opens_at: '08:00', closes_at: '14:00', note: null },
      });
      expect([date, answer.status]).toEqual([date, status]);
    }
    // An editor without the "update" ability may not touch branches.
    const other = (await call(demo, 'POST', `/owner/businesses/${edited}/branches`, { token, body: {} }))
      .status;
    // The empty body would fail validation too; getting 403 shows that the role is checked first.
    expect(other).toBe(403);
  });
});

/*
 * Files business claims with the demo server as multipart forms and checks what is stored, which
 * field is blamed for a bad value, and which accounts are turned away. `tokenOf` signs in through
 * the API, and `upload` turns a record of parts into a form, so that the cases stay plain data.
 * The last group leaves claims aside: it empties the bookings behind a seeded full date and
 * expects a reset to bring it back.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { BOOKED_OUT_CITY_SLUG } from '@server/store/seed';
import { call, testServer } from '@server/testing/demo';
import { fileBytesFor } from '@server/testing/files';
import type { DemoServer } from '@server/app';

/**
 * Takes the token from a real login, so the account must still have `DEFAULT_DEMO_PASSWORD`.
 */
async function tokenOf(demo: DemoServer, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return login.body.data.token;
}

/** A text field, or a file of the type its name says (unless its bytes are given). */
type Part = string | { name: string; size: number; bytes?: Uint8Array<ArrayBuffer> };

/**
 * Posts the parts under their keys just as written, so a name like `evidence[0][file]` reaches the
 * server unchanged. Returns the status with the parsed body; a refusal does not throw.
 */
async function upload(demo: DemoServer, path: string, token: string, parts: Record<string, Part>) {
  const form = new FormData();
  for (const [key, part] of Object.entries(parts)) {
    // A string becomes a text field, anything else a file. Given `bytes` win over `size`, which is
    // why such cases can say `size: 0`. The Blob has no media type, so the name and the bytes are
    // what describe the file.
    if (typeof part === 'string') form.append(key, part);
    else form.append(key, new Blob([part.bytes ?? fileBytesFor(part.name, part.size)]), part.name);
  }
  // No Content-Type is set here: it is derived from the form together with its boundary, and one
  // written by hand would lack that boundary.
  const response = await demo.fetch(`http://demo.test/api/v1${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('business claims', () => {
  it('take documents, list them with the claim and take one more later', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const business = demo.data.businesses[0]!;
    const note = await call(demo, 'GET', `/businesses/${business.id}/claim`, { token });
    expect(note.body.data.privacy_note).toMatch(/verificar/);

    // 8,388,608 bytes is exactly 8 × 1024 × 1024, the largest size taken; the table below refuses
    // one byte more. The upper-case extension must not matter either.
    const sent = await upload(demo, '/business-claims', token, {
      business_id: String(business.id),
      relationship: 'legal_representative',
      'evidence[0][kind]': 'rut',
      'evidence[0][file]': { name: 'rut.PDF', size: 8_388_608 },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ status: 'pending', message: expect.any(String) });
    // Evidence added later goes up one file at a time, with plain `kind` and `file` keys instead
    // of the indexed ones used when the claim is made.
    const later = await upload(demo, `/business-claims/${sent.body.data.id}/evidence`, token, {
      kind: 'photo_storefront',
      file: { name: 'fachada.webp', size: 10 },
    });
    expect(later.status).toBe(201);
    const mine = (await call(demo, 'GET', '/me/claims', { token })).body.data;
    // Both files must be listed under the claim in the order they were sent, with the name's own
    // spelling kept ("rut.PDF").
    expect(mine[0].evidence.map((e: { original_name: string }) => e.original_name)).toEqual([
      'rut.PDF',
      'fachada.webp',
    ]);
  });

  // Each case puts one fault into a form that is otherwise valid. The web page and the photo of
  // repeated bytes have acceptable names, so only a look at the content can refuse them.
  it.each([
    ['an unknown relationship', { relationship: 'cousin' }, 'relationship'],
    ['a phone of 33 characters', { contact_phone: '3'.repeat(33) }, 'contact_phone'],
    [
      'a file of 8 MB and one byte',
      { 'evidence[0][kind]': 'rut', 'evidence[0][file]': { name: 'a.pdf', size: 8_388_609 } },
      'evidence[0][file]',
    ],
    [
      'a file without an accepted type',
      { 'evidence[0][kind]': 'rut', 'evidence[0][file]': { name: 'scan', size: 9 } },
      'evidence[0][file]',
    ],
    [
      'a web page named as a PDF',
      {
        'evidence[0][kind]': 'rut',
        'evidence[0][file]': {
          name: 'rut.pdf',
          size: 0,
          bytes: new TextEncoder().encode('<html>RUT</html>'),
        },
      },
      'evidence[0][file]',
    ],
    [
      'a photo that holds no picture',
      {
        'evidence[0][kind]': 'photo_storefront',
        'evidence[0][file]': { name: 'fachada.jpg', size: 0, bytes: new Uint8Array(2048).fill(7) },
      },
      'evidence[0][file]',
    ],
    ['a message with NUL', { message: 'Soy la dueña\u0000' }, 'message'],
    [
      'an unknown kind',
      { 'evidence[0][kind]': 'selfie', 'evidence[0][file]': { name: 'a.png', size: 9 } },
      'evidence[0][kind]',
    ],
  ])('refuse %s', async (_, parts, field) => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    // `parts` is spread last, so `relationship: 'cousin'` replaces the valid value, while the
    // other cases add to it. The two base fields alone are accepted in the next test.
    const answer = await upload(demo, '/business-claims', token, {
      business_id: String(demo.data.businesses[0]!.id),
      relationship: 'owner',
      ...(parts as Record<string, Part>),
    });
    expect(answer.status).toBe(422);
    // Compares the whole list of keys, so a second field blamed by mistake fails the test as well.
    expect(Object.keys(answer.body.error.details.fields)).toEqual([field]);
  });

  it("refuse an account not yet activated, and another account's claim", async () => {
    const demo = testServer();
    const unverified = await tokenOf(demo, DEMO_UNVERIFIED_EMAIL);
    const form = { business_id: String(demo.data.businesses[0]!.id), relationship: 'owner' };
    const refused = await upload(demo, '/business-claims', unverified, form);
    expect([refused.status, refused.body.error.code]).toEqual([403, 'email_not_verified']);
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const claim = (await upload(demo, '/business-claims', token, form)).body.data;
    // The same unverified account gets 404 here, not the 403 above: somebody else's claim is
    // answered as if it did not exist, whatever the state of the account asking.
    const other = await upload(demo, `/business-claims/${claim.id}/evidence`, unverified, {
      kind: 'rut',
      file: { name: 'a.pdf', size: 3 },
    });
    expect(other.status).toBe(404);
  });
});

describe('the booked-out date', () => {
  it("is one date of the town's workshop, full again after a reset", async () => {
    const demo = testServer();
    const city = demo.data.cities.find((c) => c.slug === BOOKED_OUT_CITY_SLUG)!;
    const event = demo.data.events.find(
      (e) => e.municipalityId === city.id && e.reservations?.perOccurrence,
    )!;
    // Asks the API anew on each call, so the numbers reflect the bookings held at that moment.
    const remaining = async () =>
      (
        await call(demo, 'GET', `/events/${encodeURIComponent(event.slug)}`)
      ).body.data.reservations.occurrences.map((slot: { remaining: number }) => slot.remaining);
    const before = await remaining();
    expect(before.filter((n: number) => n === 0)).toHaveLength(1);
    // With the requests gone no date is full; a reset seeds the full one again.
    demo.store.bookings = [];
    expect((await remaining()).filter((n: number) => n === 0)).toHaveLength(0);
    demo.control.reset();
    // Compares every date and not just the full one, so the reset must restore the others to their
    // first values too.
    expect(await remaining()).toEqual(before);
  });
});

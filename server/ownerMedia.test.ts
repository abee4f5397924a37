/*
 * Exercises the requests a business owner sends to the demo API: uploading and deleting photos,
 * setting a video link and saving capability settings. A test creates a server, signs in through
 * owner(), acts on one of the two business ids it returns, and then reads the result back, mostly
 * through detailOf(), which parses it with the app's own model. Because these tests write data,
 * each one makes its own server inside its body. Refusals are checked by status and by the name of
 * the field reported.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { API, call, testServer } from '@server/testing/demo';
import { JPEG_2X2, PNG_2X2, WEBP_2X2 } from '@server/testing/files';

import { CapabilityDraft } from '@/models/businessDraft';
import { OwnerBusinessDetail, OwnerMedia } from '@/models/ownerListing';

type Demo = ReturnType<typeof testServer>;

const JPEG = JPEG_2X2;
const PNG = PNG_2X2;
const WEBP = WEBP_2X2;
/**
 * Markup that gets glued behind the first four JPEG bytes below, so the upload starts like a
 * picture but holds a page.
 */
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>');
const GIF = new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)));

/**
 * Signs in with the demo owner account and takes the first two businesses from its list. The order
 * of that list matters: index 0 must be a business the account may fully edit, index 1 one where
 * it is only an editor, as the 403 test at the end expects.
 */
async function owner(demo: Demo) {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email: DEMO_OWNER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  const token: string = login.body.data.token;
  const list = await call(demo, 'GET', '/owner/businesses', { token });
  return { token, businessId: list.body.data[0].id as number, editorOf: list.body.data[1].id as number };
}

async function detailOf(demo: Demo, token: string, businessId: number) {
  return OwnerBusinessDetail.fromJson(
    (await call(demo, 'GET', `/owner/businesses/${businessId}`, { token })).body.data,
  );
}

/**
 * Sends a multipart form with the given text fields and file. Leaving out the file argument sends
 * the JPEG, while an explicit null sends no file part, because a default parameter replaces only
 * undefined. Whatever the bytes are, the part is labelled image/jpeg and foto.jpg, so the outcome
 * of the PNG, WebP and GIF cases has to come from the content.
 */
async function upload(
  demo: Demo,
  token: string,
  businessId: number,
  fields: Record<string, string>,
  file: Uint8Array | null = JPEG,
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([file as BlobPart], { type: 'image/jpeg' }), 'foto.jpg');
  // No Content-Type is set here on purpose: fetch derives it from the FormData, including the
  // boundary that separates the parts. A hand-written header would lack that boundary and the
  // server could not split the body.
  const response = await demo.fetch(`${API}/owner/businesses/${businessId}/media`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Form values travel as text, hence '1' for the confirmation. The spaces around the picture text
 * are there so the first test can see them trimmed.
 */
const RIGHTS = { alt_text: ' Fachada del local ', rights_confirmed: '1', owner_type: 'business' };

describe('owner photos', () => {
  it('keeps an upload for the run, lists it last, serves its bytes and deletes it', async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const before = await detailOf(demo, token, businessId);

    const sent = await upload(demo, token, businessId, RIGHTS);
    expect(sent.status).toBe(201);
    const media = OwnerMedia.fromJson(sent.body.data);
    expect(media.media.alt).toBe('Fachada del local');

    const after = await detailOf(demo, token, businessId);
    expect(after.media.map((m) => m.id)).toEqual([...before.media.map((m) => m.id), media.id]);
    // The answer's url is a path from the host root, so only the host is put in front, not the API
    // prefix. The picture is requested without a token.
    const served = await demo.fetch(`http://demo.test${sent.body.data.url}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);

    const first = before.media[0]!.id;
    // Removes the new upload and also a photo that was there from the start, since both kinds must
    // be deletable.
    for (const id of [media.id, first]) {
      expect(
        (await call(demo, 'DELETE', `/owner/businesses/${businessId}/media/${id}`, { token })).status,
      ).toBe(200);
    }
    // The new id and the former first one are gone, so the old list without its first entry must
    // remain, in the same order.
    expect((await detailOf(demo, token, businessId)).media.map((m) => m.id)).toEqual(
      before.media.slice(1).map((m) => m.id),
    );
    expect((await demo.fetch(`http://demo.test${sent.body.data.url}`)).status).toBe(404);
    expect(
      (await call(demo, 'DELETE', `/owner/businesses/${businessId}/media/${first}`, { token })).status,
    ).toBe(404);
  });

  // Each row spoils one thing about a request and names the field that must be blamed. The
  // signature rows show that the opening bytes alone do not make a picture: eight bytes of PNG
  // header and a JPEG start followed by markup are both refused.
  it.each([
    ['no rights', { ...RIGHTS, rights_confirmed: '0' }, JPEG, 'rights_confirmed'],
    ['rights missing', { alt_text: 'Fachada' }, JPEG, 'rights_confirmed'],
    ['a GIF', RIGHTS, GIF, 'file'],
    ['the PNG signature alone', RIGHTS, PNG.slice(0, 8), 'file'],
    ['a page behind the JPEG signature', RIGHTS, new Uint8Array([...JPEG.slice(0, 4), ...HTML]), 'file'],
    ['a picture text with NUL', { ...RIGHTS, alt_text: 'Fachada\u0000' }, JPEG, 'alt_text'],
    ['no file', RIGHTS, null, 'file'],
    ['a product photo without its product', { ...RIGHTS, owner_type: 'product' }, JPEG, 'owner_id'],
  ])('refuses %s with 422 on the field', async (_, fields, file, field) => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const sent = await upload(demo, token, businessId, fields, file);
    expect(sent.status).toBe(422);
    // Other fields may be reported too; the row's field just has to be among them.
    expect(Object.keys(sent.body.error.details.fields)).toContain(field);
  });

  it('takes PNG and WebP, and refuses more than 8 MB', async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    expect((await upload(demo, token, businessId, RIGHTS, PNG)).status).toBe(201);
    expect((await upload(demo, token, businessId, RIGHTS, WEBP)).status).toBe(201);
    // One byte over the limit: 8 × 1024 × 1024 + 1 = 8388609. The real JPEG copied to the front
    // leaves size, not an unknown format, as the reason for refusal.
    const big = new Uint8Array(8 * 1024 * 1024 + 1);
    big.set(JPEG);
    const sent = await upload(demo, token, businessId, RIGHTS, big);
    expect(sent.status).toBe(422);
    expect(sent.body.error.details.fields.file).toEqual(['La foto pesa más de 8 MB.']);
  });

  it("makes a product photo that product's picture, out of the business gallery", async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const before = (await detailOf(demo, token, businessId)).media.length;
    const created = await call(demo, 'POST', `/owner/businesses/${businessId}/catalog/products`, {
      token,
      body: { name: 'Jugo', price_type: 'fixed', price_minor: 800_000 },
    });
    const productId: number = created.body.data.id;
    // An owner_id that matches no product is refused, even though the field is present and
    // numeric.
    const unknown = await upload(demo, token, businessId, {
      ...RIGHTS,
      owner_type: 'product',
      owner_id: '999999',
    });
    expect(unknown.status).toBe(422);

    const sent = await upload(demo, token, businessId, {
      ...RIGHTS,
      owner_type: 'product',
      owner_id: String(productId),
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toEqual(expect.objectContaining({ owner_type: 'product', owner_id: productId }));
    // Neither the refused upload nor the accepted product photo may change the length of the
    // business gallery.
    expect((await detailOf(demo, token, businessId)).media).toHaveLength(before);
    const catalog = await call(demo, 'GET', `/owner/businesses/${businessId}/catalog`, { token });
    const product = catalog.body.data.products.find((p: { id: number }) => p.id === productId);
    expect(product.image.url).toBe(sent.body.data.url);
  });
});

describe('owner video link', () => {
  // The last row sends a number instead of text and must get a field error like the bad links do.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 200],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 200],
    ['https://vimeo.com/123', 422],
    ['javascript:alert(1)', 422],
    [42, 422],
  ])('%s answers %i', async (link, status) => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const answer = await call(demo, 'PATCH', `/owner/businesses/${businessId}`, {
      token,
      body: { video_url: link },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual(expect.objectContaining({ applied: true, pending_review: null }));
      // The link comes back exactly as sent, so the "&t=3" of the second row has to survive.
      expect(answer.body.data.video_url).toBe(link);
    } else {
      expect(answer.body.error.details.fields).toHaveProperty('video_url');
    }
  });

  it('null removes the link', async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const path = `/owner/businesses/${businessId}`;
    await call(demo, 'PATCH', path, { token, body: { video_url: 'https://youtu.be/dQw4w9WgXcQ' } });
    // Confirms the link is stored first; otherwise the null check below would pass without
    // anything having been removed.
    expect((await detailOf(demo, token, businessId)).videoUrl).toBe('https://youtu.be/dQw4w9WgXcQ');
    await call(demo, 'PATCH', path, { token, body: { video_url: null } });
    expect((await detailOf(demo, token, businessId)).videoUrl).toBeNull();
  });

  it('leaves a change without "video_url" to the listing\'s own handler', async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const path = `/owner/businesses/${businessId}`;
    await call(demo, 'PATCH', path, { token, body: { video_url: 'https://youtu.be/dQw4w9WgXcQ' } });
    await call(demo, 'PATCH', path, { token, body: { description: 'Recorridos por el pueblo.' } });
    // Reads the server's store directly: a missing key must leave the link alone, unlike an
    // explicit null, which clears it.
    expect(demo.store.videoUrls.get(businessId)).toBe('https://youtu.be/dQw4w9WgXcQ');
  });
});

describe('owner capabilities', () => {
  // Orders are on while the catalog is off, a combination the server changes when it saves. The
  // notes carry spaces to be trimmed.
  const draft = CapabilityDraft.empty.copyWith({
    catalog: false,
    delivery: true,
    orders: true,
    deliveryNotes: ' Casco urbano ',
    minOrderPesos: 25000,
    scheduled: true,
    reservations: true,
    maxPeople: 12,
  });

  it('stores the form and reads it back through the detail', async () => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const week = draft.deliveryHours.withDay(
      1,
      draft.deliveryHours.days[1]!.copyWith({ open: true, ranges: [['11:00', '15:00']] }),
    );
    const sent = draft.copyWith({ deliveryHours: week }).toApi();
    const answer = await call(demo, 'PATCH', `/owner/businesses/${businessId}/capabilities`, {
      token,
      body: sent,
    });
    expect(answer.status).toBe(200);
    // The keys after the spread win over what was sent: the answer must have catalog and products
    // switched on and the notes trimmed, with everything else unchanged.
    expect(answer.body.raw).toEqual({
      ...sent,
      catalog_enabled: true,
      products_enabled: true,
      delivery_notes: 'Casco urbano',
    });
    // Goes full circle: the saved flags are read from the detail, turned into a draft and back
    // into the API form, which must equal the answer. Two draft fields are then checked directly,
    // as the comparison covers only the API form.
    const read = CapabilityDraft.fromFlags((await detailOf(demo, token, businessId)).capabilityFlags);
    expect(read.toApi()).toEqual(answer.body.raw);
    expect(read.scheduled).toBe(true);
    expect(read.minOrderPesos).toBe(25000);
  });

  it.each([
    [
      'a bad time',
      { delivery_hours: [{ day_of_week: 1, opens_at: '25:00', closes_at: '15:00' }] },
      'delivery_hours',
    ],
    [
      'equal times',
      { delivery_hours: [{ day_of_week: 1, opens_at: '11:00', closes_at: '11:00' }] },
      'delivery_hours',
    ],
    [
      'day 7',
      { delivery_hours: [{ day_of_week: 7, opens_at: '11:00', closes_at: '15:00' }] },
      'delivery_hours',
    ],
    ['a party of 600', { max_people_per_reservation: 600 }, 'max_people_per_reservation'],
    ['a flag as text', { delivery_enabled: 'true' }, 'delivery_enabled'],
  ])('refuses %s', async (_, body, field) => {
    const demo = testServer();
    const { token, businessId } = await owner(demo);
    const answer = await call(demo, 'PATCH', `/owner/businesses/${businessId}/capabilities`, { token, body });
    expect(answer.status).toBe(422);
    // Stricter than the photo cases: exactly this one field may be reported, so keys left out of
    // the body must not count as errors.
    expect(Object.keys(answer.body.error.details.fields)).toEqual([field]);
  });

  it('an editor, who manages the catalog but may not edit the listing, may not change them but may add photos', async () => {
    const demo = testServer();
    const { token, editorOf } = await owner(demo);
    // The empty body holds no value that could be invalid, so the 403 comes from the role alone.
    const answer = await call(demo, 'PATCH', `/owner/businesses/${editorOf}/capabilities`, {
      token,
      body: {},
    });
    expect(answer.status).toBe(403);
    expect((await upload(demo, token, editorOf, RIGHTS)).status).toBe(201);
  });
});

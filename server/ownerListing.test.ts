/*
 * Checks edits to a business's own listing: texts, categories, contacts and the generated
 * description draft. The common thread is the split between changes that apply at once and those a
 * published business must wait for: a held change shows up in pendingChanges while the detail
 * keeps the old state. Each test builds its own server and checks either the answer to a write or
 * a newly read detail, parsed by the app's model.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { call, testServer } from '@server/testing/demo';

import { OwnerBusiness } from '@/models/commercial';
import { OwnerBusinessDetail } from '@/models/ownerListing';

type Demo = ReturnType<typeof testServer>;

async function ownerOf(demo: Demo) {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email: DEMO_OWNER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  const token: string = login.body.data.token;
  const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data.map(
    OwnerBusiness.fromJson,
  );
  // Order matters: published, held as editor, in review.
  const [main, edited, pending] = listed as OwnerBusiness[];
  return { token, main: main!, edited: edited!, pending: pending! };
}

/**
 * Asks the server again after a write, so checks see the stored state and not the answer to the
 * write.
 */
async function detailOf(demo: Demo, token: string, id: number) {
  return OwnerBusinessDetail.fromJson(
    (await call(demo, 'GET', `/owner/businesses/${id}`, { token })).body.data,
  );
}

describe('owner listing routes', () => {
  it('holds a new name of a published business for review and applies the other texts at once', async () => {
    const demo = testServer();
    const { token, main, pending } = await ownerOf(demo);
    // One body mixes both kinds of field. applied is false because the name is held, yet the null
    // description and the new label are already saved.
    const saved = await call(demo, 'PATCH', `/owner/businesses/${main.id}`, {
      token,
      body: { name: 'Nuevo nombre', short_description: null, catalog_label: 'carta' },
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual(
      expect.objectContaining({ applied: false, pending_review: { fields: ['name'] } }),
    );
    const detail = await detailOf(demo, token, main.id);
    expect(detail.name).toBe(main.name);
    expect(detail.shortDescription).toBeNull();
    expect(detail.catalogLabel).toBe('carta');
    expect(detail.pendingChanges.map((change) => change.fields)).toEqual([['name']]);
    expect(detail.sensitiveFields).toContain('name');

    // A business still in review takes its new name at once.
    const direct = await call(demo, 'PATCH', `/owner/businesses/${pending.id}`, {
      token,
      body: { name: 'Otro' },
    });
    expect(direct.body.applied).toBe(true);
    expect((await detailOf(demo, token, pending.id)).name).toBe('Otro');
  });

  it('refuses a role without "update" and checks the texts', async () => {
    const demo = testServer();
    const { token, main, edited } = await ownerOf(demo);
    // An empty body still gives 403, so the ability is checked before the content.
    for (const path of ['', '/categories', '/contacts', '/description-draft']) {
      const method = path === '' ? 'PATCH' : path === '/description-draft' ? 'POST' : 'PUT';
      expect(
        (await call(demo, method, `/owner/businesses/${edited.id}${path}`, { token, body: {} })).status,
      ).toBe(403);
    }
    const short = await call(demo, 'PATCH', `/owner/businesses/${main.id}`, { token, body: { name: 'A' } });
    expect(short.status).toBe(422);
    // The answer carries a message key here, not a sentence.
    expect(short.body.error.details.fields.name).toEqual(['validation.min.string']);
  });

  it('sets 1 to 8 known categories and holds a new primary of a published business', async () => {
    const demo = testServer();
    const { token, main } = await ownerOf(demo);
    const before = await detailOf(demo, token, main.id);
    const put = (body: object) =>
      call(demo, 'PUT', `/owner/businesses/${main.id}/categories`, { token, body });
    // None and nine are the counts just outside 1 to 8.
    expect((await put({ category_ids: [] })).status).toBe(422);
    expect((await put({ category_ids: [1, 2, 3, 4, 5, 6, 7, 8, 9] })).status).toBe(422);
    // The key is passed in an array because toHaveProperty would read the dot in a plain string as
    // a path into a nested object.
    expect((await put({ category_ids: [999999] })).body.error.details.fields).toHaveProperty([
      'category_ids.0',
    ]);
    // The primary must be among the ids sent, and 1 is not.
    expect((await put({ category_ids: [5], primary_category_id: 1 })).status).toBe(422);

    // The current primary stays in the list because the new one, 5, waits for review: until then
    // the old one is still primary. The list itself is replaced at once, in the order sent.
    const answer = await put({ category_ids: [5, before.primaryCategoryId], primary_category_id: 5 });
    expect(answer.status).toBe(200);
    const after = OwnerBusinessDetail.fromJson(answer.body.data);
    expect(after.primaryCategoryId).toBe(before.primaryCategoryId);
    expect(after.categories.map((category) => category.id)).toEqual([5, before.primaryCategoryId]);
    expect(after.pendingChanges.map((change) => change.fields)).toEqual([['primary_category_id']]);
  });

  it('replaces the contacts, checks each value and holds a new order WhatsApp', async () => {
    const demo = testServer();
    const { token, main } = await ownerOf(demo);
    const put = (contacts: unknown[]) =>
      call(demo, 'PUT', `/owner/businesses/${main.id}/contacts`, { token, body: { contacts } });
    // Only the second row is wrong, and the error names it by its index counted from zero, 1.
    const bad = await put([
      { type: 'phone', value: '3201234567' },
      { type: 'whatsapp', value: '12345' },
    ]);
    expect(bad.status).toBe(422);
    expect(bad.body.error.details.fields['contacts.1.value']).toEqual([
      'Escribe un número válido, por ejemplo 320 123 4567.',
    ]);
    // Each of the 21 entries is valid on its own, so the refusal is about their number.
    expect(
      (await put(Array.from({ length: 21 }, () => ({ type: 'phone', value: '3201234567' })))).status,
    ).toBe(422);

    const saved = await put([
      { type: 'youtube', value: 'https://youtube.com/@mio' },
      { type: 'whatsapp', value: '320 999 8888', receives_orders: true },
    ]);
    expect(saved.status).toBe(200);
    expect(saved.body.pending_review).toEqual({ fields: ['order_whatsapp'] });
    const detail = OwnerBusinessDetail.fromJson(saved.body.data);
    // The WhatsApp contact is saved at once, but does not receive orders yet; what is held for
    // review is that role, not the contact.
    expect(detail.contacts.map((contact) => [contact.type, contact.receivesOrders])).toEqual([
      ['youtube', false],
      ['whatsapp', false],
    ]);
    expect(detail.pendingChanges.map((change) => change.fields)).toEqual([['order_whatsapp']]);
  });

  it('writes a Spanish draft from the listing with its facts', async () => {
    const demo = testServer();
    const { token, main } = await ownerOf(demo);
    const answer = await call(demo, 'POST', `/owner/businesses/${main.id}/description-draft`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data.draft).toContain(main.name);
    // Other facts may come along; only the name is required here.
    expect(answer.body.data.facts).toEqual(expect.arrayContaining([`Nombre: ${main.name}`]));
    expect(answer.body.data).toEqual(
      expect.objectContaining({ source: 'template', note: expect.any(String) }),
    );
  });
});

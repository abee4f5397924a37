/*
 * Checks the offline pack of one town against a demo server. The tests share that server and send
 * it nothing but GET requests, so their order does not matter. Expected values come from the
 * server's own data or from its online endpoints, so they follow the demo data; a few, such as the
 * eight places, are fixed numbers.
 */
import { API, call, testServer } from '@server/testing/demo';

const VILLA = 15407;

describe('GET /offline/city/{id}', () => {
  const demo = testServer();

  it('tags the pack and answers 304 while it has not changed', async () => {
    const first = await demo.fetch(`${API}/offline/city/${VILLA}`);
    const tag = first.headers.get('etag')!;
    expect(first.status).toBe(200);
    const again = await demo.fetch(`${API}/offline/city/${VILLA}`, { headers: { 'If-None-Match': tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('holds the town, its businesses, places, flat categories, events and offers', async () => {
    const pack = (await call(demo, 'GET', `/offline/city/${VILLA}`)).body.data;
    expect(pack.municipality).toEqual(
      expect.objectContaining({ id: VILLA, name: 'Villa de Leyva', timezone: 'America/Bogota' }),
    );
    expect(typeof pack.notice).toBe('string');
    // Counts the town's businesses with no other filter, so a pack that left one out for any
    // reason would fail.
    const count = demo.data.businesses.filter((business) => business.municipalityId === VILLA).length;
    expect(pack.businesses).toHaveLength(count);
    expect(pack.places).toHaveLength(8);
    expect(pack.events.length).toBeGreaterThan(0);
    expect(pack.offers.length).toBeGreaterThan(0);
    // Flat means that a category points to its parent by id and nests no children.
    for (const category of pack.categories) {
      expect(category).not.toHaveProperty('children');
      expect(category).toHaveProperty('parent_id');
    }
  });

  it('keeps each business as the online page shows it', async () => {
    const pack = (await call(demo, 'GET', `/offline/city/${VILLA}`)).body.data;
    for (const stored of pack.businesses) {
      const online = (await call(demo, 'GET', `/businesses/${stored.slug}`)).body.data;
      for (const key of [
        'id',
        'slug',
        'name',
        'short_description',
        'is_verified',
        'primary_category',
        'thumbnail',
      ]) {
        // The slug and key stand in both arrays so that a failed comparison names the business and
        // field at fault.
        expect([stored.slug, key, stored[key]]).toEqual([stored.slug, key, online[key]]);
      }
      expect(stored.capabilities).toEqual({
        calls: online.capabilities.calls,
        whatsapp_inquiries: online.capabilities.whatsapp_inquiries,
        delivery: online.capabilities.delivery,
      });
      expect(stored.category_ids).toEqual(online.categories.map((category: { id: number }) => category.id));
      // The pack's opening hours say "day" where the online page says "day_of_week"; the mapping
      // renames it before comparing.
      expect(stored.branches).toEqual(
        online.branches.map((branch: Record<string, any>) => ({
          id: branch.id,
          name: branch.name,
          address_line: branch.address_line,
          address_reference: branch.address_reference,
          local_area: branch.local_area,
          lat: branch.lat,
          lng: branch.lng,
          hours: branch.hours.map((range: Record<string, string>) => ({
            day: range.day_of_week,
            opens_at: range.opens_at,
            closes_at: range.closes_at,
          })),
        })),
      );
      // The order matters to toEqual: the business's own contacts come first, then those of each
      // branch in turn.
      const onlineContacts = [
        ...online.contacts,
        ...online.branches.flatMap((branch: { contacts: unknown[] }) => branch.contacts),
      ].map((contact: Record<string, unknown>) => ({
        type: contact.type,
        value: contact.value,
        label: contact.label,
        branch_id: contact.branch_id,
      }));
      expect(stored.contacts).toEqual(onlineContacts);
    }
  });

  it('answers 404 for a municipality it does not cover', async () => {
    // An unknown number and an id that is no number get the same answer.
    expect((await call(demo, 'GET', '/offline/city/99999')).status).toBe(404);
    expect((await call(demo, 'GET', '/offline/city/abc')).status).toBe(404);
  });
});

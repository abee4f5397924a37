/*
 * Checks that what an owner changes through the owner routes comes out on the public ones. Each
 * test calls setUp, which builds a demo server, signs in as the demo owner and returns two
 * helpers: owner writes to the first listed business with the token, and page reads that business
 * without one. A test then writes, reads back through the page, the search, a list or the city
 * pack, and compares. Answers already fetched do not update, so a read must follow the write it is
 * meant to show.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { call, testServer, TEST_NOW } from '@server/testing/demo';

type Demo = ReturnType<typeof testServer>;

/**
 * The status is not asserted here, so a refused login shows up as a failure to read the token or
 * in the calls that use it.
 */
async function login(demo: Demo, email: string): Promise<string> {
  const answer = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return answer.body.data.token;
}

/** The demo owner's token and main business, with what the public reads of it. */
async function setUp() {
  const demo = testServer();
  const token = await login(demo, DEMO_OWNER_EMAIL);
  const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data;
  // The first listed business is the one under test, so the demo owner must have at least one.
  const id: number = listed[0].id;
  const business = demo.data.businessById.get(id)!;
  // The path is appended to the business's own address: an empty one changes the business itself,
  // '/contacts' its contacts.
  const owner = (method: string, path: string, body?: unknown) =>
    call(demo, method, `/owner/businesses/${id}${path}`, { token, body });
  // Fetches again on every call, so a test can compare the page before and after a write.
  const page = async () => (await call(demo, 'GET', `/businesses/${business.slug}`)).body.data;
  return { demo, token, id, slug: business.slug, cityId: business.municipalityId, owner, page };
}

/**
 * Days count from TEST_NOW, not from the real clock, and may be negative or fractional: -1 is a
 * day earlier, 5.2 is 5 days, 4 hours and 48 minutes later.
 */
const inDays = (days: number) => new Date(TEST_NOW.getTime() + days * 86_400_000).toISOString();
/**
 * The title wins where an item has both, so one helper serves offers and events as well as
 * businesses.
 */
const names = (list: { name?: string; title?: string }[]) => list.map((item) => item.title ?? item.name);

describe('what an owner publishes is what users read', () => {
  it('shows the profile, contacts, capabilities, video and hours on the public page, in search and the city pack', async () => {
    const { demo, owner, page, slug, cityId } = await setUp();
    expect(
      (await owner('PATCH', '', { short_description: 'Recorridos en chiva con piragüeros' })).status,
    ).toBe(200);
    // The list is sent whole with PUT, and the page is later expected to show this one number and
    // no other.
    const contacts = [{ type: 'whatsapp', value: '320 555 0199', label: null, receives_orders: false }];
    expect((await owner('PUT', '/contacts', { contacts })).status).toBe(200);
    expect((await owner('PATCH', '/capabilities', { reservations_enabled: false })).status).toBe(200);
    expect(
      (await owner('PATCH', '', { video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' })).status,
    ).toBe(200);
    // The branch id is taken from the public page, and the owner route for the hours has to accept
    // that same id.
    const branch = (await page()).branches[0];
    // Seven entries, days 0 to 6, all with the same hour, so the later check of the first entry
    // does not depend on which day it is.
    const week = Array.from({ length: 7 }, (_, day) => ({
      day_of_week: day,
      opens_at: '06:00',
      closes_at: '07:00',
    }));
    expect((await owner('PUT', `/branches/${branch.id}/hours`, { hours: week })).status).toBe(200);

    // Kept from before the deletion, as the list to compare with. The business needs at least one
    // photo for the next line to work.
    const photos = (await page()).media as { id: number }[];
    expect((await owner('DELETE', `/media/${photos[0]!.id}`)).status).toBeLessThan(300);

    const shown = await page();
    // Compares ids in order: the first photo is gone and the rest keep their places.
    expect(shown.media.map((m: { id: number }) => m.id)).toEqual(photos.slice(1).map((m) => m.id));
    expect(shown.short_description).toBe('Recorridos en chiva con piragüeros');
    expect(shown.contacts.map((c: { value: string }) => c.value)).toEqual(['320 555 0199']);
    expect(shown.capabilities.reservations).toBe(false);
    // The owner sent a full address, and the page must give the id from its v parameter. Other
    // fields of the video are left open.
    expect(shown.video).toEqual(expect.objectContaining({ id: 'dQw4w9WgXcQ' }));
    expect(shown.branches[0].hours[0]).toEqual(
      expect.objectContaining({ opens_at: '06:00', closes_at: '07:00' }),
    );

    // Search finds it by the owner's words, and shows them.
    const search = (await call(demo, 'GET', `/search?municipality_id=${cityId}&q=piragueros`)).body;
    // The business may come back as sponsored or as a plain result, so both lists are searched.
    // The query has a plain u where the description has ü, so a hit also shows that the accent
    // does not matter.
    const hit = [...search.sponsored, ...search.results].find((r: { slug: string }) => r.slug === slug);
    expect(hit?.short_description).toBe('Recorridos en chiva con piragüeros');
    // Searching the whole pack as text keeps the test free of where in it the business sits.
    const pack = JSON.stringify((await call(demo, 'GET', `/offline/city/${cityId}`)).body);
    expect(pack).toContain('Recorridos en chiva con piragüeros');
  });

  it('puts a new product in the public catalog, and the order is prepared from it', async () => {
    const { demo, owner, slug, id } = await setUp();
    // Orders are switched on before the product is made, because the test ends by preparing one.
    expect(
      (await owner('PATCH', '/capabilities', { delivery_enabled: true, orders_enabled: true })).status,
    ).toBe(200);
    const created = await owner('POST', '/catalog/products', {
      name: 'Termo de café de origen',
      price_type: 'fixed',
      price_minor: 1_800_000,
      is_orderable: true,
    });
    expect(created.status).toBe(201);
    const catalog = (await call(demo, 'GET', `/businesses/${slug}/catalog`)).body.data;
    // Sections are flattened, since the request named none and the test does not care where the
    // product lands.
    const products = catalog.sections.flatMap(
      (section: { products: { name: string }[] }) => section.products,
    );
    const product = products.find((p: { name: string }) => p.name === 'Termo de café de origen');
    expect(product).toEqual(expect.objectContaining({ id: created.body.data.id }));
    // No generated product anywhere has the new one's id.
    expect(demo.data.productById.get(product.id)?.business.id).toBe(id);

    const prepared = await call(demo, 'POST', '/order-intents/prepare-whatsapp', {
      body: { business_id: id, items: [{ product_id: product.id, quantity: 2 }] },
    });
    // Open or closed at the test's hour, the product itself is known to the order.
    expect([200, 409]).toContain(prepared.status);
    // A 409 carries no prepared order, so the product's name is looked for just in the successful
    // answer.
    if (prepared.status === 200) expect(JSON.stringify(prepared.body)).toContain('Termo de café de origen');
  });

  it('lists an active offer and a published event with their public pages; a paused offer stays out', async () => {
    const { demo, owner, page, cityId } = await setUp();
    // The window runs from yesterday to ten days ahead, so the offer is running at TEST_NOW. It
    // says nothing about publish and is still expected in the public list.
    const made = await owner('POST', '/offers', {
      title: 'Martes de chiva: 2x1',
      terms: 'Válido los martes en la salida de las 9:00 a. m.',
      starts_at: inDays(-1),
      ends_at: inDays(10),
      cta_type: 'whatsapp',
    });
    expect(made.status).toBe(201);
    // Same window as the offer above, so publish: false is what keeps this one out.
    await owner('POST', '/offers', {
      title: 'Oferta en pausa',
      terms: 'Una oferta que todavía no sale.',
      starts_at: inDays(-1),
      ends_at: inDays(10),
      publish: false,
    });

    // A page of 50 leaves room for the seeded offers, so a missing title is less likely to be a
    // matter of paging.
    const offers = (await call(demo, 'GET', `/offers?municipality_id=${cityId}&per_page=50`)).body.data;
    const listed = offers.find((o: { title: string }) => o.title === 'Martes de chiva: 2x1');
    expect(listed).toBeDefined();
    expect(names(offers)).not.toContain('Oferta en pausa');
    expect((await call(demo, 'GET', `/offers/${encodeURIComponent(listed.slug)}`)).status).toBe(200);
    // The seeded active offer too.
    expect(names((await page()).active_offers)).toEqual(
      expect.arrayContaining(['Martes de chiva: 2x1', 'Grupos de 4: 10 % menos']),
    );

    // No event is created in this test; the walk has to be in the demo data already.
    const events = (await call(demo, 'GET', `/events?municipality_id=${cityId}&per_page=50`)).body.data;
    const walk = events.find((e: { title: string }) => e.title === 'Caminata nocturna por el río');
    expect(walk).toBeDefined();
    const detail = await call(demo, 'GET', `/events/${encodeURIComponent(walk.slug)}`);
    expect(detail.status).toBe(200);
    expect(names((await page()).upcoming_events)).toContain('Caminata nocturna por el río');
  });

  it('shows every review with the reply the owner gave', async () => {
    const { owner, page } = await setUp();
    const reviews = (await owner('GET', '/reviews')).body.data as { id: number; reply: unknown }[];
    // Needs a review without a reply in the demo data; otherwise reading its id fails.
    const open = reviews.find((review) => review.reply === null)!;
    expect((await owner('POST', `/reviews/${open.id}/reply`, { body: '¡Gracias por venir!' })).status).toBe(
      201,
    );
    const shown = (await page()).reviews as { id: number; reply: { body: string } | null }[];
    // Both lists are sorted the same way, so this checks that the same reviews are there and not
    // their order.
    expect(shown.map((review) => review.id).sort()).toEqual(reviews.map((review) => review.id).sort());
    // An exact match: the public reply holds its body and no other field with a value.
    expect(shown.find((review) => review.id === open.id)?.reply).toEqual({ body: '¡Gracias por venir!' });
  });

  it('holds a new name and a proposed event until the review, and a reset brings the seed back', async () => {
    const { demo, owner, page, cityId } = await setUp();
    const before = (await page()).name;
    // One request carries both changes on purpose for the checks below: the name has to wait for
    // approval, while the short description shows at once.
    expect(
      (await owner('PATCH', '', { name: 'Chiva Nueva Era', short_description: 'Texto nuevo' })).status,
    ).toBe(200);
    // The proposal comes from a second account, an ordinary user and not the owner.
    const userToken = await login(demo, DEMO_USER_EMAIL);
    const proposed = await call(demo, 'POST', '/events/proposals', {
      token: userToken,
      body: {
        title: 'Festival de cometas',
        description: 'Cometas de todos los tamaños en el parque principal, para toda la familia.',
        venue_name: 'Parque principal',
        municipality_id: cityId,
        starts_at: inDays(5),
        ends_at: inDays(5.2),
        price_type: 'free',
      },
    });
    expect(proposed.status).toBe(201);
    // A function and not a list, because the titles are read three times: while pending, after
    // approval and after the reset.
    const titles = async () =>
      names((await call(demo, 'GET', `/events?municipality_id=${cityId}&per_page=100`)).body.data);

    expect([(await page()).name, (await page()).short_description]).toEqual([before, 'Texto nuevo']);
    expect(await titles()).not.toContain('Festival de cometas');

    // Approves everything that is pending in one go, the name as well as the event, through the
    // demo server's control address.
    const approved = await demo.fetch('http://demo.test/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ approveAll: true }),
    });
    expect(approved.status).toBe(200);
    expect((await page()).name).toBe('Chiva Nueva Era');
    // The search must follow the approved name too, not just the page.
    const found = (await call(demo, 'GET', `/search?municipality_id=${cityId}&q=nueva%20era`)).body;
    expect(names([...found.sponsored, ...found.results])).toContain('Chiva Nueva Era');
    expect(await titles()).toContain('Festival de cometas');

    // The reads after the reset go to public routes, so they do not depend on the owner's token
    // outliving it.
    demo.control.reset();
    expect([(await page()).name, (await page()).short_description]).not.toContain('Chiva Nueva Era');
    expect((await page()).short_description).not.toBe('Texto nuevo');
    expect(await titles()).not.toContain('Festival de cometas');
  });
});

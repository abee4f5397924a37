/*
 * Checks the read-only side of the demo API: search, business profiles, catalogs, events, places,
 * offers, banners and fixed pages. Each describe block creates one server and shares it among its
 * tests, which works because they send nothing but GET requests. Many tests pick a suitable record
 * from demo.data first and then compare the HTTP answer with it, so they depend on what the seed
 * data contains. Counts and dates written as literals depend on it too.
 */
import { foldForSearch } from '@server/data/names';
import { API, call, testServer, TEST_NOW } from '@server/testing/demo';

/**
 * Municipality id passed to most requests; results found with it must name Villa de Leyva as their
 * town.
 */
const VILLA = 15407;

describe('GET /search', () => {
  const demo = testServer();

  it('finds accented business names from words typed without accents or capitals', async () => {
    const accented = demo.data.businesses.filter(
      (business) => business.municipalityId === VILLA && /[áéíóúñ]/i.test(business.name),
    );
    // Guards the loop below, which would pass without checking anything if the seed data had no
    // accented names. At least four are required.
    expect(accented.length).toBeGreaterThan(3);
    for (const business of accented) {
      // The folded name is put in capitals, so a match has to ignore case as well as accents.
      const typed = foldForSearch(business.name).toUpperCase();
      const answer = await call(
        demo,
        'GET',
        `/search?q=${encodeURIComponent(typed)}&municipality_id=${VILLA}`,
      );
      expect(answer.status).toBe(200);
      // Other results may come along, but the business must be on the first page, the only one
      // requested.
      expect(answer.body.results.map((result: { slug: string }) => result.slug)).toContain(business.slug);
    }
  });

  it('matches category names, so "panaderia" brings every bakery of the town and nothing from elsewhere', async () => {
    // The expected set comes from the seed data by primary category, not from the search itself.
    // The bakeries must all fit on one page of 20 results for the check below to hold.
    const bakeries = demo.data.businesses
      .filter((business) => business.municipalityId === VILLA && business.primaryCategoryId === 6)
      .map((business) => business.slug);
    const answer = await call(demo, 'GET', `/search?q=panaderia&municipality_id=${VILLA}&types[]=business`);
    const slugs = answer.body.results.map((result: { slug: string }) => result.slug);
    // Extra results are allowed here, such as a business that matches the word in some other way;
    // what may not happen is that a bakery is absent.
    expect(slugs).toEqual(expect.arrayContaining(bakeries));
    for (const result of answer.body.results) expect(result.branch.municipality).toBe('Villa de Leyva');
    expect(answer.body.query.interpreted_categories).toEqual([
      expect.objectContaining({ id: 6, slug: 'panaderias' }),
    ]);
  });

  it('pages with a fixed size: pages do not overlap and together hold "total" results', async () => {
    // "types%5B%5D" is the percent-encoded form of the "types[]" used in other tests; the server
    // has to accept both spellings.
    const first = await call(demo, 'GET', `/search?municipality_id=${VILLA}&types%5B%5D=business`);
    const { total } = first.body.meta;
    // More than one page is needed, or has_more could not be true on page 1.
    expect(total).toBeGreaterThan(20);
    expect(first.body.meta).toEqual({ page: 1, per_page: 20, total, has_more: true });
    const second = await call(demo, 'GET', `/search?municipality_id=${VILLA}&types%5B%5D=business&page=2`);
    expect(second.body.meta).toEqual({ page: 2, per_page: 20, total, has_more: total > 40 });
    const ids = [...first.body.results, ...second.body.results].map((result: { id: number }) => result.id);
    // A result repeated across the two pages would shrink the set. With a total of 33 the pages
    // hold 20 + 13 = 33 different ids; with a total of 55 they hold 40, and a third page would
    // follow.
    expect(new Set(ids).size).toBe(Math.min(total, 40));
    // Paid slots are listed apart on the first page only.
    expect(second.body.sponsored).toEqual([]);
  });

  it('keeps a category search inside the category and its sub-categories', async () => {
    // The category is checked through the vertical of each result, since a result may sit in a
    // sub-category and carry an id other than 1.
    const food = await call(demo, 'GET', `/search?category_id=1&municipality_id=${VILLA}&types[]=business`);
    expect(food.body.results.length).toBeGreaterThan(5);
    for (const result of food.body.results) expect(result.primary_category.vertical).toBe('food');
    // No type is requested here, yet this category must give places only. The eight match the
    // number the places list gives for the same town.
    const sights = await call(demo, 'GET', `/search?category_id=70&municipality_id=${VILLA}`);
    expect(sights.body.results).toHaveLength(8);
    for (const result of sights.body.results) expect(result.type).toBe('place');
  });

  // Pairs each query flag with the property that proves it. Comparing with === means a missing
  // property fails instead of passing unnoticed. At least one result is required per filter, so
  // the seed data must have a qualifying business for each, and one that is open at the server's
  // clock time.
  it.each([
    ['open_now=1', (r: Record<string, unknown>) => r.open_state === 'open'],
    ['delivery=1', (r: Record<string, unknown>) => r.delivery === true],
    ['has_offer=1', (r: Record<string, unknown>) => r.has_active_offer === true],
    ['verified=1', (r: Record<string, unknown>) => r.is_verified === true],
  ])('filters with %s to businesses that qualify', async (filter, qualifies) => {
    const all = await call(demo, 'GET', `/search?types[]=business&${filter}`);
    expect(all.body.results.length).toBeGreaterThan(0);
    for (const result of all.body.results) expect(qualifies(result)).toBe(true);
  });

  it('flags paid slots and lists them apart on the first page', async () => {
    // Starts from a sponsorship in the seed data and searches for that business by name, so the
    // paid slot is sure to be relevant to the query.
    const slot = demo.data.sponsorships.find((item) => item.municipalityId === VILLA)!;
    const business = demo.data.businessById.get(slot.businessId)!;
    const answer = await call(
      demo,
      'GET',
      `/search?q=${encodeURIComponent(business.name)}&municipality_id=${VILLA}`,
    );
    const entry = answer.body.results.find((result: { id: number }) => result.id === business.id);
    expect(entry.sponsored).toBe(true);
    // The business appears twice in the answer, flagged among the ordinary results and again in
    // the separate list, which may hold no other slot for this query.
    expect(answer.body.sponsored).toEqual([expect.objectContaining({ id: business.id, sponsored: true })]);
  });

  it('refuses an unreadable filter with the validation error', async () => {
    // The date has the right shape but February has no 30th, so checking the pattern is not
    // enough. Both bad filters must be reported in one answer; the keys are sorted because their
    // order does not matter.
    const answer = await call(demo, 'GET', '/search?date_from=2025-02-30&lat=abc');
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('validation_failed');
    expect(Object.keys(answer.body.error.details.fields).sort()).toEqual(['date_from', 'lat']);
  });
});

describe('GET /businesses/{slug}', () => {
  const demo = testServer();
  // Takes the first business with at least one product. The tests of this block that use it would
  // fail on reading its slug if the seed data had none.
  const withCatalog = demo.data.businesses.find((b) =>
    b.catalog?.sections.some((s) => s.products.length > 0),
  )!;

  it('answers the profile with the keys the business page reads', async () => {
    const answer = await call(demo, 'GET', `/businesses/${withCatalog.slug}`);
    expect(answer.status).toBe(200);
    const profile = answer.body.data;
    // Further keys are allowed at the top level and in primary_category, but rating must have
    // exactly these two. expect.anything() rejects null and undefined, so this business needs an
    // average.
    expect(profile).toEqual(
      expect.objectContaining({
        id: withCatalog.id,
        slug: withCatalog.slug,
        name: withCatalog.name,
        is_verified: expect.any(Boolean),
        primary_category: expect.objectContaining({
          id: withCatalog.primaryCategoryId,
          vertical: expect.any(String),
        }),
        rating: { average: expect.anything(), count: expect.any(Number) },
      }),
    );
    // These must be arrays even when there is nothing to list, so a reader can loop over them
    // without a null check.
    for (const key of [
      'categories',
      'attributes',
      'branches',
      'contacts',
      'media',
      'reviews',
      'active_offers',
      'upcoming_events',
      'tour_places',
    ]) {
      expect(Array.isArray(profile[key])).toBe(true);
    }
    const branch = profile.branches[0];
    expect(branch.open_status.state).toMatch(/^(open|closed|unknown)$/);
    expect(branch.timezone).toBe('America/Bogota');
    // Days are numbered 0 to 6 and times have two digits on each side, such as "08:00". Only the
    // shape is checked, and a branch without hours passes.
    for (const range of branch.hours) {
      expect(range.day_of_week).toBeGreaterThanOrEqual(0);
      expect(range.day_of_week).toBeLessThanOrEqual(6);
      expect(range.opens_at).toMatch(/^\d{2}:\d{2}$/);
      expect(range.closes_at).toMatch(/^\d{2}:\d{2}$/);
    }
    expect(branch.directions_url).toContain(`destination=${branch.lat},${branch.lng}`);
    const whatsapp = profile.contacts.find((contact: { type: string }) => contact.type === 'whatsapp');
    expect(whatsapp.value).toMatch(/^\+57 3\d{2} \d{3} \d{4}$/);
    // Dropping everything but digits turns the displayed number into the link's form: the plus
    // sign and spaces go, and 57 with the ten digits after it stays.
    expect(whatsapp.href).toBe(`https://wa.me/${whatsapp.value.replace(/\D/g, '')}`);
    expect(typeof profile.capabilities.cart_available).toBe('boolean');
    expect(profile.capabilities.catalog_visible).toBe(true);
    const media = profile.media[0];
    expect(media.url_full).toMatch(/^\/media\/.+\.svg$/);
    // Exactly three widths in ascending order, separated by a comma and a space; the next test
    // relies on that layout to take the first one apart.
    expect(media.srcset.webp).toMatch(/^\S+ 320w, \S+ 640w, \S+ 960w$/);
  });

  it('serves the pictures its media objects point at', async () => {
    const profile = (await call(demo, 'GET', `/businesses/${withCatalog.slug}`)).body.data;
    // Splitting at ", " gives "path 320w", and splitting that at the space leaves the path of the
    // narrowest picture.
    const candidate = profile.media[0].srcset.webp.split(', ')[0].split(' ')[0];
    const picture = await demo.fetch(`http://demo.test${candidate}`);
    expect(picture.status).toBe(200);
    // The candidate comes from the "webp" key, yet what is served is an SVG drawing, and its
    // content type must say so.
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const drawing = await picture.text();
    expect(drawing).toContain('width="320"');
    // The app shows the title and credit; a picture that drew them would show them twice.
    expect(drawing).not.toMatch(/<text|demostración/i);
    expect((await demo.fetch('http://demo.test/media/nada-1.svg')).status).toBe(404);
  });

  it('serves the fixed gallery pictures, at every width, cacheable by the browser', async () => {
    // Checks the first and last keys of the numbered set, each at full size and with the "-w320"
    // suffix; number 7 lies just past the end and must not exist.
    for (const key of ['galeria-1', 'galeria-6']) {
      const full = await demo.fetch(`http://demo.test/media/${key}.svg`);
      expect(full.status).toBe(200);
      expect(full.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect((await demo.fetch(`http://demo.test/media/${key}-w320.svg`)).status).toBe(200);
    }
    expect((await demo.fetch('http://demo.test/media/galeria-7.svg')).status).toBe(404);
  });

  it('answers 304 to the entity tag it sent and 200 once the tag is stale', async () => {
    const first = await demo.fetch(`${API}/businesses/${withCatalog.slug}`);
    const tag = first.headers.get('etag');
    // The tag must be one quoted string, without the W/ prefix of a weak tag.
    expect(tag).toMatch(/^"[^"]+"$/);
    const again = await demo.fetch(`${API}/businesses/${withCatalog.slug}`, {
      headers: { 'If-None-Match': tag! },
    });
    expect(again.status).toBe(304);
    // A 304 carries no body, so the client has to reuse the copy it already holds.
    expect(await again.text()).toBe('');
    const stale = await demo.fetch(`${API}/businesses/${withCatalog.slug}`, {
      headers: { 'If-None-Match': '"viejo"' },
    });
    expect(stale.status).toBe(200);
  });

  it('gives the catalog with priced products, variants and option groups', async () => {
    // Both conditions must hold for the same product, not for two products of one business,
    // because the check below looks for a single item with variants and option groups.
    const withOptions = demo.data.businesses.find((b) =>
      b.catalog?.sections.some((s) => s.products.some((p) => p.variants.length > 0 && p.groups.length > 0)),
    )!;
    const catalog = (await call(demo, 'GET', `/businesses/${withOptions.slug}/catalog`)).body.data;
    expect(catalog.business).toEqual(expect.objectContaining({ id: withOptions.id, slug: withOptions.slug }));
    expect(catalog.visible).toBe(true);
    const products = catalog.sections.flatMap((section: { products: unknown[] }) => section.products);
    const product = products.find(
      (item: { variants: unknown[]; modifier_groups: unknown[] }) =>
        item.variants.length > 0 && item.modifier_groups.length > 0,
    );
    expect(product.price).toEqual({
      minor: expect.any(Number),
      formatted: expect.stringMatching(/^\$\d{1,3}(\.\d{3})*$/),
      currency: 'COP',
    });
    // A multiple of 100 minor units leaves no fraction to show, which fits the formatted text
    // having no decimals.
    expect(product.price.minor % 100).toBe(0);
    expect(product.modifier_groups[0]).toEqual(
      expect.objectContaining({
        min_select: expect.any(Number),
        max_select: expect.any(Number),
        options: expect.any(Array),
      }),
    );
    const byProduct = await call(demo, 'GET', `/products/${product.slug}`);
    expect(byProduct.body.data.business.slug).toBe(withOptions.slug);
  });

  it('answers the live position of a sharing vehicle and null for any other business', async () => {
    const sharing = demo.data.businesses.find((b) => b.transport?.sharing)!;
    // Supports live location but is not sharing at the moment, so null has to come from the
    // sharing state and not from a business without a vehicle.
    const idle = demo.data.businesses.find((b) => b.transport?.supported && !b.transport.sharing)!;
    const live = await call(demo, 'GET', `/businesses/${sharing.slug}/live-location`);
    expect(live.body.data).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
      accuracy_m: expect.any(Number),
      heading: expect.any(Number),
      age_seconds: expect.any(Number),
    });
    const branch = sharing.branches[0]!;
    // A hundredth of a degree of latitude is roughly 1.1 km, so the vehicle has to be near its
    // branch.
    expect(Math.abs(live.body.data.lat - branch.lat)).toBeLessThan(0.01);
    expect((await call(demo, 'GET', `/businesses/${idle.slug}/live-location`)).body).toEqual({ data: null });
    const profile = (await call(demo, 'GET', `/businesses/${sharing.slug}`)).body.data;
    // The profile must embed the very position the separate endpoint gave, age_seconds included.
    // The two requests agree only if no time passes for the server between them.
    expect(profile.transport).toEqual({ live_location_supported: true, live_location: live.body.data });
  });

  it('answers 404 with the error object for a slug that does not exist', async () => {
    const answer = await call(demo, 'GET', '/businesses/no-existe');
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe('not_found');
  });
});

describe('events, places, offers and the rest of the public reads', () => {
  const demo = testServer();

  it('lists events from a date on, and narrows by dates, price type and category', async () => {
    const all = (await call(demo, 'GET', `/events?municipality_id=${VILLA}&from=2025-03-09`)).body;
    expect(all.data.length).toBeGreaterThanOrEqual(8);
    // Compares the end, not the start: an event that began before 9 March but is still running
    // belongs in the list. Midnight is written with the -05:00 offset because dates in the query
    // mean local days.
    for (const event of all.data)
      expect(Date.parse(event.ends_at)).toBeGreaterThan(Date.parse('2025-03-09T00:00:00-05:00'));
    const today = (await call(demo, 'GET', `/events?municipality_id=${VILLA}&from=2025-03-09&to=2025-03-09`))
      .body.data;
    expect(today.map((event: { title: string }) => event.title)).toContain(
      'Concierto de música andina en la plaza',
    );
    // The "to" date is inclusive: an event at any hour of 9 March qualifies, and the first instant
    // left out is midnight of the 10th.
    for (const event of today)
      expect(Date.parse(event.starts_at)).toBeLessThan(Date.parse('2025-03-10T00:00:00-05:00'));
    const free = (await call(demo, 'GET', `/events?municipality_id=${VILLA}&price_type=free`)).body.data;
    expect(free.every((event: { price_type: string }) => event.price_type === 'free')).toBe(true);
    const music = (await call(demo, 'GET', `/events?municipality_id=${VILLA}&category_id=81`)).body.data;
    expect(music.length).toBeGreaterThan(0);
    expect(music.every((event: { category: { id: number } }) => event.category.id === 81)).toBe(true);
  });

  it('gives an event with bookable dates its slots with places left', async () => {
    const workshop = demo.data.events.find(
      (e) => e.municipalityId === VILLA && e.reservations?.perOccurrence,
    )!;
    const event = (await call(demo, 'GET', `/events/${workshop.slug}`)).body.data;
    // Remaining equals capacity because nothing in the seed data or in these tests books a place.
    expect(event.reservations).toEqual(
      expect.objectContaining({ enabled: true, capacity: 8, remaining: 8, people_label: 'personas' }),
    );
    expect(event.reservations.occurrences).toHaveLength(3);
    // The single top-level date must repeat the first of the three slots.
    expect(event.reservations.occurrence_starts_at).toBe(event.reservations.occurrences[0].starts_at);
    expect(event.calendar.ics_path).toBe(`/api/v1/events/${workshop.slug}/calendar.ics`);
    // The calendar path already contains the API prefix, so only the host is added.
    const ics = await demo.fetch(`http://demo.test${event.calendar.ics_path}`);
    expect(await ics.text()).toContain('BEGIN:VEVENT');
  });

  it('lists places and offers of a town, and finds each by its slug', async () => {
    const places = (await call(demo, 'GET', `/places?municipality_id=${VILLA}`)).body.data;
    expect(places).toHaveLength(8);
    const place = (await call(demo, 'GET', `/places/${places[0].slug}`)).body.data;
    expect(place).toEqual(
      expect.objectContaining({
        name: places[0].name,
        type: expect.any(String),
        operators: expect.any(Array),
      }),
    );
    const offers = (await call(demo, 'GET', `/offers?municipality_id=${VILLA}`)).body;
    expect(offers.data.length).toBeGreaterThanOrEqual(5);
    // The list holds expired or future offers as well, as the next check requires, but it has to
    // open with a current one.
    expect(offers.data[0].is_current).toBe(true);
    expect(offers.data.some((offer: { is_current: boolean }) => !offer.is_current)).toBe(true);
    const offer = (await call(demo, 'GET', `/offers/${offers.data[0].slug}`)).body.data;
    expect(offer.business).toEqual(expect.objectContaining({ slug: expect.any(String) }));
  });

  it('gives the category tree with counts, leaving out empty branches unless asked', async () => {
    const tree = (await call(demo, 'GET', `/categories?municipality_id=${VILLA}`)).body.data;
    const food = tree.find((node: { slug: string }) => node.slug === 'comida');
    expect(food.content_count).toBeGreaterThan(0);
    expect(food.children.length).toBeGreaterThan(0);
    // Turns the tree into one list, each node followed by its descendants; a root with two leaf
    // children gives three entries. Typing children as never[] lets the recursive call compile
    // without a named recursive type.
    const flat = (nodes: { content_count: number; children: never[] }[]): { content_count: number }[] =>
      nodes.flatMap((node) => [node, ...flat(node.children)]);
    // Looks at every depth, so an empty sub-category under a filled parent would also fail.
    expect(flat(tree).every((node) => node.content_count > 0)).toBe(true);
    // With include_empty the root stays whatever its count is, and the vertical narrows the answer
    // to that single root.
    const lodging = (await call(demo, 'GET', '/categories?vertical=lodging&include_empty=1')).body.data;
    expect(lodging.map((node: { slug: string }) => node.slug)).toEqual(['alojamiento']);
  });

  it.each(['app_home', 'places', 'register_business'])(
    'has banners for the placement %s',
    async (placement) => {
      const banners = (await call(demo, 'GET', `/banners?placement=${placement}&municipality_id=${VILLA}`))
        .body.data;
      expect(banners.length).toBeGreaterThan(0);
      for (const banner of banners) {
        expect(banner.title).not.toBe('');
        // The button has exactly these two keys, and its target starts with a slash, a path and
        // not a full web address.
        expect(banner.cta).toEqual({ label: expect.any(String), url: expect.stringMatching(/^\//) });
      }
    },
  );

  it('refuses banners without a known placement', async () => {
    // An unknown placement is an error, not an empty list, so a misspelt name is noticed.
    expect((await call(demo, 'GET', '/banners?placement=portada')).status).toBe(422);
  });

  it('gives at most the asked number of sponsored slots with their business', async () => {
    const slots = (await call(demo, 'GET', `/sponsored?municipality_id=${VILLA}&limit=2`)).body.data;
    // The limit is an upper bound, so getting exactly two also needs at least two slots for this
    // town in the seed data.
    expect(slots).toHaveLength(2);
    for (const slot of slots)
      expect(slot.business).toEqual(expect.objectContaining({ slug: expect.any(String), is_verified: true }));
  });

  it.each([
    'politica-de-privacidad',
    'terminos-de-uso',
    'politica-de-tratamiento-de-datos',
    'eliminar-cuenta',
    'soporte',
  ])('serves the legal page %s in markdown', async (slug) => {
    const page = (await call(demo, 'GET', `/pages/${slug}`)).body.data;
    expect(page.title).not.toBe('');
    expect(page.body.length).toBeGreaterThan(50);
  });

  it('suggests categories, businesses and products as the user types', async () => {
    const answer = (await call(demo, 'GET', `/search/suggestions?q=pan&municipality_id=${VILLA}`)).body.data;
    const types = new Set(answer.map((item: { type: string }) => item.type));
    // Comparing sets ignores order and repeats, but requires all three kinds and no fourth.
    expect(types).toEqual(new Set(['category', 'business', 'product']));
    // A single letter is too short to suggest anything: the answer is an empty list, not an error.
    expect((await call(demo, 'GET', '/search/suggestions?q=p')).body.data).toEqual([]);
  });

  it('lists the areas of a town and requires the town', async () => {
    const areas = (await call(demo, 'GET', `/locations/areas?municipality_id=${VILLA}`)).body.data;
    expect(areas[0]).toEqual({ id: expect.any(Number), name: 'Centro histórico', type: 'neighborhood' });
    expect((await call(demo, 'GET', '/locations/areas')).status).toBe(422);
  });

  it('runs on the clock it is given', () => {
    // The seed data must be built from the given instant and not from the real time; open states
    // and event dates could otherwise change from one run to the next.
    expect(demo.data.builtAt).toEqual(TEST_NOW);
  });
});

/*
 * Checks what the demo API answers without an account: the configuration, the city list with its
 * search and distance order, 404 errors, entity tags and CORS headers. Requests go straight to
 * fetch() on the server, because statuses, headers and empty bodies are the point here. get()
 * starts a new server for each request, while tests that compare several answers from one server
 * create it themselves and keep it.
 */
import { createDemoServer } from '@server/app';

const BASE = 'http://demo.test/api/v1';

/**
 * Caller headers are spread last, so they can replace the defaults.
 */
function get(path: string, headers: Record<string, string> = {}) {
  const demo = createDemoServer();
  return demo.fetch(`${BASE}${path}`, {
    headers: { Accept: 'application/json', 'X-Client': 'mobile', ...headers },
  });
}

describe('GET /config', () => {
  it('answers the configuration under "data" with map, features, brand and report reasons', async () => {
    const response = await get('/config');
    expect(response.status).toBe(200);
    const body = await response.json();
    // A successful answer has data as its single key here; errors use error instead.
    expect(Object.keys(body)).toEqual(['data']);
    const config = body.data;
    // The demo's own tiles, on the origin the request came to.
    expect(config.map).toEqual({
      tile_url: 'http://demo.test/tiles/{z}/{x}/{y}.png',
      attribution: 'Mapa de demostración',
      provider: 'osm',
    });
    expect(config.features).toEqual({ assistant: true });
    expect(typeof config.brand.tagline).toBe('string');
    expect(config.report_reasons.length).toBeGreaterThan(0);
    for (const reason of config.report_reasons) {
      expect(reason).toEqual({ value: expect.any(String), label: expect.any(String) });
      // expect.any(String) also accepts an empty string, so emptiness needs a check of its own.
      expect(reason.value).not.toBe('');
      expect(reason.label).not.toBe('');
    }
  });
});

describe('GET /locations/cities', () => {
  it('lists every municipality with the stored city keys, in Colombia and Bogotá time, with paging facts', async () => {
    const body = await (await get('/locations/cities')).json();
    expect(body.data.length).toBeGreaterThanOrEqual(5);
    for (const city of body.data) {
      // Compares the keys in order, and distance_km must be missing because no position was sent.
      expect(Object.keys(city)).toEqual([
        'id',
        'name',
        'slug',
        'region',
        'country',
        'timezone',
        'lat',
        'lng',
      ]);
      expect(Number.isInteger(city.id)).toBe(true);
      // Small unaccented letters and digits in groups joined by single hyphens: "villa-de-leyva"
      // fits, "guatapé" does not.
      expect(city.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(city.country).toBe('Colombia');
      expect(city.timezone).toBe('America/Bogota');
      // Colombia's mainland bounding box.
      expect(city.lat).toBeGreaterThan(-4.3);
      expect(city.lat).toBeLessThan(12.5);
      expect(city.lng).toBeGreaterThan(-79.1);
      expect(city.lng).toBeLessThan(-66.8);
    }
    // A Set drops repeated values, so equal sizes mean that no id occurs twice.
    expect(new Set(body.data.map((city: { id: number }) => city.id)).size).toBe(body.data.length);
    // The whole list fits on one page, so total equals the number of cities received.
    expect(body.meta).toEqual({ page: 1, per_page: 50, total: body.data.length, has_more: false });
  });

  // Each row gives a query and the names expected in order. Neither city found by "quindio" has it
  // in its name, so the search looks at more than names. No match is an empty list, not an error.
  it.each([
    ['salento', ['Salento']],
    ['GUATAPE', ['Guatapé']],
    ['  jardín ', ['Jardín']],
    ['quindio', ['Filandia', 'Salento']],
    ['no existe', []],
  ])('matches %j without caring for accents or case', async (query, names) => {
    // Accents and the outer spaces have to be encoded to reach the server as typed.
    const body = await (await get(`/locations/cities?query=${encodeURIComponent(query)}`)).json();
    expect(body.data.map((city: { name: string }) => city.name)).toEqual(names);
  });

  it('with a position orders by distance and adds distance_km', async () => {
    // Medellín: Guatapé is about 45 km away, Mompox well over 300.
    const body = await (await get('/locations/cities?lat=6.2442&lng=-75.5812')).json();
    const distances = body.data.map((city: { distance_km: number }) => city.distance_km);
    // Sorts a copy, because sort() works in place and would otherwise reorder the very list under
    // test, making the check pass every time. The comparison function is needed since the default
    // order is by text, which puts 300 before 45.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(body.data[0].name).toBe('Guatapé');
    expect(body.data[0].distance_km).toBeGreaterThan(40);
    expect(body.data[0].distance_km).toBeLessThan(55);
  });

  // Not a number, beyond the 90 degrees a latitude can have, and a latitude alone. In the last row
  // the missing lng is the field at fault, not the lat that was sent.
  it.each([
    ['lat=abc&lng=-75', ['lat']],
    ['lat=95&lng=-75', ['lat']],
    ['lat=6.2', ['lng']],
  ])('refuses a bad position (%s) with a validation error', async (query, fields) => {
    const response = await get(`/locations/cities?${query}`);
    expect(response.status).toBe(422);
    const body = await response.json();
    expect(body.error.code).toBe('validation_failed');
    expect(body.error.message).toEqual(expect.any(String));
    expect(Object.keys(body.error.details.fields)).toEqual(fields);
  });
});

describe('unknown paths', () => {
  // The empty string asks for the bare API root, which is unknown like the others.
  it.each(['', '/nada', '/locations/cities/extra'])('answer 404 with the error object (%s)', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(await response.json()).toEqual({
      error: { code: 'not_found', message: 'No encontramos lo que buscas.' },
    });
  });

  // The path exists for GET, but another method is answered like an unknown path, with 404 and not
  // 405.
  it('answers 404 for a write to a read-only path', async () => {
    const demo = createDemoServer();
    const response = await demo.fetch(`${BASE}/config`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(404);
    expect((await response.json()).error.code).toBe('not_found');
  });
});

describe('entity tags', () => {
  it('tags a public answer, answers 304 with an empty body for the same tag and 200 for another', async () => {
    const demo = createDemoServer();
    const first = await demo.fetch(`${BASE}/locations/cities`);
    const tag = first.headers.get('etag');
    // A strong tag: quoted and without the W/ prefix.
    expect(tag).toMatch(/^"[^"]+"$/);

    // The fallback is there for the type; the match above has already ruled out null.
    const again = await demo.fetch(`${BASE}/locations/cities`, { headers: { 'If-None-Match': tag ?? '' } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(tag);

    // The header may hold several tags, and for If-None-Match a weak W/"x" matches a strong "x".
    // The unknown "old" in front must not stop the search.
    const weak = await demo.fetch(`${BASE}/locations/cities`, {
      headers: { 'If-None-Match': `"old", W/${tag}` },
    });
    expect(weak.status).toBe(304);

    const stale = await demo.fetch(`${BASE}/locations/cities`, { headers: { 'If-None-Match': '"old"' } });
    expect(stale.status).toBe(200);
    expect((await stale.json()).data.length).toBeGreaterThan(0);
  });

  // The tag depends on the content: a filtered list gets another one, while a separate server with
  // the same list arrives at the same one.
  it('gives different answers different tags and the same answer the same tag on another server', async () => {
    const demo = createDemoServer();
    const all = await demo.fetch(`${BASE}/locations/cities`);
    const some = await demo.fetch(`${BASE}/locations/cities?query=salento`);
    const elsewhere = await createDemoServer().fetch(`${BASE}/locations/cities`);
    expect(all.headers.get('etag')).not.toBe(some.headers.get('etag'));
    expect(elsewhere.headers.get('etag')).toBe(all.headers.get('etag'));
  });

  it('does not tag errors', async () => {
    const response = await get('/nada');
    expect(response.headers.get('etag')).toBeNull();
  });
});

describe('CORS', () => {
  // Three spellings of the loopback host, with differing ports. The answer repeats the exact
  // origin, and it has to expose ETag because scripts in a browser cannot read that header
  // otherwise.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:8081'])(
    'allows the loopback origin %s and exposes ETag',
    async (origin) => {
      const response = await get('/config', { Origin: origin });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-expose-headers')).toMatch(/etag/i);
    },
  );

  // A browser applies the CORS check to a 304 as well, so leaving the headers off there would
  // break repeated requests that the first answer allowed.
  it('keeps the CORS headers on a 304', async () => {
    const demo = createDemoServer();
    const tag = (await demo.fetch(`${BASE}/config`)).headers.get('etag') ?? '';
    const response = await demo.fetch(`${BASE}/config`, {
      headers: { Origin: 'http://localhost:8081', 'If-None-Match': tag },
    });
    expect(response.status).toBe(304);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-expose-headers')).toMatch(/etag/i);
  });

  // Browsers send this OPTIONS request by themselves before a cross-origin request with headers
  // such as Authorization, and hold the real one back if a header is not allowed.
  it('answers a preflight with the headers the app sends', async () => {
    const demo = createDemoServer();
    const response = await demo.fetch(`${BASE}/locations/cities`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-client,if-none-match,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names ignore case, hence toLowerCase(). The split is on bare commas, so the list is
    // expected without spaces.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'x-client', 'if-none-match', 'content-type']),
    );
  });

  it('does not allow a foreign origin', async () => {
    const response = await get('/config', { Origin: 'https://example.com' });
    // The refusal consists of the missing header; it is the browser that then keeps the answer
    // from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

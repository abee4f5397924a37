/*
 * Holds the route table, the path builders and the folder of pages to one another. The first block
 * reads src/app from disk, turns its files into patterns and compares them with `ROUTE_PATTERNS`,
 * so a page added or removed without its row fails here. The second runs builders on awkward data
 * and checks both the exact text and that `isInAppPath` accepts it. The last tries `withQuery`
 * alone, on the values it leaves out and the ones it must encode.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { routePattern } from '../../scripts/preloadRouteChunks';

import { isInAppPath } from './inAppPaths';
import { ROUTE_PATTERNS, routes, withQuery } from './routes';

const APP_ROOT = path.join(__dirname, '..', 'app');

// Router pages that no link from outside the app's code may open.
const NOT_OPENED_FROM_OUTSIDE = new Set(['/dev/galeria', '/dev/galeria/:seccion']);

/** The pages of src/app as patterns, read the way the router reads its route files. */
function pagesOf(folder: string): string[] {
  // With `recursive`, an entry's `name` is still only its last part, so `parentPath` is joined in
  // front and the folder cut off again: `routePattern` gets the path below src/app. Files for
  // which it gives null are no pages and drop out.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => routePattern(path.relative(folder, path.join(entry.parentPath, entry.name))))
    .filter((page): page is string => page !== null);
}

describe('the table of pages', () => {
  it('holds every page of src/app and nothing else', () => {
    const pages = pagesOf(APP_ROOT).filter((page) => !NOT_OPENED_FROM_OUTSIDE.has(page));
    // Order does not count, so both sides are sorted. The table is copied first because `sort`
    // works in place and the other tests read the same array; `pages` is already a fresh array
    // from `filter`.
    expect([...ROUTE_PATTERNS].sort()).toEqual(pages.sort());
  });

  it('lists each page once', () => {
    expect(new Set(ROUTE_PATTERNS).size).toBe(ROUTE_PATTERNS.length);
  });
});

describe('routes', () => {
  // Data that would reach another page or add a query if it were not one encoded segment.
  const tricky = 'a/b?c#d %';

  it.each<[string, string, string]>([
    [
      'a business opened from search',
      routes.business('panaderia-la-espiga', 'search'),
      '/negocio/panaderia-la-espiga?from=search',
    ],
    ['a business without a source', routes.business('café y pan'), '/negocio/caf%C3%A9%20y%20pan'],
    [
      'a business with a tricky slug',
      routes.business(tricky, 'map'),
      '/negocio/a%2Fb%3Fc%23d%20%25?from=map',
    ],
    ['a catalog', routes.catalog(tricky), '/negocio/a%2Fb%3Fc%23d%20%25/catalogo'],
    ['a place', routes.place('../cuenta'), '/lugares/..%2Fcuenta'],
    ['an offer', routes.offer('x?from=evil'), '/ofertas/x%3Ffrom%3Devil'],
    ['an event', routes.event('café/2'), '/eventos/caf%C3%A9%2F2'],
    ['the events of today', routes.events({ today: true }), '/eventos?cuando=hoy'],
    ['all events', routes.events(), '/eventos'],
    [
      'a report, its name whole',
      routes.report('business', 12, 'Café & Pan?'),
      '/reportar?tipo=business&id=12&nombre=Caf%C3%A9%20%26%20Pan%3F',
    ],
    ['a review form', routes.reviewForm(12, 'Café & Pan?'), '/resena/12?nombre=Caf%C3%A9%20%26%20Pan%3F'],
    // Form encoding, a blank as "+": the router reads it back as a blank.
    ['a claim form', routes.claim(12, 'Café del Parque'), '/reclamar/12?nombre=Caf%C3%A9+del+Parque'],
    ['a claim form with a plus sign', routes.claim(3, 'A+B'), '/reclamar/3?nombre=A%2BB'],
    ['a claim form with "&"', routes.claim(3, 'Pan & Café'), '/reclamar/3?nombre=Pan+%26+Caf%C3%A9'],
    ['a legal page', routes.legalPage('terminos-de-uso'), '/p/terminos-de-uso'],
    ['an owner inbox', routes.ownerBookings(3), '/mi-negocio/3/reservas'],
    [
      'a search by category',
      routes.search({ categoryId: 3, categoryName: 'Cafés & té' }),
      '/buscar?categoria=3&categoria_nombre=Caf%C3%A9s%20%26%20t%C3%A9',
    ],
    ['a spoken search', routes.search({ q: 'pan', viaVoice: true }), '/buscar?q=pan&voz=1'],
    ['the search tab', routes.search(), '/buscar'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
    // The exact text alone would not show that the path still fits a page: "../cuenta" must stay
    // one segment, "..%2Fcuenta", under /lugares.
    expect(isInAppPath(built)).toBe(true);
  });

  it('every constant page is a page of the table', () => {
    // `routes` mixes plain paths with builder functions; only the strings can be checked without
    // arguments.
    const constants = Object.values(routes as Record<string, unknown>).filter(
      (value): value is string => typeof value === 'string',
    );
    // The gallery is a constant in `routes` but has no row in the table, hence the exception.
    // Comparing the list with an empty one prints the offending paths on failure.
    const outside = constants.filter((page) => !isInAppPath(page) && !NOT_OPENED_FROM_OUTSIDE.has(page));
    expect(outside).toEqual([]);
  });
});

describe('withQuery', () => {
  // Zero is a real value: the filter drops null, undefined and the empty text, not everything
  // falsy, so `categoria: 0` stays as "categoria=0".
  it.each<[Record<string, string | number | null | undefined>, string]>([
    [{}, '/buscar'],
    [{ q: null, categoria: undefined, voz: '' }, '/buscar'],
    [{ q: 'a&b=c', categoria: 0 }, '/buscar?q=a%26b%3Dc&categoria=0'],
    [{ 'clave rara': 'ñ' }, '/buscar?clave%20rara=%C3%B1'],
  ])('%j', (params, expected) => {
    expect(withQuery('/buscar', params)).toBe(expected);
  });
});

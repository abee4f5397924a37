/*
 * Answers searches and search suggestions from query parameters. The search route refuses
 * malformed coordinates, dates and prices together in one answer, gathers the rest into
 * SearchParams and passes them to runSearch. Afterwards it may record the search for the signed-in
 * user, which needs the outcome and so cannot come earlier. Suggestions take only the text and a
 * municipality, and this route records nothing.
 */
import { Hono } from 'hono';

import { sessionOf } from '@server/auth';
import { parseIsoDay } from '@server/data/clock';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { FieldErrors, queryFlag, queryInt, wellFormed } from '@server/validation';
import {
  RESULT_TYPES,
  runSearch,
  suggestions,
  type ResultType,
  type SearchParams,
} from '@server/views/search';

/**
 * Here undefined means absent or blank and null means invalid. Blank text is caught first because
 * Number('') is 0, which would pass as a real coordinate. With limit 90, "4.5" gives 4.5 and "95"
 * gives null.
 */
function coordinate(raw: string | undefined, limit: number): number | null | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** attributes[key]=value and attributes[key][]=value from the query. */
function attributesOf(url: URL): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    // Keys in another form, such as one with capitals, are skipped without an error. Both
    // spellings fill the same entry and the last non-blank value wins: attributes[size]=a followed
    // by attributes[size][]=b leaves size as "b".
    const match = /^attributes\[([a-z0-9_]{1,40})\](\[\])?$/.exec(key);
    if (match?.[1] && value.trim() !== '') attributes[match[1]] = value.trim();
  }
  return attributes;
}

export function searchRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();

  routes.get('/search', (c) => {
    const errors = new FieldErrors();
    const lat = coordinate(c.req.query('lat'), 90);
    const lng = coordinate(c.req.query('lng'), 180);
    if (lat === null) errors.add('lat', 'validation.numeric');
    if (lng === null) errors.add('lng', 'validation.numeric');
    const dateFromText = c.req.query('date_from');
    const dateToText = c.req.query('date_to');
    // An empty date counts as no filter; only text that fails to parse is reported below.
    const dateFrom = dateFromText ? parseIsoDay(dateFromText) : null;
    const dateTo = dateToText ? parseIsoDay(dateToText) : null;
    if (dateFromText && !dateFrom) errors.add('date_from', 'validation.date');
    if (dateToText && !dateTo) errors.add('date_to', 'validation.date');
    const priceText = c.req.query('price_max_minor');
    const priceMaxMinor = priceText === undefined ? null : queryInt(priceText);
    if (priceText !== undefined && priceMaxMinor === null)
      errors.add('price_max_minor', 'validation.integer');
    if (errors.has()) return errors.answer('Algunos filtros de la búsqueda no son válidos.');

    const rawTypes = [...(c.req.queries('types[]') ?? []), ...(c.req.queries('types') ?? [])];
    // Unknown types are dropped rather than refused, so a request naming only unknown ones
    // searches with an empty list.
    const types = rawTypes.filter((type): type is ResultType =>
      (RESULT_TYPES as readonly string[]).includes(type),
    );
    // A position is used only as a pair: a latitude without a longitude leaves both null. Pages
    // below 1 are raised to 1, so page=-3 reads the first page.
    const params: SearchParams = {
      // The cut may split an emoji; what is kept of the search must still be whole text.
      q: wellFormed((c.req.query('q') ?? '').trim().slice(0, 200)).replace(/\0/g, ''),
      municipalityId: queryInt(c.req.query('municipality_id')),
      categoryId: queryInt(c.req.query('category_id')),
      lat: typeof lat === 'number' && typeof lng === 'number' ? lat : null,
      lng: typeof lat === 'number' && typeof lng === 'number' ? lng : null,
      types,
      openNow: queryFlag(c.req.query('open_now')),
      delivery: queryFlag(c.req.query('delivery')),
      hasOffer: queryFlag(c.req.query('has_offer')),
      verified: queryFlag(c.req.query('verified')),
      priceMaxMinor,
      dateFrom,
      dateTo,
      attributes: attributesOf(new URL(c.req.url)),
      localAreaId: queryInt(c.req.query('local_area_id')),
      page: Math.max(1, queryInt(c.req.query('page')) ?? 1),
    };
    const ctx = viewOf(deps);
    const outcome = runSearch(ctx, params);

    // Searches teach the user's interests, but only while personalization is switched on.
    const session = sessionOf(deps.store, c);
    // A search with neither text nor category, such as one by filters alone, is not recorded.
    if (
      session?.user.preferences.personalization_enabled &&
      (params.q !== '' || params.categoryId !== null)
    ) {
      // Without a chosen category, the first one that runSearch interpreted from the search is
      // stored, or null if there was none.
      deps.store.searches.push({
        userId: session.user.id,
        query: params.q,
        categoryId: params.categoryId ?? outcome.interpreted[0]?.id ?? null,
        at: ctx.now,
      });
    }
    return c.json(outcome.body);
  });

  routes.get('/search/suggestions', (c) =>
    dataAnswer(
      c,
      suggestions(
        viewOf(deps),
        (c.req.query('q') ?? '').slice(0, 100),
        queryInt(c.req.query('municipality_id')),
      ),
    ),
  );

  return routes;
}

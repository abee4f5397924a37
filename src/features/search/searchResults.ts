import type { AnalyticsSource } from '@/lib/analyticsSource';
import type { JsonMap } from '@/models/json';
import type { SearchQuery, SearchResponse, SearchResult } from '@/models/search';

/** The pages of one search as the screen keeps them, each with the page number it asked for. */
export interface SearchPages {
  readonly pages: readonly SearchResponse[];
  readonly pageParams: readonly unknown[];
}

const entryKey = (result: SearchResult) => `${result.type}-${result.id}`;

/**
 * Every page's results in order of arrival. A later page counts only when it is the page that was
 * asked for, and adds only results not listed yet (same type and id): a page answered by the other
 * source (the city pack after the server, or the reverse) never repeats one.
 */
export function accumulatedResults(data: SearchPages | undefined): SearchResult[] {
  if (!data) return [];
  const seen = new Set<string>();
  const out: SearchResult[] = [];
  data.pages.forEach((page, i) => {
    if (i > 0 && page.page !== data.pageParams[i]) return;
    for (const result of page.results) {
      const key = entryKey(result);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(result);
    }
  });
  return out;
}

/** What the list shows: the newest page's sponsored results, then all accumulated results. */
export function combinedList(last: SearchResponse | null, results: readonly SearchResult[]): SearchResult[] {
  return [...(last?.sponsored ?? []), ...results];
}

/** The source tag of the results' links: a category searched without words is "category". */
export function resultSource(query: SearchQuery): AnalyticsSource {
  return query.categoryId !== null && (query.q ?? '').trim() === '' ? 'category' : 'search';
}

export function isLocated(result: SearchResult): boolean {
  return result.lat !== null && result.lng !== null;
}

/** The line over the results map. */
export function mapHint(entries: readonly SearchResult[]): string {
  const located = entries.filter(isLocated).length;
  if (located === entries.length) return 'Toca un marcador para ver el resultado.';
  return `${located} en el mapa. ${entries.length - located} sin ubicación publicada: míralos en la lista.`;
}

/** "12 resultados · solo verificados · Entendimos: Cafés, Panaderías". */
export function summaryLine(response: SearchResponse, verified: boolean): string {
  let line = `${response.total} ${response.total === 1 ? 'resultado' : 'resultados'}`;
  if (verified) line += ' · solo verificados';
  const names = response.interpretedCategories.map((c) => c.name);
  if (names.length > 0) line += ` · Entendimos: ${names.join(', ')}`;
  return line;
}

export interface TrackedEvent {
  readonly name: string;
  readonly entityId: number | null;
  readonly properties: JsonMap;
}

/** The events a first page sends, in order; "voice_search_used" is the caller's, after the voice mark. */
export function firstPageEvents(
  response: SearchResponse,
  request: SearchQuery,
  view: 'map' | 'list',
): TrackedEvent[] {
  const events: TrackedEvent[] = [
    {
      name: 'search_submitted',
      entityId: null,
      properties: {
        results_count: response.total,
        has_location: request.lat !== null,
        via_voice: request.viaVoice,
        via_assistant: false,
      },
    },
    {
      name: 'search_results_viewed',
      entityId: null,
      properties: { results_count: response.total, view },
    },
  ];
  response.results
    .filter((result) => result.type === 'business')
    .slice(0, 10)
    .forEach((result, position) => {
      events.push({
        name: 'business_impression',
        entityId: result.id,
        properties: { position, context: 'search', sponsored: false },
      });
    });
  for (const result of response.sponsored) {
    events.push({
      name: 'business_impression',
      entityId: result.id,
      properties: { position: 0, context: 'search', sponsored: true },
    });
  }
  return events;
}

const MAX_NUMBER_DIGITS = 9;

/** What a number field keeps of a typed text: its digits, at most nine, so it stays a safe integer. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MAX_NUMBER_DIGITS);
}

/** The number of filters the "Filtros" chip counts: types, price, dates and attributes only. */
export function sheetFilterCount(query: SearchQuery): number {
  let count = query.types.length + Object.keys(query.attributes).length;
  if (query.priceMaxMinor !== null) count += 1;
  if (query.dateFrom !== null || query.dateTo !== null) count += 1;
  return count;
}

/** The route parameters, read: text, category id, voice and review. */
export interface SearchParams {
  readonly q: string | null;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly viaVoice: boolean;
  readonly review: boolean;
}

const DECIMAL = /^\d+$/;

export function readSearchParams(params: Readonly<Record<string, string>>): SearchParams {
  const category = params.categoria;
  const id = category !== undefined && DECIMAL.test(category) ? Number(category) : null;
  return {
    q: params.q ?? null,
    categoryId: id !== null && Number.isSafeInteger(id) ? id : null,
    categoryName: params.categoria_nombre ?? null,
    viaVoice: params.voz === '1',
    review: params.revisar === '1',
  };
}

/** The same parameters, compared by keys and values whatever their order. */
export function paramsKey(params: Readonly<Record<string, string>>): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((key) => [key, params[key]]),
  );
}

/**
 * Offline search over a generated city pack of phone-realistic size: how long one search takes
 * (median and 95th percentile) for typical queries, and how long a stored pack takes to become
 * searchable compared with parsing its text alone.
 *
 *   npx tsx bench/offlineSearch.ts [--runs N]
 */
import { performance } from 'node:perf_hooks';

import { asMapOrNull, type JsonMap } from '@/models/json';
import { SearchResponse } from '@/models/search';
import { SEARCH_PAGE_SIZE } from '@/core/api/publicApi';
import { CityPack } from '@/offline/cityPack';

/**
 * offer() draws its owner from 1 to SIZES.businesses, the ids business() hands out, so an offer's
 * business is in the pack. Changing a size also shifts the random draws of what is generated after
 * it.
 */
const SIZES = { businesses: 10_000, places: 1_000, events: 1_000, offers: 500 };
const SEED = 20250314;

/** A small seeded generator (mulberry32), so every run searches the same pack. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the addition below wraps instead of
  // growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1; pick and between rely on 1
    // being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All generators share this one sequence, so the order of draws is part of the pack: one extra
 * next() call changes every value drawn after it.
 */
const next = random(SEED);
/**
 * The list must not be empty: the cast would hide an undefined result.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
/**
 * Both ends are included: between(0, 3) with a draw of 0.99 gives 0 + floor(3.96) = 3.
 */
const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * Singular for business names, plural for category names. The position sets the category id (100 +
 * index), so reordering the list changes what the ids in QUERIES select: 100 is Cafés and 102 is
 * Restaurantes.
 */
const KINDS = [
  ['Café', 'Cafés'],
  ['Panadería', 'Panaderías'],
  ['Restaurante', 'Restaurantes'],
  ['Hotel', 'Hoteles'],
  ['Droguería', 'Droguerías'],
  ['Ferretería', 'Ferreterías'],
  ['Peluquería', 'Peluquerías'],
  ['Tienda', 'Tiendas'],
  ['Asadero', 'Asaderos'],
  ['Heladería', 'Heladerías'],
  ['Taller', 'Talleres'],
  ['Papelería', 'Papelerías'],
] as const;
/**
 * Shared by businesses, places and events. Several queries look for words from here (plaza, ceiba,
 * Ñandú), so removing a name can leave a query without matches.
 */
const NAMES = [
  'La Plaza',
  'El Parque',
  'Doña Rosa',
  'San José',
  'El Ñandú',
  'La Esquina',
  'Los Andes',
  'Villa Clara',
  'El Mirador',
  'Santa Fe',
  'La Montaña',
  'El Río',
  'Don Pacho',
  'La Ceiba',
  'Cañaveral',
];
const WORDS = [
  'tradicional',
  'artesanal',
  'familiar',
  'frente al parque',
  'con domicilios',
  'atención rápida',
  'desde 1985',
  'precios económicos',
  'café de origen',
  'pan recién horneado',
  'vista al valle',
  'comida típica',
  'música en vivo',
];
const STREETS = ['Calle', 'Carrera', 'Avenida', 'Diagonal', 'Transversal'];

function categories(): JsonMap[] {
  const out: JsonMap[] = [];
  KINDS.forEach(([, plural], i) => {
    const parent = 100 + i;
    out.push({ id: parent, slug: `cat-${parent}`, name: plural, parent_id: null, vertical: 'comercio' });
    for (let j = 0; j < 4; j += 1) {
      // Parent 102 gets children 1020 to 1023. business() repeats this arithmetic instead of
      // looking a category up, so the two must change together.
      const child = parent * 10 + j;
      out.push({ id: child, slug: `cat-${child}`, name: `${plural} ${j + 1}`, parent_id: parent });
    }
  });
  return out;
}

function image(kind: string, i: number): JsonMap {
  return {
    url: `https://img.example/${kind}/${i}.jpg`,
    thumb_url: `https://img.example/${kind}/${i}-t.jpg`,
    width: 1200,
    height: 800,
  };
}

function business(i: number): JsonMap {
  const kindIndex = Math.floor(next() * KINDS.length);
  // kindIndex is below KINDS.length, so the fallback is there for the type only.
  const [kind, plural] = KINDS[kindIndex] ?? KINDS[0];
  const parent = 100 + kindIndex;
  const child = parent * 10 + between(0, 3);
  const opens = between(5, 10) * 60;
  // About one business in ten closes between 00:00 and 03:00, which is earlier on the clock than
  // it opens (05:00 at the soonest): a span such as 08:00 to 02:00 that runs past midnight.
  const closes = next() < 0.1 ? between(0, 3) * 60 : between(17, 23) * 60;
  const hours: JsonMap[] = [];
  for (let day = 0; day < 7; day += 1) {
    // Each day is drawn separately, so a business has gaps in its week and the list can hold fewer
    // than seven entries. Its branches share the list.
    if (next() < 0.85) hours.push({ day, opens_at: hhmm(opens), closes_at: hhmm(closes) });
  }
  // One business in five has a second branch. Ids are i * 10 + b, so business index 3 owns 30 and
  // 31, and the WhatsApp contact's branch_id of i * 10 points at the first branch.
  const branches = Array.from({ length: next() < 0.2 ? 2 : 1 }, (_, b) => ({
    id: i * 10 + b,
    name: b === 0 ? 'Principal' : 'Sede 2',
    address_line: `${pick(STREETS)} ${between(1, 40)} # ${between(1, 30)}-${between(1, 99)}`,
    lat: 4.5 + next(),
    lng: -75.5 - next(),
    hours,
  }));
  // The id and slug both use i + 1, which lets offer() rebuild an owner's slug from its id alone.
  // In category_ids the child usually appears twice; otherwise a random top-level category follows
  // it.
  return {
    id: i + 1,
    slug: `negocio-${i + 1}`,
    name: `${kind} ${pick(NAMES)}${next() < 0.3 ? ` ${between(2, 99)}` : ''}`,
    short_description: `${pick(WORDS)}, ${pick(WORDS)}`,
    is_verified: next() < 0.4,
    primary_category: { id: child, name: plural, slug: `cat-${child}`, icon: 'store' },
    thumbnail: image('b', i),
    category_ids: [child, next() < 0.2 ? 100 + between(0, KINDS.length - 1) : child],
    capabilities: { calls: true, whatsapp_inquiries: next() < 0.7, delivery: next() < 0.5 },
    branches,
    contacts: [
      {
        type: 'phone',
        value: `+57 3${between(10, 50)} ${between(100, 999)} ${between(1000, 9999)}`,
        branch_id: null,
      },
      { type: 'whatsapp', value: `+57 3${between(10, 50)}${between(1000000, 9999999)}`, branch_id: i * 10 },
    ],
  };
}

/**
 * Places count from 50,000, events from 60,000 and offers from 70,000, so ids stay distinct across
 * kinds as long as the sizes fit between those starts.
 */
function place(i: number): JsonMap {
  return {
    id: 50_000 + i,
    slug: `lugar-${i}`,
    name: `${pick(['Mirador', 'Cascada', 'Parque', 'Sendero', 'Río', 'Templo'])} ${pick(NAMES)}`,
    type: pick(['viewpoint', 'waterfall', 'park', 'trail', 'river', 'church']),
    short_description: pick(WORDS),
    lat: 4.5 + next(),
    lng: -75.5 - next(),
    thumbnail: image('p', i),
  };
}

/**
 * Months 1 to 9 and days 10 to 28 make every drawn date a real one, and only the month needs its
 * literal leading zero.
 */
function event(i: number): JsonMap {
  return {
    id: 60_000 + i,
    slug: `evento-${i}`,
    title: `Festival ${pick(NAMES)} ${i}`,
    starts_at: `2025-0${between(1, 9)}-${String(between(10, 28))}T${between(10, 20)}:00:00-05:00`,
    price_type: pick(['free', 'paid']),
    thumbnail: image('e', i),
  };
}

function offer(i: number): JsonMap {
  const owner = between(1, SIZES.businesses);
  return {
    id: 70_000 + i,
    slug: `oferta-${i}`,
    title: `${between(10, 50)}% de descuento`,
    business: { id: owner, slug: `negocio-${owner}`, name: 'Negocio' },
    image: image('o', i),
  };
}

/**
 * The lists are built in the order written here, and all but the categories draw from the shared
 * generator; moving a line gives a different pack for the same seed.
 */
function generatedPack(): JsonMap {
  return {
    municipality: { id: 7, name: 'Salento', timezone: 'America/Bogota' },
    notice: 'Datos de prueba',
    categories: categories(),
    businesses: Array.from({ length: SIZES.businesses }, (_, i) => business(i)),
    places: Array.from({ length: SIZES.places }, (_, i) => place(i)),
    events: Array.from({ length: SIZES.events }, (_, i) => event(i)),
    offers: Array.from({ length: SIZES.offers }, (_, i) => offer(i)),
  };
}

/** The stored file read back into a pack, as the offline controller does at a city change. */
function load(text: string): CityPack | null {
  // The text holds the pack together with saved_at and etag, and that whole object goes to
  // fromStorage. A text that isn't a JSON object gives null, while malformed JSON throws.
  const stored = asMapOrNull(JSON.parse(text));
  return stored === null ? null : CityPack.fromStorage(stored);
}

/**
 * Nearest-rank quantile of a list already sorted ascending: with 200 samples, 0.95 gives ceil(190)
 * - 1 = index 189. An even count yields the lower middle sample, not an average, and an empty list
 * gives NaN.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] as number;
}

/**
 * The task must be synchronous; with a promise only the time until it is returned would count.
 */
function timings(runs: number, task: () => unknown): { median: number; p95: number } {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    task();
    samples.push(performance.now() - start);
  }
  // Without a comparator, sort would compare the numbers as text and put 10 before 9.
  samples.sort((a, b) => a - b);
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95) };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

interface Query {
  readonly label: string;
  readonly q: string | null;
  readonly categoryId: number | null;
  readonly types: readonly string[];
}

/**
 * Unaccented words such as "panaderia" stand beside "PANADERÍA Ñandú", so matching across accents
 * and capitals is timed too.
 */
const QUERIES: readonly Query[] = [
  { label: 'one word', q: 'panaderia', categoryId: null, types: [] },
  { label: 'one word, rare', q: 'ceiba', categoryId: null, types: [] },
  { label: 'two words', q: 'cafe plaza', categoryId: null, types: [] },
  { label: 'three words', q: 'restaurante comida tipica', categoryId: null, types: [] },
  { label: 'accents and capitals', q: 'PANADERÍA Ñandú', categoryId: null, types: [] },
  { label: 'category, no words', q: null, categoryId: 102, types: [] },
  { label: 'category and a word', q: 'parque', categoryId: 100, types: [] },
  { label: 'places only', q: 'mirador', categoryId: null, types: ['place'] },
  { label: 'no match', q: 'zzxq wvv', categoryId: null, types: [] },
  { label: 'everything (one letter)', q: 'a', categoryId: null, types: [] },
];

function main(): void {
  const runsArg = process.argv.indexOf('--runs');
  // A missing, unreadable or zero value gives 200 and anything lower than 20 is raised to 20,
  // which keeps the 95th percentile from resting on a handful of samples.
  const runs = runsArg >= 0 ? Math.max(20, Number(process.argv[runsArg + 1]) || 200) : 200;
  const pack = generatedPack();
  const text = JSON.stringify({ pack, saved_at: new Date().toISOString(), etag: '"bench"' });
  console.log(
    `Pack: ${SIZES.businesses} businesses, ${SIZES.places} places, ${SIZES.events} events, ` +
      `${SIZES.offers} offers; stored text ${(text.length / 1_048_576).toFixed(1)} MB; ${runs} runs each.`,
  );

  // Interleaved, so a busy machine slows all three alike and the ratios stay fair.
  const loadRuns = Math.max(10, Math.round(runs / 10));
  const parse: number[] = [];
  const loaded: number[] = [];
  const firstSearch: number[] = [];
  for (let i = 0; i < loadRuns; i += 1) {
    parse.push(timings(1, () => JSON.parse(text)).median);
    // load parses the text again, so this figure includes the parsing and its ratio to JSON.parse
    // covers both steps.
    loaded.push(timings(1, () => load(text)).median);
    // A fresh pack is loaded each round; reusing one would time a search whose texts are already
    // folded.
    firstSearch.push(timings(1, () => load(text)?.search(null, 'cafe plaza', [])).median);
  }
  // Sorts a copy, leaving the samples in the order they were taken.
  const median = (list: number[]) =>
    quantile(
      [...list].sort((a, b) => a - b),
      0.5,
    );
  const parseMs = median(parse);
  const loadMs = median(loaded);
  const firstMs = median(firstSearch);
  console.log('\nLoading a stored pack (median):');
  console.log(`  JSON.parse alone              ${ms(parseMs)}`);
  console.log(
    `  into a searchable pack        ${ms(loadMs)}  (${(loadMs / parseMs).toFixed(2)}× JSON.parse)`,
  );
  console.log(
    `  load + first search           ${ms(firstMs)}  (${(firstMs / parseMs).toFixed(2)}× JSON.parse; ` +
      `the first search folds the texts once)`,
  );

  const searchable = load(text);
  if (!searchable) throw new Error('The generated pack did not load');
  // An untimed search, so that the one-time folding of the texts doesn't land in the first query's
  // figures.
  searchable.search(null, null, []);
  console.log('\nOne offline search (the pack answer, then read as the app reads it):');
  console.log('  query                          results    median       p95   + reader median / p95');
  for (const query of QUERIES) {
    const run = () => searchable.search(query.categoryId, query.q, query.types);
    const count = (run().results as unknown[]).length;
    const alone = timings(runs, run);
    // Each run repeats the search and then reads its answer, so this is the total of both, not the
    // reader's share. A quarter of the runs, at least 20, is enough: 200 gives 50.
    const read = timings(Math.max(20, Math.round(runs / 4)), () => SearchResponse.fromJson(run()));
    const label = `${query.label} ${JSON.stringify(query.q ?? '')}${query.categoryId === null ? '' : ` in ${query.categoryId}`}`;
    console.log(
      `  ${label.padEnd(38)} ${String(count).padStart(6)}  ${ms(alone.median).padStart(9)} ${ms(alone.p95).padStart(9)}` +
        `   ${ms(read.median)} / ${ms(read.p95)}`,
    );
  }

  // What the facade asks offline: one page of the server's size, however many matches there are.
  console.log(`\nOne offline page of ${SEARCH_PAGE_SIZE}, read as the app reads it:`);
  console.log('  query                          page  results  total    median       p95');
  // The first two pages and a deep one, to show whether the cost of a page depends on how far into
  // the matches it lies.
  for (const page of [1, 2, 50]) {
    const window = { page, perPage: SEARCH_PAGE_SIZE };
    const run = () => SearchResponse.fromJson(searchable.search(null, 'a', [], window));
    const answer = run();
    const paged = timings(runs, run);
    console.log(
      `  ${'everything (one letter) "a"'.padEnd(30)} ${String(page).padStart(4)} ${String(answer.results.length).padStart(8)}` +
        ` ${String(answer.total).padStart(6)} ${ms(paged.median).padStart(9)} ${ms(paged.p95).padStart(9)}`,
    );
  }
}

main();

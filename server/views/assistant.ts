/*
 * Turns a Spanish chat message into search filters, and filters into an answer body. `understand`
 * folds the message, splits it into words and compares them with fixed tables. `refine` lays the
 * outcome over the session's earlier filters, and `answerOf` runs the search on the filters it is
 * handed and puts the totals into a sentence. In the filters `null` stands for "not mentioned",
 * and both the merging and the test for an empty request depend on that. The session map is the
 * one thing changed in place, by `keepSession`; the other functions hand back new values.
 */
import type { DemoCategory } from '@server/data/categories';
import { addDays, bogotaToday, isoDay, parseIsoDay, weekdayOf, type CalendarDay } from '@server/data/clock';
import { foldForSearch } from '@server/data/names';
import type { AssistantFilters, AssistantSession } from '@server/store';
import { cityOf, type ViewContext } from '@server/views/context';
import { runSearch, type SearchParams } from '@server/views/search';

export type { AssistantFilters } from '@server/store';

/**
 * The demo assistant: a fixed table of words and phrases read from the folded message, no model.
 * What it understood becomes search filters; the answer is the landed search over them.
 */

export const MAX_MESSAGE_LENGTH = 500;

/**
 * Builds a new object and a new attribute array on each call, so two sessions never share one. The
 * flags start as `null` rather than `false` because `isEmptyFilters` counts `false` as something
 * that was asked for.
 */
export function emptyFilters(): AssistantFilters {
  return {
    intent: 'find_business',
    query: null,
    category_slug: null,
    party_size: null,
    budget_max_cop: null,
    date_from: null,
    date_to: null,
    open_now: null,
    delivery: null,
    has_offer: null,
    required_attributes: [],
  };
}

/** Everyday words for a category, beyond its own names. */
const CATEGORY_WORDS: readonly [slug: string, words: readonly string[]][] = [
  ['asaderos', ['carne', 'carnes', 'asado', 'asados', 'parrilla', 'churrasco']],
  [
    'reparacion-electrodomesticos',
    ['lavadora', 'nevera', 'neveras', 'lavadoras', 'electrodomestico', 'estufa', 'microondas'],
  ],
  ['fincas', ['finca', 'glamping', 'cabana', 'cabanas']],
  ['acarreos', ['moto', 'carga', 'trasteo', 'mudanza', 'acarreo']],
  ['pizzerias', ['pizza']],
  ['cafeterias', ['cafe', 'tinto']],
  ['panaderias', ['pan']],
  ['heladerias', ['helado', 'helados']],
  ['droguerias', ['drogueria', 'farmacia', 'medicamentos', 'remedio']],
  ['talleres-mecanicos', ['mecanico', 'carro', 'llanta']],
  ['peluquerias', ['peluqueria', 'manicure', 'barberia']],
];

/**
 * These words are compared exactly, without the loose plural matching used for categories, so
 * singular and plural both need an entry. The third item completes the warning "Ningún negocio
 * publica …" and has to read well after that verb.
 */
const ATTRIBUTE_WORDS: readonly [key: string, words: readonly string[], spoken: string][] = [
  ['wifi', ['wifi', 'internet'], 'wifi'],
  ['pet_friendly', ['mascota', 'mascotas', 'perro', 'perros', 'gato'], 'si admite mascotas'],
  ['parking', ['parqueadero', 'parqueo', 'estacionamiento'], 'parqueadero'],
  ['pool', ['piscina', 'piscinas'], 'piscina'],
  ['breakfast_included', ['desayuno'], 'desayuno incluido'],
  ['accepts_cards', ['tarjeta', 'tarjetas', 'datafono'], 'si acepta tarjetas'],
  ['terrace', ['terraza'], 'terraza'],
];

/**
 * Looked up by exact word in the folded message, so each gender and number is listed, without
 * accents.
 */
const OPEN_WORDS = new Set(['abierto', 'abierta', 'abiertos', 'abiertas']);
const DELIVERY_WORDS = new Set(['domicilio', 'domicilios']);
const OFFER_WORDS = new Set(['oferta', 'ofertas', 'promocion', 'promociones', 'descuento', 'descuentos']);

/**
 * Keys are compared with folded words and must be written without accents or capitals.
 */
const NUMBER_WORDS: Record<string, number> = {
  un: 1,
  una: 1,
  uno: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
  ocho: 8,
  nueve: 9,
  diez: 10,
  once: 11,
  doce: 12,
  trece: 13,
  catorce: 14,
  quince: 15,
  veinte: 20,
  treinta: 30,
  cuarenta: 40,
  cincuenta: 50,
};

/**
 * A piece of a regular expression, not a plain list: both places that use it wrap it in a group so
 * that the bars do not split the whole pattern.
 */
const PEOPLE_WORDS = 'personas|persona|huespedes|adultos|invitados';

/** Words that carry no wish of their own: never left over as the search text. */
const FILLER = new Set(
  (
    'a al algo alguien ahora aqui busco buscar cerca como con cual de del donde el en es esta este estoy ' +
    'fin for hay hoy la las le lo los llevar manana me mi mil necesito negocio negocios o para pero por ' +
    'puedo que quiero quisiera se semana ser sirva sus su tenga tengan tiene tienen todo un una unos unas ' +
    'vende venda vendan venden y ya dano danaron arreglar arregle reparar repare favor hasta menos maximo ' +
    'presupuesto pesos somos vamos ir lugar sitio'
  ).split(' '),
);

const MAX_SESSIONS = 500;

/**
 * Keeps `$`, dots and commas while splitting so that an amount stays one word, then trims dots and
 * commas from the ends: "nevera, $50.000." gives "nevera" and "$50.000". Any other sign acts as a
 * space.
 */
function words(folded: string): string[] {
  return folded
    .replace(/[^a-z0-9ñ$.,\s]/g, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^[.,]+|[.,]+$/g, ''))
    .filter((word) => word !== '');
}

/** The singular and plural spellings a word may stand for, to compare two words loosely. */
function forms(word: string): string[] {
  // These are candidates for comparison, not correct singulars: "talleres" gives "talleres",
  // "tallere" and "taller". The length checks keep short words such as "dos" or "mes" whole.
  const out = [word];
  if (word.length > 3 && word.endsWith('s')) out.push(word.slice(0, -1));
  if (word.length > 4 && word.endsWith('es')) out.push(word.slice(0, -2));
  return out;
}

/**
 * Two words are the same when they share at least one form, whichever of them is the plural:
 * "panes" yields "pan" and so meets "pan".
 */
function sameWord(a: string, b: string): boolean {
  const other = forms(b);
  return forms(a).some((form) => other.includes(form));
}

/**
 * The synonym table is tried before the category names, and its row order decides, not the order
 * of the message: "pizza con carne" gives `asaderos`, because that row comes first. A row that
 * matches ends the search even when its slug is absent from the data, in which case the result is
 * null.
 */
function categoryOf(ctx: ViewContext, terms: readonly string[]): DemoCategory | null {
  const bySlug = (slug: string) => ctx.data.categories.find((category) => category.slug === slug) ?? null;
  for (const [slug, synonyms] of CATEGORY_WORDS) {
    if (terms.some((term) => synonyms.some((synonym) => sameWord(term, synonym)))) return bySlug(slug);
  }
  // Then the category's own names: the one whose name words the message holds most, the first on a tie.
  let best: DemoCategory | null = null;
  let bestHits = 0;
  for (const category of ctx.data.categories) {
    // Fillers and words under three letters are dropped, or a "de" inside a category name would
    // match nearly any sentence. The set makes a word found in both the name and the plural count
    // once.
    const nameWords = new Set(
      words(foldForSearch(`${category.name} ${category.pluralName}`)).filter(
        (word) => word.length >= 3 && !FILLER.has(word),
      ),
    );
    const hits = [...nameWords].filter((word) => terms.some((term) => sameWord(term, word))).length;
    // With `bestHits` starting at 0, a category without a hit can never be chosen, so a message
    // that names none ends as null.
    if (hits > bestHits) {
      best = category;
      bestHits = hits;
    }
  }
  return best;
}

/**
 * Gathers the vocabulary of every category, not just the one chosen, so that a word naming some
 * other category does not become search text either.
 */
function categoryWords(ctx: ViewContext): Set<string> {
  const all = new Set<string>();
  for (const [, synonyms] of CATEGORY_WORDS) for (const word of synonyms) all.add(word);
  for (const category of ctx.data.categories) {
    for (const word of words(foldForSearch(`${category.name} ${category.pluralName}`))) all.add(word);
  }
  return all;
}

/**
 * Reads one to four digits or a number word. "0" comes back as 0, not null, so the caller has to
 * reject it itself.
 */
function numberOf(text: string): number | null {
  if (/^\d{1,4}$/.test(text)) return Number(text);
  return NUMBER_WORDS[text] ?? null;
}

/** "hasta 50 mil", "menos de $50.000", "máximo 80000 pesos": whole pesos, or null. */
function budgetOf(folded: string): number | null {
  // One of the leading phrases is required, so "50 mil" alone sets no budget. The grouped form is
  // tried before plain digits; otherwise "50.000" would be read as 50. With "hasta 50 mil" the
  // groups are "50" and "mil", which makes 50000.
  const match =
    /(?:hasta|menos de|maximo|no mas de|presupuesto de)\s*\$?\s*(\d{1,3}(?:[.,]\d{3})+|\d{1,12})\s*(mil|k|millon|millones)?(?![\d])/.exec(
      folded,
    );
  if (!match) return null;
  let value = Number(match[1]!.replace(/[.,]/g, ''));
  if (match[2] === 'mil' || match[2] === 'k') value *= 1000;
  if (match[2] === 'millon' || match[2] === 'millones') value *= 1_000_000;
  // Zero and amounts above a million million give null. The ceiling also keeps the later
  // multiplication by 100 exact: 10^14 is still below the largest safe integer, about 9 × 10^15.
  return Number.isSafeInteger(value) && value > 0 && value <= 1_000_000_000_000 ? value : null;
}

/**
 * The first phrase that matches wins, so the order of the tests matters: "pasado manana" contains
 * "manana" and would be taken for tomorrow if it were tested later. A single day is returned as a
 * range with equal ends.
 */
function datesOf(folded: string, today: CalendarDay): [CalendarDay, CalendarDay] | null {
  if (/\bfin de semana\b/.test(folded)) {
    const weekday = weekdayOf(today);
    // On a Sunday the weekend under way is what is left of it.
    if (weekday === 0) return [today, today];
    // Saturday is day 6, so a Wednesday (3) moves three days ahead, while a Saturday moves none
    // and gives today and tomorrow.
    const saturday = addDays(today, 6 - weekday);
    return [saturday, addDays(saturday, 1)];
  }
  if (/\bpasado manana\b/.test(folded)) return [addDays(today, 2), addDays(today, 2)];
  if (/\bmanana\b/.test(folded)) return [addDays(today, 1), addDays(today, 1)];
  if (/\bhoy\b/.test(folded)) return [today, today];
  return null;
}

export interface Understanding {
  /** The fields the message gave; a field left out was not mentioned. */
  found: Partial<AssistantFilters>;
  /** Words that matched no rule, the search text when no category was found. */
  leftover: string[];
}

/** What one message asks for, read with the fixed rules. */
export function understand(ctx: ViewContext, message: string): Understanding {
  // Phrases are searched in the folded text and single words in `terms`. Both come from the same
  // folding, which is what lets them be compared with the unaccented tables.
  const folded = foldForSearch(message);
  const terms = words(folded);
  const found: Partial<AssistantFilters> = {};
  const used = new Set<string>();

  const category = categoryOf(ctx, terms);
  if (category) found.category_slug = category.slug;

  // The count must stand right before the people word: "para 4 personas" captures "4" and "cuatro
  // adultos" captures "cuatro". Any word can be captured there, so `numberOf` decides whether it
  // is a number.
  const party = new RegExp(`(?:^|\\s)(\\d{1,4}|[a-z]+)\\s+(?:${PEOPLE_WORDS})\\b`).exec(folded);
  const size = party ? numberOf(party[1]!) : null;
  if (size !== null && size > 0) {
    // Marking the captured word keeps a spelled-out number such as "cuatro" from being left over
    // as search text.
    found.party_size = size;
    used.add(party![1]!);
  }
  // People words are set aside even when no count was read, so "personas" by itself is not
  // searched for.
  for (const term of terms) if (new RegExp(`^(?:${PEOPLE_WORDS})$`).test(term)) used.add(term);

  const budget = budgetOf(folded);
  if (budget !== null) found.budget_max_cop = budget;

  // Relative days become calendar dates here, counted from today in Bogotá. A session therefore
  // keeps the date that "mañana" meant when the message was read.
  const dates = datesOf(folded, bogotaToday(ctx.now));
  if (dates) {
    found.date_from = isoDay(dates[0]);
    found.date_to = isoDay(dates[1]);
  }

  // The three flags are set to true or left out. Leaving one out lets `refine` keep what an
  // earlier message asked for.
  if (terms.some((term) => OPEN_WORDS.has(term))) found.open_now = true;
  if (terms.some((term) => DELIVERY_WORDS.has(term))) found.delivery = true;
  if (terms.some((term) => OFFER_WORDS.has(term))) found.has_offer = true;

  const attributes = ATTRIBUTE_WORDS.filter(([, list]) => terms.some((term) => list.includes(term))).map(
    ([key]) => key,
  );
  if (attributes.length > 0) found.required_attributes = attributes;

  const known = categoryWords(ctx);
  const ruleWords = new Set([
    ...OPEN_WORDS,
    ...DELIVERY_WORDS,
    ...OFFER_WORDS,
    ...ATTRIBUTE_WORDS.flatMap(([, list]) => list),
  ]);
  // If no category name contains these words, "busco cancha de tenis abierta" leaves "cancha" and
  // "tenis": "busco" and "de" are fillers, and "abierta" already set a flag. Bare amounts and
  // single letters go too.
  const leftover = terms.filter(
    (term) =>
      !FILLER.has(term) &&
      !used.has(term) &&
      !ruleWords.has(term) &&
      !/^[\d$.,]+$/.test(term) &&
      ![...known].some((word) => sameWord(term, word)) &&
      term.length >= 2,
  );
  return { found, leftover };
}

/** The session's filters with what a new message added: mentioned fields replace, attributes add up. */
export function refine(previous: AssistantFilters, understanding: Understanding): AssistantFilters {
  // A field that was not mentioned is missing from `found` altogether, so spreading it over
  // `previous` leaves the older value alone. `previous` itself is not changed.
  const { found, leftover } = understanding;
  const next: AssistantFilters = { ...previous, ...found };
  // Has to come after the spread, which has just replaced the older list. Asking for wifi and
  // later for a pool gives both keys, and repeating one adds nothing.
  next.required_attributes = [
    ...new Set([...previous.required_attributes, ...(found.required_attributes ?? [])]),
  ];
  // A newly named category drops the earlier search text. Without any category, leftover words
  // replace the old text rather than extend it; once a category is set, they are ignored.
  if (found.category_slug !== undefined) next.query = null;
  else if (next.category_slug === null && leftover.length > 0) next.query = leftover.join(' ');
  return next;
}

/**
 * `intent` is left out because it has a value from the start and says nothing about what was
 * asked.
 */
export function isEmptyFilters(filters: AssistantFilters): boolean {
  const { intent: _intent, required_attributes, ...rest } = filters;
  return required_attributes.length === 0 && Object.values(rest).every((value) => value === null);
}

/** The sessions of the run, oldest first; the oldest go once there are too many. */
export function keepSession(sessions: Map<string, AssistantSession>, session: AssistantSession): void {
  // A Map keeps a key's first position when it is set again, so the entry is removed first to move
  // it to the end. Otherwise a session still in use could be dropped as the oldest.
  sessions.delete(session.id);
  sessions.set(session.id, session);
  while (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value!);
}

/**
 * Changes the first letter and leaves the rest, so capitals further inside a category name survive
 * in mid-sentence.
 */
function lower(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Puts a dot before each group of three digits counted from the right: 1250000 becomes
 * "$1.250.000" and 800 stays "$800".
 */
function pesos(value: number): string {
  return `$${String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** "3 fincas y glampings", "1 resultado de comida", "2 negocios con oferta": what was counted. */
function countPhrase(
  total: number,
  category: DemoCategory | null,
  filters: AssistantFilters,
  businesses = total,
  offers = 0,
): string {
  const many = total === 1 ? 'resultado' : 'resultados';
  if (category) {
    // The category names businesses only: offers and the rest found beside them are counted apart.
    const others = total - businesses;
    // With 5 results, of which 3 are businesses and 2 are offers, `others` is 2 and equals
    // `offers`, giving "3 fincas y 2 ofertas". If the others are not all offers, they become
    // "resultados más". The inner call passes no split, so its `others` is 0 and it cannot recurse
    // again.
    if (others > 0 && businesses > 0 && category.pluralName !== category.name) {
      const rest =
        others === offers
          ? others === 1
            ? 'oferta'
            : 'ofertas'
          : others === 1
            ? 'resultado más'
            : 'resultados más';
      return `${countPhrase(businesses, category, filters)} y ${others} ${rest}`;
    }
    // Reached when no business was found, or when the category has the same name in singular and
    // plural and so cannot be counted directly.
    if (others > 0) return `${total} ${many} de ${lower(category.name)}`;
    if (category.pluralName !== category.name)
      return `${total} ${lower(total === 1 ? category.name : category.pluralName)}`;
    return `${total} ${many} de ${lower(category.name)}`;
  }
  if (filters.query) return `${total} ${many} para «${filters.query}»`;
  // Flags are spoken when there is neither a category nor search text, for example "2 negocios con
  // oferta y con domicilio".
  const kinds = [
    filters.has_offer ? 'con oferta' : null,
    filters.delivery ? 'con domicilio' : null,
    filters.open_now ? (total === 1 ? 'abierto ahora' : 'abiertos ahora') : null,
  ].filter((kind) => kind !== null);
  if (kinds.length > 0) return `${total} ${total === 1 ? 'negocio' : 'negocios'} ${kinds.join(' y ')}`;
  return `${total} ${many}`;
}

export interface AssistantAsk {
  filters: AssistantFilters;
  /**
   * Null means no particular town: every town counts, and the sentences leave out the "en …" part.
   */
  municipalityId: number | null;
  lat: number | null;
  lng: number | null;
  /** Nothing of the last message was understood: ask back instead of searching. */
  askBack: boolean;
}

interface Found {
  total: number;
  /** Of `total`, the businesses and the offers (the rest are places and events found beside them). */
  businesses: number;
  offers: number;
  /**
   * Results and sponsored entries pass through untouched; the wording relies on the counts alone.
   */
  results: unknown[];
  sponsored: unknown[];
  warnings: string[];
}

/** The landed search over the filters, leaving out (with a warning) what no business publishes. */
function searchOf(ctx: ViewContext, ask: AssistantAsk, category: DemoCategory | null): Found {
  // The budget is held in whole pesos but sent in hundredths, so 50000 goes out as 5000000. A flag
  // that is null is sent as false, and the first page is the one requested.
  const { filters, municipalityId } = ask;
  const city = municipalityId === null ? null : cityOf(ctx, municipalityId);
  const inScope = ctx.data.businesses.filter(
    (business) =>
      (municipalityId === null || business.municipalityId === municipalityId) &&
      (category === null || business.categoryIds.includes(category.id)),
  );
  // Town and category alone decide whether an attribute counts as published; text, budget and
  // flags play no part. One business in scope having the key is enough.
  const publishes = (key: string) =>
    inScope.some((business) => business.attributes.some((a) => a.key === key));
  const warnings: string[] = [];
  const where = city ? ` en ${city.name}` : '';
  const attributes: Record<string, string> = {};
  if (filters.party_size !== null) {
    // Group size travels as the `capacity` attribute, in text form. When nobody in scope publishes
    // it, the filter stays in the session and the sentence can still say "para 4 personas", next
    // to the warning.
    if (publishes('capacity')) attributes.capacity = String(filters.party_size);
    else
      warnings.push(
        `Ningún negocio${where} publica para cuántas personas tiene cupo; confírmalo con el negocio.`,
      );
  }
  for (const key of filters.required_attributes) {
    if (publishes(key)) {
      attributes[key] = '1';
      continue;
    }
    // A key missing from the word table is spoken with its underscores turned into spaces.
    const spoken = ATTRIBUTE_WORDS.find(([known]) => known === key)?.[2] ?? key.replace(/_/g, ' ');
    warnings.push(`Ningún negocio${where} publica ${spoken}, así que no lo tuve en cuenta.`);
  }
  // A current offer is already today's; other dates say nothing about a business.
  if ((filters.date_from !== null || filters.date_to !== null) && filters.has_offer !== true) {
    // This adds a warning and nothing more: the dates are still handed to the search below.
    warnings.push('Los negocios no publican su disponibilidad por fechas: confírmala con ellos.');
  }

  const params: SearchParams = {
    q: filters.query ?? '',
    municipalityId,
    categoryId: category?.id ?? null,
    lat: ask.lat,
    lng: ask.lng,
    types: [],
    openNow: filters.open_now === true,
    delivery: filters.delivery === true,
    hasOffer: filters.has_offer === true,
    verified: false,
    priceMaxMinor: filters.budget_max_cop === null ? null : filters.budget_max_cop * 100,
    dateFrom: parseIsoDay(filters.date_from ?? undefined),
    dateTo: parseIsoDay(filters.date_to ?? undefined),
    attributes,
    localAreaId: null,
    page: 1,
  };
  const body = runSearch(ctx, params).body as {
    results: unknown[];
    sponsored: unknown[];
    available_filters: { key: string; options?: { value: string; count: number }[] }[];
    meta: { total: number };
  };
  // The split by kind is read from the options of the `types` filter. If that filter has no
  // business entry, the whole total counts as businesses, and the sentence then mentions no
  // others.
  const typeCounts = body.available_filters.find((filter) => filter.key === 'types')?.options ?? [];
  const countOf = (type: string) => typeCounts.find((option) => option.value === type)?.count;
  return {
    total: body.meta.total,
    businesses: countOf('business') ?? body.meta.total,
    offers: countOf('offer') ?? 0,
    results: body.results,
    sponsored: body.sponsored,
    warnings,
  };
}

/** The answer body: what was found, with a sentence about it, warnings and the search results. */
export function answerOf(ctx: ViewContext, sessionId: string, ask: AssistantAsk): Record<string, unknown> {
  // A slug that matches no category in the data gives a null category, and the search then runs
  // without one.
  const { filters, municipalityId } = ask;
  const city = municipalityId === null ? null : cityOf(ctx, municipalityId);
  const category =
    filters.category_slug === null
      ? null
      : (ctx.data.categories.find((item) => item.slug === filters.category_slug) ?? null);

  // True when free text is all there is. Such a search with no results is treated as not
  // understood and leads to a question, while an empty result with other filters suggests removing
  // one.
  const onlyWords = filters.query !== null && isEmptyFilters({ ...filters, query: null });
  const search = ask.askBack ? null : searchOf(ctx, ask, category);
  if (search === null || (onlyWords && search.total === 0)) {
    const question =
      '¿Qué necesitas? Dime, por ejemplo, «un restaurante», «una finca para 4 personas» o «alguien que arregle una nevera».';
    // Has the same keys as the normal answer, so a reader can handle both alike; a non-null
    // `clarification` tells them apart. The filters are sent back even though nothing is listed.
    return {
      session_id: sessionId,
      answer: {
        text: 'No entendí bien qué buscas.',
        speech: `No entendí bien qué buscas. ${question}`,
        warnings: [],
      },
      filters,
      clarification: { question },
      results: [],
      sponsored: [],
      meta: { total: 0, ai_status: 'rules' },
    };
  }

  const { total, businesses, offers, warnings } = search;
  const where = city ? ` en ${city.name}` : '';
  let text: string;
  if (total === 0) {
    // Passing 2 forces the plural wording, and the number is then cut off: "2 fincas" becomes "No
    // encontré fincas…".
    text = `No encontré ${countPhrase(2, category, filters).replace(/^2 /, '')}${where} con esos filtros. Prueba quitando alguno.`;
  } else {
    const party =
      filters.party_size === null
        ? ''
        : ` para ${filters.party_size} ${filters.party_size === 1 ? 'persona' : 'personas'}`;
    const budget = filters.budget_max_cop === null ? '' : ` por hasta ${pesos(filters.budget_max_cop)}`;
    // The parts join in a fixed order, for example "Encontré 3 fincas y 2 ofertas en … para 4
    // personas por hasta $50.000."; those not asked for are empty strings.
    text = `Encontré ${countPhrase(total, category, filters, businesses, offers)}${where}${party}${budget}.`;
  }
  // The spoken text equals the written one, so warnings reach the user through their own list.
  return {
    session_id: sessionId,
    answer: { text, speech: text, warnings },
    filters,
    clarification: null,
    results: search.results,
    sponsored: search.sponsored,
    meta: { total, ai_status: 'rules' },
  };
}

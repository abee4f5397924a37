/*
 * Builds the insight blocks of the owner's statistics page from made-up but repeatable numbers.
 * Each base count is a fixed amount scaled to the period plus a hashed extra, and the later
 * figures are derived from earlier ones: views from appearances, contacts from views, then
 * sources, channels, shares and rates from those. Because everything hangs on that chain, changing
 * one formula moves the figures below it. Only the promotion block reads run state, taking the
 * business's offers and open promotion requests from the store.
 */
import type { DemoBusiness } from '@server/data/businesses';
import { PROMOTION_WHATSAPP, promotionRequestJson } from '@server/routes/ownerManage';
import { cityOf, type ViewContext } from '@server/views/context';

/** A count that stays the same for the same business, period and name on every run. */
function steady(business: DemoBusiness, days: number, name: string, max: number): number {
  // Mixes one character at a time into a 32-bit hash of the id, period and name. The name is part
  // of the input so that two counts of the same business and period differ from each other.
  let hash = 0x811c9dc5;
  for (const ch of `${business.id}:${days}:${name}`) {
    hash ^= ch.charCodeAt(0);
    // Math.imul keeps the low 32 bits exactly, where a plain product could lose digits beyond
    // 2^53. The unsigned shift makes the result non-negative, so the remainder below cannot be
    // negative.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // The range includes both ends: a max of 20 gives 0 to 20.
  return hash % (max + 1);
}

/**
 * One decimal at most: 20.333 becomes 20.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * The insight blocks of the statistics answer: the market of the town and category, the funnel from
 * appearing to being contacted, where visits come from, the searches that showed the business, tips
 * for the listing and the promotion offer.
 */
export function ownerInsightsJson(ctx: ViewContext, business: DemoBusiness, days: number) {
  const city = cityOf(ctx, business.municipalityId);
  const category = ctx.data.categoryById.get(business.primaryCategoryId);
  // Whole weeks in the period, at least 1: 30 days give round(4.29) = 4, and 3 days give 1 instead
  // of 0. The minimum keeps the counts below from falling to zero.
  const scale = Math.max(1, Math.round(days / 7));
  // At scale 4 this lies between 7200 and 10800. The span of the extra grows with the scale too,
  // so longer periods vary in proportion.
  const citySearches = 1800 * scale + steady(business, days, 'city', 900 * scale);
  const categorySearches = 120 * scale + steady(business, days, 'category', 80 * scale);
  const appearances = 300 * scale + steady(business, days, 'appearances', 200 * scale);
  const views = Math.round(appearances * 0.18) + steady(business, days, 'views', 20);
  const contacts = Math.round(views * 0.2) + steady(business, days, 'contacts', 5);
  // The map takes what the two rounded shares leave over, so the four counts add up to the views
  // exactly. With 61 views: 31 from search, 18 from categories, 12 from the map.
  const sources = [
    { key: 'search', label: 'Búsquedas', count: Math.round(views * 0.5) },
    { key: 'category', label: 'Categorías', count: Math.round(views * 0.3) },
    { key: 'map', label: 'Mapa', count: views - Math.round(views * 0.5) - Math.round(views * 0.3) },
    { key: 'assistant', label: 'Asistente', count: 0 },
  ];
  // Web is the remainder of this share, so both channels add up to the views: 61 views give 39 for
  // the app (63.9 %) and 22 for the web (36.1 %).
  const app = Math.round(views * 0.64);
  const channels = [
    { key: 'app', label: 'App', count: app, pct: round1((app / Math.max(1, views)) * 100) },
    { key: 'web', label: 'Web', count: views - app, pct: round1(((views - app) / Math.max(1, views)) * 100) },
  ];
  const categoryName = category?.name.toLowerCase() ?? 'tu categoría';
  // All offers of the business, whatever their state, because promotionRequestJson gets them to
  // describe the open requests.
  const offers = ctx.store.ownerOffers.filter((o) => o.businessId === business.id);
  const open = ctx.store.promotionRequests.filter((r) => r.businessId === business.id && r.status === 'open');
  // Listed from high to low priority. The photo tip appears only below four pictures, the same
  // threshold its text names; the other two are given to every business.
  const tips = [
    ...(business.pictures.length < 4
      ? [
          {
            key: 'photos',
            title: 'Agrega más fotos',
            body: 'Las fichas con cuatro fotos o más reciben más visitas.',
            priority: 'high',
            action: 'photos',
          },
        ]
      : []),
    {
      key: 'hours',
      title: 'Mantén tu horario al día',
      body: 'Así apareces en "Abierto ahora".',
      priority: 'medium',
      action: 'hours',
    },
    {
      key: 'promote',
      title: 'Destaca tu negocio',
      body: 'Aparece primero en tu ciudad con la etiqueta «Anuncio».',
      priority: 'low',
      action: 'promote',
    },
  ];
  // The share compares views with twice the category searches: 61 views against 150 searches give
  // 20.3 %. Appearances are at least 300, so the view rate needs no guard against zero, while the
  // contact rate is null when there are no views. An offer can be promoted only by a verified
  // business.
  return {
    market: {
      headline: `En ${city.name} buscaron ${categoryName} ${timesText(categorySearches)}`,
      municipality: { id: city.id, name: city.name },
      city_searches: citySearches,
      category_searches: categorySearches,
      top_category_terms: [
        { term: categoryName, searches: Math.round(categorySearches * 0.4) },
        { term: `${categoryName} cerca`, searches: Math.round(categorySearches * 0.2) },
      ],
      your_share_pct: round1((views / Math.max(1, categorySearches * 2)) * 100),
      featured_comparison: {
        featured_avg_views: round1(views * 1.8),
        others_avg_views: round1(views * 0.9),
        note: 'Promedio de la misma categoría en tu ciudad.',
      },
      notes: ['Búsquedas de personas en la app y en la web, sin contar las tuyas.'],
    },
    funnel: {
      appearances,
      profile_views: views,
      contacts,
      view_rate_pct: round1((views / appearances) * 100),
      contact_rate_pct: views > 0 ? round1((contacts / views) * 100) : null,
      low_sample: views < 30,
      definitions: {
        contacts:
          'Contactos = toques en WhatsApp, Llamar y Cómo llegar. Es una intención de contacto, no una venta.',
      },
    },
    sources,
    channels,
    top_terms: [
      { term: categoryName, appearances: Math.round(appearances * 0.3) },
      { term: business.name.toLowerCase(), appearances: Math.round(appearances * 0.05) + 1 },
      { term: `${categoryName} ${city.name.toLowerCase()}`, appearances: 1 },
    ],
    tips,
    promotion: {
      available: true,
      options: [
        {
          kind: 'business',
          title: 'Destacar mi negocio',
          body: 'Tu ficha aparece primero en búsquedas y categorías de tu ciudad.',
          eligible: true,
        },
        {
          kind: 'offer',
          title: 'Destacar una oferta',
          body: 'Tu oferta aparece en la portada de tu ciudad.',
          eligible: business.isVerified,
        },
      ],
      open_requests: open.map((r) => promotionRequestJson(r, offers)),
      contact_whatsapp: PROMOTION_WHATSAPP,
      note: 'Los anuncios se muestran siempre con la etiqueta «Anuncio».',
    },
  };
}

/** "1 vez", "2.240 veces": grouped as the app groups counts. */
function timesText(count: number): string {
  // Puts a dot before every group of three digits counted from the right. The \B keeps a dot from
  // landing in front of the number, so 240000 becomes "240.000" and not ".240.000".
  const grouped = String(Math.round(count)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${grouped} ${count === 1 ? 'vez' : 'veces'}`;
}

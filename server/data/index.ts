/*
 * Builds the demo server's whole dataset in memory from a seed and a moment. Cities, categories
 * and areas come first, then places, businesses, events, offers and paid placements, because later
 * builders take the earlier arrays as input. Id counters and the picture registry are shared
 * between builders, so the order of the calls decides which ids come out. The finished arrays are
 * then indexed by id and slug, with the maps pointing at the same objects as the arrays.
 */
import { buildAreas, type DemoArea } from '@server/data/areas';
import {
  addBusinessPageCases,
  addPools,
  buildCityBusinesses,
  type BusinessIds,
  type DemoBusiness,
} from '@server/data/businesses';
import type { DemoProduct } from '@server/data/catalogs';
import { buildCategories, type DemoCategory } from '@server/data/categories';
import { buildCities, type DemoCity } from '@server/data/cities';
import { bogotaToday } from '@server/data/clock';
import {
  buildCityBanners,
  buildCitySponsorships,
  buildGlobalBanners,
  type DemoBanner,
  type DemoSponsorship,
} from '@server/data/commercial';
import { buildConfig, type DemoConfig } from '@server/data/config';
import { buildCityEvents, type DemoEvent } from '@server/data/events';
import { GALLERY_PICTURES, type DemoPicture } from '@server/data/media';
import { buildCityOffers, type DemoOffer } from '@server/data/offers';
import { buildPages, type DemoPage } from '@server/data/pages';
import { buildPlaces, type DemoPlace } from '@server/data/places';
import { createRng } from '@server/data/prng';

export const DEFAULT_SEED = 20250309;

/**
 * Products sit nested inside catalog sections, so each one is paired with its business here; a
 * lookup by product id or slug then yields both without searching the catalogs.
 */
export interface ProductEntry {
  product: DemoProduct;
  business: DemoBusiness;
}

/**
 * Everything the demo server answers from, built once at start. Changes made through the API live
 * in the store (see store/) for the run and are gone after a restart or a reset.
 *
 * Generated areas draw from `createRng(seed).fork('<area>-<city id>')`, so adding an area does not
 * reshuffle the others. Cities, categories and configuration are fixed tables: a city or category
 * chosen on a device must keep its id whatever seed the server runs with. Dates of events and
 * offers are laid out from the day the data is built (in Bogotá).
 */
export interface DemoData {
  seed: number;
  builtAt: Date;
  cities: DemoCity[];
  config: DemoConfig;
  categories: DemoCategory[];
  areas: DemoArea[];
  places: DemoPlace[];
  businesses: DemoBusiness[];
  events: DemoEvent[];
  offers: DemoOffer[];
  sponsorships: DemoSponsorship[];
  banners: DemoBanner[];
  pages: DemoPage[];
  pictures: Map<string, DemoPicture>;
  /**
   * The lookup maps are filled once from the arrays. Changing an object shows through both, but
   * adding or removing one has to be done in the array and in its maps.
   */
  cityById: Map<number, DemoCity>;
  categoryById: Map<number, DemoCategory>;
  areaById: Map<number, DemoArea>;
  placeById: Map<number, DemoPlace>;
  placeBySlug: Map<string, DemoPlace>;
  businessById: Map<number, DemoBusiness>;
  businessBySlug: Map<string, DemoBusiness>;
  productById: Map<number, ProductEntry>;
  productBySlug: Map<string, ProductEntry>;
  eventById: Map<number, DemoEvent>;
  eventBySlug: Map<string, DemoEvent>;
  offerById: Map<number, DemoOffer>;
  offerBySlug: Map<string, DemoOffer>;
}

/**
 * The first call returns the start value itself: counter(501) gives 501, then 502.
 */
function counter(start: number): () => number {
  let next = start;
  return () => next++;
}

/**
 * When two items share a key the later one wins in the map, while the source array still holds
 * both.
 */
function byKey<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T> {
  return new Map(items.map((item) => [key(item), item]));
}

export function buildDemoData(seed: number = DEFAULT_SEED, now: Date = new Date()): DemoData {
  const root = createRng(seed);
  const cities = buildCities();
  const categories = buildCategories();
  const categoryById = byKey(categories, (category) => category.id);
  const areas = buildAreas(cities);
  const today = bogotaToday(now);

  const pictures = new Map<string, DemoPicture>();
  const pictureId = counter(1);
  // Registers the picture as a side effect and numbers it by call order, so moving one builder
  // before another renumbers pictures. A repeated key replaces the registry entry, though earlier
  // holders keep their own object.
  const picture = (key: string, title: string, tone: string): DemoPicture => {
    const made = { id: pictureId(), key, title, tone };
    pictures.set(key, made);
    return made;
  };
  // A subcategory takes the vertical of its parent, one level up; a top-level category uses its
  // own. An unknown id falls through to 'generic'.
  const vertical = (categoryId: number) => {
    const category = categoryById.get(categoryId);
    const parent = category?.parentId == null ? category : categoryById.get(category.parentId);
    return parent?.vertical ?? 'generic';
  };

  const places = buildPlaces(cities, areas, picture, counter(501));

  // One set of counters serves all cities, so numbering continues from one city to the next
  // instead of restarting. The branch counter is used again by addBusinessPageCases below.
  const ids: BusinessIds = {
    business: counter(1001),
    branch: counter(1),
    contact: counter(1),
    review: counter(1),
    product: counter(1),
    variant: counter(1),
    group: counter(1),
    option: counter(1),
    service: counter(1),
  };
  const takenSlugs = new Set<string>();
  const bySlug = new Map(categories.map((category) => [category.slug, category.id]));
  const businesses = cities.flatMap((city) =>
    buildCityBusinesses({
      rng: root.fork(`businesses-${city.id}`),
      city,
      areas,
      places,
      ids,
      takenSlugs,
      picture,
      vertical,
      parentOf: (id) => categoryById.get(id)?.parentId ?? null,
      // An unknown slug becomes category 0 instead of an error, so a misspelt slug does not stop
      // the build.
      categoryIdOf: (slug) => bySlug.get(slug) ?? 0,
    }),
  );

  // One business keeps its catalog unpublished, so the app's "not published" page has a case.
  const unpublished = businesses.findLast(
    (b) =>
      b.capabilities.catalogVisible &&
      !b.capabilities.orders &&
      (b.catalog?.sections.some((section) => section.products.length > 0) ?? false),
  );
  // Changes the shared object before events and offers are built, so those builders already see
  // the catalog as hidden. If no business matches, nothing changes.
  if (unpublished) unpublished.capabilities.catalogVisible = false;
  addBusinessPageCases(businesses, ids.branch, today.year);

  for (const city of cities) {
    addPools(
      root.fork(`pools-${city.id}`),
      businesses.filter((business) => business.municipalityId === city.id),
    );
  }

  const eventId = counter(3001);
  const events = cities.flatMap((city) =>
    buildCityEvents({
      rng: root.fork(`events-${city.id}`),
      city,
      today,
      places,
      businesses,
      nextId: eventId,
      picture,
    }),
  );
  const offerId = counter(5001);
  const offers = cities.flatMap((city) =>
    buildCityOffers({
      rng: root.fork(`offers-${city.id}`),
      city,
      today,
      businesses,
      vertical,
      nextId: offerId,
      picture,
    }),
  );
  const placementId = counter(1);
  const sponsorships = cities.flatMap((city) =>
    buildCitySponsorships(root.fork(`sponsored-${city.id}`), city, businesses, placementId),
  );
  // City banners are spread before the global ones and both draw from the same counter, so global
  // banners get the higher ids.
  const bannerId = counter(1);
  const banners = [
    ...cities.flatMap((city) => buildCityBanners(city, events, places, bannerId, picture)),
    ...buildGlobalBanners(bannerId, picture),
  ];
  // Last, so that the ids of every other picture stay as they were.
  for (const fixed of GALLERY_PICTURES) picture(fixed.key, fixed.title, fixed.tone);

  // A business without a catalog adds nothing. The catalogVisible flag is not checked here, so
  // products of the unpublished catalog are also in the product maps.
  const products: ProductEntry[] = businesses.flatMap((business) =>
    (business.catalog?.sections ?? []).flatMap((section) =>
      section.products.map((product) => ({ product, business })),
    ),
  );

  return {
    seed,
    builtAt: now,
    cities,
    config: buildConfig(),
    categories,
    areas,
    places,
    businesses,
    events,
    offers,
    sponsorships,
    banners,
    pages: buildPages(businesses.find((business) => business.isClaimed) ?? businesses[0]),
    pictures,
    cityById: byKey(cities, (city) => city.id),
    categoryById,
    areaById: byKey(areas, (area) => area.id),
    placeById: byKey(places, (place) => place.id),
    placeBySlug: byKey(places, (place) => place.slug),
    businessById: byKey(businesses, (business) => business.id),
    businessBySlug: byKey(businesses, (business) => business.slug),
    productById: byKey(products, (entry) => entry.product.id),
    productBySlug: byKey(products, (entry) => entry.product.slug),
    eventById: byKey(events, (event) => event.id),
    eventBySlug: byKey(events, (event) => event.slug),
    offerById: byKey(offers, (offer) => offer.id),
    offerBySlug: byKey(offers, (offer) => offer.slug),
  };
}

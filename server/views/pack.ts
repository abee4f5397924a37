/*
 * Assembles the data that the app stores for one city to work offline. cityPackJson picks the
 * city's own records and passes each through a JSON view; businesses get the slimmer
 * packBusinessJson form, without long description, catalog or attributes. Nothing is written to
 * the store.
 */
import { bogotaIso } from '@server/data/clock';
import type { DemoBusiness } from '@server/data/businesses';
import type { DemoCity } from '@server/data/cities';
import { flatCategoriesJson } from '@server/views/categories';
import { areaName, categoryRefJson, pictureJson, type ViewContext } from '@server/views/context';
import { eventJson, liveOffers, offerJson, placeJson, upcomingEvents } from '@server/views/discovery';

/** A business as the city pack keeps it: the fields an offline page and offline search need. */
export function packBusinessJson(ctx: ViewContext, business: DemoBusiness) {
  // Area and primary category are resolved here, since an offline reader cannot ask the server for
  // them, while category_ids stay plain ids. Hours are rebuilt with the shorter key "day" in place
  // of day_of_week. Only the first picture is kept.
  return {
    id: business.id,
    slug: business.slug,
    name: business.name,
    short_description: business.shortDescription,
    is_verified: business.isVerified,
    primary_category: categoryRefJson(ctx, business.primaryCategoryId),
    thumbnail: pictureJson(business.pictures[0]),
    category_ids: business.categoryIds,
    capabilities: {
      calls: business.capabilities.calls,
      whatsapp_inquiries: business.capabilities.whatsappInquiries,
      delivery: business.capabilities.delivery,
    },
    branches: business.branches.map((branch) => ({
      id: branch.id,
      name: branch.name,
      address_line: branch.addressLine,
      address_reference: branch.addressReference,
      local_area: areaName(ctx, branch.areaId),
      lat: branch.lat,
      lng: branch.lng,
      hours: branch.hours.map((range) => ({
        day: range.day_of_week,
        opens_at: range.opens_at,
        closes_at: range.closes_at,
      })),
    })),
    contacts: business.contacts.map((contact) => ({
      type: contact.type,
      value: contact.value,
      label: contact.label,
      branch_id: contact.branchId,
    })),
  };
}

/** Everything public about one municipality, for use without a connection. */
export function cityPackJson(ctx: ViewContext, city: DemoCity) {
  // Works for each kind of record that carries a municipalityId and keeps the item type, so the
  // views below receive full records.
  const mine = <T extends { municipalityId: number }>(items: readonly T[]) =>
    items.filter((item) => item.municipalityId === city.id);
  // The city filter runs before upcomingEvents and liveOffers, so those only see this city's
  // items. The generated_at stamp is the time the data was built, not the time of the request, so
  // two requests over the same data carry the same stamp.
  return {
    municipality: {
      id: city.id,
      name: city.name,
      slug: city.slug,
      region: city.region,
      timezone: city.timezone,
      lat: city.lat,
      lng: city.lng,
    },
    notice: 'Datos guardados para usar sin conexión. Horarios, precios y ofertas pueden haber cambiado.',
    generated_at: bogotaIso(ctx.data.builtAt),
    businesses: mine(ctx.data.businesses).map((business) => packBusinessJson(ctx, business)),
    places: mine(ctx.data.places).map((place) => placeJson(ctx, place)),
    categories: flatCategoriesJson(ctx, city.id),
    events: upcomingEvents(ctx, mine(ctx.data.events)).map((event) => eventJson(ctx, event)),
    offers: liveOffers(ctx, mine(ctx.data.offers)).map((offer) => offerJson(ctx, offer)),
  };
}

import type { DemoData } from '@server/data';
import type { DemoBusiness, DemoTourPlace } from '@server/data/businesses';
import { categoryRef } from '@server/data/categories';
import type { DemoCity } from '@server/data/cities';
import { mediaJson, type DemoPicture } from '@server/data/media';
import type { DemoStore } from '@server/store';
import { wellFormed } from '@server/validation';

/** What every answer is built from: the generated data, the run's changes and the moment of the request. */
export interface ViewContext {
  data: DemoData;
  store: DemoStore;
  now: Date;
}

export function cityOf(ctx: ViewContext, municipalityId: number): DemoCity {
  const city = ctx.data.cityById.get(municipalityId);
  if (!city) throw new Error(`unknown municipality ${municipalityId}`);
  return city;
}

export function municipalityJson(city: DemoCity) {
  return { id: city.id, name: city.name, slug: city.slug };
}

export function businessRefJson(business: DemoBusiness) {
  return {
    id: business.id,
    name: business.name,
    slug: business.slug,
    is_demo: business.isDemo,
    is_verified: business.isVerified,
  };
}

export function categoryRefJson(ctx: ViewContext, categoryId: number) {
  const category = ctx.data.categoryById.get(categoryId);
  return category ? categoryRef(category) : null;
}

export function pictureJson(picture: DemoPicture | null | undefined) {
  return picture ? mediaJson(picture) : null;
}

/** Digits (and a leading plus) of a phone number, as links need them. */
export function dialable(value: string): string {
  return value.replace(/[^\d+]/g, '');
}

/** A text for a link's query; a broken surrogate pair would make encodeURIComponent throw. */
export function queryText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function whatsappLink(number: string, text?: string): string {
  const digits = number.replace(/\D/g, '');
  return text === undefined ? `https://wa.me/${digits}` : `https://wa.me/${digits}?text=${queryText(text)}`;
}

export function directionsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`;
}

export function areaName(ctx: ViewContext, areaId: number | null): string | null {
  return areaId === null ? null : (ctx.data.areaById.get(areaId)?.name ?? null);
}

/** The contact that takes orders and booking messages: the business's WhatsApp. */
export function orderWhatsapp(business: DemoBusiness): string | null {
  const contact =
    business.contacts.find((item) => item.type === 'whatsapp' && item.receivesOrders) ??
    business.contacts.find((item) => item.type === 'whatsapp');
  return contact?.value ?? null;
}

/** The places a business offers now: as its owner left them in this run, else as generated. */
export function tourPlacesOf(
  ctx: Pick<ViewContext, 'store'>,
  business: DemoBusiness,
): readonly DemoTourPlace[] {
  return ctx.store.placeLinks.get(business.id) ?? business.tourPlaces;
}

import type { AnalyticsSource } from '@/lib/analyticsSource';
import { Fmt } from '@/lib/fmt';
import { routes, type AppPath } from '@/lib/routes';
import { placeTypeLabel } from '@/models/discovery';
import type { MatchedItem, SearchResult } from '@/models/search';

/** A result's kind in Spanish. */
export function resultTypeLabel(type: string): string {
  switch (type) {
    case 'place':
      return 'Lugar';
    case 'event':
      return 'Evento';
    case 'offer':
      return 'Oferta';
    case 'product':
      return 'Producto';
    case 'service':
      return 'Servicio';
    default:
      return 'Negocio';
  }
}

/** The in-app path that opens a result: its own page, or for a business, product or service the business page. */
export function resultRoute(
  result: SearchResult,
  { from = 'search' }: { from?: AnalyticsSource } = {},
): AppPath {
  switch (result.type) {
    case 'place':
      return routes.place(result.slug);
    case 'event':
      return routes.event(result.slug);
    case 'offer':
      return routes.offer(result.slug);
    default:
      return routes.business(result.slug, result.sponsored ? 'sponsored' : from);
  }
}

/** The price line of an event. */
export function eventPrice(result: SearchResult): string {
  switch (result.priceType) {
    case 'free':
      return 'Entrada libre';
    case 'paid':
      return result.price ? `Entrada ${result.price.formatted}` : 'Con costo';
    default:
      return 'Costo no informado';
  }
}

/** The price of a catalog item that matched the search. */
export function matchedItemPrice(item: MatchedItem): string {
  const type = item.priceType ?? 'fixed';
  if (type === 'on_request' || !item.price) return 'Precio a consultar';
  return type === 'from' ? `Desde ${item.price.formatted}` : item.price.formatted;
}

/** The parts of a result's detail line, by its kind, then its distance. */
export function resultDetails(result: SearchResult): string[] {
  const parts: (string | null | undefined)[] = [];
  switch (result.type) {
    case 'business':
      parts.push(result.primaryCategory?.name, result.localArea, result.municipality);
      break;
    case 'place':
      parts.push(placeTypeLabel(result.placeType), result.municipality);
      break;
    case 'event':
      parts.push(result.startsAt ? Fmt.dateTime(result.startsAt) : null, result.venue);
      break;
    case 'offer':
      parts.push(result.business?.name, result.endsAt ? `Vigente hasta ${Fmt.date(result.endsAt)}` : null);
      break;
    default:
      break;
  }
  if (result.distanceKm != null) parts.push(Fmt.distance(result.distanceKm));
  return parts.filter((part): part is string => part != null && part !== '');
}

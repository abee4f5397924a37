import { Env } from '@/config/env';
import { routes } from '@/lib/routes';

/** Pages of the guide that have a public web address of their own. */
export type PublicPageKind = 'lugares' | 'ofertas' | 'eventos';

const PAGE_ROUTES = { lugares: routes.place, ofertas: routes.offer, eventos: routes.event } as const;

/** The public web address of a page (the site uses the app's own paths), handed to the photo viewer to share. */
export function shareUrl(kind: PublicPageKind, slug: string): string {
  return `${Env.webBaseUrl}${PAGE_ROUTES[kind](slug)}`;
}

/** The parts of an address that are present, joined with ", ". */
export function joinAddress(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}

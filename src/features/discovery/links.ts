import { Env } from '@/config/env';

/** Pages of the guide that have a public web address of their own. */
export type PublicPageKind = 'lugares' | 'ofertas' | 'eventos';

/** The in-app path of a place, offer or event page. */
export function pagePath(kind: PublicPageKind, slug: string): string {
  return `/${kind}/${encodeURIComponent(slug)}`;
}

/** The public web address of a page, handed to the photo viewer to share. */
export function shareUrl(kind: PublicPageKind, slug: string): string {
  return `${Env.webBaseUrl}${pagePath(kind, slug)}`;
}

/**
 * The report form for one item: "tipo", "id" and "nombre" in that order, each percent-encoded so a
 * name with "&", "=" or spaces arrives whole.
 */
export function reportPath(type: string, id: number, name: string): string {
  const query = [
    ['tipo', type],
    ['id', String(id)],
    ['nombre', name],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `/reportar?${query}`;
}

/** The parts of an address that are present, joined with ", ". */
export function joinAddress(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}

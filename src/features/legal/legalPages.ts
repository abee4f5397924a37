import type { IconName } from '@/widgets/icons';

export interface LegalPageEntry {
  readonly slug: string;
  readonly title: string;
}

/** The legal pages, in the hub's order; the support page is reached through its own row. */
export const LEGAL_PAGES: readonly LegalPageEntry[] = [
  { slug: 'politica-de-privacidad', title: 'Política de privacidad' },
  { slug: 'terminos-de-uso', title: 'Términos y condiciones de uso' },
  { slug: 'politica-de-tratamiento-de-datos', title: 'Política de tratamiento de datos personales' },
  { slug: 'aviso-de-privacidad', title: 'Aviso de privacidad' },
  { slug: 'eliminar-cuenta', title: 'Eliminar tu cuenta y tus datos' },
  { slug: 'normas-de-la-comunidad', title: 'Normas de la comunidad' },
  { slug: 'como-verificamos', title: 'Cómo verificamos un negocio' },
  { slug: 'publicidad', title: 'Publicidad en VADIZUZ' },
  { slug: 'politica-de-cookies', title: 'Política de cookies' },
  { slug: 'sobre-zuvoapp', title: 'Sobre VADIZUZ' },
  { slug: 'soporte', title: 'Soporte y contacto' },
];

export const SUPPORT_SLUG = 'soporte';

/** The title the app knows for a slug, shown while its page loads; null for a slug it does not know. */
export function legalTitle(slug: string): string | null {
  return LEGAL_PAGES.find((page) => page.slug === slug)?.title ?? null;
}

const ICONS: Readonly<Record<string, IconName>> = {
  'terminos-de-uso': 'file-text',
  'eliminar-cuenta': 'user-x',
  'normas-de-la-comunidad': 'users',
  'como-verificamos': 'badge-check',
  publicidad: 'megaphone-lucide',
  'politica-de-cookies': 'cookie',
  'sobre-zuvoapp': 'info-lucide',
  soporte: 'life-buoy',
};

/** The hub's glyph of a page; the shield for the privacy pages and any other. */
export function legalIcon(slug: string): IconName {
  return Object.hasOwn(ICONS, slug) ? (ICONS[slug] ?? 'shield-check-lucide') : 'shield-check-lucide';
}

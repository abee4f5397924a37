import { decodedPathSegments, inAppPathOf } from '@/features/legal/links';
import { readInt } from '@/features/shell/routeParams';
import { routes, type AppPath } from '@/lib/routes';

const ACCOUNT_PAGES: Readonly<Record<string, AppPath>> = {
  reservas: '/cuenta/reservas',
  recordatorios: '/cuenta/recordatorios',
  resenas: '/cuenta/resenas',
  reclamaciones: '/cuenta/reclamaciones',
  alertas: '/cuenta/alertas',
  privacidad: '/cuenta/privacidad',
  intereses: '/cuenta/intereses',
  notificaciones: '/cuenta/notificaciones',
  verificar: '/cuenta/activar',
  activar: '/cuenta/activar',
};

const LISTS: ReadonlySet<string> = new Set(['eventos', 'ofertas', 'lugares']);

/** The rules, first match wins, over the decoded segments; segments are encoded again on the way out. */
function routeOf(segments: readonly string[]): AppPath | null {
  const [first, second] = segments;
  const n = segments.length;
  if (n === 2 && first === 'negocio') return inAppPathOf(segments);
  if (n === 3 && first === 'negocios' && segments[2] === 'reservas') {
    const id = readInt(second ?? null);
    if (id !== null) return routes.ownerBookings(id);
  }
  if (n >= 1 && first === 'negocios') return '/mi-negocio';
  if (n === 2 && first === 'p') return inAppPathOf(segments);
  if (n === 1 && first === 'soporte') return '/soporte';
  if (n === 2 && first === 'cuenta' && second !== undefined && Object.hasOwn(ACCOUNT_PAGES, second)) {
    return ACCOUNT_PAGES[second] ?? null;
  }
  if (n === 2 && first !== undefined && LISTS.has(first)) return inAppPathOf(segments);
  if (n === 1 && first !== undefined && LISTS.has(first)) return inAppPathOf(segments);
  if (n >= 2 && first === 'cuenta' && second === 'eventos') return '/cuenta/eventos';
  return null;
}

/**
 * The in-app page of a web path of the public site, as a notification carries it ("/negocio/cafe"),
 * or null when the app has no such page (the path then opens on the web site).
 */
export function appRouteForWebPath(path: string | null | undefined): AppPath | null {
  if (path == null) return null;
  const segments = decodedPathSegments(path);
  return segments === null ? null : routeOf(segments);
}

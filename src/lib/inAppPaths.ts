import { ROUTE_PATTERNS, type AppPath } from './routes';

/**
 * The in-app addresses the router knows (`ROUTE_PATTERNS`). Paths that reach the router from outside
 * the app's own code (a tapped notification, the notification that launched the app) are checked
 * here first, so nothing but a page of this app can be opened by them.
 */

// Matching is case-sensitive, as in the router.
const PATTERN_SEGMENTS: readonly (readonly string[])[] = ROUTE_PATTERNS.map(segmentsOf);

function segmentsOf(path: string): string[] {
  return path === '/' ? [] : path.slice(1).split('/');
}

// Whitespace, control characters, backslashes and fragments never appear in the app's own paths.
const FORBIDDEN = /[\u0000-\u0020\u007f-\u009f\\#]/;

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Whether a path (without its query) holds a segment that is "." or ".." once decoded
 * ("/lugares/..", "/lugares/%2e%2e", "/negocio/./catalogo"). The router and browsers resolve such
 * a segment, so the path would open another page than the one it names.
 */
export function hasDotSegment(pathname: string): boolean {
  return pathname.split('/').some((segment) => {
    const decoded = decodedSegment(segment);
    return decoded === '.' || decoded === '..';
  });
}

function parameterIsSound(segment: string): boolean {
  const decoded = decodedSegment(segment);
  return decoded !== null && decoded !== '';
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  if (pattern.length !== segments.length) return false;
  return pattern.every((part, i) => {
    const segment = segments[i];
    if (segment === undefined) return false;
    return part.startsWith(':') ? parameterIsSound(segment) : part === segment;
  });
}

/**
 * Whether `path` is a page of this app: a single leading "/", one of the router's routes with each
 * parameter a non-empty segment, and optionally a query. Anything else (another host, a scheme,
 * an unknown page) is refused.
 */
export function isInAppPath(path: unknown): path is AppPath {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (FORBIDDEN.test(path)) return false;
  const queryAt = path.indexOf('?');
  const pathname = queryAt === -1 ? path : path.slice(0, queryAt);
  if (pathname.includes('//') || hasDotSegment(pathname)) return false;
  if (queryAt !== -1 && decodedSegment(path.slice(queryAt + 1)) === null) return false;
  const segments = segmentsOf(pathname);
  return PATTERN_SEGMENTS.some((pattern) => matches(pattern, segments));
}

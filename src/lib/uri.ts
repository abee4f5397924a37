/** A small URI reader shared by the media address rules and the banner links. */

export interface UriParts {
  /** Lower-cased; null for a relative reference. */
  scheme: string | null;
  /** Lower-cased, brackets kept for IPv6; null when there is no authority. */
  host: string | null;
  /** Null when no port is written. */
  port: number | null;
  path: string;
  /** Without the "?"; null when there is no "?". */
  query: string | null;
  /** Without the "#"; null when there is no "#". */
  fragment: string | null;
}

// The generic split of RFC 3986, appendix B; the pieces are then checked one by one.
const URI_SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%\u0080-\uFFFF]*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const CONTROL_CHARS = /[\u0000-\u001F\u007F]/;

export function parseUri(text: string): UriParts | null {
  if (CONTROL_CHARS.test(text)) return null;
  const m = URI_SPLIT.exec(text);
  if (!m) return null;
  const [, scheme, authority, path = '', query, fragment] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  let host: string | null = null;
  let port: number | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!hp) return null;
    const rawHost = hp[1] ?? '';
    if (!IP_LITERAL.test(rawHost) && !REG_NAME.test(rawHost)) return null;
    host = rawHost.toLowerCase();
    if (hp[2]) {
      port = Number(hp[2]);
      if (port > 65535) return null;
    }
  }
  return {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** "scheme://host[:port]" of an absolute address, without any user part; null when it has none. */
export function uriOrigin(text: string): string | null {
  const uri = parseUri(text.trim());
  if (!uri?.scheme || !uri.host) return null;
  return `${uri.scheme}://${uri.host}${uri.port === null ? '' : `:${uri.port}`}`;
}

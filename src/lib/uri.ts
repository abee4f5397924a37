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
    // Loaders read a "\" there as "/": "http://127.0.0.1\@cdn.example.com/a.png" loads from
    // 127.0.0.1, whatever the "@" seems to say.
    if (authority.includes('\\')) return null;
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

// Full stops that host readers take for ".": ideographic, full-width and half-width.
const OTHER_DOTS = /[\u3002\uff0e\uff61]/g;

/** A host as address loaders read it: escapes decoded, width folded, lower case, no final dot. */
function canonicalHost(host: string): string {
  let text = host;
  try {
    text = decodeURIComponent(text);
  } catch {
    // A broken escape stays as written.
  }
  text = text.normalize('NFKC').replace(OTHER_DOTS, '.').toLowerCase();
  return text.length > 1 && text.endsWith('.') ? text.slice(0, -1) : text;
}

/** One part of an IPv4 address in the loaders' reading: decimal, octal ("0177") or hex ("0x7f"). */
function ipv4Part(part: string): number | null {
  if (/^0x[0-9a-f]*$/.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part.slice(1), 8);
  if (/^(0|[1-9][0-9]*)$/.test(part)) return Number(part);
  return null;
}

/**
 * The 32-bit value of a host written as an IPv4 address in any form loaders take: dotted,
 * shortened ("127.1", the last part filling the remaining bytes) or a single number
 * ("2130706433", "0x7f000001"); null for a host name.
 */
function ipv4Value(host: string): number | null {
  const parts = host.split('.');
  if (parts.length > 4) return null;
  const values = parts.map(ipv4Part);
  let value = 0;
  for (const [i, part] of values.entries()) {
    if (part === null) return null;
    const last = i === values.length - 1;
    const limit = last ? 256 ** (5 - values.length) : 256;
    if (part >= limit) return null;
    value = last ? value * limit + part : value * 256 + part;
  }
  return value;
}

function isLoopbackIpv4(value: number): boolean {
  // 127.0.0.0/8, and 0.0.0.0, which reaches this device too.
  return Math.floor(value / 2 ** 24) === 127 || value === 0;
}

/** The eight 16-bit words of an IPv6 address (the text between the brackets), or null. */
function ipv6Words(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string | undefined): number[] | null => {
    if (half === undefined || half === '') return [];
    const words: number[] = [];
    const pieces = half.split(':');
    for (const [i, piece] of pieces.entries()) {
      if (i === pieces.length - 1 && piece.includes('.')) {
        // An IPv4 tail: "::ffff:127.0.0.1".
        if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(piece)) return null;
        const bytes = piece.split('.').map(Number);
        if (bytes.some((byte) => byte > 255)) return null;
        words.push(bytes[0]! * 256 + bytes[1]!, bytes[2]! * 256 + bytes[3]!);
      } else {
        if (!/^[0-9a-f]{1,4}$/.test(piece)) return null;
        words.push(parseInt(piece, 16));
      }
    }
    return words;
  };
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  if (head === null || tail === null) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  return missing < 1 ? null : [...head, ...new Array<number>(missing).fill(0), ...tail];
}

function isLoopbackIpv6(words: readonly number[]): boolean {
  if (words.slice(0, 5).some((word) => word !== 0)) return false;
  const [, , , , , sixth = 0, high = 0, low = 0] = words;
  // "::1" and "::", or an IPv4 loopback mapped ("::ffff:127.0.0.1") or embedded ("::127.0.0.1").
  if (sixth === 0 && high === 0) return low <= 1;
  return (sixth === 0 || sixth === 0xffff) && isLoopbackIpv4(high * 65536 + low);
}

/**
 * Whether a host (as `parseUri` gives it) names this device, in any form an address loader takes:
 * "localhost" and its subdomains, with or without the final dot; every IPv4 form of 127.0.0.0/8
 * and 0.0.0.0 ("127.0.0.2", "127.1", "2130706433", "0x7f000001"); and the IPv6 loopback, the
 * unspecified address and the IPv4 loopback mapped into IPv6 ("[0:0:0:0:0:0:0:1]",
 * "[::ffff:127.0.0.1]").
 */
export function isLoopbackHost(host: string): boolean {
  const name = canonicalHost(host);
  if (name.startsWith('[') && name.endsWith(']')) {
    const words = ipv6Words(name.slice(1, -1));
    return words !== null && isLoopbackIpv6(words);
  }
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const value = ipv4Value(name);
  return value !== null && isLoopbackIpv4(value);
}

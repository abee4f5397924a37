/** The one door to the outside: hands a link to the browser, dialler, WhatsApp, maps or mail. */
export interface LinkLauncher {
  /** True when the device opened the link; false for a refused or unparsable link and for any failure. */
  open(link: string): Promise<boolean>;
}

/** Web pages, calls, mail, messages, WhatsApp and map positions; nothing that could run code or read files. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp', 'geo']);

export interface OpenableLink {
  /** The link as it goes to the platform (trimmed). */
  readonly url: string;
  /** Lower-cased. */
  readonly scheme: string;
}

// Any control character (C0, DEL, C1) or invisible formatting mark, anywhere in the link.
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_WITH_HOST = /^https?:\/\/(?:[^/?#\s@]*@)?[^/?#\s:@]+/i;
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;

/**
 * The link the launcher may open, or null. The scheme must stand at the very start (after trimming)
 * and be one of the openable ones; hidden characters, broken percent escapes and web links without a
 * host are refused, since the platform might read them differently from this check.
 */
export function openableLink(text: string): OpenableLink | null {
  const url = text.trim();
  if (url === '' || HIDDEN_CHARACTERS.test(url) || BROKEN_ESCAPE.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !WEB_WITH_HOST.test(url)) return null;
  if (url.length === scheme.length + 1) return null;
  return { url, scheme };
}

/** Links of a business's social profiles, web site and e-mail, as owners type them. */

import { parseUri } from './uri';

/** The contact types shown as social links, in the order they are shown. */
export const SOCIAL_TYPES = ['facebook', 'instagram', 'tiktok', 'website', 'email'] as const;
export type SocialType = (typeof SOCIAL_TYPES)[number];

export function isSocialType(type: string): type is SocialType {
  return (SOCIAL_TYPES as readonly string[]).includes(type);
}

export type SocialNetwork = 'facebook' | 'instagram' | 'tiktok';

interface NetworkInfo {
  /** The registered domain of the network's site. */
  readonly domain: string;
  /** A user name appended to this is the profile's address. */
  readonly profilePrefix: string;
}

export const SOCIAL_NETWORKS: Readonly<Record<SocialNetwork, NetworkInfo>> = {
  facebook: { domain: 'facebook.com', profilePrefix: 'https://www.facebook.com/' },
  instagram: { domain: 'instagram.com', profilePrefix: 'https://www.instagram.com/' },
  tiktok: { domain: 'tiktok.com', profilePrefix: 'https://www.tiktok.com/@' },
};

function networkOf(type: string): NetworkInfo | null {
  return Object.hasOwn(SOCIAL_NETWORKS, type) ? SOCIAL_NETWORKS[type as SocialNetwork] : null;
}

const LABELS: Readonly<Record<SocialType, string>> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  website: 'Sitio web',
  email: 'Correo',
};

/** "Facebook", "Sitio web"…; a type outside the five is returned as it is. */
export function socialTypeLabel(type: string): string {
  return isSocialType(type) ? LABELS[type] : type;
}

const WEB_SCHEME = /^https?:\/\//i;

/** The host of a pasted profile link; one without a scheme may begin with slashes ("//facebook.com/…"). */
function hostOf(text: string): string | null {
  const address = WEB_SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  return parseUri(address)?.host ?? null;
}

/**
 * Whether the entry is a link into the network's site: its host is the network's domain or one of
 * its subdomains. Finding the domain anywhere in the text is not enough ("evil.example/?instagram.com").
 */
function isNetworkLink(text: string, network: NetworkInfo): boolean {
  const host = hostOf(text)?.replace(/\.$/, '');
  return host != null && (host === network.domain || host.endsWith(`.${network.domain}`));
}

/** The link an entry of the given type stands for, or null when it gives none. */
export function socialUrl(type: string, entered: string): string | null {
  const text = entered.trim();
  if (text === '') return null;
  const hasScheme = WEB_SCHEME.test(text);
  if (type === 'email') return text.toLowerCase().startsWith('mailto:') ? text : `mailto:${text}`;
  if (type === 'website') return hasScheme ? text : `https://${text}`;
  const network = networkOf(type);
  if (network) {
    if (hasScheme) return text;
    if (isNetworkLink(text, network)) return `https://${text.replace(/^\/+/, '')}`;
    return network.profilePrefix + text.replace(/^@+/, '');
  }
  return hasScheme ? text : null;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const USER_NAME = /^@?[A-Za-z0-9._-]{1,60}$/;
const EXAMPLE_DOMAIN = 'www.minegocio.com';

/** The Spanish message a form shows under the field, or null when the entry is acceptable. */
export function validateSocial(type: string, entered: string): string | null {
  const text = entered.trim();
  if (text === '') return 'Escribe el usuario o el enlace.';
  if (type === 'email') return EMAIL.test(text) ? null : 'Escribe un correo válido.';
  if (type === 'website') {
    const host = parseUri(WEB_SCHEME.test(text) ? text : `https://${text}`)?.host;
    return host != null && host.includes('.')
      ? null
      : `Escribe una dirección web válida (ej.: ${EXAMPLE_DOMAIN}).`;
  }
  const network = networkOf(type);
  if (network) {
    if (isNetworkLink(text, network) || USER_NAME.test(text)) return null;
    return `Escribe tu usuario (ej.: @minegocio) o el enlace de ${network.domain}.`;
  }
  return null;
}

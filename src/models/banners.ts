import { Env } from '@/config/env';
import { hasDotSegment } from '@/lib/inAppPaths';
import { parseUri } from '@/lib/uri';
import { asMapOrNull, asString, mapList, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';
import { MediaItem } from '@/models/refs';

/** A text trimmed, or null when nothing is left. */
function trimmedText(value: unknown): string | null {
  const text = asString(value)?.trim() ?? '';
  return text === '' ? null : text;
}

interface BannerCtaFields {
  label: string;
  url: string;
}

/** A banner's button: both a label and a link, or no button at all. */
export class BannerCta extends defineRecord<BannerCtaFields>() {
  static maybe(value: unknown): BannerCta | null {
    const json = asMapOrNull(value);
    if (!json) return null;
    const label = trimmedText(json.label);
    const url = trimmedText(json.url);
    return label !== null && url !== null ? new BannerCta({ label, url }) : null;
  }
}

interface BannerImageFields {
  media: MediaItem;
}

/** A banner's photo; one without any address is no photo. */
export class BannerImage extends defineRecord<BannerImageFields>() {
  static maybe(value: unknown): BannerImage | null {
    const json = asMapOrNull(value);
    if (!json) return null;
    const media = MediaItem.fromJson(json);
    if (media.url.trim() === '' && (media.thumbUrl ?? '').trim() === '') return null;
    return new BannerImage({ media });
  }
}

interface PromoBannerFields {
  title: string;
  subtitle: string | null;
  cta: BannerCta | null;
  image: BannerImage | null;
}

/** The most banners one placement shows. */
const MAX_BANNERS = 5;

/** A short campaign shown in one place of the app. */
export class PromoBanner extends defineRecord<PromoBannerFields>() {
  static fromJson(json: JsonMap): PromoBanner {
    return new PromoBanner({
      title: trimmedText(json.title) ?? '',
      subtitle: trimmedText(json.subtitle),
      cta: BannerCta.maybe(json.cta),
      image: BannerImage.maybe(json.image),
    });
  }

  /** The banners of an answer's "data", in the server's order; a banner without a title is skipped. */
  static listFrom(data: unknown): PromoBanner[] {
    return mapList(data, PromoBanner.fromJson)
      .filter((banner) => banner.title !== '')
      .slice(0, MAX_BANNERS);
  }
}

/** Each member's value is its own name, which the text form of a link shows. */
export enum BannerLinkKind {
  tab = 'tab',
  page = 'page',
  external = 'external',
}

const TAB_ROOTS: ReadonlySet<string> = new Set(['/', '/buscar', '/asistente', '/favoritos', '/cuenta']);
const PAGE_PATTERNS: readonly RegExp[] = [
  /^\/lugares(\/[^/]+)?$/,
  /^\/ofertas(\/[^/]+)?$/,
  /^\/eventos(\/[^/]+)?$/,
  /^\/negocio\/[^/]+(\/catalogo)?$/,
];

/** Control characters, and a "%" that does not start an escape. */
const NOT_IN_URI = /[\u0000-\u001F\u007F]|%(?![0-9A-Fa-f]{2})/;
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/** The router decodes in-app paths; an escape that is not UTF-8 would make it throw. */
function decodes(location: string): boolean {
  try {
    decodeURIComponent(location);
    return true;
  } catch {
    return false;
  }
}

interface BannerLinkFields {
  kind: BannerLinkKind;
  target: string;
}

/** What a banner's button opens: a tab, a page of the app, or a web page. */
export class BannerLink extends defineRecord<BannerLinkFields>() {
  /**
   * The link a banner's URL stands for, or null when it opens nothing safe. In-app paths are kept
   * on the app (paths without a screen go to the public web site); absolute links must be web links.
   */
  static resolve(url: string | null | undefined, webBaseUrl: string = Env.webBaseUrl): BannerLink | null {
    const text = (url ?? '').trim();
    if (text === '' || NOT_IN_URI.test(text)) return null;
    const uri = parseUri(text);
    if (!uri) return null;
    const { path: rawPath, query } = uri;

    if (uri.scheme !== null) {
      if (!WEB_SCHEMES.has(uri.scheme) || !uri.host) return null;
      return new BannerLink({ kind: BannerLinkKind.external, target: text });
    }

    // Only a single leading "/" stays on the app; "//host" would name another site, browsers read
    // "\" as "/", and a "." or ".." segment would step to another page than the one named.
    if (!text.startsWith('/') || text.startsWith('//') || rawPath.includes('\\')) return null;
    if (hasDotSegment(rawPath)) return null;
    const path = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
    const target = query ? `${path}?${query}` : path;
    if (!decodes(target)) return null;
    if (TAB_ROOTS.has(path)) return new BannerLink({ kind: BannerLinkKind.tab, target });
    if (PAGE_PATTERNS.some((pattern) => pattern.test(path)))
      return new BannerLink({ kind: BannerLinkKind.page, target });
    return new BannerLink({
      kind: BannerLinkKind.external,
      target: `${webBaseUrl.replace(/\/$/, '')}${target}`,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof BannerLink && other.kind === this.kind && other.target === this.target;
  }

  toString(): string {
    return `BannerLink(BannerLinkKind.${this.kind}, ${this.target})`;
  }
}

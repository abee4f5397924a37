import { iconForCategory, type IconName } from '@/lib/iconNames';
import { asBool, asInt, asMap, asString, mapMaybe, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';

interface CategoryRefFields {
  id: number;
  name: string;
  slug: string | null;
  icon: string | null;
  vertical: string | null;
}

/** A category as other records mention it. */
export class CategoryRef extends defineRecord<CategoryRefFields>() {
  static fromJson(json: JsonMap): CategoryRef {
    return new CategoryRef({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      slug: asString(json.slug),
      icon: asString(json.icon),
      vertical: asString(json.vertical),
    });
  }

  static maybe(value: unknown): CategoryRef | null {
    return mapMaybe(value, CategoryRef.fromJson);
  }

  /** The app icon that stands for the category's icon ("store" for none, "compass" for an unknown one). */
  get appIcon(): IconName {
    return iconForCategory(this.icon);
  }
}

interface BusinessRefFields {
  id: number;
  name: string;
  slug: string;
  isDemo: boolean;
  isVerified: boolean;
}

/** A business as other records mention it. */
export class BusinessRef extends defineRecord<BusinessRefFields>() {
  static fromJson(json: JsonMap): BusinessRef {
    return new BusinessRef({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      slug: asString(json.slug) ?? '',
      isDemo: asBool(json.is_demo),
      isVerified: asBool(json.is_verified),
    });
  }

  static maybe(value: unknown): BusinessRef | null {
    return mapMaybe(value, BusinessRef.fromJson);
  }
}

interface ImageCandidateFields {
  url: string;
  width: number;
}

/** One width-tagged rendition of an image. */
export class ImageCandidate extends defineRecord<ImageCandidateFields>() {}

const WIDTH_DESCRIPTOR = /^(\d+)w$/;

/** The width-tagged candidates of an HTML srcset value, narrowest first; anything else is dropped. */
export function parseSrcset(srcset: string | null | undefined): ImageCandidate[] {
  if (srcset == null || srcset.trim() === '') return [];
  const out: ImageCandidate[] = [];
  for (const piece of srcset.split(',')) {
    const parts = piece.trim().split(/\s+/);
    if (parts.length !== 2) continue;
    const [url, descriptor] = parts as [string, string];
    const m = WIDTH_DESCRIPTOR.exec(descriptor);
    if (!m || url === '') continue;
    const width = Number(m[1]);
    if (!Number.isSafeInteger(width) || width < 1) continue;
    out.push(new ImageCandidate({ url, width }));
  }
  return out.sort((a, b) => a.width - b.width);
}

interface MediaItemFields {
  url: string;
  thumbUrl: string | null;
  alt: string | null;
  credit: string | null;
  webp: readonly ImageCandidate[];
  width: number | null;
  height: number | null;
}

/** Slots this narrow (physical pixels) are served well enough by the thumbnail. */
const THUMB_MAX_SLOT = 480;

/** One server image with its optional thumbnail and WebP renditions. */
export class MediaItem extends defineRecord<MediaItemFields>() {
  static fromJson(json: JsonMap): MediaItem {
    const full = asString(json.url_full);
    const plain = asString(json.url);
    // With a separate full-size URL, the plain "url" is the smaller rendition.
    const thumbUrl = asString(json.thumb_url) ?? (json.url_full != null ? plain : null);
    return new MediaItem({
      url: full ?? plain ?? '',
      thumbUrl,
      alt: asString(json.alt),
      credit: asString(json.credit),
      webp: Object.freeze(parseSrcset(asString(asMap(json.srcset).webp))),
      width: asInt(json.width),
      height: asInt(json.height),
    });
  }

  static maybe(value: unknown): MediaItem | null {
    return mapMaybe(value, MediaItem.fromJson);
  }

  /** The URL to load for a slot `width` physical pixels wide. */
  pick(preferThumb: boolean, width: number): string | null {
    const candidates = this.webp;
    if (candidates.length > 0) {
      const fit = candidates.find((c) => c.width >= width);
      if (fit) return fit.url;
      const widest = candidates[candidates.length - 1]!;
      if (this.url === '') return widest.url;
      if (this.width == null) return this.url;
      return this.width > widest.width ? this.url : widest.url;
    }
    if (preferThumb && this.thumbUrl && width <= THUMB_MAX_SLOT) return this.thumbUrl;
    return this.url !== '' ? this.url : this.thumbUrl;
  }
}

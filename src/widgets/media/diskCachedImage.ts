import type { ImageSource } from 'expo-image';

export type ImageCachePolicy = 'memory-disk' | 'memory';

/** What an image view is handed to draw one server image. */
export interface ServerImageSource {
  /** The image system's source: the URL is also its cache key. */
  readonly source: ImageSource & { uri: string };
  /** The width, in physical pixels, the image is decoded at; null for its full size. */
  readonly decodeWidth: number | null;
  readonly cachePolicy: ImageCachePolicy;
}

let enabled = false;

/**
 * Server images through the one shared disk cache (the phone's image cache, the browser's HTTP cache
 * on the web), which the offline pre-cache fills by the same URLs. Off until start-up switches it on,
 * so views rendered outside the app (tests, previews) never touch the disk.
 */
export const DiskCachedImage = {
  get enabled(): boolean {
    return enabled;
  },
  set enabled(value: boolean) {
    enabled = value;
  },

  /** The source to draw `url` with, decoded at `decodeWidth` (its height following the image). */
  provider(url: string, decodeWidth: number | null = null): ServerImageSource {
    const source: ImageSource & { uri: string } = { uri: url, cacheKey: url };
    // Rides on the source so the image system downsamples to it.
    if (decodeWidth !== null) source.width = decodeWidth;
    return { source, decodeWidth, cachePolicy: enabled ? 'memory-disk' : 'memory' };
  },

  /** Two sources name the same image when their URLs are the same. */
  same(a: ServerImageSource | null, b: ServerImageSource | null): boolean {
    return a !== null && b !== null && a.source.uri === b.source.uri;
  },
};

import { Image } from 'expo-image';

/** The shared image disk cache: on the phone expo-image's, on the web the browser's HTTP cache. */
export interface ImageCache {
  /** Downloads the picture into the cache; fails when it could not be fetched. */
  precache(url: string): Promise<void>;
}

export class DeviceImageCache implements ImageCache {
  async precache(url: string): Promise<void> {
    const stored = await Image.prefetch(url, { cachePolicy: 'memory-disk' });
    if (!stored) throw new Error('picture not fetched');
  }
}

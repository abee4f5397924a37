import type { ImageCache } from './imageCache';

export type { ImageCache } from './imageCache';

/** The browser's HTTP cache, filled by loading the picture once. */
export class DeviceImageCache implements ImageCache {
  precache(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const picture = new window.Image();
      picture.onload = () => resolve();
      picture.onerror = () => reject(new Error('picture not fetched'));
      picture.src = url;
    });
  }
}

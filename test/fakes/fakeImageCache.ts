import type { ImageCache } from '@/services/imageCache';

/** Records what the app fetched ahead; the addresses in `failing` fail as a download would. */
export class FakeImageCache implements ImageCache {
  readonly precached: string[] = [];
  readonly failing = new Set<string>();

  async precache(url: string): Promise<void> {
    this.precached.push(url);
    if (this.failing.has(url)) throw new Error('picture not fetched');
  }
}

import { isInAppPath } from '@/lib/inAppPaths';
import type { AppPath } from '@/lib/routes';

/**
 * Opens in-app paths from outside the pages (a tapped reminder). A path that arrives before the
 * navigator is up waits for it; anything that is not one of the app's own pages is ignored.
 */
export class PathOpener {
  private _push: ((path: AppPath) => void) | null = null;
  private _pending: AppPath[] = [];

  open(path: unknown): void {
    if (!isInAppPath(path)) return;
    if (this._push) this._push(path);
    else this._pending.push(path);
  }

  /** Called once the navigator can take pages; the paths that waited are opened in order. */
  attach(push: (path: AppPath) => void): void {
    this._push = push;
    const waiting = this._pending;
    this._pending = [];
    for (const path of waiting) push(path);
  }
}

import type { ConnectivitySource } from './connectivity';

/** The part of the browser window that tells whether it has a network. */
export interface NetworkWindow {
  readonly navigator: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserWindow(): NetworkWindow | null {
  return typeof window === 'undefined' ? null : window;
}

/**
 * The browser's own online flag and its events. The general network monitor would also send a
 * request to the site at start and every minute after to see whether it answers; here the API's
 * own answers and failures already tell that, at no extra cost to the first page.
 */
export class DeviceConnectivitySource implements ConnectivitySource {
  constructor(private readonly _window: NetworkWindow | null = browserWindow()) {}

  async isOnline(): Promise<boolean> {
    // Unknown counts as online: the first failed request corrects it.
    return this._window?.navigator.onLine !== false;
  }

  changes(listener: (online: boolean) => void): () => void {
    const target = this._window;
    if (!target) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  }
}

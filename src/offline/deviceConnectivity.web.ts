import type { ConnectivitySource } from './connectivity';

/** What the source reads of the browser window. */
export type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: { readonly onLine: boolean };
};

/**
 * The browser's own view of the network: its online flag and the online and offline events, which is
 * all a network monitor can learn in a page (the server's silence is the controller's to notice).
 */
export class DeviceConnectivitySource implements ConnectivitySource {
  constructor(private readonly _window: BrowserWindow = window) {}

  isOnline(): Promise<boolean> {
    return Promise.resolve(this._window.navigator.onLine);
  }

  changes(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this._window.addEventListener('online', online);
    this._window.addEventListener('offline', offline);
    return () => {
      this._window.removeEventListener('online', online);
      this._window.removeEventListener('offline', offline);
    };
  }
}

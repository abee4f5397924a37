import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { Observable } from '@/lib/observable';

/** The device's own view of the network. */
export interface ConnectivitySource {
  /** The device's state now. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with the device's state at every change; returns the cancel function. */
  changes(listener: (online: boolean) => void): () => void;
}

/** Online when any current connection kind is a real one ("wifi", "cellular"…), not "none". */
export function onlineFromKinds(kinds: readonly string[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function kindsOf(state: NetInfoState): string[] {
  return state.isConnected === false ? ['none'] : [state.type];
}

/** The platform's network monitor (on the web it follows the browser's online events). */
export class DeviceConnectivitySource implements ConnectivitySource {
  async isOnline(): Promise<boolean> {
    try {
      return onlineFromKinds(kindsOf(await NetInfo.fetch()));
    } catch {
      // Unknown counts as online: the first failed request corrects it.
      return true;
    }
  }

  changes(listener: (online: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(onlineFromKinds(kindsOf(state))));
  }
}

/**
 * The app's one online flag, fed by the device's monitor and by the HTTP client's reports (every
 * answer is online, every failure without network or by time-out is offline). The last report
 * from either wins; listeners hear only real changes.
 */
export class ConnectivityController extends Observable<boolean> {
  private _cancel: (() => void) | null = null;
  private _reports = 0;

  constructor(private readonly _source: ConnectivitySource) {
    super(true);
  }

  get online(): boolean {
    return this.snapshot;
  }

  async start(): Promise<void> {
    const reportsBefore = this._reports;
    const online = await this._source.isOnline();
    if (this.isDisposed) return;
    // A report that came in while the device was being asked is newer than its answer.
    if (this._reports === reportsBefore) this._set(online);
    this._cancel = this._source.changes((next) => this._report(next));
  }

  reportApiOnline(): void {
    this._report(true);
  }

  reportApiOffline(): void {
    this._report(false);
  }

  override dispose(): void {
    this._cancel?.();
    this._cancel = null;
    super.dispose();
  }

  private _report(online: boolean): void {
    this._reports += 1;
    this._set(online);
  }

  private _set(online: boolean): void {
    this.set(online);
  }
}

/** The connectivity controller offered to the screens; none outside the app (previews, tests). */
export const ConnectivityContext = createContext<ConnectivityController | null>(null);

const noSubscription = (): (() => void) => () => {};
const nothing = (): null => null;

/** The snapshot of a controller that may be missing, watched so the view renders again on change. */
export function useMaybeController<S>(controller: Observable<S> | null): S | null {
  return useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    controller ? controller.getSnapshot : nothing,
    controller ? controller.getSnapshot : nothing,
  );
}

/** True while the app is offline; the view renders again when that changes. False without a controller. */
export function useIsOffline(): boolean {
  return useMaybeController(useContext(ConnectivityContext)) === false;
}

/** A reader of the same flag for event handlers: it looks once, without watching. */
export function useIsOfflineNow(): () => boolean {
  const controller = useContext(ConnectivityContext);
  return useCallback(() => controller !== null && !controller.online, [controller]);
}

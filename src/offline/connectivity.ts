import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { Observable } from '@/lib/observable';
import type { AppLifecycle } from '@/services/appLifecycle';

/** The device's own view of the network. */
export interface ConnectivitySource {
  /** The device's state now. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with the device's state at every change; returns the cancel function. */
  changes(listener: (online: boolean) => void): () => void;
}

/** Waits before each new look at the server while it is unreachable: quick at first, then every 15 s. */
export const RECHECK_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000];

/** How the controller looks at the server again on its own while only the server's silence keeps it offline. */
export interface ReachabilityRecheck {
  /** Sends one light request; the HTTP client's reports say how it went. Settles, never throws for the network. */
  probe(): Promise<void>;
  /** No looks while the app is in the background. */
  lifecycle?: AppLifecycle;
}

/**
 * The app's one online flag, fed by the device's monitor and by the HTTP client's reports (every
 * answer is online, every failure without network or by time-out is offline). The last report
 * from either wins; listeners hear only real changes.
 */
export class ConnectivityController extends Observable<boolean> {
  private _cancel: (() => void) | null = null;
  private _reports = 0;
  private _recheck: ReachabilityRecheck | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _probing = false;
  private _attempt = 0;
  // Only the server's silence is looked at again; the device reports its own return.
  private _offlineByApi = false;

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
    this._report(true, false);
  }

  reportApiOffline(): void {
    this._report(false, true);
  }

  /**
   * From now on, while the server was unreachable and the device has network, the server is looked
   * at again after growing waits (`RECHECK_DELAYS_MS`) until an answer comes or the device goes off.
   */
  recheckWith(recheck: ReachabilityRecheck): void {
    this._stopLifecycle?.();
    this._recheck = recheck;
    this._stopLifecycle =
      recheck.lifecycle?.subscribe((state) => {
        if (state === 'background') this._clearTimer();
        else if (state === 'active') {
          this._attempt = 0;
          this._schedule();
        }
      }) ?? null;
    this._schedule();
  }

  override dispose(): void {
    this._cancel?.();
    this._cancel = null;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._clearTimer();
    super.dispose();
  }

  private _report(online: boolean, fromApi = false): void {
    this._reports += 1;
    this._offlineByApi = !online && fromApi;
    if (online) this._attempt = 0;
    this._set(online);
    if (this._offlineByApi) this._schedule();
    else this._clearTimer();
  }

  private _schedule(): void {
    const recheck = this._recheck;
    if (!recheck || this.isDisposed || !this._offlineByApi || this._probing || this._timer !== null) return;
    if (recheck.lifecycle && recheck.lifecycle.state === 'background') return;
    const wait = RECHECK_DELAYS_MS[Math.min(this._attempt, RECHECK_DELAYS_MS.length - 1)];
    this._timer = setTimeout(() => {
      this._timer = null;
      this._attempt += 1;
      this._probing = true;
      void recheck.probe().finally(() => {
        this._probing = false;
        this._schedule();
      });
    }, wait);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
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

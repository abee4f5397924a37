import { ApiException } from '@/core/api/ApiException';
import type { LivePosition } from '@/core/api/ownerCatalogApi';
import type { OwnerLiveState } from '@/models/commercial';
import type { AppLifecycle } from '@/services/appLifecycle';
import type { LocationService } from '@/services/locationResult';

import { ownerErrorText } from './ownerErrors';

/** The three calls the live sharing makes. */
export interface LiveShareApi {
  ownerLiveState(businessId: number): Promise<OwnerLiveState>;
  shareLiveLocation(businessId: number, position: LivePosition): Promise<OwnerLiveState>;
  stopLiveLocation(businessId: number): Promise<OwnerLiveState>;
}

export interface LiveShareSnapshot {
  /** Null until the server said; the card shows only while this is true. */
  readonly supported: boolean | null;
  readonly sharing: boolean;
  readonly starting: boolean;
  /** When the server last accepted a position (ms since the epoch). */
  readonly lastAcceptedAt: number | null;
  /** The warning shown on the card. */
  readonly message: string | null;
  /** Advances every few seconds while sharing, so the "hace N s" text is redrawn. */
  readonly tick: number;
}

export const BACKGROUND_STOP_TEXT = 'Dejamos de compartir porque la app pasó a segundo plano.';
export const TICK_MS = 5000;

const OUTCOME_TEXTS: Readonly<Record<string, string>> = {
  serviceDisabled: 'Activa la ubicación del teléfono para compartirla.',
  denied: 'Sin permiso de ubicación. Actívalo en los ajustes del teléfono.',
  deniedForever: 'Sin permiso de ubicación. Actívalo en los ajustes del teléfono.',
};
const NO_POSITION_TEXT = 'No pudimos obtener la ubicación del teléfono.';

export interface LiveSharerOptions {
  api: LiveShareApi;
  location: LocationService;
  lifecycle: AppLifecycle;
  businessId: number;
  intervalMs: number;
  now?: () => number;
}

/**
 * The live location sharing of one business while its card is shown. Each start opens a sharing
 * session; a stop (the switch, the app sent away, the card gone) ends it, and whatever that session
 * still had under way then counts for nothing: a position read after the stop is not sent, a send
 * answered after it is followed by another stop on the server, and a start still under way is
 * cancelled. Only one position is sent at a time.
 */
export class LiveSharer {
  private _snapshot: LiveShareSnapshot = {
    supported: null,
    sharing: false,
    starting: false,
    lastAcceptedAt: null,
    message: null,
    tick: 0,
  };
  private readonly _listeners = new Set<() => void>();
  /** Raised by every start and every stop: a session's work counts only while it is current. */
  private _session = 0;
  private _pushing = false;
  private _pushTimer: ReturnType<typeof setInterval> | null = null;
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private readonly _unsubscribe: () => void;
  private readonly _now: () => number;

  constructor(private readonly _options: LiveSharerOptions) {
    this._now = _options.now ?? Date.now;
    this._unsubscribe = _options.lifecycle.subscribe((state) => {
      if (state === 'background' && (this._snapshot.sharing || this._snapshot.starting)) {
        void this.stop(BACKGROUND_STOP_TEXT);
      }
    });
  }

  get snapshot(): LiveShareSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): LiveShareSnapshot => this._snapshot;

  /** Whole seconds since the last accepted position, 0 when there is none. */
  secondsSinceUpdate(): number {
    const at = this._snapshot.lastAcceptedAt;
    return at === null ? 0 : Math.max(0, Math.floor((this._now() - at) / 1000));
  }

  private _set(change: Partial<LiveShareSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  /** Asks whether the business supports live location; a failure leaves the card hidden. */
  async load(): Promise<void> {
    try {
      const state = await this._options.api.ownerLiveState(this._options.businessId);
      this._set({ supported: state.supported });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Sends a first position and, when the server takes it, keeps sending one every interval. */
  async start(): Promise<void> {
    if (this._disposed || this._snapshot.sharing || this._snapshot.starting) return;
    const session = ++this._session;
    this._set({ starting: true, message: null });
    const accepted = await this._push(session);
    if (session !== this._session) return;
    this._set({ starting: false, sharing: accepted });
    if (!accepted) return;
    this._pushTimer = setInterval(() => {
      // One push at a time: a slow answer makes the next push wait for the next interval.
      if (!this._pushing) void this._push(session);
    }, this._options.intervalMs);
    this._tickTimer = setInterval(() => this._set({ tick: this._snapshot.tick + 1 }), TICK_MS);
  }

  private async _push(session: number): Promise<boolean> {
    this._pushing = true;
    try {
      const position = await this._options.location.current();
      if (session !== this._session || this._disposed) return false;
      if (position.outcome === 'ok' && position.lat !== null && position.lng !== null) {
        let state: OwnerLiveState;
        try {
          state = await this._options.api.shareLiveLocation(this._options.businessId, {
            lat: position.lat,
            lng: position.lng,
            accuracyM: position.accuracy,
            heading: position.heading,
          });
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (session !== this._session) return false;
          this._set({ message: ownerErrorText(error) });
          if (this._snapshot.sharing) void this.stop();
          return false;
        }
        if (session !== this._session || this._disposed) {
          // Accepted after the sharing was stopped: take the vehicle off the map again.
          this._quietStop();
          return false;
        }
        this._set({ supported: state.supported, lastAcceptedAt: this._now() });
        return true;
      }
      this._set({ message: OUTCOME_TEXTS[position.outcome] ?? NO_POSITION_TEXT });
      if (this._snapshot.sharing) void this.stop();
      return false;
    } finally {
      if (session === this._session) this._pushing = false;
    }
  }

  /** Ends the sharing session (also one still starting) and tells the server. */
  async stop(reason?: string): Promise<void> {
    this._clearTimers();
    this._session += 1;
    this._pushing = false;
    this._set({ sharing: false, starting: false, ...(reason !== undefined ? { message: reason } : {}) });
    try {
      const state = await this._options.api.stopLiveLocation(this._options.businessId);
      this._set({ supported: state.supported });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** The card is gone: no more notices, timers or lifecycle, and a sharing under way is stopped. */
  dispose(): void {
    if (this._disposed) return;
    const active = this._snapshot.sharing || this._snapshot.starting;
    this._disposed = true;
    this._unsubscribe();
    this._clearTimers();
    this._session += 1;
    if (active) this._quietStop();
  }

  private _quietStop(): void {
    this._options.api.stopLiveLocation(this._options.businessId).catch((error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
    });
  }

  private _clearTimers(): void {
    if (this._pushTimer !== null) clearInterval(this._pushTimer);
    if (this._tickTimer !== null) clearInterval(this._tickTimer);
    this._pushTimer = null;
    this._tickTimer = null;
  }
}

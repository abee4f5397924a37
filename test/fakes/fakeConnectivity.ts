import type { ConnectivitySource } from '@/offline/connectivity';

/** A device network monitor driven by the test. */
export class FakeConnectivitySource implements ConnectivitySource {
  /** What `isOnline` answers. */
  online = true;
  /** Holds `isOnline` back until `answerCheck` is called. */
  holdCheck = false;
  private readonly _listeners = new Set<(online: boolean) => void>();
  private _pendingChecks: (() => void)[] = [];

  get listenerCount(): number {
    return this._listeners.size;
  }

  isOnline(): Promise<boolean> {
    if (!this.holdCheck) return Promise.resolve(this.online);
    return new Promise((resolve) => this._pendingChecks.push(() => resolve(this.online)));
  }

  /** Lets the held checks answer with the current `online`. */
  answerCheck(): void {
    const pending = this._pendingChecks;
    this._pendingChecks = [];
    for (const answer of pending) answer();
  }

  changes(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The device reports a change. */
  emit(online: boolean): void {
    this.online = online;
    for (const listener of [...this._listeners]) listener(online);
  }
}

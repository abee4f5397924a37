type Listener = () => void;

/**
 * A value that views can watch: `subscribe` and `getSnapshot` fit React's `useSyncExternalStore`
 * (both are bound, so they keep their identity across renders). The snapshot is replaced, never
 * mutated, so a changed snapshot always means a changed value.
 */
export class Observable<S> {
  private readonly _listeners = new Set<Listener>();
  private _snapshot: S;
  private _disposed = false;

  constructor(initial: S) {
    this._snapshot = initial;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this._snapshot;

  get snapshot(): S {
    return this._snapshot;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Drops every listener; later changes are kept but reach nobody. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /** Replaces the snapshot and notifies, unless it is the same value. */
  protected set(next: S): void {
    if (Object.is(next, this._snapshot)) return;
    this._snapshot = next;
    this.notify();
  }

  protected notify(): void {
    // A copy, so a listener that unsubscribes (or subscribes) while being called does not upset the loop.
    for (const listener of [...this._listeners]) listener();
  }
}

/** One observable value with a plain getter and setter, for numbers that change many times a second. */
export class ObservableValue<T> extends Observable<T> {
  get value(): T {
    return this.snapshot;
  }

  set value(next: T) {
    this.set(next);
  }
}

/*
 * Keeps a state and its listeners; `move` stores the state before notifying, so a listener reading
 * `state` sees the value it was passed.
 */
import type { AppLifecycle, LifecycleState } from '@/services/appLifecycle';

/** A lifecycle that tests move by hand with `move`. */
export class FakeAppLifecycle implements AppLifecycle {
  state: LifecycleState = 'active';
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  move(state: LifecycleState): void {
    this.state = state;
    // Iterates over a copy, so listeners may unsubscribe meanwhile.
    for (const listener of [...this._listeners]) listener(state);
  }

  get listeners(): number {
    return this._listeners.size;
  }
}

/*
 * Exercises the observable through a small counter subclass and through ObservableValue, recording
 * what listeners receive around changes, unsubscribing and dispose.
 */
import { Observable, ObservableValue } from './observable';

class Counter extends Observable<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump() {
    this.set({ count: this.snapshot.count + 1 });
  }
  /**
   * Sets the very same snapshot object, which must not count as a change: the test below expects
   * no second entry from it.
   */
  touch() {
    this.set(this.snapshot);
  }
}

describe('Observable', () => {
  it('notifies each listener until it unsubscribes, with a new snapshot per change', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const before = counter.getSnapshot();
    const unsubscribe = counter.subscribe(() => seen.push(counter.getSnapshot().count));
    counter.bump();
    counter.touch();
    unsubscribe();
    counter.bump();
    expect(seen).toEqual([1]);
    expect(counter.getSnapshot()).not.toBe(before);
  });

  it('lets a listener unsubscribe another one while being notified', () => {
    const counter = new Counter();
    const calls: string[] = [];
    // Starts as an empty function because the first listener refers to it before the second
    // subscription exists. The removed listener still gets the round under way, then misses the
    // next bump.
    let second = () => {};
    counter.subscribe(() => {
      calls.push('first');
      second();
    });
    second = counter.subscribe(() => calls.push('second'));
    counter.bump();
    counter.bump();
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('reaches nobody after dispose', () => {
    const level = new ObservableValue(0);
    const listener = jest.fn();
    level.subscribe(listener);
    level.dispose();
    level.value = 0.5;
    // Subscribing after dispose must still return a callable function, which is called at once
    // here.
    level.subscribe(listener)();
    expect(listener).not.toHaveBeenCalled();
    expect(level.value).toBe(0.5);
  });
});

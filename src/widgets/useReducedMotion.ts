import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The platform's reduced-motion setting, shared by every animated view. One subscription to the
 * platform serves all of them: on the web, react-native-web keys its change handlers by the handler's
 * source text, so several identical per-view subscriptions would overwrite one another and leak.
 *
 * The value is false until the platform has answered (and when it cannot tell).
 */

type Listener = () => void;

const listeners = new Set<Listener>();
let reduced = false;
let subscription: { remove(): void } | null | undefined;
// Bumped on every platform change event and every (re)subscription, so a slow first answer cannot
// overwrite a newer change.
let generation = 0;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  generation += 1;
  const asked = generation;
  subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    generation += 1;
    set(value === true);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (asked === generation && listeners.size > 0) set(value === true);
    },
    // A platform that cannot tell means motion as usual.
    () => undefined,
  );
}

function stop(): void {
  subscription?.remove();
  subscription = undefined;
  generation += 1;
  // Nobody is left to ask; the next subscriber asks the platform afresh.
  reduced = false;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stop();
  };
}

function snapshot(): boolean {
  return reduced;
}

/** True while the platform asks for reduced motion; re-renders the view when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

/** The last value the platform gave, for code outside render (false when unknown). */
export function isReducedMotion(): boolean {
  return reduced;
}

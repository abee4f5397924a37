import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { AppPath } from '@/lib/routes';

/** The longest a pushed page may take to appear before the push counts as having opened nothing. */
export const PAGE_APPEAR_WAIT_MS = 3000;

interface NavState {
  index?: number;
  routes: readonly { key: string; state?: NavState }[];
}

function collectKeys(state: NavState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** The outermost route on the focused path that was not there before: the page just opened. */
function openedKey(state: NavState | undefined, before: ReadonlySet<string>): string | null {
  let level = state;
  while (level && level.routes.length > 0) {
    const focused = level.routes[level.index ?? level.routes.length - 1];
    if (!focused) return null;
    if (!before.has(focused.key)) return focused.key;
    level = focused.state;
  }
  return null;
}

/**
 * Gives a function that pushes an in-app path and completes once the page it opened has left the
 * navigation state (popped, backed out of, or replaced), whatever that page is or answers. A push
 * that opens no page completes after `PAGE_APPEAR_WAIT_MS`.
 */
export function usePushUntilClosed(): (path: AppPath) => Promise<void> {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useCallback(
    (path: AppPath) =>
      new Promise<void>((resolve) => {
        const rootState = () => navigation.getRootState() as NavState | undefined;
        const before = collectKeys(rootState(), new Set());
        let opened: string | null = null;
        let settled = false;
        let stopListening = () => {};
        const settle = () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          stopListening();
          resolve();
        };
        const check = () => {
          const state = rootState();
          if (opened === null) {
            opened = openedKey(state, before);
            if (opened !== null) clearTimeout(timer);
          } else if (!collectKeys(state, new Set()).has(opened)) {
            settle();
          }
        };
        const timer = setTimeout(() => {
          if (opened === null) settle();
        }, PAGE_APPEAR_WAIT_MS);
        stopListening = navigation.addListener('state', check);
        router.push(path);
        check();
      }),
    [navigation, router],
  );
}

import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';

/**
 * Loads again, quietly, whenever the user comes back to the page: from a page opened over it, or to
 * the app (the browser tab) from elsewhere. What another person changed meanwhile shows without a pull.
 */
export function useRefreshOnReturn(refresh: () => Promise<unknown>): void {
  const { appLifecycle } = useServices();
  const focused = useIsFocused();
  const latest = useRef(refresh);
  const focusedNow = useRef(focused);
  const wasFocused = useRef(focused);
  useEffect(() => {
    latest.current = refresh;
    focusedNow.current = focused;
  });

  useEffect(() => {
    const returned = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (returned) run(latest.current);
  }, [focused]);

  useEffect(() => {
    let state = appLifecycle.state;
    return appLifecycle.subscribe((next) => {
      const back = next === 'active' && state !== 'active';
      state = next;
      if (back && focusedNow.current) run(latest.current);
    });
  }, [appLifecycle]);
}

function run(refresh: () => Promise<unknown>): void {
  // A failed quiet reload keeps what is shown.
  refresh().catch((error: unknown) => {
    if (!(error instanceof ApiException)) reportError(error, 'refresh-on-return');
  });
}

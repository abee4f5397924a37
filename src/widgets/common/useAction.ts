import { useCallback, useRef, useState } from 'react';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';

export interface Action {
  /** True while the work runs: the one "Guardando…"/"Enviando…" state of the form. */
  busy: boolean;
  /**
   * Runs `work` unless an earlier run is still going (a double tap sends once). A server or network
   * failure (`ApiException`) goes to `onFailure` for the screen to show; anything else is a bug: it
   * is reported and thrown to the nearest error boundary, never dropped as an unhandled rejection.
   */
  run: (work: () => Promise<void> | void, onFailure?: (error: ApiException) => void) => void;
}

/** The one way a press handler runs asynchronous work. */
export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [, setFault] = useState<null>(null);

  const run = useCallback((work: () => Promise<void> | void, onFailure?: (error: ApiException) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      setBusy(false);
    };
    const fail = (error: unknown) => {
      settle();
      if (error instanceof ApiException && onFailure) {
        try {
          onFailure(error);
          return;
        } catch (inHandler) {
          error = inHandler;
        }
      }
      reportError(error, 'action');
      setFault(() => {
        throw error;
      });
    };
    let pending: Promise<void> | void;
    try {
      pending = work();
    } catch (error) {
      fail(error);
      return;
    }
    void Promise.resolve(pending).then(settle, fail);
  }, []);

  return { busy, run };
}

import { useNavigation } from 'expo-router';
import { createContext, useCallback, useContext, type ReactElement } from 'react';

import { MissingScreen } from '@/features/shell/MissingScreen';
import { EXTRA_PARAM, holdExtra, routeExtra } from '@/features/shell/routeExtras';
import { withQuery } from '@/lib/routes';

import { usePushUntilClosed } from './pushUntilClosed';

/**
 * The one route that shows pushed pages. Its path only carries a ticket for the page held in memory,
 * so it cannot be deep-linked: opened from a link or after a reload it finds no page.
 */
export const PUSHED_PAGE_PATH = '/pagina';

export const PUSHED_PAGE_GONE_MESSAGE = 'Esta página ya no está abierta. Vuelve a abrirla desde la app.';

interface PushedPage {
  readonly page: ReactElement;
  /** Keeps what the page closes with. */
  readonly keep: (result: unknown) => void;
}

const PageResultContext = createContext<((result: unknown) => void) | null>(null);

/**
 * Gives a function that pushes a plain page (a view, not an in-app path) on the navigation stack
 * and completes when it has closed: with the value the page closed with through `useClosePage`, or
 * undefined when the user went back.
 */
export function usePushPage(): <T = boolean>(page: ReactElement) => Promise<T | undefined> {
  const pushUntilClosed = usePushUntilClosed();
  return useCallback(
    async <T,>(page: ReactElement): Promise<T | undefined> => {
      // Undefined unless the page closes itself with a result: going back answers nothing.
      let result: T | undefined;
      const entry: PushedPage = {
        page,
        keep: (value) => {
          result = value as T;
        },
      };
      await pushUntilClosed(withQuery(PUSHED_PAGE_PATH, { [EXTRA_PARAM]: holdExtra(entry) }));
      return result;
    },
    [pushUntilClosed],
  );
}

/** Inside a pushed page: closes it with a result (true after a save, for example). */
export function useClosePage<T = boolean>(): (result: T) => void {
  const close = useContext(PageResultContext);
  const navigation = useNavigation();
  return useCallback(
    (result: T) => {
      if (close) close(result);
      else navigation.goBack();
    },
    [close, navigation],
  );
}

function isPushedPage(value: unknown): value is PushedPage {
  return typeof value === 'object' && value !== null && 'page' in value && 'keep' in value;
}

/** The route's view: the page of the ticket, or a missing page for a ticket that is not held. */
export function PushedPageRoute({ ticket }: { ticket: string | null }) {
  const entry = routeExtra(ticket);
  const navigation = useNavigation();
  const close = useCallback(
    (result: unknown) => {
      if (isPushedPage(entry)) entry.keep(result);
      navigation.goBack();
    },
    [entry, navigation],
  );
  if (!isPushedPage(entry)) return <MissingScreen message={PUSHED_PAGE_GONE_MESSAGE} />;
  return <PageResultContext.Provider value={close}>{entry.page}</PageResultContext.Provider>;
}

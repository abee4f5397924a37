import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';

/** A failure the screens handle themselves: a server or network answer. Anything else is a bug. */
export function isExpectedError(error: unknown): boolean {
  return error instanceof ApiException;
}

/**
 * The query client of the screens' server data. Screens offer "Reintentar" themselves, so nothing
 * retries on its own; the facade answers offline from the response cache and the city pack, so the
 * client never pauses a call while the device reports no network; nothing refetches on focus or
 * reconnect unless a screen asks. A failure that is not an `ApiException` is reported and thrown to
 * the nearest error boundary, so a broken load never leaves a screen loading for ever.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error) => {
        if (!isExpectedError(error)) reportError(error, 'query');
      },
    }),
    mutationCache: new MutationCache({
      onError: (error) => {
        if (!isExpectedError(error)) reportError(error, 'mutation');
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        throwOnError: (error) => !isExpectedError(error),
      },
      mutations: {
        retry: false,
        networkMode: 'always',
        throwOnError: (error) => !isExpectedError(error),
      },
    },
  });
}

/**
 * Forgets every answer and pending change of the account that just left: the queries on screen load
 * again under the new session, the others are dropped, and a load still running for the old
 * account is cancelled so its answer never lands.
 */
export function forgetAccountData(client: QueryClient): void {
  client.getMutationCache().clear();
  client.removeQueries({ type: 'inactive' });
  void client.resetQueries();
}

/**
 * Settles once the first answers have come: some query has finished and none is running, or
 * `waitAtMostMs` passed (a page with no query).
 */
export function firstAnswersSettled(client: QueryClient, waitAtMostMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cache = client.getQueryCache();
    const answered = () =>
      client.isFetching() === 0 &&
      cache.getAll().some((query) => query.state.dataUpdatedAt > 0 || query.state.errorUpdatedAt > 0);
    if (answered()) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, waitAtMostMs);
    const unsubscribe = cache.subscribe(() => {
      if (answered()) done();
    });
  });
}

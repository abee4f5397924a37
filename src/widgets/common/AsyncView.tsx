import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/ApiException';

import { useRefreshControl } from '../layout/refreshControl';
import { SkeletonList } from '../skeleton/skeletons';
import { useDrawnLater } from './drawnLater';
import { LoadingView } from './LoadingView';
import { StateView } from './StateView';

interface AsyncViewLook<T> {
  /** The content; `reload` completes when the new load has settled. */
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  /** Whether the data counts as empty; a list does when it has no items. */
  isEmpty?: (data: T) => boolean;
  /** Shown, in a pull-to-refresh list, in place of the content when `isEmpty` says so. */
  empty?: ReactNode;
  /** The loading state's message and accessibility label. */
  loadingLabel: string;
  /** Skeleton rows in place of the loading mark. */
  skeleton?: boolean;
  /** Applied to the loading and error views (for example to give them the screen's app bar). */
  wrap?: (view: ReactElement) => ReactElement;
  testID?: string;
}

export interface AsyncViewProps<T> extends AsyncViewLook<T> {
  /** A query of the screen's `queries.ts`; its key decides what is loaded. */
  query: UseQueryResult<T>;
}

/**
 * Shows the loading, error, empty or data state of a query result: the query itself runs, dedupes
 * and drops late answers.
 *
 * A reload with data on screen keeps the data shown while it runs, and keeps it when it fails. Only
 * `ApiException` is shown here; any other error is a bug and goes to the error boundary.
 */
export function AsyncView<T>({
  query,
  builder,
  isEmpty = noItems,
  empty,
  loadingLabel,
  skeleton = false,
  wrap,
  testID,
}: AsyncViewProps<T>) {
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const wrapped = (view: ReactElement) => (wrap ? wrap(view) : view);
  // A first answer still to be drawn keeps the loading view.
  const data = useDrawnLater(query.data);

  if ((query.isPending && query.fetchStatus !== 'idle') || (data === undefined && query.data !== undefined)) {
    return wrapped(loadingState(skeleton, loadingLabel, testID));
  }
  if (data === undefined) {
    const error = query.error;
    return wrapped(
      error instanceof ApiException ? StateView.error(error, { onRetry: () => void reload() }) : <></>,
    );
  }
  if (empty !== undefined && isEmpty(data)) {
    return (
      <EmptyList testID={testID} refreshing={query.isRefetching} onRefresh={reload}>
        {empty}
      </EmptyList>
    );
  }
  return <>{builder(data, reload)}</>;
}

function noItems(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/** The empty view, in a list that can be pulled to refresh. */
function EmptyList({
  testID,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string | undefined;
  refreshing: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const refreshControl = useRefreshControl(onRefresh, { refreshing });
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}

function loadingState(skeleton: boolean, loadingLabel: string, testID: string | undefined): ReactElement {
  return skeleton ? (
    <ScrollView testID={testID} scrollEnabled={false}>
      <SkeletonList count={6} rowHeight={72} label={loadingLabel} />
    </ScrollView>
  ) : (
    <LoadingView testID={testID} message={loadingLabel} />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});

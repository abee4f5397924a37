import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';

import { useRefreshControl } from '../layout/refreshControl';
import { SkeletonList } from '../skeleton/skeletons';
import { LoadingView } from './LoadingView';
import { StateView } from './StateView';

interface AsyncViewLook<T> {
  /** The content; `reload` completes when the new load has settled. */
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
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

export interface AsyncLoadProps<T> extends AsyncViewLook<T> {
  /** Run when the view is first shown and on every reload. */
  load: () => Promise<T>;
  query?: never;
}

export interface AsyncQueryProps<T> extends AsyncViewLook<T> {
  /** A query of the screen's `queries.ts`; its key decides what is loaded. */
  query: UseQueryResult<T>;
  load?: never;
}

export type AsyncViewProps<T> = AsyncLoadProps<T> | AsyncQueryProps<T>;

interface AsyncState<T> {
  /** Boxed, so that a load may legitimately give `undefined` or `null`. */
  data: { value: T } | null;
  error: ApiException | null;
  loading: boolean;
}

/**
 * Shows the loading, error, empty or data state of a load: a query result (the screens' way), or a
 * `load` function run when the view is first shown and on every reload.
 *
 * A reload with data on screen keeps the data shown while it runs, and keeps it when it fails. Only
 * `ApiException` is shown here; any other error is a bug and goes to the error boundary.
 */
export function AsyncView<T>(props: AsyncViewProps<T>) {
  return props.query ? <QueryStates {...props} /> : <LoadStates {...(props as AsyncLoadProps<T>)} />;
}

/**
 * The states of a `load` function. Give the view a `key` tied to what it loads: a new key is a fresh
 * view and a fresh load; a new `load` under the same key is only used by the next reload.
 */
function LoadStates<T>({
  load,
  builder,
  isEmpty,
  empty,
  loadingLabel,
  skeleton = false,
  wrap,
  testID,
}: AsyncLoadProps<T>) {
  const [crash, setCrash] = useState<{ error: unknown } | null>(null);
  const [state, setState] = useState<AsyncState<T>>({ data: null, error: null, loading: true });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const mounted = useRef(false);
  const shown = useRef(false);

  const run = useCallback(async (): Promise<void> => {
    setState((s) => ({ ...s, loading: s.data === null, error: null }));
    let value: T;
    try {
      value = await latestLoad.current();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        reportError(error, 'AsyncView');
        if (!shown.current) {
          // Nothing on screen yet: thrown again while rendering, so the error boundary takes the
          // screen instead of an endless spinner.
          if (mounted.current) setCrash({ error });
          return;
        }
        // Data is shown: it stays, and the reload's caller gets the fault.
        throw error;
      }
      if (mounted.current) setState((s) => ({ ...s, error, loading: false }));
      return;
    }
    shown.current = true;
    if (mounted.current) setState((s) => ({ ...s, data: { value }, loading: false }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  if (crash) throw crash.error;

  const wrapped = (view: ReactElement) => (wrap ? wrap(view) : view);

  if (state.loading) return wrapped(loadingState(skeleton, loadingLabel, testID));
  if (state.data === null) {
    // Not loading and no data: the last load failed (an error is always held here).
    return wrapped(state.error ? StateView.error(state.error, { onRetry: () => void run() }) : <></>);
  }
  const data = state.data.value;
  if (isEmpty !== undefined && empty !== undefined && isEmpty(data)) {
    return (
      <EmptyList testID={testID} onRefresh={run}>
        {empty}
      </EmptyList>
    );
  }
  return <>{builder(data, run)}</>;
}

/** The states of a query result; the query itself runs, dedupes and drops late answers. */
function QueryStates<T>({
  query,
  builder,
  isEmpty,
  empty,
  loadingLabel,
  skeleton = false,
  wrap,
  testID,
}: AsyncQueryProps<T>) {
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const wrapped = (view: ReactElement) => (wrap ? wrap(view) : view);

  if (query.isPending && query.fetchStatus !== 'idle') {
    return wrapped(loadingState(skeleton, loadingLabel, testID));
  }
  if (query.data === undefined) {
    const error = query.error;
    return wrapped(
      error instanceof ApiException ? StateView.error(error, { onRetry: () => void reload() }) : <></>,
    );
  }
  const data = query.data;
  if (isEmpty !== undefined && empty !== undefined && isEmpty(data)) {
    return (
      <EmptyList testID={testID} refreshing={query.isRefetching} onRefresh={reload}>
        {empty}
      </EmptyList>
    );
  }
  return <>{builder(data, reload)}</>;
}

/** The empty view, in a list that can be pulled to refresh. */
function EmptyList({
  testID,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string | undefined;
  refreshing?: boolean;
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

import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { usePalette } from '@/theme/paletteSync';

import { SkeletonList } from '../skeleton/skeletons';
import { LoadingView } from './LoadingView';
import { StateView } from './StateView';

export interface AsyncViewProps<T> {
  /** Run when the view is first shown and on every reload. */
  load: () => Promise<T>;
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

interface AsyncState<T> {
  /** Boxed, so that a load may legitimately give `undefined` or `null`. */
  data: { value: T } | null;
  error: ApiException | null;
  loading: boolean;
}

/**
 * Runs one load and shows its loading, error, empty or data state. Give it a `key` tied to what it
 * loads: a new key is a fresh view and a fresh load; a new `load` under the same key is only used by
 * the next reload.
 *
 * A reload with data on screen keeps the data shown while it runs, and keeps it when it fails. Only
 * `ApiException` is handled; any other error is a bug and propagates from the reload.
 */
export function AsyncView<T>({
  load,
  builder,
  isEmpty,
  empty,
  loadingLabel,
  skeleton = false,
  wrap,
  testID,
}: AsyncViewProps<T>) {
  const palette = usePalette();
  const [state, setState] = useState<AsyncState<T>>({ data: null, error: null, loading: true });
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const mounted = useRef(false);

  const run = useCallback(async (): Promise<void> => {
    setState((s) => ({ ...s, loading: s.data === null, error: null }));
    let value: T;
    try {
      value = await latestLoad.current();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) setState((s) => ({ ...s, error, loading: false }));
      return;
    }
    if (mounted.current) setState((s) => ({ ...s, data: { value }, loading: false }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [run]);

  const wrapped = (view: ReactElement) => (wrap ? wrap(view) : view);

  if (state.loading) {
    return wrapped(
      skeleton ? (
        <ScrollView testID={testID} scrollEnabled={false}>
          <SkeletonList count={6} rowHeight={72} label={loadingLabel} />
        </ScrollView>
      ) : (
        <LoadingView testID={testID} message={loadingLabel} />
      ),
    );
  }
  if (state.data === null) {
    // Not loading and no data: the last load failed (an error is always held here).
    return wrapped(state.error ? StateView.error(state.error, { onRetry: () => void run() }) : <></>);
  }
  const data = state.data.value;
  if (isEmpty !== undefined && empty !== undefined && isEmpty(data)) {
    return (
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
      >
        {empty}
      </ScrollView>
    );
  }
  return <>{builder(data, run)}</>;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});

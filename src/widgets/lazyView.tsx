import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { registerLazyLoad } from '@/lib/lazyLoads';
import { importView, isChunkLoadFailure } from '@/lib/sharedChunk';

import { StateView } from './common/StateView';

export interface LazyViewOptions<P> {
  /** What shows while the code arrives. */
  placeholder: () => ReactElement;
  /** Wraps the "Reintentar" panel of a failed fetch (for example in the page's background). */
  frame?: (panel: ReactElement, props: P) => ReactElement;
  compact?: boolean;
}

/**
 * A view whose code is fetched the first time it is drawn, so the first page evaluates only what it
 * shows. `load` must hold a literal `import()` for the bundler to split on it. A failed fetch offers
 * "Reintentar", which fetches again; later draws use the loaded code at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder, frame = (panel) => panel, compact = false }: LazyViewOptions<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= importView(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  registerLazyLoad(fetchCode);

  function LazyView(props: P) {
    const [, setReady] = useState(loaded !== null);
    const [failed, setFailed] = useState(false);
    const [crash, setCrash] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      fetchCode().then(
        () => {
          // The view is built in slices, with the placeholder shown until it is whole.
          if (live) startTransition(() => setReady(true));
        },
        (error: unknown) => {
          if (!live) return;
          if (isChunkLoadFailure(error)) setFailed(true);
          else setCrash({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (crash) throw crash.error;
    if (loaded !== null) {
      const Component = loaded;
      return <Component {...props} />;
    }
    if (!failed) return placeholder();
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return frame(
      <View testID="lazy-load-failed" style={styles.grow}>
        {StateView.error(ApiException.offline(), { onRetry: retry, compact })}
      </View>,
      props,
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({ grow: { flex: 1 } });

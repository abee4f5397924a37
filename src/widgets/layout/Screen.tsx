import { useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { usePalette } from '@/theme/paletteSync';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';

import { TopBar, useHasPageBelow } from './TopBar';

export interface ScreenProps {
  /** The top bar's title. Without a title, actions or a page to go back to, there is no bar. */
  title?: string;
  /** Controls at the end of the top bar. */
  actions?: ReactNode;
  /** The top bar's back control (the default, when there is a page below); off for a page that must not be left. */
  back?: boolean;
  /** Scrolls its content (the default), or lays it out in the fixed space (lists, maps). */
  scroll?: boolean;
  /** Pull-to-refresh: the spinner shows until the returned promise settles. Scrolling screens only. */
  onRefresh?: () => Promise<unknown>;
  /** The offline warning under the bar (the default); off for screens that show their own. */
  offlineBanner?: boolean;
  /** "page" (the default) or the lighter "surface". */
  background?: 'page' | 'surface';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The frame of every screen: safe area, the top bar, the offline banner, and a scrolling or fixed body
 * on the page background.
 */
export function Screen({
  title,
  actions,
  back = true,
  scroll = true,
  onRefresh,
  offlineBanner = true,
  background = 'page',
  contentStyle,
  testID,
  children,
}: ScreenProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const hasPageBelow = useHasPageBelow();
  const refresh = usePullToRefresh(onRefresh);
  const showBar = title !== undefined || actions !== undefined || hasPageBelow;
  const backgroundColor = background === 'surface' ? palette.surface : palette.background;
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      {showBar ? (
        <TopBar title={title} actions={actions} back={back} />
      ) : (
        <View style={{ height: insets.top }} />
      )}
      {offlineBanner && <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 8 }} />}
      {scroll ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.grow, contentStyle]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            refresh ? (
              <RefreshControl
                refreshing={refresh.refreshing}
                onRefresh={refresh.start}
                colors={[palette.primary]}
                tintColor={palette.primary}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

/** The refreshing flag of a pull-to-refresh whose work is a promise; a pull while one runs is ignored. */
function usePullToRefresh(onRefresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const start = useCallback(() => {
    const work = onRefresh;
    if (!work || running.current) return;
    running.current = true;
    setRefreshing(true);
    // A failed refresh keeps what is shown; a server failure is the screen's own to show.
    void work()
      .catch((error: unknown) => {
        if (!(error instanceof ApiException)) reportError(error, 'refresh');
      })
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  return onRefresh ? { refreshing, start } : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
});

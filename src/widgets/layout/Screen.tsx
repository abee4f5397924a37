import { useIsFocused, useNavigation } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { focusHeading, setDocumentTitle, setInert } from '@/lib/webDom';
import { usePalette } from '@/theme/paletteSync';
import { ErrorReveal, ErrorRevealContext } from '@/widgets/common/errorReveal';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';

import { notePageShown, PageFocusContext } from './pageFocus';
import { TopBar, useHasPageBelow } from './TopBar';

export interface ScreenProps {
  /**
   * The top bar's title, the page's level-1 heading and its browser-tab title. Without a title,
   * actions or a page to go back to, there is no bar.
   */
  title?: string;
  /**
   * The page's name in the browser tab when it has no bar title (its own level-1 heading names it in
   * the content).
   */
  pageTitle?: string;
  /** Controls at the end of the top bar. */
  actions?: ReactNode;
  /** The top bar's back control (the default, when there is a page below); off for a page that must not be left. */
  back?: boolean;
  /** Off for a page that draws its own top bar (a collapsing photo header) under the status bar. */
  topBar?: boolean;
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

// Pages shown so far in this run. The first one keeps the focus where the browser put it; every later
// one is reached by a navigation and takes the focus on its heading.
let pagesShown = 0;

/**
 * On the web: while this page is not the one shown (another tab's, or one under the page on top) it is
 * out of the Tab order and the accessibility tree; when it is shown it names the browser tab, and
 * after a navigation it takes the focus on its level-1 heading.
 */
function usePageFocus(root: RefObject<View | null>, name: string | undefined): boolean {
  const focused = useIsFocused();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    setInert(root.current, !focused);
  }, [root, focused]);
  useEffect(() => {
    if (focused) setDocumentTitle(name);
  }, [focused, name]);
  useEffect(() => {
    if (!focused) return;
    const state = navigation.getState();
    notePageShown(state?.routes[state.index]?.key);
    pagesShown += 1;
    if (pagesShown > 1) focusHeading(root.current);
  }, [root, focused, navigation]);
  return focused;
}

/**
 * The frame of every screen: the page's main landmark with the safe area, the top bar, the offline
 * banner, and a scrolling or fixed body on the page background.
 */
export function Screen({
  title,
  pageTitle,
  actions,
  back = true,
  topBar = true,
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
  const root = useRef<View>(null);
  const focused = usePageFocus(root, title ?? pageTitle);
  const scrollRef = useRef<ScrollView>(null);
  const [reveal] = useState(() => new ErrorReveal(scrollRef));
  useEffect(() => () => reveal.dispose(), [reveal]);
  return (
    <PageFocusContext.Provider value={focused}>
      <ErrorRevealContext.Provider value={reveal}>
        <View ref={root} role="main" style={[styles.page, { backgroundColor }]} testID={testID}>
          {!topBar ? null : showBar ? (
            <TopBar title={title} actions={actions} back={back} />
          ) : (
            <View style={{ height: insets.top }} />
          )}
          {offlineBanner && <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 8 }} />}
          {scroll ? (
            <ScrollView
              ref={scrollRef}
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
      </ErrorRevealContext.Provider>
    </PageFocusContext.Provider>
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

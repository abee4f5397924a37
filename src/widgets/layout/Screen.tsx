import { useIsFocused, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusHeading, setDocumentTitle, setInert } from '@/lib/webDom';
import { useTheme } from '@/theme/themeContext';
import { ErrorReveal, ErrorRevealContext } from '@/widgets/common/errorReveal';
import { useSnackClearance } from '@/widgets/common/snack';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';

import { notePageShown, PageFocusContext } from './pageFocus';
import { useRefreshControl } from './refreshControl';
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
  /**
   * Pull-to-refresh: the spinner shows until the returned promise settles. Scrolling screens only; a
   * fixed screen's own list takes `useRefreshControl`.
   */
  onRefresh?: () => Promise<unknown>;
  /**
   * The page's bottom action bar, under the body and always in view: it rises with the keyboard, and
   * the snack bar shows above it.
   */
  footer?: ReactNode;
  /** The offline warning under the bar (the default); off for screens that show their own. */
  offlineBanner?: boolean;
  /** "page" (the default) or the lighter "surface". */
  background?: 'page' | 'surface';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// The first page of this run keeps the focus where the browser put it, also when its loading view gives
// way to the page itself (a second `Screen` on the same navigator entry); every page shown after
// another entry was is reached by a navigation and takes the focus on its heading.
let firstPage: { key: string | undefined } | null = null;
let navigated = false;

function reachedByNavigation(key: string | undefined): boolean {
  if (firstPage === null) {
    firstPage = { key };
    return false;
  }
  if (!navigated && key !== undefined && key === firstPage.key) return false;
  navigated = true;
  return true;
}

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
    const key = state?.routes[state.index]?.key;
    notePageShown(key);
    if (reachedByNavigation(key)) focusHeading(root.current);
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
  footer,
  testID,
  children,
}: ScreenProps) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const hasPageBelow = useHasPageBelow();
  const refreshControl = useRefreshControl(onRefresh);
  const showBar = title !== undefined || actions !== undefined || hasPageBelow;
  const backgroundColor = background === 'surface' ? palette.surface : palette.background;
  const root = useRef<View>(null);
  const focused = usePageFocus(root, title ?? pageTitle);
  const scrollRef = useRef<ScrollView>(null);
  const [reveal] = useState(() => new ErrorReveal(scrollRef));
  useEffect(() => () => reveal.dispose(), [reveal]);
  const body = scroll ? (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={[styles.grow, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.page, contentStyle]}>{children}</View>
  );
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
          {/* One tree with or without a footer, so a footer that comes and goes keeps the body's state. */}
          <KeyboardFrame behavior={footer === undefined ? undefined : KEYBOARD_BEHAVIOR} style={styles.page}>
            {body}
            {footer !== undefined && <ScreenFooter focused={focused}>{footer}</ScreenFooter>}
          </KeyboardFrame>
        </View>
      </ErrorRevealContext.Provider>
    </PageFocusContext.Provider>
  );
}

// Android resizes the window for the keyboard (the app's soft-input mode); iOS does not, so the body
// and the footer give up the keyboard's height themselves.
const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? 'padding' : undefined;

// The browser moves nothing for a keyboard, and the web's keyboard-avoiding view is a view that
// measures itself after every mount and resize for nothing.
const KeyboardFrame = Platform.OS === 'web' ? View : KeyboardAvoidingView;

/** The bar that holds a page's footer, over the bottom safe area; the snack bar keeps clear of it. */
function ScreenFooter({ focused, children }: { focused: boolean; children: ReactNode }) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useSnackClearance(focused ? height : 0);
  return (
    <View
      testID="screen-footer"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.footer,
        {
          paddingBottom: 12 + insets.bottom,
          backgroundColor: palette.surface,
          borderTopColor: palette.border,
        },
      ]}
    >
      {children}
    </View>
  );
}

export { useRefreshControl };

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});

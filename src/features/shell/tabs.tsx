import { useIsFocused } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import { useLayoutEffect, useRef } from 'react';
import { Platform, View, type ColorValue } from 'react-native';

import { setInert } from '@/lib/webDom';
import type { ZuvoTheme } from '@/theme/theme';
import { withOpacity } from '@/theme/tokens';
import { Icon, type IconName } from '@/widgets/icons';

export interface ShellTab {
  /** The tab's route in the shell. */
  readonly route: string;
  readonly path: string;
  readonly label: string;
  readonly icon: IconName;
  readonly testID: string;
}

/** The five tabs, in their order on the bar. */
export const SHELL_TABS: readonly ShellTab[] = [
  { route: '(inicio)', path: '/', label: 'Inicio', icon: 'home', testID: 'tab-inicio' },
  { route: 'buscar', path: '/buscar', label: 'Buscar', icon: 'search', testID: 'tab-buscar' },
  { route: 'mapa', path: '/mapa', label: 'Mapa', icon: 'map', testID: 'tab-mapa' },
  { route: 'favoritos', path: '/favoritos', label: 'Favoritos', icon: 'heart', testID: 'tab-favoritos' },
  { route: 'cuenta', path: '/cuenta', label: 'Cuenta', icon: 'user', testID: 'tab-cuenta' },
];

const INK = '#011F1C';

export const TAB_BAR_LABEL = 'Navegación principal';

/**
 * The tab bar as the app's navigation landmark. Under a page opened over the tabs it is out of the Tab
 * order and the accessibility tree, like the tab's own page.
 */
export function ShellTabBar(props: BottomTabBarProps) {
  const shown = useIsFocused();
  const bar = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(bar.current, !shown);
  }, [shown]);
  return (
    <View ref={bar} role="navigation" aria-label={TAB_BAR_LABEL} testID="tab-bar">
      <BottomTabBar {...props} />
    </View>
  );
}

// The bar is never hidden (not even for the keyboard), yet it plays its 250 ms "show" animation as
// it mounts; on the web that animation redraws the bar on every frame of the page's start.
const SHOW_AT_ONCE =
  Platform.OS === 'web' ? { show: { animation: 'timing' as const, config: { duration: 0 } } } : undefined;

/** The look of the tab bar: the palette's surface, a top border and a soft shadow cast upwards. */
export function shellTabBarOptions(theme: ZuvoTheme, bottomInset: number) {
  const p = theme.palette;
  // The label takes the tint of its tab, so the style's own colour is left out.
  const { color: _labelColor, ...label } = theme.text.labelSmall;
  return {
    headerShown: false,
    title: 'VADIZUZ',
    tabBarVisibilityAnimationConfig: SHOW_AT_ONCE,
    tabBarActiveTintColor: p.primary,
    tabBarInactiveTintColor: p.textSecondary,
    // A little more room than the label style gives, so descenders are not cut off.
    tabBarLabelStyle: { ...label, lineHeight: 16 },
    tabBarStyle: {
      backgroundColor: p.surface,
      borderTopColor: p.border,
      borderTopWidth: 1,
      height: 70 + bottomInset,
      paddingTop: 6,
      paddingBottom: 8 + bottomInset,
      boxShadow: `0px -2px 12px ${withOpacity(INK, theme.dark ? 0.3 : 0.06)}`,
    },
  } as const;
}

/** The options of one tab: its label, icon and test id. */
export function shellTabOptions(tab: ShellTab) {
  return {
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label,
    tabBarButtonTestID: tab.testID,
    tabBarIcon: ({ color }: { color: ColorValue }) => (
      <Icon name={tab.icon} color={String(color)} size={24} />
    ),
  };
}

/** The part of a tab's nested stack that a re-tap looks at. */
interface BranchStack {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly params?: object }[];
}

/** The tab navigator's state, as far as a re-tap needs it. */
interface ShellTabsState {
  readonly routes: readonly { readonly key: string; readonly name: string; readonly state?: BranchStack }[];
}

type ResetAction = ReturnType<typeof CommonActions.reset> & { target?: string };

/**
 * What a tap on the tab already shown does to its stack: back to the tab's first page as its
 * address names it, without the pages above it and without the query it was opened with (a search
 * opened from a link starts afresh). Null when the stack is already there.
 */
export function branchResetAction(tabs: ShellTabsState, tabKey: string): ResetAction | null {
  const tab = tabs.routes.find((route) => route.key === tabKey);
  const stack = tab?.state;
  const root = stack?.routes[0];
  if (tab === undefined || stack === undefined || root === undefined) return null;
  const atRoot = stack.routes.length === 1 && Object.keys(root.params ?? {}).length === 0;
  if (atRoot) return null;
  if (stack.key !== undefined) {
    return { ...CommonActions.reset({ index: 0, routes: [{ name: root.name }] }), target: stack.key };
  }
  // A stack still as the address described it has no key to aim at: the tab is given a fresh one.
  const routes = tabs.routes.map((route) =>
    route.key === tabKey ? { key: route.key, name: route.name } : route,
  );
  return CommonActions.reset({ ...tabs, routes } as Parameters<typeof CommonActions.reset>[0]);
}

interface TabPressEvent {
  preventDefault(): void;
}

interface TabListenerProps {
  /** The tab's own entry in the tab navigator. */
  navigation: { isFocused(): boolean; getState(): ShellTabsState; dispatch(action: ResetAction): void };
  route: { readonly key: string };
}

/** The tab bar's listeners of one tab: a tap on the tab already shown resets its stack. */
export function shellTabListeners({ navigation, route }: TabListenerProps) {
  return {
    tabPress: (event: TabPressEvent) => {
      if (!navigation.isFocused()) return;
      const reset = branchResetAction(navigation.getState(), route.key);
      if (reset === null) return;
      // The stack's own re-tap handling only pops pages; this reset covers it, query included.
      event.preventDefault();
      navigation.dispatch(reset);
    },
  };
}

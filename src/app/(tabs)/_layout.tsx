/*
 * Builds the tab navigator with one screen per shell tab entry, in the order of that list, and
 * draws the app's own bar. The theme and the bottom safe-area inset feed the bar options on each
 * render.
 */
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SHELL_TABS,
  ShellTabBar,
  shellTabBarOptions,
  shellTabListeners,
  shellTabOptions,
} from '@/features/shell/tabs';
import { useTheme } from '@/theme/themeContext';

export default function TabsLayout() {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs screenOptions={shellTabBarOptions(theme, bottom)} tabBar={(props) => <ShellTabBar {...props} />}>
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={shellTabOptions(tab)}
          listeners={shellTabListeners}
        />
      ))}
    </Tabs>
  );
}

import type { ColorValue } from 'react-native';

import type { ZuvoTheme } from '@/theme/theme';
import { withOpacity } from '@/theme/tokens';
import { ZuvoIcon } from '@/widgets/icons';

export interface ShellTab {
  /** The tab's route in the shell. */
  readonly route: string;
  readonly path: string;
  readonly label: string;
  readonly icon: string;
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

/** The look of the tab bar: the palette's surface, a top border and a soft shadow cast upwards. */
export function shellTabBarOptions(theme: ZuvoTheme, bottomInset: number) {
  const p = theme.palette;
  // The label takes the tint of its tab, so the style's own colour is left out.
  const { color: _labelColor, ...label } = theme.text.labelSmall;
  return {
    headerShown: false,
    title: 'VADIZUZ',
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
      <ZuvoIcon name={tab.icon} color={String(color)} size={24} />
    ),
  };
}

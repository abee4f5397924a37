import { Stack } from 'expo-router';

import { SHELL_STACK_OPTIONS } from './stackOptions';
import { useShellNavigation } from './useShellNavigation';

/** The root stack: the tabs with every page over them, under the shell's redirects. */
export function RootNavigator() {
  useShellNavigation();
  return <Stack screenOptions={SHELL_STACK_OPTIONS} />;
}

import { Stack } from 'expo-router';

import { SHELL_STACK_OPTIONS } from './stackOptions';
import { useShellNavigation } from './useShellNavigation';

// Set here rather than by the pages themselves: a page that changes its presentation once shown is
// drawn again from scratch, and would lose what was typed.
const DIALOG_PAGES = ['negocio/[slug]/reservar', 'eventos/[slug]/reservar'];
const DIALOG_OPTIONS = { presentation: 'fullScreenModal' } as const;

/** The root stack: the tabs with every page over them, under the shell's redirects. */
export function RootNavigator() {
  useShellNavigation();
  return (
    <Stack screenOptions={SHELL_STACK_OPTIONS}>
      {DIALOG_PAGES.map((name) => (
        <Stack.Screen key={name} name={name} options={DIALOG_OPTIONS} />
      ))}
    </Stack>
  );
}

import { Stack } from 'expo-router';

import { AppEntry } from '@/appRoot';
import { SHELL_STACK_OPTIONS } from '@/features/shell/stackOptions';
import { useShellNavigation } from '@/features/shell/useShellNavigation';

function RootNavigator() {
  useShellNavigation();
  return <Stack screenOptions={SHELL_STACK_OPTIONS} />;
}

export default function RootLayout() {
  return (
    <AppEntry>
      <RootNavigator />
    </AppEntry>
  );
}

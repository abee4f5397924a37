import { Stack } from 'expo-router';

import { SHELL_STACK_OPTIONS } from '@/features/shell/stackOptions';

// A crash in one of the tab's pages takes that tab only: the tab bar stays to leave it.
export { AppErrorBoundary as ErrorBoundary } from '@/features/shell/AppErrorBoundary';

/** The tab's own stack: it keeps its pages while another tab is shown. */
export default function TabStackLayout() {
  return <Stack screenOptions={SHELL_STACK_OPTIONS} />;
}

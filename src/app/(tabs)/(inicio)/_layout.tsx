import { Stack } from 'expo-router';

import { SHELL_STACK_OPTIONS } from '@/features/shell/stackOptions';

/** The tab's own stack: it keeps its pages while another tab is shown. */
export default function TabStackLayout() {
  return <Stack screenOptions={SHELL_STACK_OPTIONS} />;
}

import { AppEntry } from '@/appRoot';
import { RootNavigator } from '@/features/shell/RootNavigator';

export { AppErrorBoundary as ErrorBoundary } from '@/features/shell/AppErrorBoundary';

// A page opened straight from its address (a shared link, a reload) still has the tabs beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  return (
    <AppEntry>
      <RootNavigator />
    </AppEntry>
  );
}

import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useApp, useSession } from '@/appServices';

import { passwordRedirect, welcomeRedirect } from './redirects';

/**
 * The shell's navigation rules, for the root layout: the first run's welcome, the paths of tapped
 * reminders, and the forced password change, which holds on every navigation and whenever the
 * session changes.
 */
export function useShellNavigation(): void {
  const app = useApp();
  const { mustChangePassword } = useSession();
  const pathname = usePathname();
  const router = useRouter();
  const firstPathname = useRef<string | null>(pathname);

  useEffect(() => {
    // Only the run's first address can lead to the welcome.
    const opened = firstPathname.current;
    firstPathname.current = null;
    if (opened !== null) {
      const first = welcomeRedirect(app.showWelcome, opened);
      if (first !== null) router.replace(first);
    }
    app.pathOpener.attach((path) => router.push(path));
  }, [app, router]);

  useEffect(() => {
    const target = passwordRedirect(mustChangePassword, pathname);
    if (target === null) return;
    // A page stacked above the tabs is replaced. A tab's own page is not: replacing it would take
    // the tabs out of the history, and the browser's back would then leave the app.
    if (router.canDismiss()) {
      router.replace(target);
      return;
    }
    // Pushed once the navigation that led here has settled: the browser's back reaches this in the
    // middle of its own history bookkeeping, and a push inside it would be counted twice.
    const timer = setTimeout(() => router.push(target), 0);
    return () => clearTimeout(timer);
  }, [mustChangePassword, pathname, router]);
}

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
    if (target !== null) router.replace(target);
  }, [mustChangePassword, pathname, router]);
}

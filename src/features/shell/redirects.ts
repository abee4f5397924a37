import type { AppPath } from '@/lib/routes';

export const HOME_PATH = '/';
export const WELCOME_PATH = '/bienvenida';
export const CHANGE_PASSWORD_PATH = '/cuenta/contrasena';

/**
 * Where a location must go instead while the server demands a new password: every page but the
 * password form itself leads there. Null means stay.
 */
export function passwordRedirect(mustChangePassword: boolean, pathname: string): AppPath | null {
  if (!mustChangePassword || pathname === CHANGE_PASSWORD_PATH) return null;
  return CHANGE_PASSWORD_PATH;
}

/**
 * The first page of a run: the welcome on a first run opened at the home page. A run opened on
 * another address (a shared link) goes there directly.
 */
export function welcomeRedirect(showWelcome: boolean, firstPathname: string): AppPath | null {
  return showWelcome && firstPathname === HOME_PATH ? WELCOME_PATH : null;
}

import type { ImperativeRouter } from 'expo-router';

import type { AppPath } from '@/lib/routes';

import { HOME_PATH } from './redirects';

/**
 * Goes to the home page in place of the pages shown: back down to it when it is below, else the
 * current page is replaced, so "back" never returns to the page that was left.
 */
export function goHome(router: Pick<ImperativeRouter, 'dismissTo'>): void {
  router.dismissTo(HOME_PATH);
}

/** Goes to an in-app path in place of the current page, so "back" skips the page that was left. */
export function goTo(router: Pick<ImperativeRouter, 'replace'>, path: AppPath): void {
  router.replace(path);
}

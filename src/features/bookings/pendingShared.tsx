/**
 * STAND-IN, to be replaced by the shared version when it lands: `pushPage`, a page built from values
 * and resolving with its result, and the route's screen that shows it.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, type ReactElement } from 'react';

import { MissingScreen } from '@/features/shell/MissingScreen';
import { EXTRA_PARAM, pathWithExtra, routeExtra } from '@/features/shell/routeExtras';
import { PAGE_MISSING_MESSAGE, paramValue } from '@/features/shell/routeParams';

export const PUSHED_PAGE_PATH = '/pagina';

export interface PushedPage<T> {
  /** The page's content; `close` pops it and resolves the push with `result`. */
  render: (close: (result?: T) => void) => ReactElement;
  /** Covers the whole screen on the phone. */
  fullScreen?: boolean;
}

interface HeldPage {
  page: PushedPage<unknown>;
  settle: (result: unknown) => void;
}

/** Pushes a page built from values; resolves with its result, or undefined when it is left by back. */
export function pushPage<T>(
  router: ReturnType<typeof useRouter>,
  page: PushedPage<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const held: HeldPage = {
      page: page as PushedPage<unknown>,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as T | undefined);
      },
    };
    router.push(pathWithExtra(PUSHED_PAGE_PATH, held) as never);
  });
}

function isHeldPage(value: unknown): value is HeldPage {
  return typeof value === 'object' && value !== null && 'page' in value && 'settle' in value;
}

/** The route's screen: the page handed over with its ticket, or "Esta página no existe." without. */
export function PushedPageScreen() {
  const held = routeExtra(paramValue(useLocalSearchParams(), EXTRA_PARAM));
  const page = isHeldPage(held) ? held : null;
  const router = useRouter();
  // Leaving by back (or any pop) settles the push with no result.
  useEffect(() => () => page?.settle(undefined), [page]);
  if (page === null) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  const close = (result?: unknown) => {
    page.settle(result);
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <>
      {page.page.fullScreen === true && <Stack.Screen options={{ presentation: 'fullScreenModal' }} />}
      {page.page.render(close)}
    </>
  );
}

import type { Href } from 'expo-router';

import { isInAppPath } from '@/lib/inAppPaths';
import { BannerLinkKind, type BannerLink } from '@/models/banners';
import type { LinkLauncher } from '@/services/linkPolicy';

export interface BannerLinkTargets {
  router: { navigate(href: Href): void; push(href: Href): void };
  /** The page on screen now, as path and query ("/lugares?tipo=mirador"). */
  currentLocation: string;
  linkLauncher: LinkLauncher;
}

/** Carries out a banner's call to action: a tab, a page of the app, or a web page. */
export function openBannerLink(
  link: BannerLink,
  { router, currentLocation, linkLauncher }: BannerLinkTargets,
): void {
  switch (link.kind) {
    case BannerLinkKind.tab:
      if (isInAppPath(link.target)) router.navigate(link.target);
      return;
    case BannerLinkKind.page:
      // The page already on screen is not stacked on itself.
      if (currentLocation !== link.target && isInAppPath(link.target)) router.push(link.target);
      return;
    case BannerLinkKind.external:
      void linkLauncher.open(link.target);
  }
}

/** The router's location as text with its query, the way banner targets are written. */
export function locationText(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
  }
  const text = query.toString();
  return text === '' ? pathname : `${pathname}?${text}`;
}

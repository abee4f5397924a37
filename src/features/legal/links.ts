import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useServices } from '@/appServices';
import { Env } from '@/config/env';
import { isInAppPath } from '@/lib/inAppPaths';
import type { AppPath } from '@/lib/routes';
import { parseUri } from '@/lib/uri';
import type { LinkLauncher } from '@/services/linkPolicy';
import { showSnack } from '@/widgets/common/snack';
import { useIsMounted } from '@/widgets/viewServices';

/**
 * The address of a path of the public web site, or null. The path must start with exactly one "/"
 * and hold no backslash, and the address must stay on the site's own host: glued to the base, a
 * path such as "@evil.example/x" or ".evil.example" would otherwise name another host.
 */
export function webSiteUrl(path: string, webBaseUrl: string = Env.webBaseUrl): string | null {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  const base = parseUri(webBaseUrl);
  const url = `${webBaseUrl}${path}`;
  const target = parseUri(url);
  if (!base?.host || !target?.host) return null;
  if (target.scheme !== base.scheme || target.host !== base.host || target.port !== base.port) return null;
  return url;
}

/**
 * The decoded segments of a path that starts with "/" (its query and fragment left aside), or null
 * when it is not a URI reference or a segment does not decode.
 */
export function decodedPathSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const uri = parseUri(path);
  // A path starting "//" reads as a host; it is no path of the site.
  if (!uri || uri.host !== null) return null;
  try {
    return uri.path.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** An in-app path made of segments, each encoded again; null unless the router knows it. */
export function inAppPathOf(segments: readonly string[]): AppPath | null {
  const path = `/${segments.map(encodeURIComponent).join('/')}`;
  return isInAppPath(path) ? path : null;
}

/** Where a link inside a server page leads: another legal page in the app, or a link to open. */
export type PageLinkTarget =
  | { kind: 'app'; path: AppPath }
  | { kind: 'open'; url: string }
  /** A site path that would leave the site's host: never handed to the launcher. */
  | { kind: 'refused'; url: string };

/**
 * "/p/…" links are legal pages of the app; other site paths open on the public web site; anything
 * else (web addresses, "mailto:", "tel:") is handed on unchanged, and the launcher decides.
 */
export function pageLinkTarget(link: string, webBaseUrl: string = Env.webBaseUrl): PageLinkTarget {
  if (link.startsWith('/p/')) {
    const segments = decodedPathSegments(link);
    const path = segments?.length === 2 ? inAppPathOf(segments) : null;
    if (path !== null) return { kind: 'app', path };
  }
  if (link.startsWith('/')) {
    const url = webSiteUrl(link, webBaseUrl);
    return url === null ? { kind: 'refused', url: `${webBaseUrl}${link}` } : { kind: 'open', url };
  }
  return { kind: 'open', url: link };
}

export interface PageLinkContext {
  push(path: AppPath): void;
  linkLauncher: LinkLauncher;
  isMounted(): boolean;
  showSnack(text: string): void;
}

/** Opens a link found in a server page; completes once it has been handed on. */
export async function openPageLink(context: PageLinkContext, link: string): Promise<void> {
  const target = pageLinkTarget(link);
  if (target.kind === 'app') {
    context.push(target.path);
    return;
  }
  const opened = target.kind === 'open' && (await context.linkLauncher.open(target.url));
  if (!opened && context.isMounted()) context.showSnack(`No pudimos abrir el enlace: ${target.url}`);
}

/** `openPageLink` bound to the calling view: its router, the link launcher and its mounted state. */
export function usePageLinkOpener(): (link: string) => Promise<void> {
  const router = useRouter();
  const { linkLauncher } = useServices();
  const isMounted = useIsMounted();
  return useCallback(
    (link: string) => openPageLink({ push: router.push, linkLauncher, isMounted, showSnack }, link),
    [router, linkLauncher, isMounted],
  );
}

import { openableLink, type LinkLauncher } from './linkPolicy';

export * from './linkPolicy';

/**
 * Web pages open in a new tab, so the app stays where it was. The other schemes go to the browser's
 * own handler (mail, telephone, WhatsApp), which does not leave the page.
 */
export class DeviceLinkLauncher implements LinkLauncher {
  async open(link: string): Promise<boolean> {
    const target = openableLink(link);
    if (!target || typeof window === 'undefined') return false;
    try {
      if (target.scheme === 'http' || target.scheme === 'https') {
        const tab = window.open(target.url, '_blank');
        if (!tab) return false; // blocked by the browser
        // The opened page must not reach back into the app; this runs before it has loaded.
        tab.opener = null;
        return true;
      }
      window.location.assign(target.url);
      return true;
    } catch {
      return false;
    }
  }
}

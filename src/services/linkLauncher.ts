/*
 * Opens a link through the platform once the link policy accepts it, sending the policy's `url`
 * rather than the text received.
 */
import * as Linking from 'expo-linking';

import { openableLink, type LinkLauncher } from './linkPolicy';

export * from './linkPolicy';

export class DeviceLinkLauncher implements LinkLauncher {
  async open(link: string): Promise<boolean> {
    const target = openableLink(link);
    if (!target) return false;
    try {
      // Awaited here so that a rejection lands in the catch below.
      return await Linking.openURL(target.url);
    } catch {
      return false;
    }
  }
}

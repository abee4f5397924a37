import { openableLink, type LinkLauncher } from '@/services/linkPolicy';

/**
 * Records the links it is asked to open. It refuses the same links the device launcher refuses;
 * `answer` false plays a device that could not open an allowed link.
 */
export class FakeLinkLauncher implements LinkLauncher {
  /** Every link asked for, allowed or not. */
  readonly requested: string[] = [];
  /** The links that would have reached the device. */
  readonly opened: string[] = [];
  answer = true;

  async open(link: string): Promise<boolean> {
    this.requested.push(link);
    const target = openableLink(link);
    if (!target) return false;
    this.opened.push(target.url);
    return this.answer;
  }
}

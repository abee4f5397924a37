import type { ReminderScheduler } from './reminderScheduler';

export type { ReminderScheduler } from './reminderScheduler';

/**
 * A browser cannot deliver a notification at a set time while the page is closed, so the web build
 * schedules nothing. It says so by refusing the permission: a reminder is then reported as not
 * allowed, and nothing is stored or sent.
 */
export class DeviceReminderScheduler implements ReminderScheduler {
  onOpenPath: ((path: string) => void) | null = null;

  async schedule(_at: Date, _id: number, _title: string, _body: string, _payload: string): Promise<void> {}

  async cancel(_id: number): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async launchPath(): Promise<string | null> {
    return null;
  }
}

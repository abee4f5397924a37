import type { ReminderScheduler } from '@/services/reminderScheduler';

export interface ScheduledReminder {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

type SchedulerOperation = 'schedule' | 'cancel' | 'requestPermission' | 'launchPath';

/**
 * Notifications kept in memory, by id. Like the platform, scheduling an id again replaces it and
 * the scheduled notifications outlive a controller, so one fake can serve an app "restart".
 */
export class FakeReminderScheduler implements ReminderScheduler {
  onOpenPath: ((path: string) => void) | null = null;
  /** What the user answers to the permission request. */
  permission = true;
  /** The path that `launchPath` gives. */
  launch: string | null = null;
  readonly scheduled = new Map<number, ScheduledReminder>();
  readonly cancelled: number[] = [];
  readonly calls: string[] = [];
  /** Operations that reject with the given error. */
  readonly failures: Partial<Record<SchedulerOperation, Error>> = {};
  /** When set, `schedule` fails only for this id. */
  failScheduleOfId: number | null = null;

  async schedule(at: Date, id: number, title: string, body: string, payload: string): Promise<void> {
    this._record('schedule', id);
    if (this.failScheduleOfId === id) throw new Error(`schedule of ${id} failed`);
    this.scheduled.set(id, { at, title, body, payload });
  }

  async cancel(id: number): Promise<void> {
    this._record('cancel', id);
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    this._record('requestPermission');
    return this.permission;
  }

  async launchPath(): Promise<string | null> {
    this._record('launchPath');
    return this.launch;
  }

  /** The user taps notification `id`: its path goes to `onOpenPath`, as the device adapter does. */
  tap(id: number): void {
    const notification = this.scheduled.get(id);
    if (!notification) throw new Error(`no notification ${id}`);
    this.onOpenPath?.(notification.payload);
  }

  private _record(operation: SchedulerOperation, id?: number): void {
    this.calls.push(id === undefined ? operation : `${operation}:${id}`);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}

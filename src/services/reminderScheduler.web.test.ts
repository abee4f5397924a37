/*
 * Runs each operation of the browser scheduler once and expects a neutral answer, so callers can
 * await it just as they do on the phone.
 */
import { DeviceReminderScheduler as WebReminderScheduler } from './reminderScheduler.web';

describe('DeviceReminderScheduler on the web', () => {
  it('schedules nothing, refuses the permission and never fails', async () => {
    const scheduler = new WebReminderScheduler();
    const open = jest.fn();
    // Set only to show that launchPath() never reports through it.
    scheduler.onOpenPath = open;

    await expect(scheduler.requestPermission()).resolves.toBe(false);
    await expect(
      scheduler.schedule(new Date('2025-03-14T02:30:00Z'), 2, 'Mañana: X', 'cuerpo', '/eventos/x'),
    ).resolves.toBeUndefined();
    await expect(scheduler.cancel(2)).resolves.toBeUndefined();
    await expect(scheduler.launchPath()).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

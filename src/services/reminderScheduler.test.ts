/*
 * Drives the phone scheduler against a mocked expo-notifications, so the checks rest on the calls
 * that reach the platform and on taps fed back by hand. A scheduler sets itself up on its first
 * operation, which is why the tap tests await launchPath() before they fetch the registered
 * handler. A tap then goes from response() through tapHandler() into the scheduler and comes out
 * at onOpenPath, or nowhere. The mocks are shared and prepared again before each test, while
 * set-up state and the last handled tap belong to one scheduler instance.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DeviceReminderScheduler } from './reminderScheduler';

// Jest hoists this call above the imports, so the scheduler gets the mock as well. The factory
// therefore spells its values out, and TAP has to repeat the same action identifier.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const platform = jest.mocked(Notifications);
const TAP = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Fills in only the fields the scheduler reads, hence the cast through unknown. Identifier and
 * date together form the scheduler's duplicate key, so two responses built with the defaults count
 * as one delivery.
 */
function response(
  data: unknown,
  { id = '602801', date = 1_700_000_000_000, action = TAP } = {},
): Notifications.NotificationResponse {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: id, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

/** The tap handler that initialisation registered with the platform. */
function tapHandler(): (r: Notifications.NotificationResponse) => void {
  // Reads the first registration only, so a test must have let one scheduler finish its set-up
  // before calling this.
  const handler = platform.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  if (!handler) throw new Error('no tap handler registered');
  return handler;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations set by an earlier test, such as a
  // lasting rejection or a launching response. That is why the defaults are set again below.
  jest.clearAllMocks();
  platform.setNotificationChannelAsync.mockResolvedValue(null);
  platform.scheduleNotificationAsync.mockResolvedValue('602800');
  platform.cancelScheduledNotificationAsync.mockResolvedValue();
  platform.dismissNotificationAsync.mockResolvedValue();
  platform.getLastNotificationResponse.mockReturnValue(null);
  platform.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
});

describe('DeviceReminderScheduler', () => {
  it('creates the reminder channel on Android before the first operation, once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const scheduler = new DeviceReminderScheduler();

    // Both calls start before the set-up settles, so the second must share the first one's pending
    // promise. The later cancel(2) covers the other case, where set-up is already complete.
    await Promise.all([scheduler.launchPath(), scheduler.cancel(1)]);
    await scheduler.cancel(2);

    expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledWith('event_reminders', {
      name: 'Recordatorios de eventos',
      description: 'Avisos 24 h y 3 h antes de los eventos que marcaste con "Recordarme".',
      importance: 5,
      showBadge: true,
    });
    expect(platform.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(platform.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('tries the set-up again after it failed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Fails the first channel creation only; the second attempt gets the default resolved value
    // again.
    platform.setNotificationChannelAsync.mockRejectedValueOnce(new Error('service down'));
    const scheduler = new DeviceReminderScheduler();

    await expect(scheduler.cancel(1)).rejects.toThrow('service down');
    await expect(scheduler.cancel(1)).resolves.toBeUndefined();
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    // The channel is created before the listener is registered, so the failed attempt never got
    // that far. Two set-ups therefore leave one listener, and a tap is not handled twice.
    expect(platform.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });

  it('schedules at the exact instant on the reminder channel, with the path in the data', async () => {
    // The trigger must carry this instant as epoch milliseconds, 1741919400000, with no conversion
    // to a local time.
    const at = new Date('2025-03-14T02:30:00Z');

    await new DeviceReminderScheduler().schedule(
      at,
      602800,
      'Mañana: Festival',
      'Viernes 14 de marzo',
      '/eventos/festival',
    );

    expect(platform.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '602800',
      content: {
        title: 'Mañana: Festival',
        body: 'Viernes 14 de marzo',
        data: { path: '/eventos/festival' },
      },
      trigger: { type: 'date', date: at.getTime(), channelId: 'event_reminders' },
    });
  });

  it('passes scheduling failures on', async () => {
    platform.scheduleNotificationAsync.mockRejectedValue(new Error('alarm refused'));
    await expect(new DeviceReminderScheduler().schedule(new Date(), 2, 't', 'b', '/')).rejects.toThrow(
      'alarm refused',
    );
  });

  it('cancels a scheduled notification and takes a shown one away', async () => {
    await new DeviceReminderScheduler().cancel(602801);

    // The numeric id has to reach both calls as the same text that schedule() used as identifier,
    // or nothing would match.
    expect(platform.cancelScheduledNotificationAsync).toHaveBeenCalledWith('602801');
    expect(platform.dismissNotificationAsync).toHaveBeenCalledWith('602801');
  });

  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [undefined, false],
  ])('answers the permission request %j with %s', async (answer, expected) => {
    // The undefined row stands for a platform that gives no answer, which must count as a refusal;
    // the cast lets such incomplete answers through the types.
    platform.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(new DeviceReminderScheduler().requestPermission()).resolves.toBe(expected);
  });

  it('opens the event page of a notification tapped while the app runs', async () => {
    const scheduler = new DeviceReminderScheduler();
    const opened: string[] = [];
    scheduler.onOpenPath = (path) => opened.push(path);
    // Called for its set-up alone: with no launching response it returns null and marks no tap as
    // handled.
    await scheduler.launchPath();

    tapHandler()(response({ path: '/eventos/caf%C3%A9' }));

    expect(opened).toEqual(['/eventos/caf%C3%A9']);
  });

  // Null data needs its own row because typeof null is also 'object', so a type check alone would
  // let it through to the path lookup.
  it.each([
    ['another host', { path: '//evil.com' }],
    ['a web address', { path: 'https://x' }],
    ['a relative path', { path: 'eventos/x' }],
    ['an unknown page', { path: '/unknown' }],
    ['a path that is not text', { path: 7 }],
    ['no path', {}],
    ['no data', null],
  ])('ignores a tapped notification with %s', async (_label, data) => {
    const scheduler = new DeviceReminderScheduler();
    const open = jest.fn();
    scheduler.onOpenPath = open;
    await scheduler.launchPath();

    tapHandler()(response(data));

    expect(open).not.toHaveBeenCalled();
  });

  it('ignores actions other than the tap itself', async () => {
    const scheduler = new DeviceReminderScheduler();
    const open = jest.fn();
    scheduler.onOpenPath = open;
    await scheduler.launchPath();

    // The path is a valid one, so only the action identifier can be the reason nothing opens.
    tapHandler()(response({ path: '/eventos/x' }, { action: 'dismiss' }));

    expect(open).not.toHaveBeenCalled();
  });

  it('gives the event page of the notification that launched the app, and opens it only once', async () => {
    const launching = response({ path: '/eventos/festival' });
    platform.getLastNotificationResponse.mockReturnValue(launching);
    const scheduler = new DeviceReminderScheduler();
    const open = jest.fn();
    scheduler.onOpenPath = open;

    await expect(scheduler.launchPath()).resolves.toBe('/eventos/festival');
    // The platform may also deliver the launching tap to the handler.
    tapHandler()(launching);
    // Same identifier but 100,000 ms later, so the key changes from 602801@1700000000000 to
    // 602801@1700000100000 and the tap counts as new.
    tapHandler()(response({ path: '/eventos/otro' }, { date: 1_700_000_100_000 }));

    // The launching path is handed out as launchPath()'s result, so it must not appear among these
    // calls too.
    expect(open.mock.calls).toEqual([['/eventos/otro']]);
  });

  it.each([
    ['no launching notification', null],
    ['a path that does not begin with "/"', response({ path: 'eventos/festival' })],
    ['another host', response({ path: '//evil.com/eventos/x' })],
    ['an unknown page', response({ path: '/admin' })],
  ])('gives no launch path for %s', async (_label, launching) => {
    platform.getLastNotificationResponse.mockReturnValue(launching);
    // A fresh scheduler has handled no tap yet, so null here cannot come from the duplicate check.
    await expect(new DeviceReminderScheduler().launchPath()).resolves.toBeNull();
  });
});

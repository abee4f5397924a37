import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isInAppPath } from '@/lib/inAppPaths';

/** Local notifications at fixed instants, each carrying the in-app path that a tap opens. */
export interface ReminderScheduler {
  /** Called with the path of a notification tapped while the app runs; start-up sets it to the router's push. */
  onOpenPath: ((path: string) => void) | null;
  /** Schedules (or replaces) notification `id` at the instant `at`. Platform failures reach the caller. */
  schedule(at: Date, id: number, title: string, body: string, payload: string): Promise<void>;
  /** Cancels notification `id`, whether still scheduled or already shown. Platform failures reach the caller. */
  cancel(id: number): Promise<void>;
  /** Whether notifications may be posted; asks the user when the platform wants it. */
  requestPermission(): Promise<boolean>;
  /** The in-app path of the notification whose tap launched the app, or null. */
  launchPath(): Promise<string | null>;
}

const REMINDER_CHANNEL_ID = 'event_reminders';
const REMINDER_CHANNEL_NAME = 'Recordatorios de eventos';
const REMINDER_CHANNEL_DESCRIPTION = 'Avisos 24 h y 3 h antes de los eventos que marcaste con "Recordarme".';

/** The key of a notification's data that holds its in-app path. */
const PATH_KEY = 'path';

function pathOf(response: Notifications.NotificationResponse): string | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const data: unknown = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return null;
  const path = (data as Record<string, unknown>)[PATH_KEY];
  return isInAppPath(path) ? path : null;
}

/** Identifies one delivery of one notification, so the launching tap is not handled twice. */
function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/**
 * Event reminders through the phone's local notifications, on the channel "event_reminders".
 * Triggers are absolute instants, so neither the phone's zone nor a change of it moves a reminder.
 */
export class DeviceReminderScheduler implements ReminderScheduler {
  onOpenPath: ((path: string) => void) | null = null;

  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _handledResponse: string | null = null;

  async schedule(at: Date, id: number, title: string, body: string, payload: string): Promise<void> {
    await this._initialize();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { [PATH_KEY]: payload } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at.getTime(),
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await this._initialize();
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async requestPermission(): Promise<boolean> {
    await this._initialize();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer?.granted === true;
  }

  async launchPath(): Promise<string | null> {
    await this._initialize();
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    const key = responseKey(response);
    if (key === this._handledResponse) return null;
    this._handledResponse = key;
    return pathOf(response);
  }

  private _initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._setUp().then(
      () => {
        this._initialized = true;
      },
      (error: unknown) => {
        // The next operation tries again.
        this._initializing = null;
        throw error;
      },
    );
    return this._initializing;
  }

  private async _setUp(): Promise<void> {
    if (Platform.OS === 'android') {
      // Android only shows the permission prompt once the app has a channel.
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: REMINDER_CHANNEL_NAME,
        description: REMINDER_CHANNEL_DESCRIPTION,
        importance: Notifications.AndroidImportance.DEFAULT,
        showBadge: true,
      });
    }
    // A reminder that comes due while the app is open is still shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => this._onResponse(response));
  }

  private _onResponse(response: Notifications.NotificationResponse): void {
    const key = responseKey(response);
    if (key === this._handledResponse) return;
    this._handledResponse = key;
    const path = pathOf(response);
    if (path !== null) this.onOpenPath?.(path);
  }
}

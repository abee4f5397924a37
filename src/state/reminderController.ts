import { ApiException } from '@/core/api/ApiException';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes, type AppPath } from '@/lib/routes';
import { asString, isJsonMap, type JsonMap } from '@/models/json';
import type { PreferencesStore } from '@/services/preferences';
import type { ReminderScheduler } from '@/services/reminderScheduler';
import { Observable } from '@/lib/observable';

export const ReminderOutcome = {
  scheduled: 'scheduled',
  permissionDenied: 'permissionDenied',
  alreadyStarted: 'alreadyStarted',
  nothingToSchedule: 'nothingToSchedule',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type ReminderOutcome = (typeof ReminderOutcome)[keyof typeof ReminderOutcome];

/** The server calls that mirror a reminder for a signed-in user. */
export interface ReminderApi {
  addEventReminder(eventSlug: string): Promise<void>;
  removeEventReminder(eventSlug: string): Promise<void>;
}

/** What `enable` needs to know of the event. */
export interface ReminderRequest {
  readonly slug: string;
  readonly title: string;
  /** The start the reminder is for. */
  readonly start: Date;
  /** The venue, shown after the date; null when there is none. */
  readonly place?: string | null;
  /** The event's zone name, as the event gives it; null writes the time on Bogotá's clock. */
  readonly zone?: string | null;
  /** The facade when signed in, so the server reminds the user too; null otherwise. */
  readonly api?: ReminderApi | null;
}

/** One reminder kept on this phone. */
export interface ReminderEntry {
  readonly slug: string;
  readonly title: string;
  /** The start as ISO-8601 text, as it was stored. */
  readonly nextStart: string;
  readonly place: string | null;
}

export const REMINDERS_KEY = 'event_reminders.v1';

const HOUR_MS = 60 * 60 * 1000;
const DAY_BEFORE_MS = 24 * HOUR_MS;
const HOURS_BEFORE_MS = 3 * HOUR_MS;

type Clock = () => Date;
const systemClock: Clock = () => new Date();

/**
 * The reminders of events on this phone: two local notifications per event (a day and three hours
 * before), the list kept in the preferences, and a copy on the server while the user is signed in.
 */
export class ReminderController extends Observable<readonly ReminderEntry[]> {
  /** Stored records by event slug, in the order the reminders were set. */
  private readonly _entries = new Map<string, JsonMap>();
  private _loading: Promise<void> | null = null;

  constructor(
    readonly scheduler: ReminderScheduler,
    private readonly _preferences: PreferencesStore,
    private readonly _clock: Clock = systemClock,
  ) {
    super([]);
  }

  /** The base notification id of an event: even, and the same on every run and every phone. */
  static baseId(slug: string): number {
    let hash = 17;
    for (let i = 0; i < slug.length; i += 1) {
      hash = (hash * 31 + slug.charCodeAt(i)) & 0x3fffffff;
    }
    return hash & ~1;
  }

  /** The in-app path of an event page, which its notifications open. */
  static eventPath(slug: string): AppPath {
    return routes.event(slug);
  }

  get active(): readonly ReminderEntry[] {
    return this.snapshot;
  }

  isActive(slug: string): boolean {
    return this._entries.has(slug);
  }

  /**
   * Reads the stored reminders once per run. Every caller, and every other operation, waits for
   * the same read, so a reminder set meanwhile is never overwritten by it.
   */
  load(): Promise<void> {
    this._loading ??= this._read();
    return this._loading;
  }

  async enable(request: ReminderRequest): Promise<ReminderOutcome> {
    await this.load();
    const { slug, title, start } = request;
    const place = request.place?.trim() ? request.place : null;
    const now = this._clock().getTime();
    const startMs = start.getTime();
    if (!(startMs > now)) return ReminderOutcome.alreadyStarted;

    const dayBefore = new Date(startMs - DAY_BEFORE_MS);
    const hoursBefore = new Date(startMs - HOURS_BEFORE_MS);
    const wantDayBefore = dayBefore.getTime() > now;
    const wantHoursBefore = hoursBefore.getTime() > now;
    // Checked before anything else happens: a reminder that can never ring must leave no trace,
    // on the phone or on the server.
    if (!wantDayBefore && !wantHoursBefore) return ReminderOutcome.nothingToSchedule;

    if (!(await this.scheduler.requestPermission())) return ReminderOutcome.permissionDenied;

    const body = reminderBody(start, place, request.zone ?? BOGOTA_ZONE);
    const payload = ReminderController.eventPath(slug);
    const id = ReminderController.baseId(slug);
    try {
      if (wantDayBefore) await this.scheduler.schedule(dayBefore, id, `Mañana: ${title}`, body, payload);
      if (wantHoursBefore) await this.scheduler.schedule(hoursBefore, id + 1, `Hoy: ${title}`, body, payload);
    } catch (error) {
      // Half a reminder that no screen lists would still ring: take back what was scheduled.
      await this._cancelQuietly(id);
      throw error;
    }

    if (request.api) {
      try {
        await request.api.addEventReminder(slug);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.code === 'event_already_started') {
          await this.disable(slug);
          return ReminderOutcome.alreadyStarted;
        }
        // The reminder still works on this phone.
      }
    }

    const record: JsonMap = { title, next_start: start.toISOString() };
    if (place !== null) record.place = place;
    this._entries.set(slug, record);
    await this._save();
    this._publish();
    return ReminderOutcome.scheduled;
  }

  async disable(slug: string, { api = null }: { api?: ReminderApi | null } = {}): Promise<void> {
    await this.load();
    const id = ReminderController.baseId(slug);
    await this.scheduler.cancel(id);
    await this.scheduler.cancel(id + 1);
    this._entries.delete(slug);
    await this._save();
    this._publish();
    if (api) {
      try {
        await api.removeEventReminder(slug);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // The phone no longer reminds; the account's copy goes with the next removal.
      }
    }
  }

  private async _read(): Promise<void> {
    let read: [string, JsonMap][];
    try {
      const text = await this._preferences.getItem(REMINDERS_KEY);
      if (text === null) {
        read = [];
      } else {
        const stored: unknown = JSON.parse(text);
        if (!isJsonMap(stored)) return;
        read = Object.entries(stored).map(([slug, value]) => [slug, isJsonMap(value) ? value : {}]);
      }
    } catch {
      // Unreadable storage or broken text: start without the stored reminders.
      return;
    }
    for (const [slug, record] of read) this._entries.set(slug, record);
    this._publish();
  }

  private async _save(): Promise<void> {
    try {
      await this._preferences.setItem(REMINDERS_KEY, JSON.stringify(Object.fromEntries(this._entries)));
    } catch {
      // The notifications are scheduled all the same; the list is saved with the next change.
    }
  }

  private async _cancelQuietly(id: number): Promise<void> {
    try {
      await this.scheduler.cancel(id);
      await this.scheduler.cancel(id + 1);
    } catch {
      // The scheduling failure is the one the caller hears about.
    }
  }

  private _publish(): void {
    this.set(
      [...this._entries].map(([slug, record]) => ({
        slug,
        title: asString(record.title) ?? '',
        nextStart: asString(record.next_start) ?? '',
        place: asString(record.place),
      })),
    );
  }
}

/** "Viernes 14 de marzo, 5:30 p. m. · Teatro Colón": the start on the event's clock and the venue. */
function reminderBody(start: Date, place: string | null, zone: string): string {
  const when = Fmt.dateTime(start, zone);
  return place !== null ? `${when} · ${place}` : when;
}

/*
 * Drives a `ReminderController` with a fake scheduler, in-memory preferences, a fixed clock and a
 * server double that records its calls. Each case sets up an event some hours ahead, enables,
 * disables or loads reminders, and then compares what the scheduler holds, what is stored, what is
 * active and what the server was told, since these have to agree. Later cases cover a restart,
 * changes made while the start-up read is still waiting, damaged storage, and the web scheduler.
 */
import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/lib/fmt';
import { isInAppPath } from '@/lib/inAppPaths';
import { DeviceReminderScheduler as WebReminderScheduler } from '@/services/reminderScheduler.web';
import { FakeReminderScheduler } from '@test/fakes/fakeReminderScheduler';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import {
  REMINDERS_KEY,
  ReminderController,
  ReminderOutcome,
  type ReminderApi,
  type ReminderRequest,
} from './reminderController';

const HOUR = 60 * 60 * 1000;
// 21:30 on Friday 14 March in Bogotá: already Saturday in UTC and in Tokyo, so a zone slip shows.
const START = new Date('2025-03-15T02:30:00Z');
/**
 * The body shared by both notifications: the start on Bogotá's clock, then the place after a
 * middle dot.
 */
const BODY = 'Viernes 14 de marzo, 9:30 p. m. · Teatro Colón';

/**
 * Notes each call before throwing the failure set for it, so a test can tell a call that failed
 * from one that was never made.
 */
class FakeReminderApi implements ReminderApi {
  readonly calls: string[] = [];
  addFailure: Error | null = null;
  removeFailure: Error | null = null;

  async addEventReminder(eventSlug: string): Promise<void> {
    this.calls.push(`add:${eventSlug}`);
    if (this.addFailure) throw this.addFailure;
  }

  async removeEventReminder(eventSlug: string): Promise<void> {
    this.calls.push(`remove:${eventSlug}`);
    if (this.removeFailure) throw this.removeFailure;
  }
}

/** Preferences whose reads wait until the test lets them through, like a slow disk at start-up. */
class GatedPreferences extends MemoryPreferences {
  /**
   * Has to be declared before `_gate`: the promise's executor runs at once while fields are
   * initialized and puts the real resolver here. In the opposite order this empty function would
   * overwrite the resolver and `release()` would open nothing.
   */
  private _open: () => void = () => {};
  private readonly _gate = new Promise<void>((resolve) => {
    this._open = resolve;
  });
  /**
   * Counts the reads that began, including those still waiting or about to fail.
   */
  reads = 0;

  release(): void {
    this._open();
  }

  override async getItem(key: string): Promise<string | null> {
    this.reads += 1;
    // The value is the one on disk when the read began.
    const value = super.getItem(key);
    // Once released the gate stays open, so later reads pass without another `release()`.
    await this._gate;
    return value;
  }
}

/**
 * The clock is placed relative to `START` and never advances. For example, 48 gives
 * 2025-03-13T02:30Z, and -5 gives 07:30Z on the 15th, five hours after the start. Passing the same
 * preferences to another controller imitates a restart.
 */
function setUp(hoursAhead = 48, prefs = new MemoryPreferences()) {
  const scheduler = new FakeReminderScheduler();
  const now = new Date(START.getTime() - hoursAhead * HOUR);
  const controller = new ReminderController(scheduler, prefs, () => now);
  const api = new FakeReminderApi();
  // Overrides are spread last, so they win over the defaults; `api: null` leaves the server out of
  // a case.
  const request = (overrides: Partial<ReminderRequest> = {}): ReminderRequest => ({
    slug: 'festival-de-jazz',
    title: 'Festival de Jazz',
    start: START,
    place: 'Teatro Colón',
    zone: 'America/Bogota',
    api,
    ...overrides,
  });
  return { scheduler, controller, prefs, api, request };
}

/**
 * Undefined means nothing was ever written under the key, while an empty object means a map was
 * written with no reminders in it. The cases below rely on that difference.
 */
function stored(prefs: MemoryPreferences): unknown {
  const text = prefs.values.get(REMINDERS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

const BASE = ReminderController.baseId('festival-de-jazz');

describe('ReminderController.baseId', () => {
  it('hashes the slug to an even id, the same on every run', () => {
    // Literal values pin the hash down. A disable after a restart cancels by ids worked out again
    // from the slug, so they must match those used when the reminder was scheduled.
    expect(ReminderController.baseId('abc')).toBe(602800);
    expect(ReminderController.baseId('')).toBe(16);
    // The day-before notification takes the base id and the three-hours-before one takes base + 1.
    // With even bases, the pairs of two slugs are either identical or fully apart, never half
    // overlapping.
    expect(BASE % 2).toBe(0);
    expect(ReminderController.baseId('festival-de-jazz')).toBe(BASE);
  });
});

describe('ReminderController.enable', () => {
  it('schedules the day-before and three-hours-before notifications and keeps the reminder', async () => {
    const { scheduler, controller, prefs, api, request } = setUp(48);
    // What a listener finds stored at the moment it hears of a change.
    const storedWhenNotified: unknown[] = [];
    controller.subscribe(() => storedWhenNotified.push(stored(prefs)));

    await expect(controller.enable(request())).resolves.toBe(ReminderOutcome.scheduled);

    // The times are `START` minus 24 hours and minus 3 hours. Both are still ahead of the clock,
    // which stands 48 hours before the start.
    expect([...scheduler.scheduled]).toEqual([
      [
        BASE,
        {
          at: new Date('2025-03-14T02:30:00Z'),
          title: 'Mañana: Festival de Jazz',
          body: BODY,
          payload: '/eventos/festival-de-jazz',
        },
      ],
      [
        BASE + 1,
        {
          at: new Date('2025-03-14T23:30:00Z'),
          title: 'Hoy: Festival de Jazz',
          body: BODY,
          payload: '/eventos/festival-de-jazz',
        },
      ],
    ]);
    expect(api.calls).toEqual(['add:festival-de-jazz']);
    // Compares the exact text, so the member names and their order are checked as well. The zone
    // of the request is not among what is kept.
    expect(prefs.values.get(REMINDERS_KEY)).toBe(
      '{"festival-de-jazz":{"title":"Festival de Jazz","next_start":"2025-03-15T02:30:00.000Z","place":"Teatro Colón"}}',
    );
    expect(controller.isActive('festival-de-jazz')).toBe(true);
    expect(controller.active).toEqual([
      {
        slug: 'festival-de-jazz',
        title: 'Festival de Jazz',
        nextStart: '2025-03-15T02:30:00.000Z',
        place: 'Teatro Colón',
      },
    ]);
    // Looks at the last notification only: earlier ones may come, but by the final one the
    // finished record must already be in storage.
    expect(storedWhenNotified.at(-1)).toEqual(stored(prefs));
  });

  // The rows sit on the edges. At 24.01 hours the day-before instant is still 36 seconds away and
  // is scheduled; at exactly 24 it equals the clock and is skipped. The same holds for the second
  // notification at 3 hours, and an event starting right now counts as started.
  it.each([
    { hoursAhead: 48, ids: [BASE, BASE + 1], outcome: ReminderOutcome.scheduled },
    { hoursAhead: 24.01, ids: [BASE, BASE + 1], outcome: ReminderOutcome.scheduled },
    { hoursAhead: 24, ids: [BASE + 1], outcome: ReminderOutcome.scheduled },
    { hoursAhead: 10, ids: [BASE + 1], outcome: ReminderOutcome.scheduled },
    { hoursAhead: 3, ids: [], outcome: ReminderOutcome.nothingToSchedule },
    { hoursAhead: 2, ids: [], outcome: ReminderOutcome.nothingToSchedule },
    { hoursAhead: 0, ids: [], outcome: ReminderOutcome.alreadyStarted },
    { hoursAhead: -5, ids: [], outcome: ReminderOutcome.alreadyStarted },
  ])('$hoursAhead h before the start gives $outcome', async ({ hoursAhead, ids, outcome }) => {
    const { scheduler, controller, prefs, api, request } = setUp(hoursAhead);

    await expect(controller.enable(request())).resolves.toBe(outcome);

    expect([...scheduler.scheduled.keys()]).toEqual(ids);
    const kept = outcome === ReminderOutcome.scheduled;
    expect(controller.isActive('festival-de-jazz')).toBe(kept);
    // A refused reminder leaves the key unwritten, not holding an empty map.
    expect(stored(prefs)).toEqual(
      kept ? expect.objectContaining({ 'festival-de-jazz': expect.any(Object) }) : undefined,
    );
    // A reminder that cannot ring is refused before the server hears of it.
    expect(api.calls).toEqual(kept ? ['add:festival-de-jazz'] : []);
  });

  it('writes only the date when there is no place, and keeps no place', async () => {
    const { scheduler, controller, prefs, request } = setUp(10);

    await controller.enable(request({ place: null, api: null }));
    // A place made only of blanks counts as no place: the body has no separator, and the stored
    // record has no `place` member.
    await controller.enable(request({ slug: 'otro', place: '  ', api: null }));

    expect(scheduler.scheduled.get(BASE + 1)?.body).toBe('Viernes 14 de marzo, 9:30 p. m.');
    expect(scheduler.scheduled.get(ReminderController.baseId('otro') + 1)?.body).toBe(
      'Viernes 14 de marzo, 9:30 p. m.',
    );
    expect(stored(prefs)).toEqual({
      'festival-de-jazz': { title: 'Festival de Jazz', next_start: '2025-03-15T02:30:00.000Z' },
      otro: { title: 'Festival de Jazz', next_start: '2025-03-15T02:30:00.000Z' },
    });
    // The absent member reads back as null, so users of `active` need not handle undefined.
    expect(controller.active.map((entry) => entry.place)).toEqual([null, null]);
  });

  // An event without a zone gets the same text as one in Bogotá. The Madrid row computes its
  // expected text because the local clock differs between the machines that run the test.
  it.each([
    { zone: null, body: 'Viernes 14 de marzo, 9:30 p. m.' },
    { zone: 'America/Bogota', body: 'Viernes 14 de marzo, 9:30 p. m.' },
    // Outside the zone table the phone's own clock is used, as everywhere else in the app.
    { zone: 'Europe/Madrid', body: Fmt.dateTime(START, 'local') },
  ])('writes the time of a $zone event on that zone’s clock', async ({ zone, body }) => {
    const { scheduler, controller, request } = setUp(10);

    await controller.enable(request({ place: null, zone, api: null }));

    expect(scheduler.scheduled.get(BASE + 1)?.body).toBe(body);
  });

  it('schedules nothing, keeps nothing and tells the server nothing without the permission', async () => {
    const { scheduler, controller, prefs, api, request } = setUp(48);
    scheduler.permission = false;

    await expect(controller.enable(request())).resolves.toBe(ReminderOutcome.permissionDenied);

    expect(scheduler.scheduled.size).toBe(0);
    expect(stored(prefs)).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('takes the notifications back when the server says the event has started', async () => {
    const { scheduler, controller, prefs, api, request } = setUp(48);
    // This code is the one server answer here that undoes the reminder; the next cases show other
    // server failures leaving it in place.
    api.addFailure = new ApiException('event_already_started', 'El evento ya comenzó.', 422);

    await expect(controller.enable(request())).resolves.toBe(ReminderOutcome.alreadyStarted);

    expect(scheduler.scheduled.size).toBe(0);
    expect(scheduler.cancelled).toEqual([BASE, BASE + 1]);
    expect(controller.isActive('festival-de-jazz')).toBe(false);
    // The removal writes the map back even when it has become empty, so the key holds `{}`.
    expect(stored(prefs)).toEqual({});
    // The phone's removal does not call the server again.
    expect(api.calls).toEqual(['add:festival-de-jazz']);
  });

  // Neither failure says anything about the event itself, so the phone's notifications stay and
  // the outcome is still a success.
  it.each([ApiException.offline(), new ApiException('server_error', 'Falla', 500)])(
    'keeps the reminder on the phone when the server fails with %p',
    async (failure) => {
      const { scheduler, controller, api, request } = setUp(48);
      api.addFailure = failure;

      await expect(controller.enable(request())).resolves.toBe(ReminderOutcome.scheduled);

      expect(scheduler.scheduled.size).toBe(2);
      expect(controller.isActive('festival-de-jazz')).toBe(true);
    },
  );

  it('lets a failure that is not the server reach the caller', async () => {
    const { controller, api, request } = setUp(48);
    // Not an `ApiException`, so it counts as a programming error and must not be swallowed like a
    // server failure.
    api.addFailure = new TypeError('bug');

    await expect(controller.enable(request())).rejects.toThrow('bug');
  });

  it('passes a scheduling failure on and leaves no half reminder behind', async () => {
    const { scheduler, controller, prefs, api, request } = setUp(48);
    // The second of the two notifications fails after the first was accepted, so the first has to
    // be taken back before the error reaches the caller.
    scheduler.failScheduleOfId = BASE + 1;

    await expect(controller.enable(request())).rejects.toThrow(`schedule of ${BASE + 1} failed`);

    expect(scheduler.scheduled.size).toBe(0);
    expect(controller.isActive('festival-de-jazz')).toBe(false);
    expect(stored(prefs)).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('still schedules when the preferences cannot be written', async () => {
    const { controller, prefs, request } = setUp(48);
    // The reminder is still active for this run, but with nothing written a restart could not
    // restore it.
    prefs.failWrites = true;

    await expect(controller.enable(request({ api: null }))).resolves.toBe(ReminderOutcome.scheduled);
    expect(controller.isActive('festival-de-jazz')).toBe(true);
  });

  it('gives every notification the encoded event page, which a tap opens', async () => {
    const { scheduler, controller, request } = setUp(48);
    const opened: string[] = [];
    scheduler.onOpenPath = (path) => opened.push(path);
    // The slash is the important character: encoded as `%2F` it stays inside the slug, where a raw
    // one would split the path into another segment.
    const slug = 'café y/o música';

    await controller.enable(request({ slug }));
    scheduler.tap(ReminderController.baseId(slug) + 1);

    expect(opened).toEqual(['/eventos/caf%C3%A9%20y%2Fo%20m%C3%BAsica']);
    expect(isInAppPath(opened[0])).toBe(true);
  });
});

describe('ReminderController.disable', () => {
  it('cancels both notifications, forgets the reminder and removes it from the account', async () => {
    const { scheduler, controller, prefs, api, request } = setUp(48);
    // Enabled without the server, so the only call recorded later is the removal.
    await controller.enable(request({ api: null }));
    await controller.enable(request({ slug: 'otro', api: null }));
    const storedWhenNotified: unknown[] = [];
    // Subscribed after both enables, so the list compared below holds exactly the one notification
    // of the disable, sent when storage was already up to date.
    controller.subscribe(() => storedWhenNotified.push(stored(prefs)));

    await controller.disable('festival-de-jazz', { api });

    expect(scheduler.cancelled).toEqual([BASE, BASE + 1]);
    expect(controller.active.map((entry) => entry.slug)).toEqual(['otro']);
    expect(Object.keys(stored(prefs) as object)).toEqual(['otro']);
    expect(storedWhenNotified).toEqual([stored(prefs)]);
    expect(api.calls).toEqual(['remove:festival-de-jazz']);
  });

  it('ignores a refusal of the server', async () => {
    const { controller, api, request } = setUp(48);
    await controller.enable(request({ api: null }));
    // The account's copy may stay behind on the server, but the reminder is gone from the phone
    // and the caller sees no error.
    api.removeFailure = ApiException.offline();

    await expect(controller.disable('festival-de-jazz', { api })).resolves.toBeUndefined();
    expect(controller.isActive('festival-de-jazz')).toBe(false);
  });
});

describe('ReminderController.load', () => {
  it('restores the reminders after a restart, and a disable then cancels both ids', async () => {
    const prefs = new MemoryPreferences();
    const first = setUp(48, prefs);
    await first.controller.enable(first.request({ api: null }));
    await first.controller.enable(first.request({ slug: 'otro', place: null, api: null }));

    const scheduler = first.scheduler;
    // A new controller over the same scheduler and preferences: its memory starts empty, while the
    // platform's notifications and the stored records remain.
    const restarted = new ReminderController(scheduler, prefs, () => new Date(START.getTime() - 48 * HOUR));
    await restarted.load();

    expect(restarted.active).toEqual([
      {
        slug: 'festival-de-jazz',
        title: 'Festival de Jazz',
        nextStart: '2025-03-15T02:30:00.000Z',
        place: 'Teatro Colón',
      },
      { slug: 'otro', title: 'Festival de Jazz', nextStart: '2025-03-15T02:30:00.000Z', place: null },
    ]);
    // Loading does not schedule again: the platform kept the notifications.
    expect(scheduler.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(4);

    // The ids come from the slug alone, so this controller can cancel notifications it never
    // scheduled itself.
    await restarted.disable('festival-de-jazz');

    expect(scheduler.cancelled).toEqual([BASE, BASE + 1]);
    expect(scheduler.scheduled.has(BASE)).toBe(false);
    expect(scheduler.scheduled.has(BASE + 1)).toBe(false);
    expect(Object.keys(stored(prefs) as object)).toEqual(['otro']);
  });

  const SAVED = '{"guardado":{"title":"Guardado","next_start":"2025-03-20T00:00:00.000Z"}}';

  it('lets a reminder set during the start-up read survive it', async () => {
    const prefs = new GatedPreferences({ [REMINDERS_KEY]: SAVED });
    const { controller, request } = setUp(48, prefs);

    const startUp = controller.load();
    // Called while the read is held at the gate. If it worked from the still empty memory, its
    // write would drop `guardado`, or the late read would replace the new reminder.
    const enabling = controller.enable(request({ api: null }));
    prefs.release();
    await Promise.all([startUp, enabling]);

    // Enabling shares the read already under way instead of starting a second one, and the stored
    // entry keeps its place ahead of the new one.
    expect(prefs.reads).toBe(1);
    expect(controller.active.map((entry) => entry.slug)).toEqual(['guardado', 'festival-de-jazz']);
    expect(Object.keys(stored(prefs) as object)).toEqual(['guardado', 'festival-de-jazz']);
  });

  it('keeps a reminder removed during the start-up read removed', async () => {
    const prefs = new GatedPreferences({ [REMINDERS_KEY]: SAVED });
    const { controller } = setUp(48, prefs);

    const startUp = controller.load();
    // The reminder is not in memory yet at this point, so the removal has to hold once the stored
    // map arrives, or the late read would bring it back.
    const disabling = controller.disable('guardado');
    prefs.release();
    await Promise.all([startUp, disabling]);

    expect(controller.active).toEqual([]);
    expect(stored(prefs)).toEqual({});
  });

  it('reads the store once per run, even after a failure', async () => {
    const prefs = new GatedPreferences();
    prefs.failWith = new Error('disk gone');
    // Opened in advance, so the failure alone is tested and no read has to wait.
    prefs.release();
    const { controller } = setUp(48, prefs);

    await expect(controller.load()).resolves.toBeUndefined();
    prefs.failWith = null;
    // Storage works again by now, yet the count stays at one: a failed read is also the only read
    // of the run.
    await controller.load();

    expect(prefs.reads).toBe(1);
    expect(controller.active).toEqual([]);
  });

  // The first text does not parse at all; the other two are valid JSON but not a map of slugs. All
  // three leave the list unchanged, so listeners hear nothing.
  it.each([
    ['broken JSON', '{"a":'],
    ['a list', '[{"title":"x"}]'],
    ['a text', '"hola"'],
  ])('ignores %s without notifying', async (_label, text) => {
    const { controller } = setUp(48, new MemoryPreferences({ [REMINDERS_KEY]: text }));
    const notified = jest.fn();
    controller.subscribe(notified);

    await controller.load();

    expect(controller.active).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('reads a record that is not an object as an empty one', async () => {
    const text = '{"a":"texto","b":{"title":"B","next_start":"2025-03-20T00:00:00.000Z","place":"Plaza"}}';
    const { controller } = setUp(48, new MemoryPreferences({ [REMINDERS_KEY]: text }));

    await controller.load();

    expect(controller.active).toEqual([
      { slug: 'a', title: '', nextStart: '', place: null },
      { slug: 'b', title: 'B', nextStart: '2025-03-20T00:00:00.000Z', place: 'Plaza' },
    ]);
    // Being present as a key is enough to be active, even when the record's title and start are
    // blank.
    expect(controller.isActive('a')).toBe(true);
  });
});

describe('ReminderController on the web build', () => {
  it('reports the reminder as not allowed and keeps or sends nothing', async () => {
    const prefs = new MemoryPreferences();
    // The clock stands 48 hours before the start, so both notification times are ahead and the
    // refusal can only come from the web scheduler, not from the timing.
    const controller = new ReminderController(
      new WebReminderScheduler(),
      prefs,
      () => new Date(START.getTime() - 48 * HOUR),
    );
    const api = new FakeReminderApi();

    await expect(
      controller.enable({ slug: 'festival-de-jazz', title: 'Festival de Jazz', start: START, api }),
    ).resolves.toBe(ReminderOutcome.permissionDenied);

    expect(controller.active).toEqual([]);
    expect(stored(prefs)).toBeUndefined();
    expect(api.calls).toEqual([]);
  });
});

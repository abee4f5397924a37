/*
 * Exercises the spoken-replies setting of `SettingsController` against an in-memory session,
 * settings API and preference store, wired afresh by `setup` for each test. A change made signed
 * in should reach the stored preference first, then the API, and the account that comes back is
 * handed to the session through `updateUser`. The session in turn notifies the controller, which
 * works out the effective value again. Signed out, the device value counts; signed in, the
 * account's preference does.
 */
import { ApiException } from '@/core/api/ApiException';
import type { UserAccount } from '@/models/account';
import type { JsonMap } from '@/models/json';
import { account } from '@test/fakes/fakeApi';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { Observable } from '@/lib/observable';
import { SettingsController, type SettingsApi, type SettingsSession } from './settingsController';

/**
 * The published value is only a counter, so signing in the same user twice still gives a new value
 * each time. The account itself is read from `user`, which must be set before `set` runs.
 */
class FakeSession extends Observable<number> implements SettingsSession {
  user: UserAccount | null = null;
  updates: UserAccount[] = [];

  constructor() {
    super(0);
  }

  get signedIn(): boolean {
    return this.user !== null;
  }

  signIn(user: UserAccount): void {
    this.user = user;
    this.set(this.snapshot + 1);
  }

  signOut(): void {
    this.user = null;
    this.set(this.snapshot + 1);
  }

  updateUser(user: UserAccount): void {
    this.updates.push(user);
    this.signIn(user);
  }
}

class FakeSettingsApi implements SettingsApi {
  readonly sent: JsonMap[] = [];
  failure: unknown = null;

  async updatePreferences(preferences: JsonMap): Promise<UserAccount> {
    this.sent.push(preferences);
    // Thrown after the request is recorded, so a refused call still shows up in `sent`.
    if (this.failure) throw this.failure;
    // The answer echoes what was sent: `{ voice_replies_enabled: true }` comes back as an account
    // with spoken replies on.
    return account({ preferences: preferences });
  }
}

function setup(initial: Record<string, string> = {}) {
  const session = new FakeSession();
  const api = new FakeSettingsApi();
  const prefs = new MemoryPreferences(initial);
  const settings = new SettingsController(session, api, prefs);
  const seen: boolean[] = [];
  settings.subscribe(() => seen.push(settings.snapshot.spokenReplies));
  return { session, api, prefs, settings, seen };
}

const speaking = account({ preferences: { voice_replies_enabled: true } });
const silent = account({ preferences: {} });

describe('SettingsController', () => {
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('restores "settings.spoken_replies" stored as %p', async (stored, expected) => {
    const { settings, seen } = setup(stored === undefined ? {} : { 'settings.spoken_replies': stored });
    await settings.restore();
    expect(settings.localSpokenReplies).toBe(expected);
    // A missing entry and 'false' both come out as false, and each still gives exactly one
    // notification.
    expect(seen).toEqual([expected]);
  });

  it('only stores the device setting while signed out, and a restart brings it back', async () => {
    const { settings, prefs, api } = setup();
    await settings.setSpokenReplies(true);
    expect(prefs.values.get('settings.spoken_replies')).toBe('true');
    expect(api.sent).toEqual([]);
    expect(settings.spokenReplies).toBe(true);

    // The new controller shares only `prefs` with the first and its session is signed out, so true
    // can come only from the stored entry.
    const nextRun = new SettingsController(new FakeSession(), api, prefs);
    await nextRun.restore();
    expect(nextRun.spokenReplies).toBe(true);
  });

  it('also updates the account while signed in, and then follows it', async () => {
    const { settings, session, api, prefs } = setup();
    session.signIn(silent);
    await settings.setSpokenReplies(true);
    expect(prefs.values.get('settings.spoken_replies')).toBe('true');
    expect(api.sent).toEqual([{ voice_replies_enabled: true }]);
    expect(session.updates).toHaveLength(1);
    expect(settings.snapshot).toEqual({ localSpokenReplies: true, spokenReplies: true });
  });

  it("follows the account's preference while signed in, whatever the device says, and notifies the switch", async () => {
    const { settings, session, seen } = setup({ 'settings.spoken_replies': 'true' });
    await settings.restore();
    session.signIn(silent);
    expect(settings.spokenReplies).toBe(false);
    session.signIn(silent);
    session.signOut();
    expect(settings.spokenReplies).toBe(true);
    session.signIn(speaking);
    // Restoring gives true and the first silent sign-in false. The second changes nothing, signing
    // out returns to the device's true, and the speaking account keeps it: five steps, three
    // notifications.
    expect(seen).toEqual([true, false, true]);
  });

  it('passes an account failure on with the device setting already stored', async () => {
    const { settings, session, api, prefs } = setup();
    session.signIn(silent);
    api.failure = new ApiException('offline', 'Sin conexión');
    await expect(settings.setSpokenReplies(true)).rejects.toBe(api.failure);
    expect(prefs.values.get('settings.spoken_replies')).toBe('true');
    expect(settings.localSpokenReplies).toBe(true);
    // No account came back, so the session still holds the silent one, and that outranks the
    // device's true.
    expect(settings.spokenReplies).toBe(false);
  });

  it('notifies the new value before a failed write reaches the caller', async () => {
    const { settings, prefs, seen, api } = setup();
    prefs.failWrites = true;
    await expect(settings.setSpokenReplies(true)).rejects.toThrow('write failed');
    expect(seen).toEqual([true]);
    expect(api.sent).toEqual([]);
  });

  it('does not hand an answer to an account that signed in after the request', async () => {
    const { settings, session, api } = setup();
    session.signIn(account({ id: 1 }));
    let answer!: (user: UserAccount) => void;
    api.updatePreferences = () => new Promise((resolve) => (answer = resolve));
    const setting = settings.setSpokenReplies(true);
    // `answer` is assigned only once the controller makes its request. This yields a microtask
    // turn so that happens while account 1 is still signed in.
    await Promise.resolve();
    session.signIn(account({ id: 2 }));
    answer(account({ id: 1, preferences: { voice_replies_enabled: true } }));
    await setting;
    // `updateUser` would have signed account 1 back in over account 2.
    expect(session.updates).toEqual([]);
    expect(session.user?.id).toBe(2);
  });
});

import { asInt, isJsonMap } from '@/models/json';
import { BusinessDraft } from '@/models/businessDraft';
import type { PreferencesStore } from '@/services/preferences';

export const REGISTER_DRAFT_KEY = 'owner.register.draft.v1';

/**
 * The one business registration kept on the device while the wizard is filled in. The draft is
 * written with the id of the user it belongs to, and read back only for that user: on a shared
 * phone one account never sees, or sends, what another typed. Operations run one at a time in the
 * order they were called, and none ever fails: a broken store reads as no draft.
 */
export class RegisterDraftStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: PreferencesStore) {}

  /** The draft stored for `userId`, or none. A draft stored without a user is anyone's. */
  load(userId: number): Promise<BusinessDraft | null> {
    return this.run(async () => {
      const text = await this.prefs.getItem(REGISTER_DRAFT_KEY);
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      const json = isJsonMap(parsed) ? parsed : {};
      const owner = json.user_id === undefined || json.user_id === null ? null : asInt(json.user_id);
      if (owner !== null && owner !== userId) return null;
      return BusinessDraft.fromJson(json);
    }, null);
  }

  save(draft: BusinessDraft, userId: number): Promise<void> {
    return this.run(
      () => this.prefs.setItem(REGISTER_DRAFT_KEY, JSON.stringify({ ...draft.toJson(), user_id: userId })),
      undefined,
    );
  }

  clear(): Promise<void> {
    return this.run(() => this.prefs.removeItem(REGISTER_DRAFT_KEY), undefined);
  }

  private run<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(work).catch(() => fallback);
    this.queue = next;
    return next;
  }
}

import { isJsonMap } from '@/models/json';
import { BusinessDraft } from '@/models/businessDraft';
import type { PreferencesStore } from '@/services/preferences';

/** Where builds that kept one draft for the whole device left it; read to bring such a draft over. */
export const REGISTER_DRAFT_KEY = 'owner.register.draft.v1';

/** Each account's draft has a key of its own, so one account's save can never replace another's. */
export function registerDraftKey(userId: number): string {
  return `${REGISTER_DRAFT_KEY}.user.${userId}`;
}

/** Told once when the user's stored draft was cut short or damaged and could not be read back. */
export const REGISTER_DRAFT_LOST_MESSAGE =
  'No pudimos recuperar el borrador del registro de tu negocio guardado en este dispositivo.';

/** Index just past the JSON string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The raw value texts of every outermost member named `key` of a well-formed JSON object text. */
function outerMembers(text: string, key: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let atKey = false;
  let member: string | null = null;
  let valueStart = 0;
  const endMember = (at: number) => {
    if (member === key) found.push(text.slice(valueStart, at).trim());
    member = null;
  };
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && atKey) member = JSON.parse(text.slice(i, end)) as string;
      atKey = false;
      i = end - 1;
    } else if (char === '{' || char === '[') {
      depth += 1;
      atKey = depth === 1;
    } else if (char === '}' || char === ']') {
      if (depth === 1) endMember(i);
      depth -= 1;
    } else if (depth === 1 && char === ':') {
      valueStart = i + 1;
    } else if (depth === 1 && char === ',') {
      endMember(i);
      atKey = true;
    }
  }
  return found;
}

/**
 * The user a stored draft belongs to, or null when that cannot be read for certain: the owner is
 * written once, as a whole number of 1 or more. A text, a list, a fraction, a number beyond exact
 * integers or an owner written twice (JSON reading would keep the last one) is nobody.
 */
function draftOwner(text: string, json: Record<string, unknown>): number | null {
  const raw = outerMembers(text, 'user_id');
  if (raw.length !== 1 || !/^[1-9][0-9]*$/.test(raw[0]!)) return null;
  const owner = json.user_id;
  return typeof owner === 'number' && Number.isSafeInteger(owner) ? owner : null;
}

type Stored =
  | { kind: 'none' }
  | { kind: 'torn' }
  | { kind: 'draft'; owner: number | null; json: Record<string, unknown> };

function readStored(text: string | null): Stored {
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'torn' };
  }
  if (!isJsonMap(parsed)) return { kind: 'draft', owner: null, json: {} };
  return { kind: 'draft', owner: draftOwner(text, parsed), json: parsed };
}

/**
 * The business registrations kept on the device while the wizard is filled in, one per account.
 * A draft is read back only for the user it was written for: on a shared phone one account never
 * sees, sends or overwrites what another typed, and a draft whose owner cannot be read is nobody's.
 * Operations run one at a time in the order they were called, and none ever fails: a broken store
 * reads as no draft.
 */
export class RegisterDraftStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** The user last loaded or saved for: the one whose draft `clear()` removes. */
  private lastUser: number | null = null;
  /** Where a message for the user goes (the app's snack bar); set at start-up. */
  onNotice: ((message: string) => void) | null = null;

  constructor(private readonly prefs: PreferencesStore) {}

  /** The draft stored for `userId`, or none. */
  load(userId: number): Promise<BusinessDraft | null> {
    this.lastUser = userId;
    return this.run(async () => {
      const own = readStored(await this.prefs.getItem(registerDraftKey(userId)));
      if (own.kind === 'torn') {
        this.onNotice?.(REGISTER_DRAFT_LOST_MESSAGE);
        // Told once: the cut text is of no use to anyone.
        await this.prefs.removeItem(registerDraftKey(userId));
        return null;
      }
      if (own.kind === 'draft') return own.owner === userId ? BusinessDraft.fromJson(own.json) : null;
      return this.bringOver(userId);
    }, null);
  }

  save(draft: BusinessDraft, userId: number): Promise<void> {
    this.lastUser = userId;
    return this.run(
      () =>
        this.prefs.setItem(registerDraftKey(userId), JSON.stringify({ ...draft.toJson(), user_id: userId })),
      undefined,
    );
  }

  /** Removes the draft of `userId`, by default the user last loaded or saved for. */
  clear(userId: number | null = this.lastUser): Promise<void> {
    return this.run(async () => {
      if (userId === null) return;
      await this.prefs.removeItem(registerDraftKey(userId));
      const legacy = readStored(await this.prefs.getItem(REGISTER_DRAFT_KEY));
      if (legacy.kind === 'draft' && legacy.owner === userId) await this.prefs.removeItem(REGISTER_DRAFT_KEY);
    }, undefined);
  }

  /** A draft left under the device-wide key by an earlier build moves to its owner's key. */
  private async bringOver(userId: number): Promise<BusinessDraft | null> {
    const legacy = readStored(await this.prefs.getItem(REGISTER_DRAFT_KEY));
    if (legacy.kind !== 'draft' || legacy.owner !== userId) return null;
    const draft = BusinessDraft.fromJson(legacy.json);
    try {
      await this.prefs.setItem(
        registerDraftKey(userId),
        JSON.stringify({ ...draft.toJson(), user_id: userId }),
      );
      await this.prefs.removeItem(REGISTER_DRAFT_KEY);
    } catch {
      // Left where it was, it is brought over on a later load.
    }
    return draft;
  }

  private run<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(work).catch(() => fallback);
    this.queue = next;
    return next;
  }
}

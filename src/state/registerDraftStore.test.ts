/*
 * Checks how registration drafts survive on the device, one per account, when storage is missing,
 * damaged, failing or shared. Most cases put raw text into in-memory preferences, under either the
 * account's own key or the older device-wide one, and then load it through the store. A second
 * store over the same preferences stands for an app restart, which proves that an answer came from
 * storage and not from memory.
 */
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { BusinessDraft, DraftCategory, PhotoDraft } from '@/models/businessDraft';

import { REGISTER_DRAFT_KEY, registerDraftKey, RegisterDraftStore } from './registerDraftStore';

const OWNER = 7;

/** A store whose preferences hold `text` under the owner's key (or, `legacy`, the device-wide one). */
function storeHolding(text: string | null, { legacy = false } = {}) {
  const key = legacy ? REGISTER_DRAFT_KEY : registerDraftKey(OWNER);
  const prefs = new MemoryPreferences(text === null ? {} : { [key]: text });
  const store = new RegisterDraftStore(prefs);
  const told = jest.fn();
  store.onNotice = told;
  return { prefs, store, told };
}

/**
 * `user_id` is written first, so text cut from its end still shows the owner while no longer
 * parsing as JSON.
 */
const stored = (members: object) => JSON.stringify({ user_id: OWNER, ...members });

describe('the registration draft on the device', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"step": 2'],
  ])('%s loads as no draft', async (_, text) => {
    // With nothing stored, the load goes on to look under the device-wide key; with broken text it
    // stops at the parse failure. Both end in null.
    expect(await storeHolding(text).store.load(OWNER)).toBeNull();
  });

  it('an unreadable store loads as no draft, and a failed write is not an error', async () => {
    const { prefs, store } = storeHolding(stored({ name: 'x' }));
    // The store's `run` replaces a rejection with a fallback, null for a load and undefined for a
    // save or clear, so callers need no error handling.
    prefs.failWith = new Error('disk');
    expect(await store.load(OWNER)).toBeNull();
    await expect(store.save(new BusinessDraft({ name: 'y' }), OWNER)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('a draft of nothing but its owner loads as a blank default draft', async () => {
    // Only the owner is stored, so the values checked below are the defaults that
    // `BusinessDraft.fromJson` fills in.
    const draft = await storeHolding(stored({})).store.load(OWNER);
    expect(draft?.isBlank).toBe(true);
    expect(draft?.relationship).toBe('owner');
    expect(draft?.catalogLabel).toBe('catalogo');
  });

  // The first column only names the case; the third is the value that gets stored.
  it.each([
    ['"1"', true, '1'],
    ['"true"', true, 'true'],
    ['2', true, 2],
    ['"yes"', false, 'yes'],
  ])('"whatsapp_orders" %s is on: %p', async (_, on, value) => {
    const draft = await storeHolding(stored({ whatsapp_orders: value })).store.load(OWNER);
    expect(draft?.whatsappOrders).toBe(on);
  });

  it('reads each member tolerantly and keeps the rest', async () => {
    const day = {
      open: true,
      ranges: [
        ['08:00', '12:00'],
        ['a', 'b', 'c'],
        [9, 17],
      ],
    };
    // One bad member must not cost the user the rest: `lat` becomes null while the text `-75.5` is
    // read as a number. The category with id `x` stays as id 0 with no name, and the plain text
    // entry is dropped. In the hours, the 3 becomes a closed day, the three-part range goes, and
    // `[9, 17]` turns into texts.
    const draft = await storeHolding(
      stored({
        name: 'Panadería',
        lat: 'abc',
        lng: '-75.5',
        categories: [{ id: '12', name: 'Pan' }, { id: 'x' }, 'skip'],
        hours: [day, 3, day, day, day, day, day],
      }),
    ).store.load(OWNER);
    expect(draft?.name).toBe('Panadería');
    expect(draft?.lat).toBeNull();
    expect(draft?.lng).toBe(-75.5);
    expect(draft?.categories.map((c) => [c.id, c.name])).toEqual([
      [12, 'Pan'],
      [0, ''],
    ]);
    expect(draft?.hours.days[1]).toMatchObject({ open: false, ranges: [] });
    expect(draft?.hours.days[0]).toMatchObject({
      open: true,
      ranges: [
        ['08:00', '12:00'],
        ['9', '17'],
      ],
    });

    // Hours with six entries instead of seven are not read day by day: the whole week comes back
    // closed, since nothing tells which day is absent.
    const six = await storeHolding(stored({ hours: [day, day, day, day, day, day] })).store.load(OWNER);
    expect(six?.hours.days.every((d) => !d.open && d.ranges.length === 0)).toBe(true);
  });

  it("keeps a draft for its user only: another account finds none, and its save leaves A's alone", async () => {
    const { prefs, store } = storeHolding(null);
    await store.save(new BusinessDraft({ name: 'Mío' }), OWNER);
    expect((await store.load(OWNER))?.name).toBe('Mío');
    // User 8 has a separate key with nothing under it, and the device-wide key is empty too, so
    // the load gives null.
    expect(await store.load(OWNER + 1)).toBeNull();
    await store.save(new BusinessDraft({ name: 'Del otro' }), OWNER + 1);
    const again = new RegisterDraftStore(prefs);
    expect((await again.load(OWNER))?.name).toBe('Mío');
    expect((await again.load(OWNER + 1))?.name).toBe('Del otro');
  });

  // The owner member as stored text, spliced into {"name":"Mío"...}.
  it.each([
    ['missing', ''],
    ['null', ',"user_id":null'],
    ['a text', ',"user_id":"7"'],
    ['a text with letters', ',"user_id":"7x"'],
    ['beyond any number', ',"user_id":1e400'],
    ['beyond exact integers', ',"user_id":9007199254740999'],
    ['a fraction', ',"user_id":7.5'],
    ['written as a fraction', ',"user_id":7.0'],
    ['zero', ',"user_id":0'],
    ['negative', ',"user_id":-7'],
    ['a list', ',"user_id":[7]'],
    ['an object', ',"user_id":{}'],
    ['a flag', ',"user_id":true'],
    ['written twice', ',"user_id":8,"user_id":7'],
    ['written twice, the same', ',"user_id":7,"user_id":7'],
  ])("a draft whose owner is %s is nobody's, under either key", async (_, owner) => {
    // The text is built by hand because `JSON.stringify` cannot produce a repeated member, `7.0`
    // or `1e400`.
    const text = `{"name":"Mío","address":"Calle 5 # 3-20"${owner}}`;
    for (const legacy of [false, true]) {
      const { store, prefs } = storeHolding(text, { legacy });
      // Under the account key only user 7 reaches this text; under the device-wide key all three
      // users read it. User 8 matters for the doubled owner, where 8 comes first and `JSON.parse`
      // keeps the 7.
      for (const user of [OWNER, 8, 9007199254740992]) expect(await store.load(user)).toBeNull();
      // Nobody's is not somebody's to move or wipe.
      expect([...prefs.values.values()]).toEqual([text]);
    }
  });

  it('an owner inside a nested member is not the owner', async () => {
    // The nested owner sits at depth 2 and the one in `note` is inside a string, so the scan of
    // outermost members finds no owner.
    const text = JSON.stringify({ name: 'Mío', capabilities: { user_id: OWNER }, note: '"user_id":7' });
    expect(await storeHolding(text, { legacy: true }).store.load(OWNER)).toBeNull();
  });

  it("moves a draft that an earlier build kept for the whole device to its owner's key", async () => {
    const earlier = JSON.stringify({
      ...new BusinessDraft({ step: 2, name: 'Antiguo' }).toJson(),
      user_id: OWNER,
    });
    const { store, prefs } = storeHolding(earlier, { legacy: true });
    // Another account neither reads it nor moves it.
    expect(await store.load(OWNER + 1)).toBeNull();
    await store.save(new BusinessDraft({ name: 'Del otro' }), OWNER + 1);
    expect(prefs.values.get(REGISTER_DRAFT_KEY)).toBe(earlier);

    // The owner's load writes the draft under the new key before removing the old one, so a
    // failure between the two steps leaves a copy in place.
    expect((await store.load(OWNER))?.name).toBe('Antiguo');
    expect(prefs.values.has(REGISTER_DRAFT_KEY)).toBe(false);
    expect((await new RegisterDraftStore(prefs).load(OWNER))?.step).toBe(2);
  });

  it('still reads an earlier draft when it cannot be moved', async () => {
    const { store, prefs } = storeHolding(stored({ name: 'Antiguo' }), { legacy: true });
    // The write to the new key throws before the old one is removed, and the draft already parsed
    // is still returned.
    prefs.failWrites = true;
    expect((await store.load(OWNER))?.name).toBe('Antiguo');
    expect(prefs.values.get(REGISTER_DRAFT_KEY)).toBe(stored({ name: 'Antiguo' }));
  });

  it("says once that the user's own draft was cut short; a cut device-wide one is nobody's", async () => {
    const whole = stored({ name: 'Panadería', address: 'Calle 5' });
    // Dropping twelve characters leaves the text ending inside the `address` key, so it cannot be
    // parsed.
    const { store, prefs, told } = storeHolding(whole.slice(0, -12));
    expect(await store.load(OWNER)).toBeNull();
    expect(told.mock.calls).toEqual([
      ['No pudimos recuperar el borrador del registro de tu negocio guardado en este dispositivo.'],
    ]);
    const restarted = new RegisterDraftStore(prefs);
    restarted.onNotice = told;
    // The first load removed the damaged text, so after the restart there is nothing left to
    // report.
    expect(await restarted.load(OWNER)).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);

    const device = storeHolding(whole.slice(0, -3), { legacy: true });
    expect(await device.store.load(OWNER)).toBeNull();
    expect(device.told).not.toHaveBeenCalled();
  });

  it('clears the draft of the user last served, and only theirs', async () => {
    const { store, prefs } = storeHolding(null);
    await store.save(new BusinessDraft({ name: 'Del otro' }), OWNER + 1);
    await store.save(new BusinessDraft({ name: 'Mío' }), OWNER);
    // Without an argument `clear` takes the user of the latest load or save, here 7, although user
    // 8 saved earlier.
    await store.clear();
    expect(await store.load(OWNER)).toBeNull();
    expect((await new RegisterDraftStore(prefs).load(OWNER + 1))?.name).toBe('Del otro');
  });

  it('saves everything but the photos, and a clear leaves nothing', async () => {
    const { prefs, store } = storeHolding(null);
    const draft = new BusinessDraft({
      step: 3,
      name: ' Café ',
      categories: [new DraftCategory({ id: 4, name: 'Cafés' })],
      whatsappOrders: true,
      lat: 4.6,
      // Whatever a picked photo holds, it is never written.
      photos: [new PhotoDraft({ fileName: 'a.jpg', altText: 'Fachada' } as never)],
    });
    await store.save(draft, OWNER);
    // A second store over the same preferences: the app started again.
    const again = await new RegisterDraftStore(prefs).load(OWNER);
    expect(again?.toJson()).toEqual(draft.toJson());
    expect(again?.photos).toEqual([]);
    await store.clear();
    expect(await store.load(OWNER)).toBeNull();
  });

  it('runs operations in call order, so a clear after a save wins', async () => {
    const { store } = storeHolding(null);
    void store.save(new BusinessDraft({ name: 'Tarde' }), OWNER);
    // `save` notes its user at the moment of the call, before its queued write runs, so this
    // `clear` already targets user 7. It is chained behind the write; run side by side, the write
    // could land last and bring the draft back.
    void store.clear();
    expect(await store.load(OWNER)).toBeNull();
  });
});

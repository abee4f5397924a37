import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { BusinessDraft, DraftCategory, PhotoDraft } from '@/models/businessDraft';

import { REGISTER_DRAFT_KEY, RegisterDraftStore } from './registerDraftStore';

const OWNER = 7;

function storeHolding(text: string | null) {
  const prefs = new MemoryPreferences(text === null ? {} : { [REGISTER_DRAFT_KEY]: text });
  return { prefs, store: new RegisterDraftStore(prefs) };
}

const stored = (members: object) => JSON.stringify({ user_id: OWNER, ...members });

describe('the registration draft on the device', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"step": 2'],
  ])('%s loads as no draft', async (_, text) => {
    expect(await storeHolding(text).store.load(OWNER)).toBeNull();
  });

  it('an unreadable store loads as no draft, and a failed write is not an error', async () => {
    const { prefs, store } = storeHolding(stored({ name: 'x' }));
    prefs.failWith = new Error('disk');
    expect(await store.load(OWNER)).toBeNull();
    await expect(store.save(new BusinessDraft({ name: 'y' }), OWNER)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('JSON that is not an object loads as a blank default draft', async () => {
    const draft = await storeHolding('[]').store.load(OWNER);
    expect(draft?.isBlank).toBe(true);
    expect(draft?.relationship).toBe('owner');
    expect(draft?.catalogLabel).toBe('catalogo');
  });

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

    const six = await storeHolding(stored({ hours: [day, day, day, day, day, day] })).store.load(OWNER);
    expect(six?.hours.days.every((d) => !d.open && d.ranges.length === 0)).toBe(true);
  });

  it('keeps a draft for its user only: another account finds none', async () => {
    const { prefs, store } = storeHolding(null);
    await store.save(new BusinessDraft({ name: 'Mío' }), OWNER);
    expect((await store.load(OWNER))?.name).toBe('Mío');
    expect(await store.load(OWNER + 1)).toBeNull();
    // One written before drafts carried their user is anyone's.
    await prefs.setItem(REGISTER_DRAFT_KEY, JSON.stringify({ name: 'Antiguo' }));
    expect((await new RegisterDraftStore(prefs).load(OWNER + 1))?.name).toBe('Antiguo');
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
    void store.clear();
    expect(await store.load(OWNER)).toBeNull();
  });
});

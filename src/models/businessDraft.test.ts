/*
 * Pins down the two written forms of a business draft: toJson and fromJson for the local store,
 * and toApi with the readers fromRanges and fromFlags for the server. Data is followed both ways,
 * so that a draft survives being stored and values read from the server go back unchanged. Other
 * tests cover editing with withDay, copyToAll and copyWith, the Spanish messages of validate, and
 * the reading of typed peso amounts. The open and week helpers build the schedules, and drafts
 * shared inside a describe block rely on each edit returning a new object.
 */
import storedDraft from '@test/fixtures/draftStored.json';

import { HourRange } from '@/models/business';
import {
  BusinessDraft,
  CapabilityDraft,
  DayHours,
  DraftCategory,
  PhotoDraft,
  readPesosInput,
  WeeklyHours,
  type OpeningRange,
} from '@/models/businessDraft';

function open(...ranges: OpeningRange[]): DayHours {
  return new DayHours({ open: true, ranges });
}

/** A week with the given days (0 = Sunday) set and the others closed. */
function week(days: Record<number, DayHours>): WeeklyHours {
  // Object.entries gives the keys as texts, so each goes through Number. withDay returns a new
  // week, which is why the result must be assigned back and WeeklyHours.empty stays empty.
  let hours = WeeklyHours.empty;
  for (const [index, day] of Object.entries(days)) hours = hours.withDay(Number(index), day);
  return hours;
}

/** Through the preferences store and back, as the wizard's draft store does. */
function restore(draft: BusinessDraft): BusinessDraft {
  return BusinessDraft.fromJson(JSON.parse(JSON.stringify(draft.toJson())));
}

/**
 * The key names and their order are part of the stored form. Photos have no key here, so they do
 * not survive a restore.
 */
const DRAFT_KEYS = [
  'step',
  'name',
  'short_description',
  'description',
  'relationship',
  'categories',
  'municipality_id',
  'municipality_name',
  'address',
  'reference',
  'lat',
  'lng',
  'phone',
  'whatsapp',
  'whatsapp_orders',
  'email',
  'website',
  'facebook',
  'instagram',
  'tiktok',
  'hours',
  'video_url',
  'rights_confirmed',
  'catalog_label',
  'capabilities',
];

describe('BusinessDraft stored form', () => {
  // The values are chosen to reveal any cleaning on the way: blanks around the name, a phone of
  // one blank, quotes, a line break, a category without a name and a closed Saturday that still
  // has a range must all come back as they were.
  const full = new BusinessDraft({
    step: 6,
    name: '  Tienda Doña Rosa ',
    shortDescription: 'Víveres, "lácteos" y más',
    description: 'Línea 1\nLínea 2',
    relationship: 'legal_representative',
    categories: [new DraftCategory({ id: 3, name: 'Tiendas' }), new DraftCategory({ id: 9, name: '' })],
    municipalityId: 12,
    municipalityName: 'Jardín',
    address: 'Carrera 5 # 9-30',
    reference: 'Al lado de la iglesia',
    lat: 5.598765432,
    lng: -75.8201234,
    phone: ' ',
    whatsapp: '+57 300 111 2233',
    whatsappOrders: true,
    email: 'rosa@example.com',
    website: 'https://example.com',
    facebook: 'tiendarosa',
    instagram: '@tiendarosa',
    tiktok: '@rosa',
    hours: week({
      1: open(['08:00', '12:00'], ['14:00', '18:00']),
      5: open(['20:00', '02:00']),
      6: new DayHours({ open: false, ranges: [['09:00', '13:00']] }),
    }),
    videoUrl: 'https://video.example.com/v/1',
    rightsConfirmed: true,
    catalogLabel: 'menu_del_dia',
    capabilities: CapabilityDraft.empty.copyWith({
      catalog: true,
      delivery: true,
      orders: true,
      deliveryNotes: ' Centro ',
      deliveryFeeNote: 'Gratis',
      minOrderPesos: 15000,
      reservations: true,
      reservationNote: 'Llega 10 minutos antes',
      maxPeople: 8,
      quotes: true,
      scheduled: true,
      deliveryHours: week({ 0: open(['10:00', '14:00']) }),
    }),
    photos: [
      new PhotoDraft({
        fileName: 'fachada.jpg',
        source: { bytes: new Uint8Array([1, 2, 3]) },
        altText: 'Fachada',
      }),
    ],
  });

  it('writes the 25 keys in order', () => {
    expect(Object.keys(full.toJson())).toEqual(DRAFT_KEYS);
    expect(full.toJson().categories).toEqual([
      { id: 3, name: 'Tiendas' },
      { id: 9, name: '' },
    ]);
  });

  it('restores every field but the photos', () => {
    const restored = restore(full);
    expect(restored).toEqual(full.copyWith({ photos: [] }));
    expect(restored.photos).toEqual([]);
  });

  it('restores a server minimum with centavos exactly', () => {
    // 199 minor units are 1 peso and 99 centavos. If only the whole pesos were stored, the draft
    // would come back with 100.
    const draft = new BusinessDraft({
      capabilities: CapabilityDraft.fromFlags({ delivery_enabled: true, min_order_minor: 199 }),
    });
    expect(restore(draft).capabilities.minOrderMinor).toBe(199);
  });

  it('reads a stored draft', () => {
    const draft = BusinessDraft.fromJson(storedDraft);
    expect(draft).toMatchObject({
      step: 4,
      relationship: 'manager',
      municipalityId: 4,
      lat: 6.2337,
      catalogLabel: 'carta',
    });
    expect(draft.categories.map((c) => [c.id, c.name])).toEqual([
      [12, 'Panaderías'],
      [31, 'Cafés'],
      [7, ''],
    ]);
    expect(draft.hours.days[1]?.ranges).toEqual([
      ['06:00', '12:00'],
      ['14:00', '19:00'],
    ]);
    expect(draft.hours.validate()).toBeNull();
    expect(draft.capabilities).toMatchObject({
      delivery: true,
      orders: true,
      minOrderPesos: 20000,
      scheduled: true,
    });
    expect(draft.capabilities.toApi().min_order_minor).toBe(2000000);
    // Writing the draft again must give the stored object back, with two keys allowed to differ:
    // website is expected as an empty text, and categories are taken from the draft as it read
    // them.
    expect(draft.toJson()).toEqual({ ...storedDraft, website: '', categories: draft.toJson().categories });
  });

  it('gives the defaults for a missing or empty value', () => {
    const draft = BusinessDraft.fromJson({ relationship: '', catalog_label: '', step: 'dos' });
    expect(draft).toEqual(new BusinessDraft());
    expect(draft).toMatchObject({ relationship: 'owner', catalogLabel: 'catalogo', step: 0 });
    expect(draft.capabilities).toEqual(CapabilityDraft.empty);
    expect(CapabilityDraft.fromJson({})).toEqual(CapabilityDraft.empty);
  });

  it('keeps a field when copyWith is given undefined for it', () => {
    // An explicit undefined must behave like an absent key; a plain object spread would overwrite
    // the name with it.
    const draft = new BusinessDraft({ name: 'Rosa' }).copyWith({ name: undefined, step: 2 });
    expect([draft.name, draft.step]).toEqual(['Rosa', 2]);
  });
});

describe('BusinessDraft.isBlank', () => {
  // The name is trimmed before it counts but the phone is not, so a name of blanks leaves the
  // draft blank and a phone of one blank does not. A description alone does not count.
  // Municipality 0 does, so a truthiness test on the id would be wrong.
  it.each<[string, ConstructorParameters<typeof BusinessDraft>[0], boolean]>([
    ['nothing typed', {}, true],
    ['a name of blanks only', { name: '   ' }, true],
    ['a description only', { description: 'Algo' }, true],
    ['a name', { name: 'Rosa' }, false],
    ['a phone of one blank', { phone: ' ' }, false],
    ['a WhatsApp number', { whatsapp: '3001112233' }, false],
    ['a municipality', { municipalityId: 0 }, false],
    ['a category', { categories: [new DraftCategory({ id: 1, name: 'Tiendas' })] }, false],
  ])('%s: %p', (_, fields, blank) => {
    expect(new BusinessDraft(fields).isBlank).toBe(blank);
  });
});

describe('WeeklyHours stored form', () => {
  const seven = (first: unknown) => [first, {}, {}, {}, {}, {}, {}];

  // A stored week is taken whole or not at all: with six or eight entries the match between entry
  // and weekday is uncertain, so even the valid first day is dropped.
  it.each<[string, unknown]>([
    ['a list of six days', [{ open: true, ranges: [['08:00', '12:00']] }, {}, {}, {}, {}, {}]],
    ['a list of eight days', [...seven({ open: true, ranges: [['08:00', '12:00']] }), {}]],
    ['an object', { 0: { open: true } }],
    ['null', null],
  ])('restores %s as the empty week', (_, value) => {
    expect(WeeklyHours.fromJson(value)).toEqual(WeeklyHours.empty);
  });

  // A damaged day loses only its damaged parts. Of the four ranges in the third row, just
  // ['14:00', '18:00'] is a list of exactly two. In the last row 800 becomes '800' and null
  // becomes an empty text, so the range stays although its times are not in HH:MM form.
  it.each<[string, unknown, DayHours]>([
    ['a text', 'abierto', DayHours.closed],
    ['open as the text "1"', { open: '1', ranges: [] }, new DayHours({ open: true, ranges: [] })],
    [
      'ranges of the wrong shape',
      { open: true, ranges: [['08:00', '12:00', '13:00'], ['08:00'], '08:00-12:00', ['14:00', '18:00']] },
      open(['14:00', '18:00']),
    ],
    ['range times that are not texts', { open: true, ranges: [[800, null]] }, open(['800', ''])],
  ])('restores a day stored as %s', (_, stored, day) => {
    expect(WeeklyHours.fromJson(seven(stored)).days[0]).toEqual(day);
  });
});

describe('WeeklyHours.validate', () => {
  // Each range is judged by itself, so overlaps pass, and a closing time before the opening one
  // means past midnight. Equal times are refused. Closed days are skipped whatever ranges they
  // keep. The first problem wins, going from Sunday: with Sunday and Saturday both wrong, only
  // Sunday is named.
  it.each<[string, WeeklyHours, string | null]>([
    ['the empty week', WeeklyHours.empty, null],
    ['a split shift', week({ 1: open(['08:00', '12:00'], ['14:00', '18:00']) }), null],
    ['a range past midnight', week({ 5: open(['22:00', '02:00']) }), null],
    ['overlapping ranges', week({ 2: open(['08:00', '14:00'], ['12:00', '18:00']) }), null],
    ['a closed day with odd ranges', week({ 3: new DayHours({ open: false, ranges: [['x', 'y']] }) }), null],
    ['Tuesday open without ranges', week({ 2: open() }), 'Martes: agrega un horario o márcalo como cerrado.'],
    ['a one-digit hour', week({ 3: open(['8:00', '12:00']) }), 'Miércoles: usa el formato de hora HH:MM.'],
    ['24:00', week({ 4: open(['18:00', '24:00']) }), 'Jueves: usa el formato de hora HH:MM.'],
    ['seconds', week({ 6: open(['08:00:00', '12:00']) }), 'Sábado: usa el formato de hora HH:MM.'],
    [
      'equal times',
      week({ 1: open(['10:00', '10:00']) }),
      'Lunes: la hora de apertura y la de cierre no pueden ser iguales.',
    ],
    [
      'Sunday and Saturday wrong',
      week({ 0: open(['7:00', '9:00']), 6: open() }),
      'Domingo: usa el formato de hora HH:MM.',
    ],
    [
      'a later bad range of the same day',
      week({ 1: open(['08:00', '12:00'], ['14:00', '14:00']) }),
      'Lunes: la hora de apertura y la de cierre no pueden ser iguales.',
    ],
  ])('%s', (_, hours, problem) => {
    expect(hours.validate()).toBe(problem);
  });
});

describe('WeeklyHours server form', () => {
  it('writes one row per range of each open day, Sunday first', () => {
    // Wednesday is closed but keeps a range, and Thursday is open without one; neither gives a
    // row, while Monday gives two.
    const hours = week({
      1: open(['08:00', '12:00'], ['14:00', '18:00']),
      0: open(['22:00', '02:00']),
      3: new DayHours({ open: false, ranges: [['09:00', '10:00']] }),
      4: open(),
    });
    expect(hours.toApi()).toEqual([
      { day_of_week: 0, opens_at: '22:00', closes_at: '02:00' },
      { day_of_week: 1, opens_at: '08:00', closes_at: '12:00' },
      { day_of_week: 1, opens_at: '14:00', closes_at: '18:00' },
    ]);
    expect(Object.keys(hours.toApi()[0] ?? {})).toEqual(['day_of_week', 'opens_at', 'closes_at']);
  });

  it('reads the ranges in the order sent, without seconds, ignoring unknown days', () => {
    // Days 7 and -1 lie outside 0 to 6 and are dropped. The text '6' is already the number 6 when
    // fromRanges sees it, because HourRange.fromJson converts it.
    const ranges = [
      { day_of_week: 1, opens_at: '14:00:00', closes_at: '18:00:00' },
      { day_of_week: 7, opens_at: '09:00', closes_at: '10:00' },
      { day_of_week: 1, opens_at: '08:00:00', closes_at: '12:00:00' },
      { day_of_week: -1, opens_at: '09:00', closes_at: '10:00' },
      { day_of_week: '6', opens_at: '20:00', closes_at: '01:30' },
    ].map(HourRange.fromJson);
    const hours = WeeklyHours.fromRanges(ranges);
    // Monday's afternoon range came first and stays first, since nothing is sorted. '14:00:00' is
    // cut to '14:00', the form that validate accepts.
    expect(hours.days.map((d) => d.ranges)).toEqual([
      [],
      [
        ['14:00', '18:00'],
        ['08:00', '12:00'],
      ],
      [],
      [],
      [],
      [],
      [['20:00', '01:30']],
    ]);
    expect(hours.days[1]?.open).toBe(true);
    expect(hours.days[0]).toBe(DayHours.closed);
  });

  it('sends read hours back as they came', () => {
    const rows = [
      { day_of_week: 2, opens_at: '07:00', closes_at: '15:00' },
      { day_of_week: 6, opens_at: '19:00', closes_at: '03:00' },
    ];
    expect(WeeklyHours.fromRanges(rows.map(HourRange.fromJson)).toApi()).toEqual(rows);
  });
});

describe('WeeklyHours editing', () => {
  const monday = open(['08:00', '12:00']);

  it('replaces one day and copies one day to all', () => {
    const hours = WeeklyHours.empty.withDay(1, monday);
    expect(hours.days.map((d) => d.open)).toEqual([false, true, false, false, false, false, false]);
    expect(WeeklyHours.empty.isEmpty).toBe(true);
    expect(hours.isEmpty).toBe(false);
    expect(hours.copyToAll(1).days).toEqual(Array(7).fill(monday));
    expect(WeeklyHours.empty.days).toHaveLength(7);
  });

  it('counts an open day without ranges as empty', () => {
    // Emptiness is about ranges, not about the open flag; validate still reports this same week as
    // a problem.
    expect(week({ 2: open() }).isEmpty).toBe(true);
  });

  it.each([-1, 7, 1.5])('refuses the day index %p', (index) => {
    // Both methods must check the index themselves: writing to an array at -1 or 1.5 would just
    // add a property, and at 7 an eighth day, with no error.
    expect(() => WeeklyHours.empty.withDay(index, monday)).toThrow(RangeError);
    expect(() => WeeklyHours.empty.copyToAll(index)).toThrow(RangeError);
  });

  it('always holds seven days', () => {
    // One day is filled up to seven and nine are cut down, through the constructor and through
    // copyWith alike, so code that indexes 0 to 6 needs no length check.
    expect(new WeeklyHours({ days: [monday] }).days).toHaveLength(7);
    expect(WeeklyHours.empty.copyWith({ days: Array(9).fill(monday) }).days).toHaveLength(7);
  });
});

const API_KEYS = [
  'catalog_enabled',
  'products_enabled',
  'delivery_enabled',
  'orders_enabled',
  'reservations_enabled',
  'quotes_enabled',
  'delivery_notes',
  'delivery_fee_note',
  'min_order_minor',
  'reservation_note',
  'max_people_per_reservation',
  'delivery_hours',
];

/**
 * The stored names differ from the server's. There is one catalog key where the server has
 * catalog_enabled and products_enabled, and delivery_scheduled has no server key: an unscheduled
 * delivery is sent as an empty delivery_hours list.
 */
const DRAFT_CAPABILITY_KEYS = [
  'catalog',
  'delivery',
  'delivery_notes',
  'delivery_fee_note',
  'min_order_pesos',
  'orders',
  'reservations',
  'quotes',
  'reservation_note',
  'max_people',
  'delivery_scheduled',
  'delivery_hours',
];

describe('CapabilityDraft server form', () => {
  // The blanks are there for toApi, which must trim the notes and send the fee note of three
  // blanks as null.
  const delivering = CapabilityDraft.empty.copyWith({
    delivery: true,
    orders: true,
    deliveryNotes: '  Barrio centro ',
    deliveryFeeNote: '   ',
    minOrderPesos: 20,
    scheduled: true,
    deliveryHours: week({ 1: open(['08:00', '12:00']) }),
    reservations: true,
    reservationNote: ' Solo fines de semana ',
    maxPeople: 12,
  });

  it('writes all twelve keys in order', () => {
    expect(Object.keys(delivering.toApi())).toEqual(API_KEYS);
    expect(Object.keys(CapabilityDraft.empty.toApi())).toEqual(API_KEYS);
    expect(Object.keys(delivering.toJson())).toEqual(DRAFT_CAPABILITY_KEYS);
  });

  it('sends what a delivering business set', () => {
    expect(delivering.toApi()).toEqual({
      catalog_enabled: true,
      products_enabled: true,
      delivery_enabled: true,
      orders_enabled: true,
      reservations_enabled: true,
      quotes_enabled: false,
      delivery_notes: 'Barrio centro',
      delivery_fee_note: null,
      min_order_minor: 2000,
      reservation_note: 'Solo fines de semana',
      max_people_per_reservation: 12,
      delivery_hours: [{ day_of_week: 1, opens_at: '08:00', closes_at: '12:00' }],
    });
  });

  it('sends no delivery details without delivery, whatever the draft holds', () => {
    // A stored object can claim orders without delivery, a pair that copyWith does not let
    // through, so the JSON is put together by hand. toApi must still send orders_enabled as false
    // and empty the delivery fields.
    const api = CapabilityDraft.fromJson({ ...delivering.toJson(), delivery: false, orders: true }).toApi();
    expect(api).toMatchObject({
      catalog_enabled: true,
      products_enabled: true,
      orders_enabled: false,
      delivery_notes: null,
      delivery_fee_note: null,
      min_order_minor: null,
      delivery_hours: [],
    });
  });

  it('sends no reservation details without reservations', () => {
    expect(delivering.copyWith({ reservations: false }).toApi()).toMatchObject({
      reservation_note: null,
      max_people_per_reservation: null,
    });
  });

  it('sends no delivery hours when delivery is not scheduled', () => {
    expect(delivering.copyWith({ scheduled: false }).toApi().delivery_hours).toEqual([]);
  });
});

describe('CapabilityDraft.fromFlags', () => {
  const flags = {
    catalog_enabled: true,
    products_enabled: true,
    delivery_enabled: true,
    orders_enabled: true,
    reservations_enabled: false,
    quotes_enabled: true,
    delivery_notes: 'Centro y La Ceja',
    delivery_fee_note: null,
    min_order_minor: 199,
    reservation_note: null,
    max_people_per_reservation: null,
    delivery_hours: [{ day_of_week: 5, opens_at: '18:00:00', closes_at: '23:30:00' }],
  };

  it('reads the flags of the server', () => {
    // scheduled has no flag of its own and follows from the one delivery_hours row. 199 minor
    // units show as 1 peso, with the centavos cut off.
    expect(CapabilityDraft.fromFlags(flags)).toMatchObject({
      catalog: true,
      delivery: true,
      orders: true,
      quotes: true,
      deliveryNotes: 'Centro y La Ceja',
      deliveryFeeNote: '',
      scheduled: true,
      minOrderPesos: 1,
    });
  });

  it('sends an untouched minimum order back exactly as read', () => {
    // Changing another field must not rebuild the minimum from the 1 peso shown, which would send
    // 100 instead of 199.
    const api = CapabilityDraft.fromFlags(flags).copyWith({ quotes: false }).toApi();
    expect(api.min_order_minor).toBe(199);
    expect(api.delivery_hours).toEqual([{ day_of_week: 5, opens_at: '18:00', closes_at: '23:30' }]);
  });

  // Pesos are cut toward zero, so -150 gives -1 and not -2.
  it.each<[number, number]>([
    [199, 1],
    [-150, -1],
    [-50, 0],
    [2000000, 20000],
  ])('shows a minimum of %p minor units as %p pesos', (minor, pesos) => {
    // Object.is tells 0 from -0, which is what Math.trunc(-50 / 100) gives; the result must be a
    // plain 0.
    expect(Object.is(CapabilityDraft.fromFlags({ min_order_minor: minor }).minOrderPesos, pesos)).toBe(true);
  });

  it.each([1, 'true', '1', 'yes'])('counts only a JSON true, not %p', (value) => {
    const read = CapabilityDraft.fromFlags({
      catalog_enabled: value,
      delivery_enabled: value,
      orders_enabled: value,
      reservations_enabled: value,
      quotes_enabled: value,
    });
    expect([read.catalog, read.delivery, read.orders, read.reservations, read.quotes]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('is not scheduled without delivery hours', () => {
    const read = CapabilityDraft.fromFlags({ delivery_hours: 'todo el día', min_order_minor: null });
    expect([read.scheduled, read.deliveryHours, read.minOrderPesos]).toEqual([
      false,
      WeeklyHours.empty,
      null,
    ]);
  });
});

describe('CapabilityDraft.copyWith', () => {
  const withOrders = CapabilityDraft.empty.copyWith({
    delivery: true,
    orders: true,
    minOrderPesos: 5,
    maxPeople: 4,
  });

  it('switches orders off with delivery and keeps them off until given again', () => {
    // Orders depend on delivery. Turning delivery off clears the orders flag rather than hiding
    // it, so turning delivery on again does not bring orders back without a new choice.
    const off = withOrders.copyWith({ delivery: false });
    expect(off.orders).toBe(false);
    expect(off.copyWith({ delivery: true }).orders).toBe(false);
    expect(off.copyWith({ delivery: true, orders: true }).orders).toBe(true);
    expect(CapabilityDraft.empty.copyWith({ orders: true }).orders).toBe(false);
  });

  it('clears the numbers only when asked', () => {
    expect(withOrders.copyWith({ quotes: true })).toMatchObject({ minOrderPesos: 5, maxPeople: 4 });
    // The clear flags win over a value given in the same call.
    expect(withOrders.copyWith({ clearMinOrder: true, minOrderPesos: 9 }).minOrderMinor).toBeNull();
    expect(withOrders.copyWith({ clearMaxPeople: true, maxPeople: 9 }).maxPeople).toBeNull();
    expect(withOrders.copyWith({ minOrderPesos: null }).minOrderMinor).toBeNull();
    // undefined keeps the 5 pesos, which are 500 minor units, while the null in the line above
    // removes them.
    expect(withOrders.copyWith({ minOrderPesos: undefined }).minOrderMinor).toBe(500);
  });

  // Only whole pesos are taken, and the amount times 100 must stay a safe integer: 1e15 pesos
  // would be 1e17 minor units, above the limit of about 9e15.
  it.each([0.5, 1e15, Number.NaN])('refuses a minimum of %p pesos', (pesos) => {
    expect(() => withOrders.copyWith({ minOrderPesos: pesos })).toThrow(RangeError);
  });
});

describe('readPesosInput', () => {
  // Empty input is a valid answer meaning no minimum, and null tells it apart from 0. Leading
  // zeros and outer blanks are accepted, so ' 0015 ' is 15.
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['20000', 20000],
    [' 0015 ', 15],
    ['999999999999', 999999999999],
  ])('reads %p as %p pesos', (text, pesos) => {
    expect(readPesosInput(text)).toEqual({ ok: true, pesos });
  });

  // Only the digits 0 to 9 count, up to twelve of them. Separators are refused rather than guessed
  // at: '20.000' is twenty thousand in Colombian writing, but Number would read it as 20. The
  // Arabic digit three and an amount of 13 digits fail as well.
  it.each(['20.000', '20,5', '-5', '1e5', '$20000', '٣', '1000000000000'])(
    'refuses %p with a message',
    (text) => {
      const read = readPesosInput(text);
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.message).toMatch(/^Escribe el valor en pesos/);
    },
  );

  it('keeps every accepted amount a safe integer in minor units', () => {
    const read = readPesosInput('9'.repeat(12));
    if (!read.ok || read.pesos == null) throw new Error('expected an amount');
    // 999999999999 times 100 is 99999999999900, well below Number.MAX_SAFE_INTEGER at about
    // 9.007e15, so the twelve-digit limit of the input keeps the conversion exact.
    expect(
      CapabilityDraft.empty.copyWith({ delivery: true, minOrderPesos: read.pesos }).toApi().min_order_minor,
    ).toBe(99999999999900);
  });
});

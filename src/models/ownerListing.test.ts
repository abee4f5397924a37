/*
 * Covers how a business's owner view is parsed from JSON and the rules built on it: review state,
 * branch address, contact payloads, save outcomes and the wording of the review notice. One
 * fixture answer is parsed when the module loads and the suites share that record, so a change to
 * the fixture can move expectations in several of them. Edge cases use small inline objects that
 * hold only the keys the rule under test reads.
 */
import detailAnswer from '@test/fixtures/ownerBusinessDetail.json';

import { CapabilityDraft, WeeklyHours } from '@/models/businessDraft';
import type { JsonMap } from '@/models/json';
import {
  OwnerBranch,
  OwnerBusinessDetail,
  OwnerContact,
  OwnerSaveResult,
  PendingChange,
  ownerFieldLabel,
  pendingFieldsText,
} from '@/models/ownerListing';

/**
 * The business sits under "data"; the review keys sit beside it, which is why the save test below
 * passes the whole answer instead.
 */
const detail = OwnerBusinessDetail.fromJson(detailAnswer.data);

describe('OwnerBusinessDetail.fromJson', () => {
  it('reads the owner view of a business', () => {
    // `inReview` is not a key of the answer: it is a getter computed from `status`.
    expect(detail).toMatchObject({
      id: 58,
      name: 'Trucha Dorada',
      description: null,
      videoUrl: null,
      catalogLabel: 'carta',
      primaryCategoryId: 17,
      inReview: true,
    });
    // Category 17 is also the primary one. The list and the primary id come from separate keys, so
    // neither is derived from the other.
    expect(detail.categories.map((c) => c.id)).toEqual([17, 22]);
    expect(detail.media.map((m) => [m.id, m.media.url])).toEqual([
      [9001, 'https://img.example.com/m/9001.jpg'],
      [9002, 'https://img.example.com/m/9002.jpg'],
    ]);
    expect(detail.media[0]?.media.alt).toBe('Trucha al ajillo');
    expect(detail.sensitiveFields).toEqual([
      'name',
      'primary_category_id',
      'address_line',
      'lat',
      'lng',
      'municipality_id',
      'order_whatsapp',
      '5',
    ]);
  });

  it('reads a branch with its hours and exceptions', () => {
    const [main, other] = detail.branches;
    expect(main).toMatchObject({ id: 301, isMain: true, municipalityId: 4, lat: 6.2337, lng: -75.1593 });
    expect(main?.hourExceptions[0]).toMatchObject({ date: '2025-12-25', isClosed: true });
    // The last range closes at 01:00, before its opening hour, because it runs past midnight. It
    // has to stay one range on day 6, neither split nor dropped.
    expect(WeeklyHours.fromRanges(main?.hours ?? []).toApi()).toEqual([
      { day_of_week: 1, opens_at: '11:00', closes_at: '15:00' },
      { day_of_week: 1, opens_at: '18:00', closes_at: '22:00' },
      { day_of_week: 6, opens_at: '18:00', closes_at: '01:00' },
    ]);
    expect(other).toMatchObject({ name: 'Sede', municipalityId: 9, status: 'temporarily_closed', lat: null });
  });

  it('keeps the capability flags for the capabilities screen', () => {
    const capabilities = CapabilityDraft.fromFlags(detail.capabilityFlags);
    // The draft shows whole pesos but must not lose the rest: 2500050 minor units show as 25000,
    // and 25000 × 100 would send back only 2500000. An untouched draft returns the exact amount.
    expect(capabilities).toMatchObject({ delivery: true, orders: true, maxPeople: 20, minOrderPesos: 25000 });
    expect(capabilities.toApi().min_order_minor).toBe(2500050);
  });

  it('lists the fields of each pending change, in the order sent', () => {
    // A change without fields stays in the list as an empty entry, and "lat" may repeat across
    // changes. Duplicates are removed only when the notice text is built.
    expect(detail.pendingChanges.map((c) => c.fields)).toEqual([
      ['name', 'lat', 'lng'],
      ['lat', 'order_whatsapp'],
      [],
    ]);
  });

  // The status is compared exactly, so a different capital letter is enough to count as not in
  // review.
  it.each<[unknown, boolean]>([
    ['pending_review', true],
    ['published', false],
    ['Pending_review', false],
    [null, false],
  ])('status %p is in review: %p', (status, inReview) => {
    expect(OwnerBusinessDetail.fromJson({ status }).inReview).toBe(inReview);
  });

  it('reads an empty object with the defaults', () => {
    // Values of the wrong shape count as missing: the text "x" gives empty flags, and a bare 17 is
    // not taken as the category id because the id is read from inside an object.
    expect(OwnerBusinessDetail.fromJson({ capability_flags: 'x', primary_category: 17 })).toMatchObject({
      id: 0,
      name: '',
      catalogLabel: 'catalogo',
      primaryCategoryId: null,
      capabilityFlags: {},
      branches: [],
    });
  });
});

describe('OwnerContact', () => {
  // Silence means public, but a value that is present must read as true. An unrecognised text such
  // as "si" therefore hides the contact.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    ['1', true],
    [0, false],
    ['false', false],
    ['si', false],
  ])('"is_public" %p is public: %p', (isPublic, expected) => {
    expect(OwnerContact.fromJson({ is_public: isPublic }).isPublic).toBe(expected);
  });

  it('writes the seven keys in order, with null for what is missing', () => {
    const contact = new OwnerContact({
      type: 'whatsapp',
      value: '3001112233',
      label: '',
      branchId: null,
      isPublic: true,
      isPrimary: false,
      receivesOrders: true,
    });
    const json = contact.toJson();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'type',
      'value',
      'label',
      'branch_id',
      'is_public',
      'is_primary',
      'receives_orders',
    ]);
    // The empty label becomes null only on writing; the record itself keeps "".
    expect(json).toEqual({
      type: 'whatsapp',
      value: '3001112233',
      label: null,
      branch_id: null,
      is_public: true,
      is_primary: false,
      receives_orders: true,
    });
  });

  it('sends the contacts back as read, types the editor does not offer included', () => {
    // A value is not checked against its type: the last contact is a phone holding an email
    // address, and it must survive the round trip as it is.
    expect(detail.contacts.map((c) => c.toJson())).toEqual([
      {
        type: 'whatsapp',
        value: '573001112233',
        label: 'Pedidos',
        branch_id: 301,
        is_public: true,
        is_primary: true,
        receives_orders: true,
      },
      {
        type: 'phone',
        value: '6045551234',
        label: null,
        branch_id: null,
        is_public: false,
        is_primary: false,
        receives_orders: false,
      },
      {
        type: 'telegram',
        value: '@truchadorada',
        label: null,
        branch_id: null,
        is_public: false,
        is_primary: false,
        receives_orders: false,
      },
      {
        type: 'phone',
        value: 'info@example.com',
        label: null,
        branch_id: null,
        is_public: true,
        is_primary: false,
        receives_orders: false,
      },
    ]);
  });
});

describe('OwnerBranch', () => {
  // The object's id wins, 4 over 9, and the flat key is only a fallback. A municipality sent as
  // plain text has no id to read, so without the flat key the result is null.
  it.each<[string, JsonMap, number | null]>([
    ['the municipality object', { municipality: { id: 4 }, municipality_id: 9 }, 4],
    [
      '"municipality_id" when the object has no id',
      { municipality: { name: 'Jardín' }, municipality_id: '9' },
      9,
    ],
    ['"municipality_id" when there is no object', { municipality_id: 9 }, 9],
    ['neither', { municipality: 'Jardín' }, null],
  ])('takes the municipality id from %s', (_, json, id) => {
    expect(OwnerBranch.fromJson(json).municipalityId).toBe(id);
  });

  // Null and empty parts are dropped before joining, so a lone street or municipality never
  // carries a stray comma.
  it.each<[JsonMap, string]>([
    [{}, ''],
    [{ municipality: { name: 'Jardín' } }, 'Jardín'],
    [{ address_line: 'Carrera 5 # 9-30' }, 'Carrera 5 # 9-30'],
    [{ address_line: 'Carrera 5 # 9-30', municipality: { name: 'Jardín' } }, 'Carrera 5 # 9-30, Jardín'],
    [{ address_line: '', municipality: { name: '' } }, ''],
  ])('writes the address of %p as %p', (json, address) => {
    expect(OwnerBranch.fromJson(json).address).toBe(address);
  });
});

describe('OwnerSaveResult.fromAnswer', () => {
  // The two keys follow different tests. Only a literal false clears `applied`, so 0 and "false"
  // still count as applied, while any "pending_review" other than null or missing means review,
  // even false.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['neither key', {}, true, false],
    ['"applied" true', { applied: true }, true, false],
    ['"applied" false', { applied: false }, false, false],
    ['"applied" 0', { applied: 0 }, true, false],
    ['"applied" "false"', { applied: 'false' }, true, false],
    ['"applied" null', { applied: null }, true, false],
    ['"pending_review" false', { pending_review: false }, true, true],
    ['"pending_review" null', { pending_review: null }, true, false],
    ['both', { applied: false, pending_review: { fields: ['name'] } }, false, true],
  ])('reads %s', (_, answer, applied, pendingReview) => {
    const result = OwnerSaveResult.fromAnswer(answer, 'valor');
    expect([result.applied, result.pendingReview]).toEqual([applied, pendingReview]);
    expect(result.needsReview).toBe(!applied || pendingReview);
    expect(result.value).toBe('valor');
  });

  it('wraps the saved business', () => {
    // The first argument supplies the review keys and the second is carried through untouched as
    // `value`.
    const result = OwnerSaveResult.fromAnswer(detailAnswer, detail);
    expect([result.applied, result.pendingReview, result.value.id]).toEqual([false, true, 58]);
  });
});

describe('review notice', () => {
  // The lookup is exact: "Name" and "whatsapp" have no entry and come back unchanged. "lat" and
  // "lng" share one label on purpose of the notice below, which names the location once.
  it.each<[string, string]>([
    ['name', 'nombre'],
    ['primary_category_id', 'categoría principal'],
    ['address_line', 'dirección'],
    ['lat', 'ubicación en el mapa'],
    ['lng', 'ubicación en el mapa'],
    ['municipality_id', 'municipio'],
    ['order_whatsapp', 'WhatsApp de pedidos'],
    ['whatsapp', 'whatsapp'],
    ['Name', 'Name'],
  ])('names the field %p "%s"', (field, label) => {
    expect(ownerFieldLabel(field)).toBe(label);
  });

  it('names each field once, in first-seen order', () => {
    // Repeats are removed by label, not by field name: name, lat, lng, lat, order_whatsapp are
    // five entries but give three labels.
    expect(pendingFieldsText(detail.pendingChanges)).toBe(
      'nombre, ubicación en el mapa, WhatsApp de pedidos',
    );
    expect(pendingFieldsText([])).toBe('');
  });

  // `Object.keys` alone would not do here: it gives "0" for the list, "0" to "3" for the text, and
  // throws on null. Only a JSON object may supply field names.
  it.each<[string, unknown]>([
    ['a list', ['name']],
    ['a text', 'name'],
    ['null', null],
  ])('finds no fields when "changes" is %s', (_, changes) => {
    expect(PendingChange.fromJson({ changes }).fields).toEqual([]);
  });
});

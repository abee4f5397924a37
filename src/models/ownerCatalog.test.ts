/*
 * Checks the models behind a business owner's screens: the catalog with its sections, products,
 * services and variants, and the answers for reviews, members, offers and events. Fixtures supply
 * realistic answers, and small inline maps probe one key at a time where a default or a precedence
 * matters. Much of it pins the difference between null, zero and false. Variants are also written
 * back, since they must survive the round trip.
 */
import answers from '@test/fixtures/ownerAnswers.json';
import catalogAnswer from '@test/fixtures/ownerCatalog.json';

import { Offer } from '@/models/discovery';
import type { JsonMap } from '@/models/json';
import {
  OwnerCatalog,
  OwnerCatalogProduct,
  OwnerEventItem,
  OwnerEvents,
  OwnerMember,
  OwnerOffers,
  OwnerReviews,
  OwnerSection,
  OwnerVariant,
} from '@/models/ownerCatalog';

/**
 * Takes the inner `data` of the answer, unlike the fromAnswer readers below, which get the whole
 * answer. The tests share this one object, so none may change it.
 */
const catalog = OwnerCatalog.fromJson(catalogAnswer.data);

describe('OwnerCatalog.fromJson', () => {
  it('reads sections, products and services', () => {
    expect(catalog.sections.map((s) => [s.id, s.isVisible])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    const [trucha, limonada] = catalog.products;
    // At 100 minor units per peso, 3500050 is 35,000.50 pesos, in line with the display text.
    expect(trucha).toMatchObject({
      sectionId: 2,
      priceMinor: 3500050,
      priceFormatted: '$35.000,50',
      isOrderable: true,
      hasModifiers: true,
    });
    // With the optional chaining, a missing product or image gives undefined and a failed
    // comparison, not a TypeError.
    expect(trucha?.image?.url).toBe('https://img.example.com/p/501.jpg');
    // A product priced on request has null for both price fields, so it can't be mistaken for one
    // that costs 0.
    expect(limonada).toMatchObject({
      sectionId: null,
      priceType: 'on_request',
      priceMinor: null,
      priceFormatted: null,
      availability: 'unknown',
      status: 'hidden',
      isOrderable: false,
      image: null,
      variants: [],
      hasModifiers: false,
    });
    expect(catalog.services.map((s) => [s.modality, s.priceType, s.priceMinor, s.durationMinutes])).toEqual([
      ['in_person', 'from', 4000000, 45],
      ['hybrid', 'fixed', null, null],
    ]);
  });

  it('sends the variants back as read, availability and price untouched', () => {
    // The third variant has a price of 0, which must still be written and not left out as if it
    // were empty.
    expect(catalog.products[0]?.variants.map((v) => v.toJson())).toEqual([
      { name: 'Personal', price_minor: 2800000, availability: 'unavailable' },
      { name: 'Para dos', price_minor: 5200000, availability: 'sold_out' },
      { name: 'Familiar', price_minor: 0, availability: 'available' },
    ]);
  });
});

describe('OwnerVariant', () => {
  // The nested minor amount wins over the flat key: 1500 beats 900. The flat key counts when the
  // nested one yields no amount, and 0 is the last resort.
  it.each<[string, JsonMap, number]>([
    ['"minor" in "price"', { price: { minor: 1500 }, price_minor: 900 }, 1500],
    ['"price_minor" when "price" has no minor', { price: { formatted: '$9' }, price_minor: 900 }, 900],
    ['"price_minor" when "price" is not an object', { price: 1500, price_minor: '900' }, 900],
    ['0 with neither', { price: {} }, 0],
  ])('takes the price from %s', (_, json, minor) => {
    const variant = OwnerVariant.fromJson(json);
    expect(variant.priceMinor).toBe(minor);
    expect(variant.toJson().price_minor).toBe(minor);
  });

  it('writes exactly three keys, in order', () => {
    // An empty map is the hardest case: all three keys must be present even when nothing was read.
    expect(Object.keys(OwnerVariant.fromJson({}).toJson())).toEqual(['name', 'price_minor', 'availability']);
  });
});

describe('flags with a default', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    ['0', false],
    ['false', false],
    [1, true],
  ])('a section whose "is_visible" is %p is visible: %p', (value, visible) => {
    // Absent and null both mean visible; a section is hidden only by a value that reads as false,
    // such as '0' or 'false'.
    expect(OwnerSection.fromJson({ is_visible: value }).isVisible).toBe(visible);
  });

  it.each<[unknown, boolean]>([
    [[], false],
    [{ 0: { id: 1 } }, false],
    ['[{"id":1}]', false],
    [null, false],
    [[null], true],
  ])('a product whose "modifier_groups" is %p has extras: %p', (groups, has) => {
    // What counts is a real array with at least one item, whatever the item is: [null] gives true,
    // while an object with a "0" key or a list sent as text gives false.
    expect(OwnerCatalogProduct.fromJson({ modifier_groups: groups }).hasModifiers).toBe(has);
  });
});

describe('owner answers', () => {
  it('reads the reviews with their policy and replies', () => {
    const reviews = OwnerReviews.fromAnswer(answers.reviews);
    expect(reviews.policy).toBe('Las reseñas no se pueden borrar; puedes responderlas con respeto.');
    expect(reviews.data.map((r) => [r.id, r.rating, r.author, r.replyBody])).toEqual([
      [71, 5, 'Camila R.', '¡Gracias, Camila!'],
      [72, 3, null, null],
    ]);
  });

  it('reads the members, keeping roles the app does not know', () => {
    // Members have no wrapper model here, so the test maps the raw list itself.
    const members = (answers.members.data as JsonMap[]).map(OwnerMember.fromJson);
    expect(members.map((m) => [m.role, m.status, m.name, m.email])).toEqual([
      ['owner', 'active', 'Rosa Pérez', 'rosa@example.com'],
      ['supervisor', 'revoked', null, null],
      ['editor', 'active', null, null],
    ]);
  });

  it('reads the offers and whether the business may publish', () => {
    const offers = OwnerOffers.fromAnswer(answers.offers);
    expect(offers.data).toHaveLength(1);
    // toMatchObject compares the listed fields, so the class is checked on its own.
    expect(offers.data[0]).toBeInstanceOf(Offer);
    expect(offers.data[0]).toMatchObject({ id: 91, title: '2x1 en limonadas', status: 'approved' });
    expect([offers.canPublish, offers.reason]).toEqual([false, 'Verifica tu negocio para publicar ofertas.']);
    // Without a permission in the answer, publishing is refused, the opposite default to section
    // visibility.
    expect(OwnerOffers.fromAnswer({ data: [] })).toMatchObject({ canPublish: false, reason: null });
  });

  it('reads the events and their reservation settings', () => {
    const events = OwnerEvents.fromAnswer(answers.events);
    expect(events.reservationsCapability).toBe(true);
    const [night, fair] = events.data;
    // A capacity of 0 is kept apart from null even with 12 people reserved, and `remaining` stays
    // null instead of being computed from the two.
    expect(night).toMatchObject({
      isRecurring: true,
      reservationCapacity: 0,
      reservedPeople: 12,
      remaining: null,
      openRequests: 3,
      reservationsPublic: true,
    });
    // In Bogotá, five hours behind UTC, this instant is 20:00 on 8 March, so the calendar day
    // differs from the UTC one.
    expect(night?.startsAt?.toISOString()).toBe('2025-03-09T01:00:00.000Z');
    expect(fair).toMatchObject({ reservationsEnabled: false, reservationCapacity: null, reservedPeople: 0 });
    expect(OwnerEvents.fromAnswer({}).reservationsCapability).toBe(false);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [0, 0],
    ['25', 25],
    ['sin límite', null],
  ])('an event with "reservation_capacity" %p has the limit %p', (capacity, limit) => {
    // Null stands for no limit, so 0 must not collapse into it; text that is not a number also
    // gives null.
    expect(OwnerEventItem.fromJson({ reservation_capacity: capacity }).reservationCapacity).toBe(limit);
  });
});

/*
 * Checks the readers for places, events and offers, along with the texts derived from them, such
 * as price and place type labels. Full and sparse rows of a shared fixture are read once at the
 * top, and the cases only look at the results. Much of the care goes to time: expected instants
 * are written in UTC, while times without a zone and bare dates are read on Bogotá's clock, five
 * hours behind.
 */
import fixture from '@test/fixtures/discovery.json';

import { Fmt } from '@/lib/fmt';
import { EventItem, Offer, Place, placeTypeLabel } from '@/models/discovery';
import type { JsonMap } from '@/models/json';

/**
 * Rows are picked by position, so a fixture row added in front would shift every name here. The
 * casts only promise the compiler that the rows exist.
 */
const [place, barePlace] = (fixture.places as JsonMap[]).map(Place.fromJson) as [Place, Place];
const [event, bareEvent] = (fixture.events as JsonMap[]).map(EventItem.fromJson) as [EventItem, EventItem];
const [offer, plainOffer, objectBranchOffer] = (fixture.offers as JsonMap[]).map(Offer.fromJson) as [
  Offer,
  Offer,
  Offer,
];

describe('Place.fromJson', () => {
  it('reads a server place with loose types', () => {
    expect(place).toMatchObject({
      id: 12,
      type: 'waterfall',
      shortDescription: null,
      lat: 5.6031,
      lng: -75.8012,
      thumbnail: null,
      municipality: 'Jardín',
      entryFeeNote: '0',
      video: null,
    });
    expect(place.category?.slug).toBe('naturaleza');
    expect(place.media.map((m) => m.url)).toEqual([
      'https://img.example/pl/1-full.jpg',
      'https://img.example/pl/2.jpg',
    ]);
    expect(place.operators).toHaveLength(1);
    expect(place.operators[0]).toMatchObject({
      id: 77,
      isVerified: true,
      relation: 'operator',
      thumbnail: null,
      callUrl: 'tel:+573001112233',
      reservations: true,
      quotes: false,
    });
  });

  it('prefers "type" over "place_type" and tolerates wrong kinds', () => {
    // place_type is used only when type gives no text. The other fields show the fallbacks: 0 and
    // '' for the identity, null or an empty list for the rest.
    expect(barePlace).toMatchObject({ id: 0, slug: '', type: 'museum', municipality: null, media: [] });
  });
});

describe('cover', () => {
  const thumb = { url: 'https://img.example/t.jpg' };
  const photo = { url: 'https://img.example/m.jpg' };
  // Place and EventItem each have their own cover getter, and the same JSON goes through both to
  // keep them in step.
  it.each([
    ['the thumbnail when there is one', { thumbnail: thumb, media: [photo] }, thumb.url],
    ['else the first photo', { media: [photo] }, photo.url],
    ['nothing without either', {}, null],
  ])('is %s', (_, json, url) => {
    // A null cover makes the optional chain undefined, and toBe tells that from null, hence the ??
    // null.
    expect(Place.fromJson(json).cover?.url ?? null).toBe(url);
    expect(EventItem.fromJson(json).cover?.url ?? null).toBe(url);
  });

  it('skips event photos that have no address', () => {
    // EventItem filters out media whose url is ''. Otherwise such a photo could come first and be
    // chosen as the cover. Place has no such filter.
    expect(event.media).toHaveLength(1);
    expect(event.cover?.url).toBe('https://img.example/ev/1-full.jpg');
  });
});

describe('EventItem.fromJson', () => {
  it('reads an event with its place, price, calendar and business', () => {
    expect(event).toMatchObject({
      id: 31,
      allDay: false,
      priceType: 'paid',
      municipality: 'Jardín',
      placeName: 'Parque principal',
      placeSlug: 'parque-principal',
      thumbnail: null,
    });
    // Midnight UTC on the 9th is 19:00 on the 8th in Bogotá, and the end below, 04:00 UTC, is
    // 23:00 that same evening.
    expect(event.startsAt?.toISOString()).toBe('2025-03-09T00:00:00.000Z');
    // A zone-less time is the organiser's wall clock in Bogotá, not the device's.
    expect(event.endsAt?.toISOString()).toBe('2025-03-09T04:00:00.000Z');
    expect(event.price?.minor).toBe(1500000);
    expect(event.business).toMatchObject({ id: 77, isVerified: true });
    expect(event.calendar?.googleUrl).toBe(
      'https://calendar.example/render?action=TEMPLATE&text=Fiesta&dates=20250308',
    );
    expect(event.calendar?.icsPath).toBe('/api/v1/events/fiesta-de-las-flores/calendar.ics');
  });

  it('keeps only the occurrences with a readable start, a bare date as its calendar day', () => {
    // The second start is a bare date: midnight in Bogotá is 05:00 UTC, and day keeps the date
    // itself. The first has a time of day, so its day is null. A cancelled occurrence stays in the
    // list with its flag.
    expect(event.occurrences.map((o) => [o.startsAt.toISOString(), o.day, o.isCancelled])).toEqual([
      ['2025-03-09T00:00:00.000Z', null, false],
      ['2025-03-09T05:00:00.000Z', { year: 2025, month: 3, day: 9 }, true],
    ]);
    const dateOnly = event.occurrences[1]!;
    // Fmt.day must give the same text for the calendar day and for the instant. Midnight UTC would
    // fail the second check, being still Saturday the 8th in Bogotá.
    expect(Fmt.day(dateOnly.day!)).toBe('Domingo 9 de marzo');
    expect(Fmt.day(dateOnly.startsAt)).toBe('Domingo 9 de marzo');
  });

  it('reads the reservation settings and their bookable dates', () => {
    const r = event.reservations!;
    expect(r).toMatchObject({
      enabled: true,
      capacity: 40,
      remaining: 12,
      note: 'Cupos limitados',
      peopleLabel: 'personas',
      maxPeoplePerReservation: 6,
      businessName: 'Guías Jardín',
      businessSlug: 'guias-jardin',
    });
    expect(r.occurrenceStartsAt?.toISOString()).toBe('2025-03-09T00:00:00.000Z');
    // Slots share readDated with the occurrences, so the bare 15th is again 05:00 UTC with its day
    // kept. The last slot has no readable count: null means unknown and must not turn into 0,
    // which would read as full.
    expect(r.slots.map((s) => [s.startsAt.toISOString(), s.day, s.remaining])).toEqual([
      ['2025-03-09T00:00:00.000Z', null, 4],
      ['2025-03-15T05:00:00.000Z', { year: 2025, month: 3, day: 15 }, 2],
      ['2025-03-23T00:00:00.000Z', null, null],
    ]);
  });

  it('gives no reservations for a non-object and no occurrences for a non-list', () => {
    expect(bareEvent).toMatchObject({ reservations: null, occurrences: [], priceType: 'unknown' });
  });

  // The type decides before the price does: a free event ignores the price it carries. A paid one
  // needs the formatted text, so an amount in minor units alone still gives 'Con costo'.
  it.each([
    ['free', { price_type: 'free', price: { formatted: '$5.000' } }, 'Entrada libre'],
    ['paid with a price', { price_type: 'paid', price: { formatted: '$5.000' } }, 'Entrada $5.000'],
    ['paid without a price', { price_type: 'paid' }, 'Con costo'],
    ['paid with an unformatted price', { price_type: 'paid', price: { minor: 500000 } }, 'Con costo'],
    ['of no type', {}, 'Costo no informado'],
    ['of another type', { price_type: 'donation' }, 'Costo no informado'],
  ])('labels the price of an event %s', (_, json, label) => {
    expect(EventItem.fromJson(json).priceLabel).toBe(label);
  });
});

describe('Offer.fromJson', () => {
  it('reads the call to action and the branch', () => {
    expect(offer).toMatchObject({
      status: 'published',
      id: 51,
      isCurrent: true,
      ctaType: 'whatsapp',
      ctaValue: 'https://wa.me/573001112233',
      branchName: 'Sede centro',
      branchAddressLine: 'Calle 10 # 4-20',
      branchMunicipality: 'Jardín',
      endsAt: null,
    });
    expect(offer.business?.slug).toBe('cafe-del-parque');
    expect(offer.image?.url).toBe('https://img.example/of/1.jpg');
  });

  // asMap turns a wrong kind into an empty object, so each field taken from it is null and no
  // reader has to check the block first.
  it('has no call to action or branch when they are not objects', () => {
    expect(plainOffer).toMatchObject({
      isCurrent: false,
      ctaType: null,
      ctaValue: null,
      branchName: null,
      branchAddressLine: null,
      branchMunicipality: null,
    });
  });

  // A branch's municipality may be plain text or an object with a name. Place and EventItem accept
  // only the object form.
  it('takes the name of a municipality sent as an object', () => {
    expect(objectBranchOffer.branchMunicipality).toBe('Jardín');
  });
});

describe('readers of wrong shapes', () => {
  // Each nested block has a wrong kind here, and the occurrences list mixes null, a number, text
  // and a list, none of which is an object to read.
  const junk: JsonMap = {
    id: { x: 1 },
    slug: [],
    media: 'x',
    operators: 3,
    occurrences: [null, 1, 'a', []],
    reservations: { occurrences: 'x', business: 'x' },
    calendar: [],
    price: 'gratis',
    place: 'x',
    cta: [],
    branch: 7,
    municipality: ['x'],
  };
  it.each([
    ['Place', Place.fromJson],
    ['EventItem', EventItem.fromJson],
    ['Offer', Offer.fromJson],
  ] as const)('%s reads empty and junk objects without throwing', (_, read) => {
    // The call is wrapped in a function so that expect can catch a throw. The junk read below
    // needs no wrapper, since a throw there fails the case anyway.
    expect(() => read({})).not.toThrow();
    expect(read(junk).id).toBe(0);
  });
});

describe('placeTypeLabel', () => {
  // Codes match exactly, so 'PARK' is unknown although 'park' is listed. 'constructor' guards the
  // use of a Map: a lookup in a plain object would find the inherited function instead of nothing.
  it.each([
    ['viewpoint', 'Mirador'],
    ['waterfall', 'Cascada'],
    ['river', 'Río'],
    ['square', 'Plaza'],
    ['PARK', 'Lugar'],
    ['volcano', 'Lugar'],
    ['constructor', 'Lugar'],
    [null, 'Lugar'],
  ])('names %p as %p', (code, label) => {
    expect(placeTypeLabel(code)).toBe(label);
  });
});

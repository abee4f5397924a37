/*
 * Checks how booking requests, the owner's inbox, tour places, calendar links and reminders are
 * read from JSON of uneven shape. Each suite calls a model's static reader, on a fixture for the
 * full shapes and on small inline objects for the edge cases. The recurring themes are the
 * fallbacks: which of two sources wins, and what stands in for a missing value. The last suites
 * cover text that needs more care, namely calendar paths and start times.
 */
import fixture from '@test/fixtures/bookings.json';

import {
  BookingInbox,
  BookingRequest,
  EventCalendar,
  OwnerPlaces,
  ServerReminder,
  TourPlace,
} from '@/models/bookings';
import type { JsonMap } from '@/models/json';

describe('BookingRequest.fromJson', () => {
  it('reads a request with loose types, its event, place and contact links', () => {
    const request = BookingRequest.fromJson(fixture.request);
    // The two WhatsApp links come from different levels: `whatsappUrl` from the request itself and
    // `contactWhatsappUrl` from its `contact` object. The visit date is compared as plain text
    // because it is a calendar day that no time zone may shift.
    expect(request).toMatchObject({
      title: 'Fiesta de las flores',
      whatsappUrl: 'https://wa.me/573009998877?text=Hola',
      id: 901,
      code: 'RZ-7K2',
      status: 'confirmed',
      visitDate: '2025-03-09',
      visitTime: '19:30',
      people: 4,
      placeName: 'Salto del Ángel',
      phone: '3001112233',
      email: null,
      message: null,
      canCancel: true,
      contactWhatsappUrl: 'https://wa.me/573001112233',
      callUrl: 'tel:+573001112233',
      emailUrl: 'mailto:laura@example.com',
      allowedStatuses: ['contacted', 'declined', '3'],
    });
    expect(request.business).toMatchObject({ id: 8, slug: 'cafe-del-parque' });
  });

  // An object without a name gives null; its slug is not used instead. The first column only fills
  // the test's title.
  it.each([
    ['a text', 'Jardín', 'Jardín'],
    ['an object with a name', { name: 'Mirador' }, 'Mirador'],
    ['an object without a name', { slug: 'mirador' }, null],
    ['absent', undefined, null],
  ])('takes the place name from %s', (_, place, name) => {
    expect(BookingRequest.fromJson({ place }).placeName).toBe(name);
  });

  it('reads an empty object without throwing', () => {
    // A missing id reads as 0, not null, so 0 means that no id was sent.
    expect(BookingRequest.fromJson({})).toMatchObject({ id: 0, canCancel: false, business: null });
  });
});

describe('BookingInbox.fromJson', () => {
  it('reads the requests, the counts per status and the policy from the whole answer', () => {
    const inbox = BookingInbox.fromJson(fixture.inbox);
    // A request without a place name stays in the list.
    expect(inbox.data.map((r) => [r.id, r.placeName])).toEqual([
      [1, 'Jardín'],
      [2, null],
    ]);
    // Spreading the map into pairs makes the comparison cover the order of the statuses too.
    expect([...inbox.counts]).toEqual([
      ['new', 3],
      ['contacted', 2],
      ['confirmed', 1],
      ['declined', 0],
      ['cancelled', 0],
    ]);
    // Comes from the `new` entry of the counts, not from the list, which holds only two requests
    // here.
    expect(inbox.newCount).toBe(3);
    expect(inbox.policy).toBe('Responde en 24 horas.');
  });

  // The three rows lose the count at different depths: no `meta`, unusable counts, and usable
  // counts without the `new` key.
  it.each([
    ['without "meta"', {}],
    ['with counts that are not an object', { meta: { counts: [4] } }],
    ['without a "new" entry', { meta: { counts: { contacted: 2 } } }],
  ])('has no new requests %s', (_, answer) => {
    expect(BookingInbox.fromJson(answer).newCount).toBe(0);
  });

  it('keeps a status named like an object property as an ordinary entry', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary key, whereas an object
    // literal would set the prototype and leave no entry to read. The count "5" also shows that a
    // number sent as text is accepted.
    const inbox = BookingInbox.fromJson(JSON.parse('{"meta":{"counts":{"__proto__":"5","new":1}}}'));
    expect(inbox.counts.get('__proto__')).toBe(5);
    expect(inbox.newCount).toBe(1);
  });
});

describe('OwnerPlaces and TourPlace', () => {
  it('reads linked places nested under "place" and available ones given flat', () => {
    const places = OwnerPlaces.fromJson(fixture.owner_places);
    // The array must hold exactly one place, though only the listed fields are compared. Relation
    // and note are read from the item, the slug and municipality from the nested place.
    expect(places.linked).toEqual([
      expect.objectContaining({
        placeId: 12,
        slug: 'salto-del-angel',
        relation: 'operator',
        note: 'Salidas a las 8',
        municipality: 'Jardín',
      }),
    ]);
    expect(places.linked[0]!.thumbnail?.url).toBe('https://img.example/pl/1.jpg');
    expect(places.available).toEqual([
      expect.objectContaining({ placeId: 14, name: 'Mirador', municipality: 'Andes', thumbnail: null }),
    ]);
  });

  it('prefers the nested place id over the item\'s "place_id"', () => {
    expect(TourPlace.fromJson({ place: { id: 3 }, place_id: 9 }).placeId).toBe(3);
    // The nested place has no id, so the item's own "9" is used, read as a number.
    expect(TourPlace.fromJson({ place: { name: 'x' }, place_id: '9' }).placeId).toBe(9);
  });
});

describe('EventCalendar', () => {
  it('unescapes the online calendar link', () => {
    // Two escaped ampersands are needed to show that all of them are replaced, not just the first.
    const calendar = EventCalendar.fromJson({ google_url: 'https://cal.example/r?a=1&amp;b=2&amp;c=3' });
    expect(calendar.googleUrl).toBe('https://cal.example/r?a=1&b=2&c=3');
  });

  // A path is refused, not repaired: the one ending in a line break gives null instead of being
  // trimmed. Absolute, relative and double-slash forms are refused too, as each could lead away
  // from the API host or leave it unclear.
  it.each([
    ['/api/v1/events/fiesta/calendar.ics', '/api/v1/events/fiesta/calendar.ics'],
    ['//evil.example/x.ics', null],
    ['https://evil.example/x.ics', null],
    ['api/v1/events/fiesta/calendar.ics', null],
    ['/\\evil.example/x.ics', null],
    ['/api/v1/x.ics\n', null],
    [5, null],
    [null, null],
  ])('keeps the calendar file path %j only on the API host', (icsPath, expected) => {
    expect(EventCalendar.fromJson({ ics_path: icsPath }).icsPath).toBe(expected);
  });

  it('reads only objects', () => {
    expect(EventCalendar.maybe('calendar')).toBeNull();
    // An empty object is still an object, so it gives a calendar whose fields are null; only other
    // values give no calendar.
    expect(EventCalendar.maybe({})).toEqual(EventCalendar.fromJson({}));
  });
});

describe('ServerReminder', () => {
  it('reads reminders nested under "event" and given flat', () => {
    // `fromJson` can be passed to `map` as a bare function because it names its class instead of
    // using `this`.
    const [nested, flat, noEvent] = (fixture.reminders as JsonMap[]).map(ServerReminder.fromJson);
    expect(nested).toMatchObject({
      eventSlug: 'fiesta-de-las-flores',
      title: 'Fiesta de las flores',
      timezone: 'America/Bogota',
    });
    // The item's own next start wins over the event's start.
    expect(nested!.nextStart?.toISOString()).toBe('2025-03-15T19:00:00.000Z');
    expect(flat).toMatchObject({ eventSlug: 'mercado', title: 'Mercado campesino', timezone: null });
    expect(flat!.nextStart?.toISOString()).toBe('2025-03-09T12:00:00.000Z');
    // "Evento" is the title used when neither the event nor the item has one.
    expect(noEvent).toMatchObject({ eventSlug: 'mercado', title: 'Evento', nextStart: null });
  });

  // Without a zone, `2025-03-08 19:00:00` gets a T and a Z and is read as 19:00 UTC. An offset is
  // applied instead: 19:00 at -05:00 is midnight UTC on the next day, and 19:00 at +0100 is 18:00
  // UTC. A bare date fails even with a Z, since a digit must follow the day and its separator.
  it.each([
    ['a zone-less start as UTC', '2025-03-08 19:00:00', '2025-03-08T19:00:00.000Z'],
    ['a zone-less start with T as UTC', ' 2025-03-08T19:00 ', '2025-03-08T19:00:00.000Z'],
    ['a start with an offset as that instant', '2025-03-08T19:00:00-05:00', '2025-03-09T00:00:00.000Z'],
    ['a start with a colon-less offset', '2025-03-08T19:00:00+0100', '2025-03-08T18:00:00.000Z'],
    ['a start in UTC', '2025-03-08T19:00:00Z', '2025-03-08T19:00:00.000Z'],
    ['a bare date as no start', '2025-03-09', null],
    ['a bare date with a zone as no start', '2025-03-09Z', null],
    ['a word as no start', 'mañana', null],
    ['a blank as no start', '   ', null],
  ])('reads %s', (_, start, iso) => {
    // The final `?? null` turns the undefined of a missing start into the null that the table
    // expects.
    expect(ServerReminder.fromJson({ next_start: start }).nextStart?.toISOString() ?? null).toBe(iso);
  });
});

/*
 * Checks how the business models read server JSON: first a whole profile from a fixture, then the
 * smaller readers and texts one at a time. The fixture is parsed once and the profile tests look
 * at different parts of that one result, so none of them may change it. The other blocks run small
 * tables in which a row holds an input and the answer expected for it. Many rows are odd on
 * purpose, because the readers are expected to fall back to a default or null instead of throwing.
 */
import profileFixture from '@test/fixtures/business-profile.json';

import {
  Branch,
  BusinessAttribute,
  BusinessProfile,
  Capabilities,
  catalogLabelText,
  Contact,
  OpenStatus,
  VideoInfo,
} from '@/models/business';
import { type JsonMap } from '@/models/json';
import { BusinessRef } from '@/models/refs';

describe('BusinessProfile.fromJson', () => {
  // Parsed while the tests are being collected, before any of them runs, so a reader that throws
  // here stops the whole block and not a single test.
  const profile = BusinessProfile.fromJson(profileFixture as JsonMap);

  it('reads a server profile with loose types', () => {
    expect(profile).toMatchObject({
      id: 15,
      isVerified: true,
      verificationNote: null,
      isClaimed: true,
      canClaim: true,
      isDemo: false,
      description: null,
      bookingNote: 'Reserva con un día de anticipación',
    });
    expect(profile.categories).toHaveLength(1);
    expect(profile.rating).toMatchObject({ average: 4.6, count: 12 });
    expect(profile.contacts).toEqual([
      new Contact({ type: 'other', value: '3001234567', label: null, href: null }),
    ]);
    // The URL shows which candidate was picked: a request for 600 gets the 640 file.
    expect(profile.media[0]!.pick(false, 600)).toBe('https://img.example/1-640.webp');
    expect(profile.video).toEqual(
      new VideoInfo({ url: 'https://video.example/v1.mp4', thumbnail: 'https://img.example/v1.jpg' }),
    );
    expect(profile.ref).toEqual(
      new BusinessRef({
        id: 15,
        name: 'Panadería La Esquina',
        slug: 'panaderia-la-esquina',
        isDemo: false,
        isVerified: true,
      }),
    );
  });

  it('reads reviews with and without a reply', () => {
    const [first, second] = profile.reviews;
    expect(first).toMatchObject({ rating: 5, author: 'Ana', reply: { body: '¡Gracias!' } });
    // Compared as UTC text, so the result is the same in whichever zone the tests run.
    expect(first!.createdAt?.toISOString()).toBe('2025-02-01T10:00:00.000Z');
    expect(second).toMatchObject({ rating: 4, body: null, reply: null });
  });

  it('reads branches with overnight hours, date exceptions and a missing open state', () => {
    const [main, other] = profile.branches;
    expect(main).toMatchObject({
      id: 3,
      name: 'Sede',
      isMain: true,
      municipality: 'Jardín',
      lat: 5.5987,
      hasPublishedHours: true,
      directionsUrl: 'https://maps.example/?daddr=5.5987,-75.8194',
    });
    // Ranges stay in the order sent, Friday (5) before Sunday (0). Friday closes at an earlier
    // time than it opens because it runs past midnight.
    expect(main!.hours.map((h) => [h.dayOfWeek, h.opensAt, h.closesAt])).toEqual([
      [5, '18:00', '02:00'],
      [0, '08:00', '12:00'],
    ]);
    // A calendar day stays the day it names, whatever the device's zone.
    expect(main!.hourExceptions[0]).toMatchObject({
      date: '2025-03-09',
      isClosed: true,
      note: 'Elecciones',
      opensAt: null,
    });
    expect(main!.openStatus).toMatchObject({ state: 'open', closesAt: '02:00' });
    expect(main!.openStatus.opensNext?.toISOString()).toBe('2025-03-10T11:00:00.000Z');
    expect(main!.contacts[0]!.href).toBe('https://wa.me/573000000000');
    expect(other).toMatchObject({ name: 'Sede', hasPublishedHours: false, municipality: null });
    // toBe asks for the shared instance itself, not an equal copy, when a branch has no open
    // state.
    expect(other!.openStatus).toBe(OpenStatus.unknown);
  });

  it('gives an answer without capabilities or rating their defaults', () => {
    // The values have the wrong shape for their fields: a text for a map, null for a map and an
    // object for a list.
    const bare = BusinessProfile.fromJson({ capabilities: 'x', rating: null, branches: { a: 1 } });
    expect(bare.capabilities).toEqual(Capabilities.fromJson({}));
    expect(bare.capabilities).toMatchObject({
      peopleLabel: 'personas',
      catalogLabel: 'catalogo',
      orders: false,
    });
    expect(bare.rating).toMatchObject({ average: null, count: 0 });
    expect([bare.branches, bare.activeOffers, bare.upcomingEvents, bare.tourPlaces]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([bare.transport, bare.video, bare.primaryCategory]).toEqual([null, null, null]);
    expect(Branch.fromJson({ open_status: null }).openStatus.state).toBe('unknown');
  });
});

describe('Capabilities', () => {
  // Only a JSON true opens the cart. The number 1 and the texts 'true' and '1' leave it closed, so
  // loose values do not enable ordering.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    ['1', false],
    [null, false],
  ])('cart_available %p opens the cart: %p', (value, expected) => {
    expect(Capabilities.fromJson({ cart_available: value }).cartAvailable).toBe(expected);
  });

  const closed = 'Este negocio no recibe pedidos por VADIZUZ. Contáctalo directamente.';
  const noDelivery = 'Ahora no hay domicilios. Puedes ver la carta y contactar al negocio.';
  // The delivery text belongs to the reason outside_delivery_hours alone. Today's hours are
  // appended to it, or to the business's own message when there is one. The row with the reason
  // 'paused' has hours too, and they are left out.
  it.each<[string, JsonMap, string]>([
    ['no reason', {}, closed],
    ['another reason', { cart_unavailable_reason: 'paused', delivery_today: '10:00–14:00' }, closed],
    ['outside hours', { cart_unavailable_reason: 'outside_delivery_hours' }, noDelivery],
    [
      'outside hours with today’s hours',
      { cart_unavailable_reason: 'outside_delivery_hours', delivery_today: 'de 6 p. m. a 10 p. m.' },
      `${noDelivery} Domicilios hoy: de 6 p. m. a 10 p. m..`,
    ],
    [
      'outside hours with the business’s message',
      {
        cart_unavailable_reason: 'outside_delivery_hours',
        delivery_message: 'Volvemos a las 6.',
        delivery_today: '18:00',
      },
      'Volvemos a las 6. Domicilios hoy: 18:00.',
    ],
  ])('explains a closed cart with %s', (_, json, text) => {
    const caps = Capabilities.fromJson(json);
    expect(caps.noOrdersText).toBe(text);
    expect(caps.outsideDeliveryHours).toBe(json.cart_unavailable_reason === 'outside_delivery_hours');
  });
});

describe('BusinessAttribute.display', () => {
  // 3.0 and 3 are the same number in JavaScript, hence 'Capacidad: 3 personas'. The type decides
  // how true is shown: the bare label for 'boolean', but 'Parqueo: true' when no type is given.
  it.each<[string, JsonMap, string | null]>([
    ['a true flag', { label: 'Wifi', type: 'boolean', value: true }, 'Wifi'],
    ['a false flag', { label: 'Wifi', type: 'boolean', value: false }, null],
    ['a flag given as text', { label: 'Wifi', type: 'boolean', value: 'true' }, null],
    [
      'a whole decimal with a unit',
      { label: 'Capacidad', type: 'number', value: 3.0, unit: 'personas' },
      'Capacidad: 3 personas',
    ],
    ['a fraction', { label: 'Altura', type: 'number', value: 2.5, unit: 'm' }, 'Altura: 2.5 m'],
    ['a text without unit', { label: 'Estilo', value: 'Colonial' }, 'Estilo: Colonial'],
    ['a text flag under another type', { label: 'Parqueo', value: true }, 'Parqueo: true'],
    ['no value', { label: 'Capacidad', type: 'number', unit: 'personas' }, null],
    ['an empty text', { label: 'Estilo', value: '' }, null],
    ['an object', { label: 'Estilo', value: { a: 1 } }, null],
  ])('shows %s', (_, json, expected) => {
    expect(BusinessAttribute.fromJson(json).display).toBe(expected);
  });
});

describe('VideoInfo.maybe', () => {
  // An id must be present for a video to be read, although the expected VideoInfo is built from
  // url and thumbnail alone.
  it.each<[string, unknown, VideoInfo | null]>([
    [
      'a video',
      { id: 7, url: 'https://v.example/1.mp4' },
      new VideoInfo({ url: 'https://v.example/1.mp4', thumbnail: null }),
    ],
    ['no id', { url: 'https://v.example/1.mp4' }, null],
    ['an empty url', { id: 'v', url: '' }, null],
    ['a text', 'https://v.example/1.mp4', null],
  ])('reads %s', (_, value, expected) => {
    expect(VideoInfo.maybe(value)).toEqual(expected);
  });
});

describe('catalogLabelText', () => {
  // 'toString' is a name that plain objects inherit, so a lookup table without an own-key check
  // would return a function for it; here it must get the default title.
  it.each<[string | null, string]>([
    ['carta', 'Carta'],
    ['menu', 'Menú'],
    ['productos', 'Productos'],
    ['servicios', 'Servicios'],
    ['catalogo', 'Catálogo'],
    ['toString', 'Catálogo'],
    [null, 'Catálogo'],
  ])('%p is titled %p', (label, title) => {
    expect(catalogLabelText(label)).toBe(title);
  });
});

/*
 * Checks how the records for live positions, paid slots and the owner's businesses and products
 * are built from loosely typed JSON. Larger answers come from a shared fixture whose rows are read
 * once per group and picked by position, so the order of its rows matters. Small inline objects
 * cover the edges, mainly where a reader must give null instead of a record full of defaults.
 */
import fixture from '@test/fixtures/commercial.json';

import {
  LiveLocation,
  OwnerBusiness,
  OwnerLiveState,
  OwnerProduct,
  SponsoredItem,
  TransportInfo,
} from '@/models/commercial';
import type { JsonMap } from '@/models/json';

describe('LiveLocation', () => {
  it('reads a shared position with loose types', () => {
    expect(LiveLocation.maybe(fixture.live_location)).toEqual(
      new LiveLocation({ lat: 5.5987, lng: -75.8194, accuracyM: 35, heading: 92, ageSeconds: 12 }),
    );
  });

  it.each([
    ['without coordinates', { accuracy_m: 10, age_seconds: 3 }],
    ['with a latitude only', { lat: 5.5 }],
    ['with a longitude only', { lng: -75.8 }],
    ['with unreadable coordinates', { lat: 'cerca', lng: null }],
    ['that is not an object', 'here'],
    ['that is a list', [5.5, -75.8]],
  ])('is no position for an answer %s', (_, value) => {
    // LiveLocation.maybe has to test the coordinates itself, because fromJson reads a missing one
    // as 0 and would turn these answers into real-looking positions.
    expect(LiveLocation.maybe(value)).toBeNull();
  });

  it('keeps a real position on the equator', () => {
    // Zero is a valid coordinate. The reader compares with null, and a plain truthiness test would
    // lose this position.
    expect(LiveLocation.maybe({ lat: 0, lng: '-78.5' })).toMatchObject({ lat: 0, lng: -78.5 });
  });

  it('gives the transport block no position when its position lacks coordinates', () => {
    // The position is an object here, but it holds only a heading. It becomes null by itself, and
    // the block around it survives with its flag.
    const transport = TransportInfo.maybe({ live_location_supported: '1', live_location: { heading: 90 } });
    expect(transport).toEqual(new TransportInfo({ liveLocationSupported: true, liveLocation: null }));
    expect(TransportInfo.maybe('transport')).toBeNull();
  });
});

describe('OwnerLiveState', () => {
  // Support has to be stated in a form the reader knows: '1' counts, while 'yes' and an absent
  // field both give false.
  it.each([
    [{ supported: '1' }, true],
    [{ supported: 'yes' }, false],
    [{}, false],
  ])('reads %p as supported %p', (json, supported) => {
    expect(OwnerLiveState.fromJson(json).supported).toBe(supported);
  });
});

describe('SponsoredItem.fromJson', () => {
  // The cast only tells the compiler that two rows exist; a shorter fixture would leave bare
  // undefined. fromJson can be passed to map unbound because it names its class instead of using
  // "this".
  const [slot, bare] = (fixture.sponsored as JsonMap[]).map(SponsoredItem.fromJson) as [
    SponsoredItem,
    SponsoredItem,
  ];

  it('reads a slot with its business and product', () => {
    expect(slot).toMatchObject({ placementId: 5, label: 'Anuncio', headline: 'El mejor pan de Jardín' });
    expect(slot.business).toMatchObject({
      id: 42,
      slug: 'panaderia-la-esquina',
      shortDescription: null,
      isVerified: true,
    });
    expect(slot.business.primaryCategory?.name).toBe('Panaderías');
    expect(slot.business.thumbnail?.url).toBe('https://img.example/p/1.jpg');
    expect(slot.product).toMatchObject({ id: 3, name: 'Pan de bono' });
  });

  it('always has a business, and no product unless it is an object', () => {
    expect(bare.label).toBe('Patrocinado');
    // The business goes through asMap and is built even from nothing, so callers need no null
    // check, whereas the product goes through mapMaybe and may be null.
    expect(bare.business).toMatchObject({ id: 0, slug: '', name: '', thumbnail: null });
    expect(bare.product).toBeNull();
  });
});

describe('OwnerBusiness', () => {
  const [owned, other] = (fixture.owner_businesses as JsonMap[]).map(OwnerBusiness.fromJson) as [
    OwnerBusiness,
    OwnerBusiness,
  ];

  it('reads abilities as texts, in order, without absent entries', () => {
    // The entry '5' must be text, because can() uses includes, which would not match a number 5
    // with the string.
    expect(owned.abilities).toEqual(['viewMetrics', 'update', '5', 'manageBookings']);
    expect(owned).toMatchObject({ id: 42, status: 'published', primaryCategory: 'Panaderías' });
  });

  it.each([
    ['update', true],
    ['manageBookings', true],
    ['5', true],
    ['managebookings', false],
    ['manageCatalog', false],
    ['', false],
  ])('can(%p) is %p', (ability, allowed) => {
    expect(owned.can(ability)).toBe(allowed);
  });

  it('allows nothing when abilities are not a list', () => {
    expect(other.abilities).toEqual([]);
    expect(other.can('update')).toBe(false);
  });

  it('is verified only for exactly "verified"', () => {
    expect([owned.isVerified, other.isVerified]).toEqual([true, false]);
  });

  it('takes the name of a primary category sent as an object', () => {
    expect(other.primaryCategory).toBe('x');
  });
});

describe('OwnerProduct.fromJson', () => {
  it('reads the product and its catalog state, "active" when none is given', () => {
    const rows = (fixture.owner_products as JsonMap[]).map(OwnerProduct.fromJson);
    // The product and its status are read from the same row object, not from a nested product. The
    // status has its own fallback, separate from the availability.
    expect(rows.map((r) => [r.product.name, r.product.availability, r.status])).toEqual([
      ['Pan de bono', 'available', 'hidden'],
      ['Almojábana', 'unknown', 'active'],
    ]);
  });
});

/*
 * Checks which sections and tiles come out of the dashboard for a given list of abilities. Each
 * case builds a business from JSON, reduces the result to section keys with their tile keys, and
 * compares that with the expected map.
 */
import { OwnerBusiness } from '@/models/commercial';

import { dashboardSections } from './dashboardTiles';

const LISTING = [
  'owner-profile',
  'owner-categories',
  'owner-branches',
  'owner-contacts',
  'owner-photos',
  'owner-video',
  'owner-capabilities',
  'owner-locate',
  'owner-draft',
];
/**
 * Both tiles need no ability, so they appear in each case, even for a role that has none.
 */
const RESULTS = ['owner-reviews', 'owner-public-page'];

/** Each shown section's key with its tiles' keys, in order. */
function shownFor(abilities: string[]): Record<string, string[]> {
  const business = OwnerBusiness.fromJson({ id: 3, slug: 'cafe', abilities });
  return Object.fromEntries(
    dashboardSections(business).map(({ section, tiles }) => [section.key, tiles.map((tile) => tile.key)]),
  );
}

describe('which tiles a role shows', () => {
  it.each([
    { abilities: [], shown: { results: RESULTS } },
    { abilities: ['update'], shown: { listing: LISTING, results: RESULTS } },
    {
      abilities: ['manageBookings'],
      shown: { catalog: ['owner-bookings', 'owner-events', 'owner-places'], results: RESULTS },
    },
    { abilities: ['manageOffers'], shown: { catalog: ['owner-offers'], results: RESULTS } },
    // "proposeEvents" shows "Mis eventos" only inside a section that another ability opens.
    { abilities: ['proposeEvents'], shown: { results: RESULTS } },
    {
      abilities: ['proposeEvents', 'manageCatalog'],
      shown: {
        listing: ['owner-photos'],
        catalog: ['owner-catalog', 'owner-products', 'owner-events'],
        results: RESULTS,
      },
    },
    {
      abilities: ['viewMetrics', 'manageMembers', 'Update'],
      shown: { results: ['owner-reviews', 'owner-stats', 'owner-members', 'owner-public-page'] },
    },
  ])('$abilities', ({ abilities, shown }) => {
    // Tile arrays are compared in order, so moving a row of the table fails here. A section
    // without tiles must be missing: an empty array would not match. The "Update" case expects no
    // listing, so ability names are case-sensitive.
    expect(shownFor(abilities)).toEqual(shown);
  });
});

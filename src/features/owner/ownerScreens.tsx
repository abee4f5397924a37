/*
 * Ties the names of dashboard tiles to what they open, in two lookup tables keyed by plain
 * strings. The first gives a function that builds a page element at once from the business it
 * receives; the second gives one that opens a sheet and returns a promise. Nothing is rendered
 * when the tables are created: an entry does its work only when a caller finds it by name and
 * calls it with a business.
 */
import type { ReactElement } from 'react';

import { OwnerPlacesScreen } from '@/features/bookings/OwnerPlacesScreen';
import type { OwnerBusiness } from '@/models/commercial';

import { OwnerBranchesScreen } from './OwnerBranchesScreen';
import { OwnerCatalogScreen } from './catalog/OwnerCatalogScreen';
import { OwnerProductsScreen } from './catalog/OwnerProductsScreen';
import { openDescriptionDraft } from './descriptionDraft';
import { OwnerCapabilitiesScreen } from './OwnerCapabilitiesScreen';
import { OwnerEventsScreen } from './OwnerEventsScreen';
import { OwnerLocationScreen } from './OwnerLocationScreen';
import { OwnerMembersScreen } from './OwnerMembersScreen';
import { OwnerOffersScreen } from './OwnerOffersScreen';
import { OwnerPhotosScreen } from './OwnerPhotosScreen';
import { OwnerCategoriesScreen, OwnerContactsScreen, OwnerProfileEditScreen } from './ownerProfileScreens';
import { OwnerReviewsScreen } from './OwnerReviewsScreen';
import { OwnerStatsScreen } from './OwnerStatsScreen';
import { OwnerVideoScreen } from './OwnerVideoScreen';

/**
 * The page each dashboard tile opens, by the screen's name. A name missing here opens the plain
 * page that names the screen still to come. One line per screen, kept in alphabetical order.
 */
export const OWNER_SCREENS: Readonly<Record<string, (business: OwnerBusiness) => ReactElement>> = {
  // The keys are ordinary strings to the compiler, so a key that differs from the name a tile asks
  // for still compiles and simply isn't found. Renaming a component therefore leaves its key to be
  // kept in step by hand.
  OwnerBranchesScreen: (business) => <OwnerBranchesScreen business={business} />,
  OwnerCapabilitiesScreen: (business) => <OwnerCapabilitiesScreen business={business} />,
  OwnerCatalogScreen: (business) => <OwnerCatalogScreen business={business} />,
  OwnerCategoriesScreen: (business) => <OwnerCategoriesScreen business={business} />,
  OwnerContactsScreen: (business) => <OwnerContactsScreen business={business} />,
  // The table can name itself here because the arrow reads it when called, after the constant has
  // been set. Handing it over as a prop also spares the screen from importing this module, which
  // would make the two import each other.
  OwnerEventsScreen: (business) => <OwnerEventsScreen business={business} screens={OWNER_SCREENS} />,
  OwnerLocationScreen: (business) => <OwnerLocationScreen business={business} />,
  OwnerMembersScreen: (business) => <OwnerMembersScreen business={business} />,
  OwnerOffersScreen: (business) => <OwnerOffersScreen business={business} />,
  OwnerPhotosScreen: (business) => <OwnerPhotosScreen business={business} />,
  OwnerPlacesScreen: (business) => <OwnerPlacesScreen business={business} />,
  OwnerProductsScreen: (business) => <OwnerProductsScreen business={business} />,
  OwnerProfileEditScreen: (business) => <OwnerProfileEditScreen business={business} />,
  OwnerReviewsScreen: (business) => <OwnerReviewsScreen business={business} />,
  OwnerStatsScreen: (business) => <OwnerStatsScreen business={business} screens={OWNER_SCREENS} />,
  OwnerVideoScreen: (business) => <OwnerVideoScreen business={business} />,
};

/** The tiles that open a sheet over the dashboard instead of a page, by the sheet's name. */
export const OWNER_SHEETS: Readonly<Record<string, (business: OwnerBusiness) => Promise<unknown>>> = {
  DescriptionDraftSheet: openDescriptionDraft,
};

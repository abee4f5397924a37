import type { ReactElement } from 'react';

import type { OwnerBusiness } from '@/models/commercial';

import { OwnerEventsScreen } from './OwnerEventsScreen';
import { OwnerMembersScreen } from './OwnerMembersScreen';
import { OwnerOffersScreen } from './OwnerOffersScreen';
import { OwnerReviewsScreen } from './OwnerReviewsScreen';
import { OwnerStatsScreen } from './OwnerStatsScreen';

/**
 * The page each dashboard tile opens, by the screen's name. A name missing here opens the plain
 * page that names the screen still to come. One line per screen, kept in alphabetical order.
 */
export const OWNER_SCREENS: Readonly<Record<string, (business: OwnerBusiness) => ReactElement>> = {
  OwnerEventsScreen: (business) => <OwnerEventsScreen business={business} screens={OWNER_SCREENS} />,
  OwnerMembersScreen: (business) => <OwnerMembersScreen business={business} />,
  OwnerOffersScreen: (business) => <OwnerOffersScreen business={business} />,
  OwnerReviewsScreen: (business) => <OwnerReviewsScreen business={business} />,
  OwnerStatsScreen: (business) => <OwnerStatsScreen business={business} screens={OWNER_SCREENS} />,
};

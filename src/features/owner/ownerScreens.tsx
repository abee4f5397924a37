import type { ReactElement } from 'react';

import type { OwnerBusiness } from '@/models/commercial';

import { OwnerCatalogScreen } from './catalog/OwnerCatalogScreen';
import { OwnerProductsScreen } from './catalog/OwnerProductsScreen';

/**
 * The page each dashboard tile opens, by the screen's name. A name missing here opens the plain
 * page that names the screen still to come. One line per screen, kept in alphabetical order.
 */
export const OWNER_SCREENS: Readonly<Record<string, (business: OwnerBusiness) => ReactElement>> = {
  OwnerCatalogScreen: (business) => <OwnerCatalogScreen business={business} />,
  OwnerProductsScreen: (business) => <OwnerProductsScreen business={business} />,
};

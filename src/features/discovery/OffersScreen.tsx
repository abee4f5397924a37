/*
 * Lists the offers that are valid now in the chosen city. The query returns a page that can also
 * hold offers no longer current, so the page is filtered on its way to the screen, and the same
 * filter decides between the list and the empty state. Each row opens the offer's own page by
 * slug, and the bell opens a sheet that is rendered beside the list. The date helper is shared
 * with the detail page, so both show the same day for an offer.
 */
import { useRouter } from 'expo-router';
import { FlatList, Text } from 'react-native';

import { useCity } from '@/appServices';
import { useCreateAlert } from '@/features/account/createAlert';
import { reportError } from '@/lib/reportError';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { Offer } from '@/models/discovery';
import type { Paged } from '@/models/search';
import { useTheme } from '@/theme/themeContext';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { AsyncView } from '@/widgets/common/AsyncView';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { CategoryTones } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';

import { RowDivider, ThumbRow, toneInk } from './discoveryParts';
import { useOffers } from './queries';

const OFFER = CategoryTones.offer;

/** Only current offers are listed, and only they count against the empty state. */
export function currentOffers(page: Paged<Offer>): Offer[] {
  // Used for both the empty check and the list data. If the two differed, a page holding three
  // expired offers would show a blank list instead of the empty message.
  return page.items.filter((offer) => offer.isCurrent);
}

/** An offer's dates in its own zone: Bogotá when it names none. */
export function offerDate(offer: Offer, at: Date): string {
  // The zone can change the day: an end at 03:00 UTC on the 2nd is 22:00 on the 1st in Bogotá, so
  // the 1st is shown.
  return Fmt.date(at, offer.timezone ?? BOGOTA_ZONE);
}

/** "/ofertas": the city's current offers, with a bell for new ones. */
export function OffersScreen() {
  const { city } = useCity();
  // Asks with null when no city is chosen.
  const offers = useOffers(city?.id ?? null);
  const router = useRouter();
  const { showCreateAlert, sheet } = useCreateAlert();
  // isRefetching leaves out the first load, which has the skeleton, so the spinner turns only
  // while existing data is being refreshed.
  const refreshControl = useRefreshControl(() => offers.refetch(), { refreshing: offers.isRefetching });

  // The alert call is not awaited, so its failure is caught on the spot and reported; otherwise it
  // would end as an unhandled rejection.
  return (
    <Screen
      title="Ofertas vigentes"
      scroll={false}
      testID="offers-screen"
      actions={
        <LabeledIconButton
          icon="bell"
          label="Avísame de ofertas nuevas"
          testID="offers-alert"
          onPressed={() =>
            void showCreateAlert({ kind: 'offers' }).catch((e: unknown) => reportError(e, 'offers-alert'))
          }
        />
      }
    >
      <AsyncView
        query={offers}
        skeleton
        loadingLabel="Cargando ofertas"
        isEmpty={(page) => currentOffers(page).length === 0}
        empty={
          <IllustratedState
            testID="offers-empty"
            icon="gift-color"
            title="No hay ofertas vigentes"
            message="Cuando un negocio verificado publique una oferta en tu ciudad, aparecerá aquí."
          />
        }
        builder={(page) => (
          <FlatList
            testID="offers-list"
            data={currentOffers(page)}
            keyExtractor={(offer) => String(offer.id)}
            ItemSeparatorComponent={RowDivider}
            renderItem={({ item }) => (
              <OfferRow offer={item} onOpen={() => router.push(routes.offer(item.slug))} />
            )}
            refreshControl={refreshControl}
          />
        )}
      />
      {sheet}
    </Screen>
  );
}

/**
 * The business and the end date can each be null, and their line is then left out, which leaves a
 * shorter row.
 */
function OfferRow({ offer, onOpen }: { offer: Offer; onOpen: () => void }) {
  const { text, palette } = useTheme();
  return (
    <ThumbRow
      testID={`offer-row-${offer.id}`}
      photo={offer.image}
      placeholderIcon="tag"
      tone={OFFER}
      onPress={onOpen}
    >
      <Text style={text.titleSmall} numberOfLines={2}>
        {offer.title}
      </Text>
      {offer.business !== null && (
        <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={1}>
          {offer.business.name}
        </Text>
      )}
      {offer.endsAt !== null && (
        <Text style={[text.bodySmall, { color: toneInk(OFFER, palette.brightness), fontWeight: '600' }]}>
          {`Vigente hasta ${offerDate(offer, offer.endsAt)}`}
        </Text>
      )}
    </ThumbRow>
  );
}

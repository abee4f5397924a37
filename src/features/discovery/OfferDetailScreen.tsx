/*
 * Loads one offer by slug and lays it out from the photo down to the report link. The loaded offer
 * is first reduced to a few values that are either usable or null (image, branch, business,
 * further link), and the layout then only asks whether each is null. Two presses lead onward, to
 * the business page inside the app or to an outside link, and both are tracked under the same
 * event name before they act.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { FavoriteButton, FavoriteStyle } from '@/features/shared/FavoriteButton';
import { routes } from '@/lib/routes';
import type { Offer } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { InfoRow } from '@/widgets/common/InfoRow';
import { Tag } from '@/widgets/common/Tag';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { CategoryTones, Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { PhotoCredit } from '@/widgets/media/PhotoCredit';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { GalleryThumb } from '@/widgets/photos';

import { LinkRow, plainPage, ReportLink, toneInk } from './discoveryParts';
import { joinAddress, shareUrl } from './links';
import { offerDate } from './OffersScreen';
import { useOffer } from './queries';

const OFFER = CategoryTones.offer;

/** "/ofertas/:slug": one offer with its validity, terms, branch and the business behind it. */
export function OfferDetailScreen({ slug }: { slug: string }) {
  // AsyncView calls the builder with the loaded offer, so the page below never handles a missing
  // one.
  const offer = useOffer(slug);
  return (
    <AsyncView
      query={offer}
      loadingLabel="Cargando"
      wrap={plainPage('offer-detail-screen')}
      builder={(loaded) => <OfferPage offer={loaded} />}
    />
  );
}

function OfferPage({ offer }: { offer: Offer }) {
  const router = useRouter();
  const { analytics, linkLauncher } = useServices();
  const { palette, text } = useTheme();
  // An image with an empty url counts as no image. The placeholder is then drawn without a gallery
  // to open, and the credit disappears too, since it is read from this value and not from the
  // offer.
  const image = offer.image !== null && offer.image.url !== '' ? offer.image : null;
  // The branch name decides: without it the address and municipality are not shown, even when they
  // are filled in.
  const branch = offer.branchName
    ? joinAddress(offer.branchName, offer.branchAddressLine, offer.branchMunicipality)
    : null;
  const business = offer.business;
  // Needs both a ctaType of 'url' and a value that is not empty; every other case gives null and
  // no button. The button also sits inside the business block, so an offer without a business does
  // not show it.
  const moreInfo = offer.ctaType === 'url' && offer.ctaValue ? offer.ctaValue : null;

  const openBusiness = () => {
    // The row is drawn only when there is a business; the check here narrows the type for the
    // lines below.
    if (business === null) return;
    // Sends the offer's own ctaType, or 'profile' when it has none.
    analytics.track('offer_cta_clicked', offer.id, { cta_type: offer.ctaType ?? 'profile' });
    router.push(routes.business(business.slug, 'offer'));
  };
  // Takes the url as an argument so that the caller passes the value it has already checked. The
  // press is tracked before the link is tried, so the event counts presses and not links that
  // opened.
  const openMoreInfo = (url: string) => {
    analytics.track('offer_cta_clicked', offer.id, { cta_type: 'url' });
    // A link the phone cannot open just does nothing here.
    void linkLauncher.open(url);
  };

  // Shared by both branches below, with and without the gallery, so size and corners match in the
  // two.
  const photo = (
    <ZuvoPhoto
      media={image}
      height={200}
      radius={16}
      placeholderIcon="tag"
      placeholderSize={56}
      tone={OFFER}
    />
  );
  // The validity tag follows isCurrent alone and is not worked out from the dates, so it is shown
  // even when the dates are missing. The "Del … al …" line needs both ends, because half a range
  // would read wrongly. The offer tag asks for the 'light' ink whatever the theme is, to suit the
  // fixed soft background behind it. The gallery receives a list of one, so its index is 0.
  return (
    <Screen
      pageTitle={offer.title}
      testID="offer-detail-screen"
      actions={
        <FavoriteButton style={FavoriteStyle.icon} type="offer" entityId={offer.id} title={offer.title} />
      }
    >
      <View style={styles.column}>
        {image !== null ? (
          <GalleryThumb
            photos={[image]}
            index={0}
            heroPrefix={`offer-${offer.id}`}
            title={offer.title}
            shareUrl={shareUrl('ofertas', offer.slug)}
          >
            {photo}
          </GalleryThumb>
        ) : (
          <View testID="offer-cover">{photo}</View>
        )}
        <PhotoCredit credit={image?.credit} />
        <View style={styles.tags}>
          <Tag text="Oferta" icon="tag" foreground={toneInk(OFFER, 'light')} background={OFFER.soft} />
          {offer.isCurrent ? (
            <Tag
              text="Vigente"
              icon="check-circle"
              foreground={palette.success}
              background={palette.successSoft}
              testID="offer-current"
            />
          ) : (
            <Tag
              text="No vigente"
              icon="circle-x"
              foreground={palette.error}
              background={palette.errorSoft}
              testID="offer-not-current"
            />
          )}
        </View>
        <Text style={text.headlineSmall} accessibilityRole="header" aria-level={1} testID="offer-title">
          {offer.title}
        </Text>
        {offer.startsAt !== null && offer.endsAt !== null && (
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]} testID="offer-dates">
            {`Del ${offerDate(offer, offer.startsAt)} al ${offerDate(offer, offer.endsAt)}`}
          </Text>
        )}
        {offer.description ? <Text style={text.bodyLarge}>{offer.description}</Text> : null}
        {offer.terms ? (
          <View style={styles.block}>
            <Text style={text.titleSmall} accessibilityRole="header" aria-level={2}>
              Términos y condiciones
            </Text>
            <Text style={text.bodyMedium}>{offer.terms}</Text>
          </View>
        ) : null}
        {branch !== null && <InfoRow icon="map-pin" text={branch} testID="offer-branch" />}
        {business !== null && (
          <View style={styles.block}>
            <Text style={[text.labelSmall, { color: palette.textSecondary }]}>Publicada por</Text>
            <LinkRow
              icon="store"
              title={business.name}
              subtitle={business.isVerified ? 'Negocio verificado' : null}
              onPress={openBusiness}
              testID="offer-business"
            />
            {moreInfo !== null && (
              <ZuvoButton
                kind="outlined"
                block
                label="Ver más información"
                testID="offer-more-info"
                onPress={() => openMoreInfo(moreInfo)}
                icon={<Icon name="external-link" size={18} color={palette.primary} />}
              />
            )}
          </View>
        )}
        <ReportLink
          label="Reportar esta oferta"
          testID="offer-report"
          onPress={() => router.push(routes.report('offer', offer.id, offer.title))}
        />
      </View>
    </Screen>
  );
}

/**
 * The tags may wrap onto a second line, which keeps both whole on a narrow phone or with large
 * text.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  tags: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  block: { gap: 6 },
});

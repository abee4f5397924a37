/*
 * Shows one place, found by slug, from its photo down to the link for reporting wrong details. The
 * query goes through AsyncView, and the page works only with a loaded place. The icon, the share
 * address and the joined address are computed once and reused, which keeps the photo, the grid,
 * the tag and the map in agreement. Most notes appear only if the place has them, while the
 * opening hours always get a row.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceOperatorsSection } from '@/features/shared/BookingSections';
import { FavoriteButton, FavoriteStyle } from '@/features/shared/FavoriteButton';
import { routes } from '@/lib/routes';
import { placeTypeLabel, type Place } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BoldParagraphs } from '@/widgets/common/boldText';
import { InfoRow } from '@/widgets/common/InfoRow';
import { Tag } from '@/widgets/common/Tag';
import { CategoryTones } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { ListingLocationMap } from '@/widgets/maps/ListingLocationMap';
import { PhotoCredit } from '@/widgets/media/PhotoCredit';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { GalleryThumb, PhotoGrid } from '@/widgets/photos';
import { VideoSection } from '@/widgets/video';

import { DirectionsButton, plainPage, ReportLink, toneInk, useDirections } from './discoveryParts';
import { joinAddress, shareUrl } from './links';
import { placeGlyph } from './placeGlyph';
import { usePlace } from './queries';

const TOURISM = CategoryTones.tourism;

/** "/lugares/:slug": one place with its photos, practical notes, map and the businesses that take visitors. */
export function PlaceDetailScreen({ slug }: { slug: string }) {
  // The wrapper's test id equals that of the loaded page, so the screen keeps one id throughout.
  const place = usePlace(slug);
  return (
    <AsyncView
      query={place}
      loadingLabel="Cargando"
      wrap={plainPage('place-detail-screen')}
      builder={(loaded) => <PlacePage place={loaded} />}
    />
  );
}

function PlacePage({ place }: { place: Place }) {
  const router = useRouter();
  const { palette, text } = useTheme();
  const directions = useDirections('place_directions_clicked');
  // Chosen from the place's type and not its category, so there is an icon to ask for even when
  // the category is missing.
  const icon = placeGlyph(place.type);
  const cover = place.cover;
  const share = shareUrl('lugares', place.slug);
  // Can come out as an empty string, which is why the address row below tests for '' and not for
  // null.
  const address = joinAddress(place.addressLine, place.localArea, place.municipality);
  // Compared with null on purpose: a latitude or longitude of 0 is a real coordinate, and a plain
  // truth test would treat it as missing. Both must be present, since one alone does not fix a
  // point.
  const located = place.lat !== null && place.lng !== null;
  // Drawn inside the gallery thumb or in a plain view, depending on whether media has an entry to
  // open.
  const photo = (
    <ZuvoPhoto media={cover} height={240} placeholderIcon={icon} placeholderSize={72} tone={TOURISM} />
  );

  // Photo 0 belongs to the cover and the grid starts at 1, so the grid needs at least two photos;
  // both use the same heroPrefix and list. The address row also requires coordinates, while the
  // map component receives the address and coordinates in every case, nulls included. The tag and
  // the hours use || so that an empty string falls back as null does: a category named '' shows
  // the type's label, and opening notes of '' show "Horario no publicado".
  return (
    <Screen
      pageTitle={place.name}
      testID="place-detail-screen"
      actions={
        <FavoriteButton style={FavoriteStyle.icon} type="place" entityId={place.id} title={place.name} />
      }
    >
      {place.media.length > 0 ? (
        <GalleryThumb
          photos={place.media}
          index={0}
          heroPrefix={`place-${place.id}`}
          title={place.name}
          shareUrl={share}
        >
          {photo}
        </GalleryThumb>
      ) : (
        <View testID="place-cover">{photo}</View>
      )}
      {cover?.credit ? (
        <View style={styles.credit}>
          <PhotoCredit credit={cover.credit} />
        </View>
      ) : null}
      {place.media.length >= 2 && (
        <View style={styles.grid} testID="place-photo-grid">
          <PhotoGrid
            photos={place.media}
            startIndex={1}
            height={180}
            heroPrefix={`place-${place.id}`}
            title={place.name}
            shareUrl={share}
            placeholderIcon={icon}
            tone={TOURISM}
          />
        </View>
      )}
      <View style={styles.column}>
        <Tag
          text={place.category?.name || placeTypeLabel(place.type)}
          icon={icon}
          // The soft background is light in both palettes.
          foreground={toneInk(TOURISM, 'light')}
          background={TOURISM.soft}
          testID="place-tag"
        />
        <Text style={text.headlineSmall} accessibilityRole="header" aria-level={1} testID="place-name">
          {place.name}
        </Text>
        {place.description ? <BoldParagraphs text={place.description} gap={12} /> : null}
        {address !== '' && located && <InfoRow icon="map-pin" text={address} testID="place-address" />}
        {place.accessNotes ? (
          <InfoRow icon="compass" text={place.accessNotes} secondary="Cómo llegar" testID="place-access" />
        ) : null}
        {place.entryFeeNote ? (
          <InfoRow icon="ticket" text={place.entryFeeNote} secondary="Entrada" testID="place-fee" />
        ) : null}
        <InfoRow
          icon="clock"
          text={place.openingNotes || 'Horario no publicado'}
          secondary="Horario"
          testID="place-hours"
        />
        {place.source ? (
          <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{`Fuente: ${place.source}`}</Text>
        ) : null}
        <ListingLocationMap
          lat={place.lat}
          lng={place.lng}
          name={place.name}
          address={address}
          height={180}
        />
        {place.directionsUrl ? (
          <DirectionsButton
            testID="place-directions"
            onPress={() => directions(place.directionsUrl ?? '', place.id)}
          />
        ) : null}
        {place.video !== null && <VideoSection video={place.video} title={place.name} />}
      </View>
      {/* The section keeps its own side margins. */}
      <PlaceOperatorsSection place={place} />
      <View style={styles.foot}>
        <ReportLink
          label="Reportar información incorrecta"
          testID="place-report"
          onPress={() => router.push(routes.report('place', place.id, place.name))}
        />
      </View>
    </Screen>
  );
}

/**
 * The side margin of 16 is set on each block and not on the page, so the cover and the operators
 * section stay outside it. A new block placed directly in the page needs its own margin.
 */
const styles = StyleSheet.create({
  credit: { paddingHorizontal: 16 },
  grid: { paddingHorizontal: 16, marginTop: 12 },
  column: { padding: 16, gap: 12 },
  foot: { padding: 16 },
});

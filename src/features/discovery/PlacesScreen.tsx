/*
 * Shows a city's places as a list or as pins on a map, with a text button that switches between
 * the two. The id of the chosen city drives the query, AsyncView turns the query's state into
 * loading, empty or filled content, and the filled content picks its view from onMap. Both views
 * receive the same open callback, so a tapped pin and a tapped row push the same route. The list
 * alone carries the banners and pull-to-refresh.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useCity } from '@/appServices';
import { routes } from '@/lib/routes';
import { placeTypeLabel, type Place } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { PlacementBanners } from '@/widgets/banners';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { AsyncView } from '@/widgets/common/AsyncView';
import { stripBold } from '@/widgets/common/boldText';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { CategoryTones, Icon } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';
import type { MapPoint } from '@/widgets/maps/mapModel';
import { ZuvoMap } from '@/widgets/maps/ZuvoMap';

import { RowDivider, ThumbRow, toneInk } from './discoveryParts';
import { placeGlyph } from './placeGlyph';
import { usePlaces } from './queries';

const TOURISM = CategoryTones.tourism;

/** Pins for the places that have a position; the others stay off the map. */
export function placePins(places: readonly Place[], open: (place: Place) => void): MapPoint[] {
  // Pins keep the order of the places, and the result is an empty array when no place has a
  // position.
  const pins: MapPoint[] = [];
  for (const place of places) {
    // Compared with null rather than tested for truthiness, so a coordinate of 0 still counts as a
    // position. One missing half is enough to drop the place.
    if (place.lat === null || place.lng === null) continue;
    pins.push({
      lat: place.lat,
      lng: place.lng,
      label: place.name,
      // The closure holds this iteration's place, so a tap needs no lookup by pin id.
      onTap: () => open(place),
      sponsored: false,
      image: null,
      icon: 'map-pin',
      tone: CategoryTones.generic,
      selected: false,
      id: String(place.id),
      kind: 'pin',
    });
  }
  return pins;
}

/** "/lugares": the city's places, as a list or on the map. */
export function PlacesScreen() {
  const { city } = useCity();
  // No chosen city becomes null, so the query hook is still called on every render, as the rules
  // of hooks require.
  const municipalityId = city?.id ?? null;
  const places = usePlaces(municipalityId);
  const router = useRouter();
  const { palette } = useTheme();
  // Starts on the list. The choice is local state, so it is forgotten when the screen unmounts.
  const [onMap, setOnMap] = useState(false);
  // Navigates by slug, while row keys and pin ids use the numeric id.
  const open = (place: Place) => router.push(routes.place(place.slug));

  return (
    <Screen
      title="Lugares para visitar"
      scroll={false}
      testID="places-screen"
      actions={
        <ZuvoButton
          kind="text"
          label={onMap ? 'Lista' : 'Mapa'}
          testID="places-view-toggle"
          onPress={() => setOnMap((shown) => !shown)}
          icon={
            onMap ? (
              <Icon name="list" size={18} color={palette.primary} />
            ) : (
              <Icon name="map" color={palette.primary} size={18} />
            )
          }
        />
      }
    >
      <AsyncView
        query={places}
        skeleton
        loadingLabel="Cargando lugares"
        empty={
          <IllustratedState
            testID="places-empty"
            icon="trees-color"
            title="Aún no hay lugares publicados"
            message="Estamos verificando información de lugares turísticos de la zona."
          />
        }
        builder={(list, reload) =>
          onMap ? (
            <ZuvoMap testID="places-map" points={placePins(list, open)} zoom={14} />
          ) : (
            <PlaceList places={list} reload={reload} refreshing={places.isRefetching} onOpen={open} />
          )
        }
      />
    </Screen>
  );
}

function PlaceList({
  places,
  reload,
  refreshing,
  onOpen,
}: {
  places: readonly Place[];
  reload: () => Promise<void>;
  refreshing: boolean;
  onOpen: (place: Place) => void;
}) {
  // Pulling runs the reload that AsyncView hands to its builder, while the spinner follows the
  // query's isRefetching, passed down from the screen.
  const refreshControl = useRefreshControl(reload, { refreshing });
  return (
    <FlatList
      testID="places-list"
      data={places}
      keyExtractor={(place) => String(place.id)}
      ListHeaderComponent={<PlacementBanners placement="places" compact fullWidth padding={styles.banners} />}
      ItemSeparatorComponent={RowDivider}
      renderItem={({ item }) => <PlaceRow place={item} onOpen={onOpen} />}
      refreshControl={refreshControl}
    />
  );
}

function PlaceRow({ place, onOpen }: { place: Place; onOpen: (place: Place) => void }) {
  const { text, palette } = useTheme();
  const type = placeTypeLabel(place.type);
  // The row prints plain text, so bold markers are stripped first. Null is handled apart from the
  // empty string: both end up hiding the summary line, but stripBold is called for text alone.
  const summary = place.shortDescription === null ? null : stripBold(place.shortDescription);
  return (
    <ThumbRow
      testID={`place-row-${place.id}`}
      photo={place.cover}
      placeholderIcon={placeGlyph(place.type)}
      tone={TOURISM}
      onPress={() => onOpen(place)}
    >
      <Text style={[text.labelSmall, { color: toneInk(TOURISM, palette.brightness) }]}>{type}</Text>
      <Text style={text.titleSmall} numberOfLines={2}>
        {place.name}
      </Text>
      {summary !== null && summary !== '' && (
        <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={2}>
          {summary}
        </Text>
      )}
    </ThumbRow>
  );
}

const styles = StyleSheet.create({
  banners: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});

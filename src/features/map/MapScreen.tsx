/*
 * Draws the businesses and places of a city as pins, under a row of category chips. The city and
 * position come from `useCity` and the chip from local state; together they form the search key,
 * so a change to one of them asks for new results. What is drawn passes through `useLastGood`,
 * which leaves the earlier pins standing while a search loads or after it fails. The key that
 * moves the camera advances only together with fresh results.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCity } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { Category } from '@/models/cities';
import type { SearchResult } from '@/models/search';
import { useTheme } from '@/theme/themeContext';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { StateView } from '@/widgets/common/StateView';
import { Screen } from '@/widgets/layout/Screen';
import { ResultsMap } from '@/widgets/maps/ResultsMap';
import { useReducedMotion } from '@/widgets/useReducedMotion';

import { useMapCategories, useMapResults } from './queries';

export const NO_CITY_LINE = 'Elige tu ciudad para ver lo que hay cerca.';

/** The line over the map: how many results have a pin, or why none has. */
export function mapHint(results: readonly SearchResult[], categoryChosen: boolean): string {
  // A result needs both coordinates to count. The comparison with null also catches undefined,
  // while a coordinate of 0 still counts.
  const located = results.filter((r) => r.lat != null && r.lng != null).length;
  if (located === 0) {
    return `No hay resultados con ubicación publicada${categoryChosen ? ' en esta categoría' : ''}.`;
  }
  return `${located} lugares en el mapa · toca uno para ver detalles`;
}

/** Keeps the last value a successful answer gave, so a failure leaves what was shown. */
function useLastGood<T>(value: T | undefined, fresh: boolean, initial: T): T {
  // State is set during render, which React answers by rendering again at once; the `value !==
  // kept` test ends that cycle. It compares by identity, so a caller must pass the same object
  // until the data really changes: an array built anew on each render would never settle.
  const [kept, setKept] = useState<T>(initial);
  if (fresh && value !== undefined && value !== kept) setKept(value);
  // Returns the new value directly, without waiting for the state to catch up.
  return fresh && value !== undefined ? value : kept;
}

/** The map tab: the chosen city's businesses and places on a map, narrowed by category chips. */
export function MapScreen() {
  const router = useRouter();
  const { city, lat, lng } = useCity();
  const { text } = useTheme();
  // Null stands for no chosen city; it is part of the query keys like an id, so both queries still
  // run.
  const cityId = city?.id ?? null;
  const [categoryId, setCategoryId] = useState<number | null>(null);

  const categoriesQuery = useMapCategories(cityId);
  const searchQuery = useMapResults({ cityId, categoryId, lat, lng });
  const categories = useLastGood<readonly Category[]>(categoriesQuery.data, categoriesQuery.isSuccess, []);
  const fresh = searchQuery.isSuccess && !searchQuery.isPlaceholderData;
  const results = useLastGood<readonly SearchResult[]>(searchQuery.data, fresh, []);
  // The city and chip of the results shown: a new pair brings the camera onto its pins.
  const shownFor = useLastGood<string | null>(`${cityId ?? 'todas'}/${categoryId ?? 'todo'}`, fresh, null);
  // True for a repeated load as well as a first one, so pressing the selected chip again also
  // shows the bar.
  const loading = searchQuery.isFetching;
  const error = searchQuery.error instanceof ApiException ? searchQuery.error : null;

  const choose = (id: number | null) => {
    // The same chip again loads again; another chip is a new key, which loads by itself.
    if (id === categoryId) void searchQuery.refetch();
    else setCategoryId(id);
  };

  // The error panel takes the map's place only when there are no kept results to show; otherwise a
  // failed search leaves the pins up. The hint is held back during loading, because the pins may
  // still belong to the earlier chip. The "no city" line is separate from all this and can stand
  // under either.
  return (
    <Screen
      title={city ? `Mapa · ${city.name}` : 'Mapa'}
      scroll={false}
      testID="map-screen"
      actions={
        <LabeledIconButton
          icon="map-pin"
          label="Cambiar ciudad"
          selected={false}
          onPressed={() => router.push('/ciudad')}
          testID="map-change-city"
        />
      }
    >
      {categories.length > 0 && (
        <ScrollView
          horizontal
          testID="map-categories"
          showsHorizontalScrollIndicator={false}
          style={styles.chipsBar}
          contentContainerStyle={styles.chips}
        >
          <Chip
            label="Todo"
            selected={categoryId === null}
            onPress={() => choose(null)}
            testID="map-chip-todo"
          />
          {categories.map((category) => (
            <Chip
              key={category.id}
              label={category.pluralName ?? category.name}
              selected={category.id === categoryId}
              onPress={() => choose(category.id)}
              testID={`map-chip-${category.id}`}
            />
          ))}
        </ScrollView>
      )}
      {loading ? <ProgressBar /> : <View style={styles.progressSpace} />}
      <View style={styles.fill}>
        {error === null || results.length > 0 ? (
          <ResultsMap
            results={results}
            userLat={lat}
            userLng={lng}
            hint={loading ? null : mapHint(results, categoryId !== null)}
            fitKey={shownFor}
          />
        ) : (
          StateView.error(error, { onRetry: () => searchQuery.refetch() })
        )}
      </View>
      {city === null && (
        <Text style={[text.bodySmall, styles.noCity]} testID="map-no-city">
          {NO_CITY_LINE}
        </Text>
      )}
    </Screen>
  );
}

/**
 * A pill-shaped button whose look comes wholly from the theme's chip functions, each given the
 * selected state. The selection is also exposed to assistive technology, so it doesn't depend on
 * colour alone.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { components } = useTheme();
  const chip = components.chip;
  const state = { selected };
  const side = chip.side(state);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: chip.fill(state),
          borderColor: side.color,
          borderWidth: side.width,
          borderRadius: chip.radius,
          paddingHorizontal: chip.paddingHorizontal,
          paddingVertical: chip.paddingVertical,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={chip.label(state)}>{label}</Text>
    </Pressable>
  );
}

/** A thin bar that runs while the results load; still under reduced motion. */
function ProgressBar() {
  const { palette } = useTheme();
  const reduced = useReducedMotion();
  // Created once through the initializer function, so the same animated value survives every
  // render of the bar.
  const [run] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    // No loop starts under reduced motion. If the setting changes while the bar runs, the effect's
    // cleanup stops the old loop before this line is reached.
    if (reduced) return undefined;
    // Each pass takes 1200 ms. The native driver can't animate layout properties such as `left`,
    // so it is off. The moving part is 40% wide: at 0 it sits at -40%, just outside the left edge,
    // at 0.5 it is at 30%, and at 1 it has left on the right, so the jump back to the start is not
    // seen.
    loop.current = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, useNativeDriver: false }),
    );
    loop.current.start();
    return () => loop.current?.stop();
  }, [reduced, run]);
  return (
    <View
      testID="map-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      style={[styles.progress, { backgroundColor: palette.primarySoft }]}
    >
      <Animated.View
        style={[
          styles.progressRun,
          { backgroundColor: palette.primary },
          reduced
            ? styles.progressStill
            : { left: run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }) },
        ]}
      />
    </View>
  );
}

/**
 * `progress` and `progressSpace` share a height of 2, so the map doesn't shift when loading starts
 * or ends; change them together. `overflow: 'hidden'` clips the moving part outside its track, and
 * `flexGrow: 0` stops the chip row from taking height from the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  progress: { height: 2, overflow: 'hidden' },
  progressSpace: { height: 2 },
  progressRun: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
  progressStill: { left: 0, width: '100%' },
  noCity: { textAlign: 'center', paddingVertical: 8, paddingHorizontal: 16 },
});

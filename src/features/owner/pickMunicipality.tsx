/*
 * Lets a page ask for a municipality as one awaited call, although the answer comes from a sheet
 * the page must render. The hook puts the promise's resolver in state, which makes the sheet
 * appear; a tap or a dismissal calls it, which removes the sheet and settles the promise. Inside
 * the sheet, typing is held back by a timer and each request is numbered, so that only the answer
 * to the latest one is shown.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import type { City } from '@/models/cities';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { LoadingView } from '@/widgets/common/LoadingView';
import { StateView } from '@/widgets/common/StateView';
import { FormTextField } from '@/widgets/forms/FormTextField';

import { useCitiesRequest } from './queries';

/** The pause after the last keystroke before the list is asked for. */
export const CITY_SEARCH_PAUSE_MS = 300;

/**
 * One state at a time, so an error and a list can't show together. A search that finds nothing is
 * still `cities`, with an empty list.
 */
type Shown =
  { kind: 'loading' } | { kind: 'failed'; error: ApiException } | { kind: 'cities'; cities: readonly City[] };

/**
 * The id tells one opening from the next: it is the sheet's key and the check `done` makes before
 * closing.
 */
interface OpenPicker {
  readonly id: number;
  readonly done: (city: City | null) => void;
}

/**
 * Nothing here rejects: a failed load is shown inside the sheet, which stays open for another
 * search.
 */
export type PickMunicipality = () => Promise<City | null>;

/**
 * The municipality picker: `pickMunicipality` opens the sheet and answers the tapped municipality,
 * or null when the sheet is dismissed. `sheet` is rendered by the page that opens it.
 */
export function useMunicipalityPicker(): { pickMunicipality: PickMunicipality; sheet: ReactNode } {
  const [open, setOpen] = useState<OpenPicker | null>(null);
  // A ref, because counting needs no render and lets the callback below keep one identity.
  const lastId = useRef(0);
  const pickMunicipality = useCallback<PickMunicipality>(
    () =>
      new Promise<City | null>((resolve) => {
        lastId.current += 1;
        const id = lastId.current;
        setOpen({
          id,
          done: (city) => {
            // Closes only its own opening: if 2 is already showing, a late `done` from 1 leaves it
            // in place.
            setOpen((current) => (current?.id === id ? null : current));
            resolve(city);
          },
        });
      }),
    [],
  );
  // A new key mounts a new sheet, so the search text and list of an earlier opening don't carry
  // over.
  const sheet = open === null ? null : <CitySheet key={open.id} onDone={open.done} />;
  return { pickMunicipality, sheet };
}

/** The sheet: a search field that takes the focus, and the server's municipalities for what is typed. */
export function CitySheet({ onDone }: { onDone: (city: City | null) => void }) {
  const requestCities = useCitiesRequest();
  const { palette, text } = useTheme();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const request = useCallback(
    (query: string | undefined) => {
      // If 'bo' is request 2 and 'bogo' request 3, an answer to 2 that arrives last finds 3 here
      // and is dropped.
      current.current += 1;
      const id = current.current;
      const counts = () => alive.current && id === current.current;
      requestCities(query).then(
        (cities) => {
          // `shown` isn't set back to loading for a new search, so the previous list stays visible
          // until this answer replaces it.
          if (counts()) setShown({ kind: 'cities', cities });
        },
        (error: unknown) => {
          // Comes before the report, so an outdated failure is neither shown nor reported.
          if (!counts()) return;
          if (error instanceof ApiException) {
            setShown({ kind: 'failed', error });
            return;
          }
          reportError(error, 'city-sheet');
          // Other errors are wrapped, as the error view is given an `ApiException` in either case.
          setShown({ kind: 'failed', error: ApiException.unexpected() });
        },
      );
    },
    [requestCities],
  );

  // `alive` is set again here, not just at creation, because the cleanup turns it off and the
  // effect may run again. The first request carries no query, so the list is filled before
  // anything is typed.
  useEffect(() => {
    alive.current = true;
    request(undefined);
    return () => {
      // Closed: no request starts after the sheet has gone, and no late answer lands.
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [request]);

  // The field updates at once and only the request waits. Keystrokes at 0, 100 and 200 ms restart
  // the timer twice and send one request, at 500 ms.
  const typed = (value: string) => {
    setSearch(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!alive.current) return;
      // Only the query is trimmed, not the field. Blank text becomes undefined, which asks for the
      // unfiltered list again.
      const trimmed = value.trim();
      request(trimmed === '' ? undefined : trimmed);
    }, CITY_SEARCH_PAUSE_MS);
  };

  let list: ReactNode;
  if (shown.kind === 'loading') list = <LoadingView message="Buscando municipios" testID="city-loading" />;
  else if (shown.kind === 'failed') list = StateView.error(shown.error, { compact: true });
  else if (shown.cities.length === 0) {
    list = (
      <Text style={[text.bodyMedium, styles.empty, { color: palette.textSecondary }]} testID="city-empty">
        No encontramos ese municipio.
      </Text>
    );
  } else {
    list = shown.cities.map((city) => (
      <Pressable
        key={city.id}
        testID={`city-${city.id}`}
        accessibilityRole="button"
        accessibilityLabel={city.label}
        onPress={() => onDone(city)}
        style={[styles.row, { borderBottomColor: palette.border }]}
      >
        <Text style={text.bodyLarge}>{city.name}</Text>
        {city.region != null && city.region !== '' && (
          <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{city.region}</Text>
        )}
      </Pressable>
    ));
  }

  // `visible` is constant because mounting opens the sheet and unmounting closes it. Dismissing
  // goes through the same `onDone` as a tap, with null, so the waiting caller is answered too.
  return (
    <BottomSheet
      visible
      onClose={() => onDone(null)}
      initialHeight={0.8}
      maxHeight={0.95}
      testID="city-sheet"
    >
      <FormTextField
        label="Municipio"
        hint="Escribe el municipio"
        value={search}
        onChangeText={typed}
        autoFocus
        returnKeyType="search"
        testID="city-search"
      />
      <View style={styles.list}>{list}</View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { paddingVertical: 24, textAlign: 'center' },
});

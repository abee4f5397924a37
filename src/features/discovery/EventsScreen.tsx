/*
 * Shows a city's events and narrows them by date range, price and category. Filters and the city
 * of the load are separate pieces of state that together form the query, so changing either one
 * asks for a new list. Every change of filter goes through one function, which also picks up the
 * city chosen at that moment; retry and pull to refresh reach it too when the city has changed.
 * The body is then chosen from the state of the query: skeleton, error, empty state or list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBooted, useCityController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { useCreateAlert } from '@/features/account/createAlert';
import { useLoginGate } from '@/features/shared/authGate';
import type { EventsArgs } from '@/features/shell/routeParams';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { EventItem } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { addDays } from '@/widgets/common/calendarMonth';
import { DateRangePicker } from '@/widgets/common/DateRangePicker';
import { Fab } from '@/widgets/common/Fab';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { ChoiceChip } from '@/widgets/forms/ChoiceChip';
import { FilterChip } from '@/widgets/forms/FilterChip';
import { CategoryTones, Icon } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { SkeletonList } from '@/widgets/skeleton';

import { RowDivider, ThumbRow, toneInk } from './discoveryParts';
import { agendaToday, customLabel, EVENT_RANGES, type EventRange } from './eventRanges';
import { useEventCategories, useEvents, type EventFilters, type EventPrice } from './queries';

const EVENTS = CategoryTones.events;
export const PROPOSE_LOGIN_MESSAGE =
  'Inicia sesión para proponer un evento. Todos los eventos se revisan antes de publicarse.';

/**
 * The city is left out because it is kept in its own state and joined to the filters only when the
 * query is made.
 */
type Filters = Omit<EventFilters, 'municipalityId'>;

/** An event's start as its rows and page show it: the day alone for an all-day event. */
export function eventStartText(event: EventItem): string | null {
  // Callers drop the line on null, so an event without a start shows no date text at all.
  if (event.startsAt === null) return null;
  // The event's own zone is used, not the phone's, so a traveller reads the hour as it is at the
  // venue.
  const zone = event.timezone ?? BOGOTA_ZONE;
  return event.allDay ? Fmt.day(event.startsAt, zone) : Fmt.dateTime(event.startsAt, zone);
}

/** "/eventos": the city's agenda by dates, price and category. */
export function EventsScreen({ startToday }: EventsArgs) {
  const router = useRouter();
  const cities = useCityController();
  const gate = useLoginGate();
  const { palette } = useTheme();
  const { showCreateAlert, sheet } = useCreateAlert();
  const booted = useBooted();
  // Alert and proposal each have their own action, so the state of one is not mixed with that of
  // the other.
  const alertAction = useAction();
  const proposeAction = useAction();
  // The city of the loads: the one chosen once the start-up restored it (opened as the first page,
  // the agenda waits for it), then the one chosen at each change of filter. A later change of city
  // counts from the next load, without reloading the list shown.
  // The categories are those of the first load's city.
  const [city, setCity] = useState<{ id: number | null } | null>(null);
  // The id is wrapped in an object to tell two cases apart: null means the start-up has not
  // finished, while { id: null } means it has and no city is chosen. A bare id could not say
  // which, and the first load would not know when to begin.
  const [startCity, setStartCity] = useState<{ id: number | null } | null>(null);
  // State is set during render, so React renders again at once with the city in place instead of
  // painting a pass without it. The check for null is what stops this from looping: after the
  // first pass startCity is an object, even when its id is null.
  if (booted && startCity === null) {
    const first = { id: cities.city?.id ?? null };
    setStartCity(first);
    setCity(first);
  }
  const municipalityId = city?.id ?? null;
  // Reads startCity and not city, so the category chips stay put when a later filter change moves
  // the list to another city.
  const categories = useEventCategories(startCity?.id ?? null, startCity !== null);
  // startToday counts only for the first render; once the screen is mounted, the range changes
  // through the chips alone.
  const [filters, setFilters] = useState<Filters>({
    range: startToday ? 'today' : 'upcoming',
    custom: null,
    categoryId: null,
    priceType: null,
  });
  const [picking, setPicking] = useState(false);
  // Computed once on mount, so the picker's first and last day stay the same through later
  // renders.
  const [today] = useState(() => agendaToday(new Date()));

  // The second argument holds the load back until a city state exists. Without it a first request
  // would go out with a null city before the saved one was restored.
  const listing = useEvents({ ...filters, municipalityId }, city !== null);

  // The one way filters change. Setting both states in one handler lets React batch them, so the
  // query sees the new filters and the city together and not one after the other.
  const apply = (next: Filters) => {
    setFilters(next);
    setCity({ id: cities.city?.id ?? null });
  };
  // The custom chip only opens the picker; the filters change on confirm, so cancelling leaves the
  // list as it was. Moving to another range keeps the custom dates in state, and the picker opens
  // with them next time.
  const chooseRange = (range: EventRange) => {
    if (range === 'custom') setPicking(true);
    else apply({ ...filters, range });
  };
  // One price at a time, and pressing the active one clears it: with 'free' on, pressing 'free'
  // gives null and pressing 'paid' gives 'paid'.
  const togglePrice = (price: EventPrice) =>
    apply({ ...filters, priceType: filters.priceType === price ? null : price });
  // Works like the price: a second category replaces the first, and pressing the chosen one again
  // removes the filter.
  const toggleCategory = (id: number) =>
    apply({ ...filters, categoryId: filters.categoryId === id ? null : id });

  const openAlert = () => {
    // Finds nothing when no category is filtered, and the name then goes out as null along with
    // the id. Of the filters, only the category reaches the alert; dates and price do not.
    const chosen = categories.find((category) => category.id === filters.categoryId);
    alertAction.run(async () => {
      await showCreateAlert({
        kind: 'events',
        categoryId: filters.categoryId,
        categoryName: chosen ? (chosen.pluralName ?? chosen.name) : null,
      });
    });
  };
  const propose = () =>
    proposeAction.run(async () => {
      // The move to the form is handed over as a callback, so the login gate decides when it runs.
      await gate.requireLogin(PROPOSE_LOGIN_MESSAGE, () => router.push(routes.proposeEvent));
    });

  // A retry or refresh asks again in the city chosen now.
  const retry = () => {
    // The two ids are compared because refetch repeats the query as it stands. If the list was
    // loaded for city 3 and the person has since chosen 5, refetch would ask for 3 again, while
    // apply keeps the filters and moves the load to 5.
    if ((cities.city?.id ?? null) === municipalityId) void listing.refetch();
    else apply(filters);
  };
  // The list gives way to the skeleton while it loads, so the spinner never stays.
  const refreshControl = useRefreshControl(async () => retry(), { refreshing: false });
  // Falls back to an empty array before any data has come, which is why loading and errors have to
  // be ruled out before its length means "no events".
  const events = listing.data ?? [];
  let body;
  // isFetching covers refreshes too, so the skeleton also replaces a list already on screen.
  // isPending covers the wait for the city, when nothing is being fetched yet and there is no
  // data.
  if (listing.isFetching || listing.isPending) {
    body = (
      <ScrollView scrollEnabled={false} testID="events-loading">
        <SkeletonList count={6} rowHeight={72} label="Cargando eventos" />
      </ScrollView>
    );
  } else if (listing.error instanceof ApiException) {
    body = StateView.error(listing.error, { onRetry: retry });
  } else if (events.length === 0) {
    // Even the empty state sits in a scroll view, since pull to refresh needs something that
    // scrolls.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <IllustratedState
          testID="events-empty"
          icon="calendar-color"
          title="No hay eventos con estos filtros"
          message="Prueba con otras fechas o propón un evento: lo revisamos antes de publicarlo."
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="events-list"
        data={events}
        keyExtractor={(event) => String(event.id)}
        ItemSeparatorComponent={RowDivider}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => (
          <EventRow event={item} onOpen={() => router.push(routes.event(item.slug))} />
        )}
        refreshControl={refreshControl}
      />
    );
  }

  // The screen's own offline banner is off because one is placed by hand below the chips.
  // Scrolling is off as well: the body brings its own list, and the chips stay in view above it.
  // The custom chip shows the picked dates only while that range is the active one.
  return (
    <Screen
      title="Agenda de eventos"
      scroll={false}
      offlineBanner={false}
      testID="events-screen"
      actions={
        <LabeledIconButton
          icon="bell"
          label="Avísame de eventos nuevos"
          testID="events-alert"
          onPressed={openAlert}
        />
      }
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
        testID="events-ranges"
      >
        {EVENT_RANGES.map(({ range, label }) => (
          <ChoiceChip
            key={range}
            testID={`events-range-${range}`}
            label={
              range === 'custom' && filters.range === 'custom' && filters.custom
                ? customLabel(filters.custom)
                : label
            }
            selected={filters.range === range}
            onPress={() => chooseRange(range)}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
        testID="events-filters"
      >
        <FilterChip
          label="Gratis"
          testID="events-price-free"
          selected={filters.priceType === 'free'}
          onPress={() => togglePrice('free')}
        />
        <FilterChip
          label="Con costo"
          testID="events-price-paid"
          selected={filters.priceType === 'paid'}
          onPress={() => togglePrice('paid')}
        />
        {categories.map((category) => (
          <FilterChip
            key={category.id}
            testID={`events-category-${category.id}`}
            label={category.pluralName ?? category.name}
            icon={<Icon name={category.appIcon} size={16} />}
            selected={filters.categoryId === category.id}
            onPress={() => toggleCategory(category.id)}
          />
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 8 }} />
      <View style={styles.fill}>{body}</View>
      <Fab testID="events-propose" label="Proponer evento" icon="plus" onPress={propose} />
      {picking && (
        <DateRangePicker
          visible
          helpText="Fechas"
          firstDay={today}
          lastDay={addDays(today, 365)}
          initialRange={filters.custom ?? undefined}
          onCancel={() => setPicking(false)}
          onConfirm={(picked) => {
            // The picker closes first, so it goes away even if the dates turn out unusable.
            setPicking(false);
            const startDay = Fmt.parseDay(picked.from);
            const endDay = Fmt.parseDay(picked.to);
            // If either day cannot be parsed nothing is applied, and the list and filters stay as
            // they were.
            if (startDay === null || endDay === null) return;
            apply({ ...filters, range: 'custom', custom: { start: startDay, end: endDay } });
          }}
        />
      )}
      {sheet}
    </Screen>
  );
}

function EventRow({ event, onOpen }: { event: EventItem; onOpen: () => void }) {
  const { text, palette } = useTheme();
  const when = eventStartText(event);
  // Empty parts are removed before joining so no stray separator appears: a null venue, "Medellín"
  // and "Gratis" give "Medellín · Gratis".
  const details = [event.venueName, event.municipality, event.priceLabel]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <ThumbRow
      testID={`event-row-${event.id}`}
      photo={event.cover}
      placeholderIcon={event.category ? event.category.appIcon : 'calendar'}
      tone={EVENTS}
      onPress={onOpen}
    >
      {when !== null && (
        <Text style={[text.labelSmall, { color: toneInk(EVENTS, palette.brightness) }]}>{when}</Text>
      )}
      <Text style={text.titleSmall} numberOfLines={2}>
        {event.title}
      </Text>
      <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={2}>
        {details}
      </Text>
    </ThumbRow>
  );
}

/**
 * flexGrow 0 keeps the horizontal chip bars at the height of their chips instead of sharing the
 * column with the list. The grow style lets the empty state fill the height, and the 96 below the
 * list lets the last row scroll up clear of the propose button.
 */
const styles = StyleSheet.create({
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 4 },
  fill: { flex: 1 },
  grow: { flexGrow: 1, padding: 16 },
  listEnd: { paddingBottom: 96 },
});

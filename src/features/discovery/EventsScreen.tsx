import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp, useCityController, useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { useCreateAlert } from '@/features/account/createAlert';
import { FilterChip } from '@/features/search/FilterChip';
import { useLoginGate } from '@/features/shared/authGate';
import type { EventsArgs } from '@/features/shell/routeParams';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { reportError } from '@/lib/reportError';
import { Category } from '@/models/cities';
import type { EventItem } from '@/models/discovery';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { addDays } from '@/widgets/common/calendarMonth';
import { DateRangePicker } from '@/widgets/common/DateRangePicker';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { StateView } from '@/widgets/common/StateView';
import { ChoiceChip } from '@/widgets/forms/ChoiceChip';
import { buildGlyph, CategoryTones, ZuvoIcon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { SkeletonList } from '@/widgets/skeleton';
import { useIsMounted } from '@/widgets/viewServices';

import { RowDivider, ThumbRow, toneInk } from './discoveryParts';
import {
  agendaToday,
  customLabel,
  EVENT_RANGES,
  rangeDates,
  type DaySpan,
  type EventRange,
} from './eventRanges';
import { discoveryKeys } from './queries';
import { pagePath } from './links';

const EVENTS = CategoryTones.events;
export const PROPOSE_LOGIN_MESSAGE =
  'Inicia sesión para proponer un evento. Todos los eventos se revisan antes de publicarse.';

type PriceType = 'free' | 'paid';

interface Filters {
  range: EventRange;
  custom: DaySpan | null;
  categoryId: number | null;
  priceType: PriceType | null;
}

interface Listing {
  events: readonly EventItem[];
  loading: boolean;
  error: ApiException | null;
}

/** An event's start as its rows and page show it: the day alone for an all-day event. */
export function eventStartText(event: EventItem): string | null {
  if (event.startsAt === null) return null;
  const zone = event.timezone ?? BOGOTA_ZONE;
  return event.allDay ? Fmt.day(event.startsAt, zone) : Fmt.dateTime(event.startsAt, zone);
}

/**
 * The event categories, asked once for the city of the agenda's first load (null until it starts);
 * failures leave no chips.
 */
function useEventCategories(startCity: { id: number | null } | null) {
  const { api } = useServices();
  const municipalityId = startCity?.id ?? null;
  const query = useQuery({
    queryKey: discoveryKeys.eventCategories(municipalityId),
    queryFn: async () => Category.flatten(await api.categories({ municipalityId, vertical: 'events' })),
    enabled: startCity !== null,
    staleTime: Infinity,
  });
  return query.isError ? [] : (query.data ?? []);
}

/**
 * The agenda's loads. Each load takes a number; its answer, its error and the end of its loading count
 * only while that number is the latest and the screen is shown, so a filter change, refresh or retry
 * made meanwhile always wins.
 */
function useEventListing() {
  const { api } = useServices();
  const cities = useCityController();
  const mounted = useIsMounted();
  const latest = useRef(0);
  const [listing, setListing] = useState<Listing>({ events: [], loading: true, error: null });

  const load = useCallback(
    async (filters: Filters) => {
      latest.current += 1;
      const ticket = latest.current;
      const current = () => ticket === latest.current && mounted();
      setListing((s) => ({ ...s, loading: true, error: null }));
      const { from, to } = rangeDates(filters.range, agendaToday(new Date()), filters.custom);
      try {
        const page = await api.events(from, cities.city?.id ?? null, {
          to,
          categoryId: filters.categoryId,
          priceType: filters.priceType,
        });
        if (current()) setListing((s) => ({ ...s, events: page.items }));
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (current()) setListing((s) => ({ ...s, error }));
      } finally {
        if (current()) setListing((s) => ({ ...s, loading: false }));
      }
    },
    [api, cities, mounted],
  );
  const start = useCallback(
    (filters: Filters) => {
      load(filters).catch((error: unknown) => reportError(error, 'events'));
    },
    [load],
  );
  return { listing, start };
}

/** "/eventos": the city's agenda by dates, price and category. */
export function EventsScreen({ startToday }: EventsArgs) {
  const router = useRouter();
  const cities = useCityController();
  const gate = useLoginGate();
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const { showCreateAlert, sheet } = useCreateAlert();
  const { boot } = useApp();
  const [startCity, setStartCity] = useState<{ id: number | null } | null>(null);
  const categories = useEventCategories(startCity);
  const { listing, start } = useEventListing();
  const [filters, setFilters] = useState<Filters>({
    range: startToday ? 'today' : 'upcoming',
    custom: null,
    categoryId: null,
    priceType: null,
  });
  const [picking, setPicking] = useState(false);
  const [today] = useState(() => agendaToday(new Date()));

  useEffect(() => {
    // Opened as the first page, the agenda waits for the stored city: it is not reloaded for a city
    // that arrives later, so the first load must already carry it.
    let shown = true;
    void boot.then(() => {
      if (!shown) return;
      setStartCity({ id: cities.city?.id ?? null });
      start(filters);
    });
    return () => {
      shown = false;
    };
    // The first load only; later loads start from the filter that changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (next: Filters) => {
    setFilters(next);
    start(next);
  };
  const chooseRange = (range: EventRange) => {
    if (range === 'custom') setPicking(true);
    else apply({ ...filters, range });
  };
  const togglePrice = (price: PriceType) =>
    apply({ ...filters, priceType: filters.priceType === price ? null : price });
  const toggleCategory = (id: number) =>
    apply({ ...filters, categoryId: filters.categoryId === id ? null : id });

  const openAlert = () => {
    const chosen = categories.find((category) => category.id === filters.categoryId);
    showCreateAlert({
      kind: 'events',
      categoryId: filters.categoryId,
      categoryName: chosen ? (chosen.pluralName ?? chosen.name) : null,
    }).catch((error: unknown) => reportError(error, 'events-alert'));
  };
  const propose = () => {
    gate
      .requireLogin(PROPOSE_LOGIN_MESSAGE, () => router.push('/eventos/proponer'))
      .catch((error: unknown) => reportError(error, 'events-propose'));
  };

  const retry = () => start(filters);
  let body;
  if (listing.loading) {
    body = (
      <ScrollView scrollEnabled={false} testID="events-loading">
        <SkeletonList count={6} rowHeight={72} label="Cargando eventos" />
      </ScrollView>
    );
  } else if (listing.error !== null) {
    body = StateView.error(listing.error, { onRetry: retry });
  } else if (listing.events.length === 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refresher(false, retry, palette.primary)}
      >
        <IllustratedState
          testID="events-empty"
          iconName="calendar"
          title="No hay eventos con estos filtros"
          message="Prueba con otras fechas o propón un evento: lo revisamos antes de publicarlo."
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="events-list"
        data={listing.events}
        keyExtractor={(event) => String(event.id)}
        ItemSeparatorComponent={RowDivider}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => (
          <EventRow event={item} onOpen={() => router.push(pagePath('eventos', item.slug) as never)} />
        )}
        refreshControl={refresher(false, retry, palette.primary)}
      />
    );
  }

  return (
    <Screen
      title="Agenda de eventos"
      scroll={false}
      offlineBanner={false}
      testID="events-screen"
      actions={
        <LabeledIconButton
          iconName="bell"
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
            icon={<ZuvoIcon name={ZuvoIcon.forCategory(category.icon)} size={16} />}
            selected={filters.categoryId === category.id}
            onPress={() => toggleCategory(category.id)}
          />
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 8 }} />
      <View style={styles.fill}>{body}</View>
      <Pressable
        testID="events-propose"
        accessibilityRole="button"
        accessibilityLabel="Proponer evento"
        onPress={propose}
        style={({ pressed }) => [styles.fab, { backgroundColor: palette.primary }, pressed && styles.pressed]}
      >
        {buildGlyph(null, 'plus', { size: 20, color: palette.onPrimary })}
        <Text style={[text.labelLarge, { color: palette.onPrimary }]}>Proponer evento</Text>
      </Pressable>
      {picking && (
        <DateRangePicker
          visible
          helpText="Fechas"
          firstDay={today}
          lastDay={addDays(today, 365)}
          initialRange={filters.custom ?? undefined}
          onCancel={() => setPicking(false)}
          onConfirm={(picked) => {
            setPicking(false);
            const startDay = Fmt.parseDay(picked.from);
            const endDay = Fmt.parseDay(picked.to);
            if (startDay === null || endDay === null) return;
            apply({ ...filters, range: 'custom', custom: { start: startDay, end: endDay } });
          }}
        />
      )}
      {sheet}
    </Screen>
  );
}

function refresher(refreshing: boolean, onRefresh: () => void, color: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}

function EventRow({ event, onOpen }: { event: EventItem; onOpen: () => void }) {
  const { text } = useZuvoTheme();
  const palette = usePalette();
  const when = eventStartText(event);
  const details = [event.venueName, event.municipality, event.priceLabel]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <ThumbRow
      testID={`event-row-${event.id}`}
      photo={event.cover}
      placeholderIcon={event.category ? ZuvoIcon.forCategory(event.category.icon) : 'calendar'}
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

const styles = StyleSheet.create({
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 4 },
  fill: { flex: 1 },
  grow: { flexGrow: 1, padding: 16 },
  listEnd: { paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 56,
    borderRadius: 16,
  },
  pressed: { opacity: 0.85 },
});

/*
 * Turns route parameters, typed words, suggestions, filters and speech into a `SearchQuery`, runs
 * it and draws the answer. `query` is the search being composed, while `run` is the copy stamped
 * with the city that was sent; new searches pass through `runFirstPage`, which replaces `run`.
 * Answers come back through `useSearchPages` and may be drawn a little later, with the previous
 * list kept on screen meanwhile. An effect handles the first answer of a run once, for analytics
 * and the voice status. Runs are compared by object identity, so code that copies a run breaks the
 * checks for late answers.
 */
import { useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useBooted, useCity, useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { routes } from '@/lib/routes';
import { SearchQuery, SearchResult, type Suggestion } from '@/models/search';
import { useController } from '@/state/useController';
import { VoiceStatus } from '@/state/voiceController';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { useDrawnLater } from '@/widgets/common/drawnLater';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { resultRoute } from '@/widgets/results';
import { SearchInput } from '@/widgets/voice/SearchInput';
import { useVoiceInput } from '@/widgets/voice/useVoiceInput';
import { VOICE_STATUS_LABELS } from '@/widgets/voice/voiceSheetStore';
import { useHeldAnswer } from '@/features/shared/heldAnswer';

import {
  useProductBusinessSlug,
  useRestartSearch,
  useSearchPages,
  useSuggestions,
  type SearchData,
} from './queries';
import { SearchBody } from './SearchBody';
import { FilterBar } from './SearchFilters';
import { accumulatedResults, firstPageEvents, isLocated, paramsKey, readSearchParams } from './searchResults';
import { SuggestionList } from './SuggestionList';

/**
 * Restarted by each change of the text: with keys at 0, 100 and 200 ms, the suggestions are asked
 * for at 500 ms.
 */
const SUGGESTION_DELAY_MS = 300;
/**
 * Counted after trimming, so " c " asks for nothing.
 */
const MIN_SUGGESTION_CHARACTERS = 2;

export interface SearchScreenProps {
  /** The route's query parameters: "q", "categoria", "categoria_nombre", "voz", "revisar". */
  query: Readonly<Record<string, string>>;
}

/** The search tab: text, category or spoken search in the chosen city, with filters and paging. */
export function SearchScreen({ query: params }: SearchScreenProps) {
  const router = useRouter();
  const services = useServices();
  const { analytics } = services;
  const restartSearch = useRestartSearch();
  const productBusinessSlug = useProductBusinessSlug();
  const productAction = useAction();
  const moreAction = useAction();
  const city = useCity();
  const { palette, text: type } = useTheme();

  // The callback uses functions declared further down. That works because it runs when speech
  // arrives; called during this render it would meet constants not yet initialised.
  const voiceInput = useVoiceInput(services, {
    onText: (words) => {
      setText(words);
      clearSuggestions();
      submitText(words, true);
    },
  });
  const voice = voiceInput.controller;
  const voiceState = useController(voice);
  const inputRef = useRef<TextInput>(null);
  // Read after an await or a timer, where the screen may already be gone.
  const mounted = useRef(true);

  // What the field displays. Typing changes this and not `query`, so a filter chosen before
  // submitting still goes with the words last searched.
  const [text, setText] = useState('');
  const [categoryName, setCategoryName] = useState<string | null>(null);
  const [query, setQuery] = useState(() => new SearchQuery());
  const [review, setReview] = useState(false);
  const [mapView, setMapView] = useState(false);
  // The search shown, as sent; a new one is a new object even with the same words.
  const [run, setRun] = useState<SearchQuery | null>(null);
  // The same object as `run`, but written at once instead of at the next render. Code resuming
  // after an await reads it to learn whether its search has been replaced, which its own captured
  // `run` cannot tell.
  const latestRun = useRef<SearchQuery | null>(null);
  const [kept, setKept] = useState<SearchData | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [suggestTerm, setSuggestTerm] = useState<string | null>(null);
  const suggestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The run whose first answer or failure has been dealt with. The effect that reads it runs again
  // when page 2 arrives or the map is toggled, and would otherwise send the same events twice.
  const handledRun = useRef<SearchQuery | null>(null);

  const pages = useSearchPages(run, kept);
  // Placeholder data is an earlier search's list, so it does not count as an answer to this run.
  // The comparison with `kept` below ends the state update made during render: once both are the
  // same object, nothing more is set.
  const current = pages.isPlaceholderData ? undefined : pages.data;
  // The last list received stays on screen while a new search runs.
  if (current !== undefined && current !== kept) setKept(current);
  // The list drawn; an answer still to be drawn counts as still loading: its first page (or another
  // search) as the first page loading, a further page as more loading.
  const data = useDrawnLater(pages.data);
  const drawing = data !== pages.data;
  // Tells an appended page from a new list by the identity of the first page. Drawn [p1] and
  // received [p1, p2] means more is loading; drawn [p1] and received [q1] means a first page is.
  const drawingMore = drawing && data !== undefined && data.pages[0] === pages.data?.pages[0];
  const lastResponse = data?.pages.at(-1) ?? null;
  const results = accumulatedResults(data);
  // `isFetching` is also true while a further page is fetched, hence the exclusion; that case
  // belongs to `loadingMore`.
  const loading =
    run !== null && ((pages.isFetching && !pages.isFetchingNextPage) || (drawing && !drawingMore));
  const loadingMore = pages.isFetchingNextPage || drawingMore;
  // A failed further page is left out, because `runMore` reports it in a snack and the list stays.
  const firstPageError =
    pages.isError && !pages.isFetchNextPageError && pages.error instanceof ApiException ? pages.error : null;

  const municipalityId = city.city?.id ?? null;
  // Without focus the term passed is null, and the list below checks the focus again, so an answer
  // that arrives after a blur has nowhere to show.
  const suggestions = useSuggestions(focused ? suggestTerm : null, municipalityId);
  const shownSuggestions = useHeldAnswer(suggestions.data, suggestions.isPlaceholderData) ?? [];
  // Only the answer for the latest pause in typing shows, while the field has the focus; a failure
  // leaves the list as it was.
  const suggestionList =
    focused && suggestTerm !== null
      ? suggestions.data !== undefined
        ? suggestions.data
        : suggestions.isError
          ? shownSuggestions
          : []
      : [];

  // Another city's area would empty every search: a change of city drops it.
  const [areaCity, setAreaCity] = useState(municipalityId);
  if (areaCity !== municipalityId) {
    setAreaCity(municipalityId);
    if (query.localAreaId !== null) setQuery(query.copyWith({ clearArea: true }));
  }

  useEffect(() => {
    // Set again here and not just in the ref's initial value: React may clean up an effect and run
    // it again on the same instance, as Strict Mode does, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (suggestTimer.current !== null) clearTimeout(suggestTimer.current);
    };
  }, []);

  const withContext = useCallback(
    (q: SearchQuery): SearchQuery => {
      // Both coordinates or neither: with a latitude but no longitude the request carries no
      // location. `clearLocation` goes with the nulls so that no earlier coordinates remain in the
      // copy.
      const located = city.lat !== null && city.lng !== null;
      return q.copyWith({
        page: q.page,
        municipalityId,
        lat: located ? city.lat : null,
        lng: located ? city.lng : null,
        clearLocation: !located,
      });
    },
    [city.lat, city.lng, municipalityId],
  );

  // Starts a search from page 1. The city goes into `request` alone, not into `query`, so a later
  // search picks up whatever city is chosen then. `latestRun` and `run` must receive the same
  // object, since `runMore` compares them by identity.
  const runFirstPage = useCallback(
    (q: SearchQuery) => {
      const request = withContext(q.copyWith({ page: 1 }));
      restartSearch(request);
      latestRun.current = request;
      setRun(request);
      // Must happen before an answer can be handled, or the status would go back from results to
      // processing.
      if (request.viaVoice) voice.markProcessing();
    },
    [restartSearch, voice, withContext],
  );

  // The answer of a run's first page (or its failure) is handled once, while the run is the latest.
  useEffect(() => {
    // With placeholder data the status already reads success; going on would report the previous
    // search's first page as the answer to this one.
    if (run === null || pages.isPlaceholderData || handledRun.current === run) return;
    const request = run;
    if (pages.status === 'success' && pages.data.pages.length >= 1) {
      // Marked before the events go out, so a rerun of the effect returns above. A retry is a new
      // run and is therefore handled again.
      handledRun.current = run;
      const first = pages.data.pages[0]!;
      // A dozen events, a request each: sent a task apart, they do not hold up the list's first frame.
      for (const event of firstPageEvents(first, request, mapView ? 'map' : 'list')) {
        setTimeout(() => analytics.track(event.name, event.entityId, event.properties), 0);
      }
      if (request.viaVoice) {
        // A total of 0 is tracked as "no_results", 1 or more as "results".
        voice.markResults(first.total);
        const outcome = first.total < 1 ? 'no_results' : 'results';
        setTimeout(() => analytics.track('voice_search_used', null, { outcome }), 0);
      }
    } else if (pages.status === 'error' && pages.error instanceof ApiException) {
      handledRun.current = run;
      if (request.viaVoice) {
        voice.markError(pages.error.displayMessage);
        analytics.track('voice_search_used', null, { outcome: 'error' });
      }
    }
  }, [run, pages.status, pages.data, pages.error, pages.isPlaceholderData, analytics, voice, mapView]);

  // Loads the next page, if the last one drawn says there is more. A press during a first page, a
  // further page or a pending draw is dropped, not queued.
  const runMore = async () => {
    if (run === null || loading || loadingMore || !lastResponse?.hasMore) return;
    const request = run;
    const answer = await pages.fetchNextPage();
    // If another search has started meanwhile, even one with the same words, the outcome of this
    // page no longer concerns the user and its error is not shown.
    if (!mounted.current || latestRun.current !== request) return;
    // Read from the returned answer: `pages` in this closure is still the state of the render in
    // which the press was made.
    if (answer.isFetchNextPageError) {
      const error = answer.error;
      // Any other failure is a bug that the query client has reported and the boundary shows.
      if (!(error instanceof ApiException)) return;
      showSnack(error.displayMessage);
      if (request.viaVoice) {
        voice.markError(error.displayMessage);
        analytics.track('voice_search_used', null, { outcome: 'error' });
      }
    }
  };

  // Both parts are needed: dropping just the term would let a pending timer bring the list back up
  // to 300 ms later, and dropping just the timer would leave a list already shown.
  const clearSuggestions = () => {
    if (suggestTimer.current !== null) clearTimeout(suggestTimer.current);
    suggestTimer.current = null;
    setSuggestTerm(null);
  };

  // Starts from a new `SearchQuery`, so filters chosen for an earlier address do not carry over.
  const applyParams = useCallback(
    (raw: Readonly<Record<string, string>>) => {
      const read = readSearchParams(raw);
      setText(read.q ?? '');
      setCategoryName(read.categoryName);
      const next = new SearchQuery({ q: read.q, categoryId: read.categoryId, viaVoice: read.viaVoice });
      setQuery(next);
      if (read.review) {
        // The recognised words are put in the field and in `query`, but no run starts; the search
        // waits for the user to submit.
        setReview(true);
        voice.reset();
      } else {
        setReview(false);
        runFirstPage(next);
      }
    },
    [runFirstPage, voice],
  );

  // The parameters are applied when the screen opens and whenever they change, not on every render.
  // The first search waits for the start-up, which restores the chosen city it is sent with.
  const booted = useBooted();
  const key = paramsKey(params);
  const latestParams = useRef(params);
  // Must stay above the effect that applies the parameters: effects run in the order they are
  // declared, so the ref already holds this render's parameters when that one reads it.
  useEffect(() => {
    latestParams.current = params;
  });
  useEffect(() => {
    // The screen drawn again with the address's search is built in slices, like the screen itself.
    if (booted) startTransition(() => applyParams(latestParams.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the parameters
  }, [key, booted]);

  // Searches for new words, typed or spoken. Types and attributes are emptied, as they were chosen
  // for the previous words. `viaVoice` is written at each call, so a typed search after a spoken
  // one loses the mark. The field itself is not changed; callers that bring other words call
  // `setText` first.
  const submitText = (value: string, viaVoice = false) => {
    inputRef.current?.blur();
    setReview(false);
    const next = query.copyWith({ q: value.trim(), viaVoice, types: [], attributes: {} });
    setQuery(next);
    runFirstPage(next);
  };

  // Receives a complete query and runs it at once. The category name is separate state, so whoever
  // removes the category has to ask for the name to go too.
  const onFilters = (next: SearchQuery, options: { clearCategoryName?: boolean } = {}) => {
    setQuery(next);
    if (options.clearCategoryName) setCategoryName(null);
    runFirstPage(next);
  };

  // Short text hides the list at once. Longer text leaves the previous term in place until the
  // delay ends, so the list does not flicker between keys.
  const onTextChanged = (value: string) => {
    if (suggestTimer.current !== null) clearTimeout(suggestTimer.current);
    suggestTimer.current = null;
    const trimmed = value.trim();
    // Spreading counts code points where `length` counts UTF-16 units: a single emoji such as 😀 is
    // one character here, not two, and asks for nothing.
    if ([...trimmed].length < MIN_SUGGESTION_CHARACTERS) {
      setSuggestTerm(null);
      return;
    }
    suggestTimer.current = setTimeout(() => {
      suggestTimer.current = null;
      if (mounted.current) setSuggestTerm(trimmed);
    }, SUGGESTION_DELAY_MS);
  };

  // A product opens in the catalog of its business, whose slug has to be looked up first. When
  // none is found nothing opens, and neither the page nor the error appears once the screen is
  // gone.
  const openProduct = (slug: string) =>
    productAction.run(
      async () => {
        const business = await productBusinessSlug(slug);
        if (business !== null && mounted.current) {
          router.push(routes.catalog(business));
        }
      },
      (error) => {
        if (mounted.current) showSnack(error.displayMessage);
      },
    );

  const openSuggestion = (suggestion: Suggestion) => {
    // Done before the type is looked at, so a tap on a suggestion without a slug or id still
    // closes the list.
    clearSuggestions();
    inputRef.current?.blur();
    const slug = suggestion.slug;
    switch (suggestion.type) {
      case 'business':
        if (slug) router.push(routes.business(slug, 'search'));
        return;
      case 'product':
        if (slug) openProduct(slug);
        return;
      case 'category': {
        // Without an id there is nothing to search in: only the list goes.
        if (suggestion.id === null) return;
        // The typed letters served to find the category and are not searched: "caf" followed by a
        // tap on category 5 sends `category_id` 5 and no words. The new query also drops earlier
        // filters and the voice mark.
        setText('');
        setCategoryName(suggestion.label);
        setReview(false);
        const next = new SearchQuery({ categoryId: suggestion.id });
        setQuery(next);
        runFirstPage(next);
        return;
      }
      case 'place':
      case 'event':
      case 'offer':
        if (slug) {
          // A small result made from the suggestion, which lets `resultRoute` choose the page for
          // these three types.
          const result = SearchResult.fromJson({
            type: suggestion.type,
            id: suggestion.id ?? 0,
            slug,
            name: suggestion.label,
          });
          router.push(resultRoute(result));
        }
        return;
      default:
        // Needed because `submitText` leaves the field alone; without it the field would still
        // show the letters typed so far.
        setText(suggestion.label);
        submitText(suggestion.label, false);
    }
  };

  const toggleMap = () => {
    // Worked out once, so the state and the tracked view agree. Before a first answer the count is
    // sent as 0.
    const next = !mapView;
    setMapView(next);
    analytics.track('search_results_viewed', null, {
      results_count: lastResponse?.total ?? 0,
      view: next ? 'map' : 'list',
    });
  };

  const title = city.city ? `Buscar en ${city.city.name}` : 'Buscar';
  // One located result is enough to offer the map; without any, the button is not drawn.
  const canMap = results.some(isLocated);
  // Follows the voice status just for a query marked as spoken, and not during review, when
  // nothing has been sent yet. Other statuses, such as an error, leave the line out.
  const showVoiceLine =
    query.viaVoice &&
    !review &&
    (voiceState.status === VoiceStatus.processing ||
      voiceState.status === VoiceStatus.results ||
      voiceState.status === VoiceStatus.noResults);

  return (
    <Screen
      title={title}
      scroll={false}
      offlineBanner={false}
      testID="search-screen"
      actions={
        canMap ? (
          <ZuvoButton
            kind="text"
            testID="search-view-toggle"
            label={mapView ? 'Lista' : 'Mapa'}
            icon={<Icon name={mapView ? 'list' : 'map-lucide'} size={18} />}
            onPress={toggleMap}
          />
        ) : undefined
      }
    >
      <View style={styles.field}>
        <SearchInput
          value={text}
          onChangeText={setText}
          onChanged={onTextChanged}
          inputRef={inputRef}
          hint="¿Qué buscas o qué quieres hacer?"
          onSubmitted={(value) => {
            clearSuggestions();
            // From the keyboard, words count as spoken only while a query marked as spoken is
            // under review; outside review a submitted text is a typed search.
            submitText(value, query.viaVoice && review);
          }}
          onVoice={voiceInput.listen}
          onAssistant={() => router.push(routes.assistant)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Losing the focus also cancels a pending delay, so suggestions do not appear for a
            // field the user has left.
            setFocused(false);
            clearSuggestions();
          }}
        />
      </View>
      {review && (
        <View style={styles.notice}>
          <Notice
            kind="info"
            testID="search-review"
            message="Este es el texto que reconocimos. Corrígelo si hace falta y toca Buscar."
            trailing={
              <ZuvoButton
                label="Buscar"
                testID="search-review-submit"
                icon={<Icon name="search" size={18} />}
                onPress={() => submitText(text, true)}
                style={styles.reviewButton}
              />
            }
          />
        </View>
      )}
      {showVoiceLine && (
        <View style={styles.voiceLine} testID="search-voice-status">
          <Icon name="mic" size={14} color={palette.textSecondary} />
          <Text style={[type.bodySmall, { color: palette.textSecondary }]}>
            {`Búsqueda por voz · ${VOICE_STATUS_LABELS[voiceState.status]}`}
          </Text>
        </View>
      )}
      <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 8 }} />
      <FilterBar
        query={query.copyWith({ page: query.page, municipalityId })}
        filters={lastResponse?.availableFilters ?? []}
        categoryName={categoryName}
        onChange={onFilters}
      />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {suggestionList.length > 0 ? (
        <SuggestionList suggestions={suggestionList} onOpen={openSuggestion} />
      ) : (
        <SearchBody
          query={query}
          review={review}
          lastResponse={lastResponse}
          results={results}
          error={firstPageError}
          loading={loading}
          loadingMore={loadingMore}
          mapView={mapView}
          userLat={city.lat}
          userLng={city.lng}
          onRunFirst={() => runFirstPage(query)}
          onRunMore={() => moreAction.run(runMore)}
          onReplaceQuery={onFilters}
          onAssistant={() => router.push(routes.assistant)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  notice: { paddingHorizontal: 16, paddingTop: 8 },
  reviewButton: { alignSelf: 'flex-start', marginTop: 8 },
  voiceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 4 },
});

/*
 * Picks the one thing to show under the search filters and draws it. The checks run in a fixed
 * order: nothing, loading skeleton, error, first prompt, results as list or map, then one of two
 * empty states. The component holds no search state; the query, the answer and the rows come in as
 * props, and each user action goes back out through a callback. The list draws its first rows at
 * once and the remaining ones a moment later.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiException } from '@/core/api/ApiException';
import { SearchQuery, type SearchResponse, type SearchResult } from '@/models/search';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useRefreshControl } from '@/widgets/layout/Screen';
import { ResultsMap } from '@/widgets/maps/ResultsMap';
import { ResultTile } from '@/widgets/results';
import { SkeletonList } from '@/widgets/skeleton/skeletons';
import { useTheme } from '@/theme/themeContext';
import { useLaterPart } from '@/features/business/useLaterPart';

import { combinedList, mapHint, resultSource, summaryLine } from './searchResults';

// More than a tall screen shows; the rest of the page follows right after the first paint.
const FIRST_ROWS = 8;

export interface SearchBodyProps {
  query: SearchQuery;
  review: boolean;
  /**
   * Null until a search has answered. It supplies the summary and whether more pages exist, and is
   * merged with the results to make the rows shown.
   */
  lastResponse: SearchResponse | null;
  results: readonly SearchResult[];
  error: ApiException | null;
  loading: boolean;
  loadingMore: boolean;
  mapView: boolean;
  userLat: number | null;
  userLng: number | null;
  onRunFirst: () => void;
  onRunMore: () => void;
  onReplaceQuery: (query: SearchQuery) => void;
  onAssistant: () => void;
}

/** What the search screen shows under its filters: a state, the result list or the map. */
export function SearchBody(props: SearchBodyProps) {
  const { query, review, lastResponse, results, error, loading, onRunFirst } = props;
  // Must come before the prompt for an empty search, which would otherwise show here, as both
  // cases have no answer yet.
  if (review && lastResponse === null) return null;
  // The skeleton is only for a search with nothing to show. When rows are already held, they stay
  // visible and the list shows a thin progress bar instead.
  if (loading && results.length === 0) {
    return (
      <ScrollView scrollEnabled={false} testID="search-loading">
        <SkeletonList count={6} rowHeight={72} label="Buscando" />
      </ScrollView>
    );
  }
  // An error wins over rows that are still held: they are not drawn until the error is cleared.
  // Retrying starts again from the first page.
  if (error !== null) return StateView.error(error, { onRetry: onRunFirst });
  if (lastResponse === null) {
    return (
      <StateView
        icon="search"
        title="Busca negocios, productos, servicios, lugares o eventos"
        message="Escribe o usa el micrófono. Por ejemplo: “se me dañó la lavadora”."
      />
    );
  }
  // Emptiness is judged on the merged list and not on the results alone, so whatever the merge
  // adds counts as something to show.
  const entries = combinedList(lastResponse, results);
  if (entries.length > 0) {
    // The map is chosen only when there are entries; a map view without any falls through to the
    // same empty states as the list.
    if (props.mapView) {
      return (
        <ResultsMap
          results={entries}
          userLat={props.userLat}
          userLng={props.userLng}
          hint={mapHint(entries)}
        />
      );
    }
    return <ResultList {...props} entries={entries} response={lastResponse} />;
  }
  // With the verified filter on, an empty answer gets its own message and a button that turns off
  // just that filter, keeping the others. False and null both count as off.
  if (query.verified !== true) return <NoResults {...props} />;
  return (
    <StateView
      testID="verified-empty"
      icon="shield-check"
      title="Ningún negocio verificado para esta búsqueda"
      message="Quita el filtro para ver todos los resultados."
      actionLabel="Ver todos"
      onAction={() => props.onReplaceQuery(query.copyWith({ verified: false }))}
    />
  );
}

function NoResults({ query, onReplaceQuery, onAssistant }: SearchBodyProps) {
  // This one flag sets both the button's label and its action, so the two cannot disagree: active
  // filters can be removed, otherwise the assistant is offered. Removing them builds a new query
  // from the words, the category and the voice mark, leaving every other field at its default.
  const filtered = query.activeFilterCount > 0;
  const message =
    !filtered && query.categoryId === null
      ? 'Prueba con otras palabras o pregúntale al asistente.'
      : 'Prueba quitando algunos filtros o usando otras palabras.';
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <IllustratedState
        testID="search-no-results"
        illustration="assets/illustrations/buscar-servicio.svg"
        title="No encontramos resultados"
        message={message}
        actionLabel={filtered ? 'Quitar filtros' : 'Preguntar al asistente'}
        onAction={
          filtered
            ? () =>
                onReplaceQuery(
                  new SearchQuery({ q: query.q, categoryId: query.categoryId, viaVoice: query.viaVoice }),
                )
            : onAssistant
        }
      />
    </ScrollView>
  );
}

function ResultList({
  query,
  entries,
  response,
  loading,
  loadingMore,
  onRunFirst,
  onRunMore,
}: SearchBodyProps & { entries: readonly SearchResult[]; response: SearchResponse }) {
  const { palette, text } = useTheme();
  const from = resultSource(query);
  // The list's own progress bar shows the first page loading, not the spinner.
  const refreshControl = useRefreshControl(async () => onRunFirst(), { refreshing: false });
  const [restDrawn] = useLaterPart();
  // With 20 entries the first paint draws 8 rows and the later one all 20; with 5 entries the
  // slice already holds them all. The button for more results also waits for the later paint, so
  // it does not appear under row 8 and then jump down.
  const shown = restDrawn ? entries : entries.slice(0, FIRST_ROWS);
  // A plain scrolling column: pages come 20 at a time, and "more" is the list's last row.
  return (
    <ScrollView testID="search-results" keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
      <View style={styles.header}>
        {loading ? (
          <View style={[styles.progress, { backgroundColor: palette.primarySoft }]} testID="search-progress">
            <View style={[styles.progressBar, { backgroundColor: palette.primary }]} />
          </View>
        ) : (
          <Text
            style={[text.bodySmall, { color: palette.textSecondary }]}
            testID="search-summary"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {summaryLine(response, query.verified === true)}
          </Text>
        )}
      </View>
      {shown.map((item, i) => {
        // The prefix keeps a sponsored entry apart from the normal one for the same item, and the
        // type separates equal ids of different kinds: ad-business-7 and r-business-7 can share
        // the list. The test id uses the same text.
        const key = `${item.sponsored ? 'ad' : 'r'}-${item.type}-${item.id}`;
        // The divider compares with the full entry count, not the drawn one. Row 8 of 20 therefore
        // has its line from the first paint, and only the true last row goes without.
        return (
          <View key={key}>
            <ResultTile result={item} from={from} testID={key} />
            {i < entries.length - 1 && <View style={[styles.divider, { backgroundColor: palette.border }]} />}
          </View>
        );
      })}
      <View style={styles.footer}>
        {response.hasMore && restDrawn && (
          <ZuvoButton
            kind="outlined"
            testID="search-more"
            label={loadingMore ? 'Cargando…' : 'Ver más resultados'}
            // Not while a first page loads: its page 2 would join the list it replaces.
            onPress={loadingMore || loading ? undefined : onRunMore}
          />
        )}
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, padding: 16, justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 20, justifyContent: 'center' },
  progress: { height: 2, overflow: 'hidden', borderRadius: 1 },
  progressBar: { width: '40%', height: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 100, marginRight: 16 },
  footer: { paddingTop: 12, alignItems: 'center' },
  tail: { height: 32 },
});

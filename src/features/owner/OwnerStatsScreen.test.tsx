/*
 * Checks the statistics page at two levels: its text helpers directly, and the whole screen as
 * reached from the dashboard. The screen tests run against a demo server whose answers can be
 * replaced by path, and a recording file sharer stands in for the device. `openStats` does the
 * shared navigation and returns both, while `metrics` builds an answer in which just the blocks
 * under test are filled. Replacements passed as `setup` are in place before the app renders.
 */
import { ownerServer, ROLE_REFUSAL } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { OWNER_ROLE_TEXT } from './ownerErrors';
import { changeText, csvFileName, metricLabel, SHARE_FAILED_TEXT } from './OwnerStatsScreen';
import { groupedCount, shareText, timesText, tipActionLabel } from './OwnerInsightsView';

/**
 * Anchored at the end, so it matches the statistics request but not "/metrics/export". Replacing
 * one answer leaves the other alone.
 */
const METRICS_PATH = /\/metrics$/;

/** The dashboard of the demo owner, with the statistics tile pressed. */
async function openStats(setup?: (server: Awaited<ReturnType<typeof ownerServer>>) => void) {
  // The order counts: `setup` has to run before the app renders, or the first statistics request
  // could be answered with the demo data instead of the prepared block.
  const server = await ownerServer();
  setup?.(server);
  const app = await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  fireEvent.press(await screen.findByTestId('owner-stats'));
  await screen.findByTestId('owner-stats-screen');
  return { ...server, app };
}

/**
 * A function, not a stored element, so each expectation looks at the snack bar shown at that
 * moment.
 */
const snack = () => screen.getByTestId('snack-bar');

/** A metrics answer with only the given blocks. */
function metrics(extra: Record<string, unknown>) {
  // `extra` is spread last, so a block given by a test replaces the empty default of the same
  // name. Blocks left out stay empty or absent, which lets a test assert that their cards are
  // missing. The period counts both ends: 3 to 9 March is 7 days.
  return {
    data: {
      period: { from: '2025-03-03', to: '2025-03-09', days: 7 },
      metrics: [],
      series: {},
      notes: [],
      ...extra,
    },
  };
}

describe('the texts of the statistics', () => {
  // One decimal is kept, so 12.345 reads 12.3. Zero counts as a rise and gets the plus sign; a
  // negative number brings its own minus.
  it.each([
    [12.345, '+12.3 %'],
    [-4, '-4.0 %'],
    [0, '+0.0 %'],
  ])('a change of %p reads %p', (pct, text) => expect(changeText(pct)).toBe(text));

  it('names metrics from the table, else by their key; numbers and shares read the Colombian way', () => {
    expect(metricLabel('call_clicked')).toBe('Llamadas');
    expect(metricLabel('menu_opened')).toBe('menu_opened');
    expect([15230, 999, 1_000_000].map(groupedCount)).toEqual(['15.230', '999', '1.000.000']);
    // The two small shares keep one decimal (4.56 gives 4.6, 7.24 gives 7.2), while 12.6 and 37.6
    // become whole numbers. A null share is a dash, which keeps "unknown" apart from zero.
    expect([4.56, 37.6, 7.24, 12.6, null].map(shareText)).toEqual(['4.6 %', '38 %', '7.2 %', '13 %', '—']);
    expect([1, 1500].map(timesText)).toEqual(['1 vez', '1.500 veces']);
    // An action without a label of its own and a null action both fall back to the general "Ver".
    expect([tipActionLabel('photos'), tipActionLabel('nueva'), tipActionLabel(null)]).toEqual([
      'Agregar fotos',
      'Ver',
      'Ver',
    ]);
  });

  it('names the exported file after the slug, never with a path in it', () => {
    expect(csvFileName('cafe-centro', 90)).toBe('vadizuz-metricas-cafe-centro-90d.csv');
    expect(csvFileName('', 90)).toBe('vadizuz-metricas--90d.csv');
    // The dots stay, but with both slashes turned into hyphens they are plain characters in one
    // file name and no longer lead to a parent folder.
    expect(csvFileName('../a/b', 7)).toBe('vadizuz-metricas-..-a-b-7d.csv');
  });
});

describe('the statistics screen', () => {
  it('opens on 7 days; 90 days loads afresh and draws bars only', async () => {
    const { requests } = await openStats();
    await screen.findByTestId('metric-business_profile_viewed');
    expect(screen.getByTestId('stats-period-7')).toBeChecked();
    // Counts bars through the chart's accessibility label, which joins its days with a comma and a
    // space. Seven parts mean seven days, so a change to that separator breaks this count.
    const bars = () => screen.getByTestId('week-chart').props.accessibilityLabel.split(', ').length;
    expect(bars()).toBe(7);
    fireEvent.press(screen.getByTestId('stats-period-90'));
    // The loading text must come back after the press. This shows that the 7-day figures are not
    // left standing under the 90-day choice while the new answer is on its way.
    expect(await screen.findByText('Cargando estadísticas')).toBeTruthy();
    await screen.findByTestId('metric-business_profile_viewed');
    expect(bars()).toBe(90);
    expect(requests('/metrics', 'GET').map((s) => s.url.searchParams.get('days'))).toContain('90');
  });

  it('shows each metric with its label and change, and one notice per note', async () => {
    // The three metrics cover a rise, a fall and a missing `change_pct`. The last one also has a
    // key without a label, so its row must show the raw key and no change line.
    await openStats(({ answer }) =>
      answer(
        METRICS_PATH,
        200,
        metrics({
          metrics: [
            { key: 'call_clicked', value: 7, change_pct: 12.345 },
            { key: 'whatsapp_opened', value: 3, change_pct: -4 },
            { key: 'menu_opened', value: 1 },
          ],
          notes: ['Primera nota', 'Segunda nota'],
        }),
        { method: 'GET' },
      ),
    );
    const call = await screen.findByTestId('metric-call_clicked');
    expect(call).toHaveTextContent('Llamadas', { exact: false });
    expect(screen.getByTestId('metric-call_clicked-change')).toHaveTextContent('+12.3 %');
    expect(screen.getByTestId('metric-whatsapp_opened-change')).toHaveTextContent('-4.0 %');
    expect(screen.getByTestId('metric-menu_opened')).toHaveTextContent('menu_opened', { exact: false });
    expect(screen.queryByTestId('metric-menu_opened-change')).toBeNull();
    expect(screen.getByTestId('stats-note-1')).toHaveTextContent('Segunda nota');
  });

  it('hands the server CSV to the sharer under the file name; a refusal and a failing sharer say so', async () => {
    // Three exports run on one open screen: one that succeeds, one where the sharer fails and one
    // the server refuses. Each builds on the state left by the step before.
    const { app, demo, businessId, answer } = await openStats();
    await screen.findByTestId('metric-business_profile_viewed');
    // Picks a period other than the initial 7 days, so the "30d" in the file name proves that the
    // export follows the choice.
    fireEvent.press(screen.getByTestId('stats-period-30'));
    await screen.findByTestId('metric-business_profile_viewed');
    fireEvent.press(screen.getByTestId('metrics-csv'));
    await waitFor(() => expect(app.fileSharer.shared).toHaveLength(1));
    const slug = demo.data.businessById.get(businessId)!.slug;
    const shared = app.fileSharer.shared[0]!;
    expect(shared.fileName).toBe(`vadizuz-metricas-${slug}-30d.csv`);
    // Marked as UTF-8 once, so spreadsheet programs read "Cómo llegar" right.
    expect(shared.csv.split('\r\n')[0]).toBe('\uFEFFfecha,metrica,nombre,valor');
    // The last position of the mark is also the first character, so there is no second one further
    // on.
    expect(shared.csv.lastIndexOf('\uFEFF')).toBe(0);
    expect(shared.title).toBe('Métricas VADIZUZ');

    app.fileSharer.failure = new Error('no share sheet');
    fireEvent.press(screen.getByTestId('metrics-csv'));
    await waitFor(() => expect(snack()).toHaveTextContent(SHARE_FAILED_TEXT));
    // The failure snack appears while the export is still finishing. The button has no handler
    // until then, so pressing it earlier would do nothing and the next step would never send its
    // request.
    await waitFor(() => expect(screen.getByTestId('metrics-csv')).toBeEnabled());

    // The sharer's failure is still set, but the refused request ends the export before the sharer
    // is reached. The role text can therefore only come from the 403.
    answer(/\/metrics\/export$/, 403, ROLE_REFUSAL, { method: 'GET' });
    fireEvent.press(screen.getByTestId('metrics-csv'));
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_ROLE_TEXT));
  });

  it('shows the insight cards from one answer', async () => {
    // One answer fills all the blocks, with gaps left on purpose: half a comparison, a source and
    // a channel with count 0, a tip with an unknown action and no promotion block.
    await openStats(({ answer }) =>
      answer(
        METRICS_PATH,
        200,
        metrics({
          market: {
            headline: 'Buscan mucho',
            city_searches: 15230,
            your_share_pct: 4.56,
            featured_comparison: { featured_avg_views: 12 },
            featured_comparison_note: 'Sin comparación',
          },
          funnel: { appearances: 100, profile_views: 40, contacts: 4, view_rate_pct: 37.6, low_sample: true },
          sources: [
            { key: 'a', label: 'Búsquedas', count: 30 },
            { key: 'b', label: 'Mapa', count: 10, pct: 25 },
            { key: 'c', label: 'Asistente', count: 0 },
          ],
          channels: [{ key: 'app', label: 'App', count: 0 }],
          top_terms: [
            { term: 'café', appearances: 1 },
            { term: 'tinto', appearances: 1500 },
          ],
          tips: [
            { key: 'fotos', title: 'Más fotos', priority: 'high', action: 'photos' },
            { key: 'otra', title: 'Otra', action: 'desconocida' },
            { key: 'promo', title: 'Destaca', action: 'promote' },
          ],
        }),
        { method: 'GET' },
      ),
    );
    const market = await screen.findByTestId('market-card');
    expect(market).toHaveTextContent('Lo que buscan en tu ciudad', { exact: false });
    expect(market).toHaveTextContent('15.230', { exact: false });
    expect(market).toHaveTextContent('4.6 %', { exact: false });
    // With just the featured average given there is no comparison to draw, and the note is
    // expected in its place.
    expect(screen.queryByTestId('market-comparison')).toBeNull();
    expect(screen.getByTestId('market-comparison-note')).toHaveTextContent('Sin comparación');
    expect(screen.getByTestId('funnel-card')).toHaveTextContent('38 % de las apariciones', { exact: false });
    expect(screen.getByTestId('funnel-low-sample')).toBeTruthy();
    expect(screen.getByTestId('bar-a-fill')).toHaveStyle({ width: '100%' });
    // Bars are scaled to the largest count, not to `pct`: 30 fills the width and 10 gives 10 / 30,
    // about 33.3 %, although its `pct` is 25. The source with count 0 gets no bar.
    expect(screen.getByTestId('bar-b-fill')).toHaveStyle({ width: `${(10 / 30) * 100}%` });
    expect(screen.queryByTestId('bar-c')).toBeNull();
    // The block does hold a channel, but its count is 0, so the card must read as having no data.
    expect(screen.getByTestId('channels-card')).toHaveTextContent('Aún no hay datos en este periodo.', {
      exact: false,
    });
    const terms = screen.getByTestId('top-terms');
    expect(terms).toHaveTextContent('1 vez', { exact: false });
    expect(terms).toHaveTextContent('1.500 veces', { exact: false });
    expect(within(screen.getByTestId('tip-fotos')).getByText('Importante')).toBeTruthy();
    expect(screen.getByTestId('tip-action-otra')).toHaveTextContent('Ver');
    // No promotion block: the promote tip says there are no ads here.
    fireEvent.press(screen.getByTestId('tip-action-promo'));
    expect(snack()).toHaveTextContent('Por ahora VADIZUZ no ofrece anuncios en tu ciudad.');
    expect(screen.queryByTestId('promotion-section')).toBeNull();
    // Pressed last because it leaves the statistics screen; the cards checked above are not needed
    // afterwards.
    fireEvent.press(screen.getByTestId('tip-action-fotos'));
    // The photos tip opens the photos manager.
    expect(await screen.findByTestId('photo-drafts-editor', {}, { timeout: 5000 })).toBeTruthy();
    // Lets updates still queued by the newly opened page settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});

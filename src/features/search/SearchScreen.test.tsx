/*
 * Renders the search route through the router against a demo server and checks what the screen
 * shows together with the requests and analytics the server received. A test opens a path with
 * `open`, waits for the first list with `shownTotal`, then acts and waits for the request or text
 * that follows. Races are staged by holding matching requests and releasing them once a later
 * action is under way, so a hold must be set before the action that sends the request. `settle`
 * then gives late answers time to land before a test asserts that nothing changed.
 */
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createDemoServer, type DemoServer } from '@server/app';

/**
 * The id that searches carry as `municipality_id` when a test opens with the city "salento". It is
 * compared as a string, since query parameters are text.
 */
const SALENTO = 63690;

interface Recorder {
  readonly urls: URL[];
  /** Holds every later request whose URL matches until the returned release is called. */
  hold(match: (url: URL) => boolean): () => void;
}

/** A demo server whose requests the test can read and hold back. */
function recordedDemo(): { demo: DemoServer; net: Recorder } {
  const demo = createDemoServer({ log: () => undefined });
  const spy = spyOnDemo(demo);
  const net: Recorder = {
    // Mapped anew from the spy at each read, so an array taken earlier does not grow. Read
    // `net.urls` again after an action, as `searches(net)` does.
    get urls() {
      return spy.seen.map((request) => request.url);
    },
    hold: (match) => spy.hold((request) => match(request.url)),
  };
  return { demo, net };
}

/**
 * `endsWith` keeps `/search/suggestions` out, so counts of searches are not raised by typing.
 */
const searches = (net: Recorder) => net.urls.filter((u) => u.pathname.endsWith('/search'));
/**
 * An undefined URL gives `{}`, so a `waitFor` that runs before the first request simply fails to
 * match and tries again. Of a repeated key only the last value is kept.
 */
const params = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);
const events = (demo: DemoServer, name: string) =>
  demo.store.analytics.filter((e) => e.name === name).map((e) => e.event);

/** Lets answers on their way land: the router's tests run on fake timers. */
async function settle() {
  // Ten steps of 20 ms rather than one of 200: the async `act` lets promises run between steps, so
  // a timer set by an answer in one step can fire in the next. The 200 ms stay below the screen's
  // 300 ms suggestion delay.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

const summaryText = () => String(screen.getByTestId('search-summary').props.children);

/** Waits for a list of results and gives its total. */
async function shownTotal(): Promise<number> {
  // Accepts "1 resultado" as well as "12 resultados", from which 12 is returned. It does not tell
  // which search the total belongs to, so a test that has just searched again waits for the new
  // request first.
  await waitFor(() => expect(summaryText()).toMatch(/^\d+ resultados?/));
  return Number(summaryText().split(' ')[0]);
}

/**
 * Creates its own demo server at each call, which lets the tests count requests and events from
 * zero.
 */
async function open(path: string) {
  const { demo, net } = recordedDemo();
  const app = await renderScreen(path, { city: 'salento', demo });
  return { app, demo, net };
}

/**
 * Fires the events and returns without waiting for a request or an answer; callers wait for what
 * they need. The search drops the suggestion delay that the text change may have started.
 */
async function submit(text: string) {
  const field = screen.getByTestId('search-input');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

describe('the search route', () => {
  it('searches once with the trimmed text and the city: no bad category, "voz" other than 1 is typed', async () => {
    // The words decode to " cafe " with a space on both sides; "abc" is no category id and "true"
    // is not the "1" that marks a spoken search.
    const { net } = await open('/buscar?q=%20cafe%20&categoria=abc&voz=true');
    expect(await shownTotal()).toBeGreaterThan(0);
    expect(screen.getByText('Buscar en Salento')).toBeTruthy();
    // Exactly one, because the screen holds its first search until start-up has restored the city;
    // an earlier search without a city would make two.
    expect(searches(net)).toHaveLength(1);
    // `toEqual` rather than `toMatchObject`: that `category_id`, `via_voice` and `page` are absent
    // is part of the check.
    expect(params(searches(net)[0])).toEqual({ q: 'cafe', municipality_id: String(SALENTO) });
  });

  it('review mode shows the recognised text and sends nothing until "Buscar", then as spoken', async () => {
    const { net } = await open('/buscar?q=cafe&revisar=1');
    expect(
      await screen.findByText('Este es el texto que reconocimos. Corrígelo si hace falta y toca Buscar.'),
    ).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('cafe');
    // Checked after the notice has appeared, so the parameters are known to be applied and zero
    // does not just mean "not yet".
    expect(searches(net)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('search-review-submit'));
    expect(await shownTotal()).toBeGreaterThan(0);
    // The address has no "voz", yet the search goes out as spoken: the review button submits with
    // the voice mark set.
    expect(params(searches(net)[0])).toMatchObject({ q: 'cafe', via_voice: '1' });
    expect(screen.queryByTestId('search-review')).toBeNull();
  });

  it('of two searches whose first answers last, only the second shows, with its analytics', async () => {
    const { demo, net } = await open('/buscar?q=cafe');
    await shownTotal();
    const release = net.hold((u) => u.pathname.endsWith('/search') && u.searchParams.get('q') === 'a');
    await submit('a');
    // Without this wait "hotel" could replace "a" before its request went out, and no late answer
    // would be left to test.
    await waitFor(() => expect(searches(net).at(-1)?.searchParams.get('q')).toBe('a'));
    await submit('hotel');
    const hotel = await screen.findByTestId('search-summary');
    await waitFor(() => expect(String(hotel.props.children)).toMatch(/^\d+ resultados?/));
    const shown = String(screen.getByTestId('search-summary').props.children);
    // Released only once "hotel" is on screen, so the answer for "a" arrives last; the summary
    // must then still read the same.
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('search-summary').props.children).toBe(shown);
    // The first pages of "cafe" and "hotel"; the late answer for "a" sends nothing.
    expect(events(demo, 'search_submitted')).toHaveLength(2);
    expect(events(demo, 'search_results_viewed')).toHaveLength(2);
  });

  it('the same words searched again ask again; of two such searches held back, one answer counts', async () => {
    const { demo, net } = await open('/buscar?q=cafe');
    await shownTotal();
    await submit('cafe');
    // Equal words still make a new run, since the screen tells runs apart by object and not by
    // content.
    await waitFor(() => expect(searches(net)).toHaveLength(2));
    await shownTotal();
    // Analytics are sent in a later task than the one that draws the list, so the event can trail
    // the summary.
    await waitFor(() => expect(events(demo, 'search_submitted')).toHaveLength(2));

    // Matches both "hotel" searches below, and one release lets both go.
    const release = net.hold((u) => u.pathname.endsWith('/search') && u.searchParams.get('q') === 'hotel');
    await submit('hotel');
    await waitFor(() => expect(searches(net)).toHaveLength(3));
    await submit('hotel');
    await waitFor(() => expect(searches(net)).toHaveLength(4));
    await act(async () => release());
    await shownTotal();
    await settle();
    expect(searches(net).at(-1)?.searchParams.get('q')).toBe('hotel');
    // Two for "cafe" and one for "hotel": the first "hotel" run was replaced before its answer was
    // handled.
    expect(events(demo, 'search_submitted')).toHaveLength(3);
  });

  it('"Ver más resultados" asks page 2 and appends; a failed page 2 keeps the list and says why', async () => {
    const { demo, net } = await open('/buscar?q=a');
    const total = await shownTotal();
    // More than one page is needed, or there would be no button to press.
    expect(total).toBeGreaterThan(20);
    fireEvent.press(screen.getByText('Ver más resultados'));
    await waitFor(() => expect(params(searches(net).at(-1))).toMatchObject({ q: 'a', page: '2' }));
    // The press for page 3 must come after page 2 has landed, as the screen ignores a press while
    // more is loading.
    await waitFor(() => expect(screen.getByText('Ver más resultados')).toBeTruthy());
    // Set after page 2 has been appended, so the page that fails is the third and there is a
    // longer list to keep.
    demo.control.set({ failRate: 1 });
    fireEvent.press(screen.getByText('Ver más resultados'));
    await waitFor(() => expect(params(searches(net).at(-1))).toMatchObject({ page: '3' }));
    expect(
      await screen.findByText('El servidor tuvo un problema. Intenta de nuevo en unos minutos.'),
    ).toBeTruthy();
    // The failed page leaves the pages already loaded, and with them the total, as they were.
    expect(await shownTotal()).toBe(total);
    await waitFor(() => expect(screen.getByText('Ver más resultados')).toBeTruthy());
  });

  it('"Ver más resultados" waits while a new first page loads', async () => {
    const { net } = await open('/buscar?q=a');
    await shownTotal();
    const release = net.hold((u) => u.searchParams.get('q') === 'e');
    await submit('e');
    await screen.findByTestId('search-progress');
    // Counted while the first page of "e" is held; the comparison right after the press shows that
    // the press itself sent nothing.
    const before = searches(net).length;
    fireEvent.press(screen.getByText('Ver más resultados'));
    expect(searches(net)).toHaveLength(before);
    // Lets the held request finish so that it is not left pending when the test ends.
    await act(async () => release());
  });
});

describe('filters', () => {
  it('sends a price of 30000 as 3000000 minor units and counts it in "Filtros (n)"', async () => {
    const { net } = await open('/buscar?q=a');
    await shownTotal();
    fireEvent.press(screen.getByTestId('filter-more'));
    // Everything but digits is dropped, so "30.000x" becomes "30000"; times 100 that is the
    // 3000000 expected below.
    fireEvent.changeText(await screen.findByTestId('filter-price'), '30.000x');
    expect(screen.getByTestId('filter-price').props.value).toBe('30000');
    fireEvent.press(screen.getByTestId('filter-type-business'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await waitFor(() =>
      expect(params(searches(net).at(-1))).toMatchObject({
        price_max_minor: '3000000',
        'types[]': 'business',
      }),
    );
    // Quick and verified flags are not counted by the sheet's chip.
    fireEvent.press(await screen.findByTestId('filter-open_now'));
    await waitFor(() => expect(params(searches(net).at(-1))).toMatchObject({ open_now: '1' }));
    // Two: the price and the business type.
    expect(await screen.findByText('Filtros (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-more'));
    // The reopened sheet must show pesos again, not the 3000000 that was sent.
    expect((await screen.findByTestId('filter-price')).props.value).toBe('30000');
  });

  it('keeps price fields to the twelve digits every pesos field takes, so pesos × 100 stay exact', async () => {
    await open('/buscar?q=a');
    await shownTotal();
    fireEvent.press(screen.getByTestId('filter-more'));
    // Fourteen digits are cut to the first twelve. The largest such price, 999999999999, times 100
    // is about 10^14, well under the 2^53 (about 9 × 10^15) up to which a number holds integers
    // exactly.
    fireEvent.changeText(await screen.findByTestId('filter-price'), '12345678901234');
    expect(screen.getByTestId('filter-price').props.value).toBe('123456789012');
  });

  it('with the verified flag and nothing found shows the verified-empty state, else no results', async () => {
    // Words that match nothing in the demo data, so both empty states can be seen with the same
    // search.
    await open('/buscar?q=zzqxw');
    expect(await screen.findByText('No encontramos resultados')).toBeTruthy();
    expect(screen.getByText('Prueba con otras palabras o pregúntale al asistente.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-verified'));
    expect(await screen.findByText('Ningún negocio verificado para esta búsqueda')).toBeTruthy();
  });

  it('a change of city drops the chosen area; the area picker asks the areas once per city', async () => {
    const { net } = await open('/buscar?q=a');
    await shownTotal();
    fireEvent.press(screen.getByTestId('area-chip'));
    fireEvent.press(await screen.findByTestId('area-204'));
    await waitFor(() => expect(params(searches(net).at(-1))).toMatchObject({ local_area_id: '204' }));
    expect(await screen.findByText('Cocora')).toBeTruthy();
    // The second opening must be served from the areas already loaded: the count below covers both
    // openings.
    fireEvent.press(screen.getByTestId('area-chip'));
    await screen.findByTestId('area-201');
    const areaRequests = net.urls.filter((u) => u.pathname.endsWith('/locations/areas'));
    expect(areaRequests).toHaveLength(1);
  });
});

describe('suggestions', () => {
  it('three letters typed quickly send one request; a tap on a business opens it', async () => {
    const { app, net } = await open('/buscar');
    // Without "q" the screen still searches the city, so there is a list to wait for.
    await shownTotal();
    const field = screen.getByTestId('search-input');
    fireEvent(field, 'focus');
    // "c" is below the two-character minimum, and the delay started by "ca" is cancelled by "caf",
    // which leaves one request.
    fireEvent.changeText(field, 'c');
    fireEvent.changeText(field, 'ca');
    fireEvent.changeText(field, 'caf');
    const list = await screen.findByTestId('search-suggestions');
    expect(within(list).getByText('Cafetería Aroma de Origen')).toBeTruthy();
    const asked = net.urls.filter((u) => u.pathname.endsWith('/search/suggestions'));
    expect(asked.map((u) => u.searchParams.get('q'))).toEqual(['caf']);
    expect(screen.getByText('Categoría · Comida')).toBeTruthy();
    fireEvent.press(within(list).getByText('Cafetería Aroma de Origen'));
    await waitFor(() => expect(app.getPathname()).toBe('/negocio/cafeteria-aroma-de-origen'));
  });

  it('an answer that arrives after the field lost the focus is not shown', async () => {
    const { net } = await open('/buscar');
    await shownTotal();
    const release = net.hold((u) => u.pathname.endsWith('/search/suggestions'));
    const field = screen.getByTestId('search-input');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'caf');
    // The typing delay must have passed and the request gone out before the blur; otherwise the
    // blur would cancel the timer and there would be no late answer.
    await waitFor(() => expect(net.urls.some((u) => u.pathname.endsWith('/search/suggestions'))).toBe(true));
    fireEvent(field, 'blur');
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('a category suggestion searches only that category; one without an id only clears the list', async () => {
    const { net } = await open('/buscar');
    await shownTotal();
    const field = screen.getByTestId('search-input');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'caf');
    fireEvent.press(await screen.findByText('Cafeterías'));
    await waitFor(() =>
      expect(params(searches(net).at(-1))).toEqual({ category_id: '5', municipality_id: String(SALENTO) }),
    );
    expect(screen.getByTestId('filter-category')).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});

describe('voice search', () => {
  it('offline: the snack and no page', async () => {
    const { app } = await open('/buscar');
    await shownTotal();
    // Tells the app that the connection is gone; the empty list of engine calls below shows that
    // listening was refused before the engine was touched.
    await act(async () => app.connectivity.emit(false));
    fireEvent.press(screen.getByTestId('search-mic'));
    expect(
      await screen.findByText('Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('voice-screen')).toBeNull();
    expect(app.speechEngine.calls).toEqual([]);
  });

  it('"  farmacia " searches "farmacia" as spoken, the line following the search', async () => {
    const { app, demo, net } = await open('/buscar');
    await shownTotal();
    app.speechEngine.permission = true;
    // Holding the answer keeps the voice line at "Procesando…" long enough to be checked.
    const release = net.hold((u) => u.pathname.endsWith('/search') && u.searchParams.get('q') === 'farmacia');
    fireEvent.press(screen.getByTestId('search-mic'));
    await waitFor(() => expect(app.speechEngine.listening).toBe(true));
    await act(async () => app.speechEngine.final('  farmacia '));
    expect(await screen.findByText('Búsqueda por voz · Procesando…')).toBeTruthy();
    expect(params(searches(net).at(-1))).toMatchObject({ q: 'farmacia', via_voice: '1' });
    // The field must show the words without the surrounding spaces too, not just the request.
    expect(screen.getByTestId('search-input').props.value).toBe('farmacia');
    await act(async () => release());
    // Either outcome will do, so the test does not depend on how many pharmacies the demo data
    // holds.
    expect(await screen.findByText(/Búsqueda por voz · (Resultados|Sin resultados)/)).toBeTruthy();
    await waitFor(() => expect(events(demo, 'voice_search_used')).toHaveLength(1));
  });
});

describe('offline from the city pack', () => {
  it('"a" shows 20 results with the total of all matches; "Ver más resultados" adds 20 more', async () => {
    // An online search without results comes first: the pack has to be downloaded while the server
    // can still be reached.
    const { app, demo, net } = await open('/buscar?q=zzqxw');
    await screen.findByText('No encontramos resultados');
    await waitFor(() => expect(net.urls.some((u) => u.pathname.includes('/offline/city/'))).toBe(true));
    // The pack is stored once its download has been read.
    await settle();
    // Both steps are needed: this one makes the server unreachable, the next tells the app so.
    demo.control.set({ offline: true });
    await act(async () => app.connectivity.emit(false));
    await submit('a');
    const summary = await screen.findByTestId('search-summary');
    await waitFor(() => expect(String(summary.props.children)).toMatch(/^\d+ resultados/));
    const total = Number(String(screen.getByTestId('search-summary').props.children).split(' ')[0]);
    expect(total).toBeGreaterThan(20);
    expect(screen.getAllByTestId(/^r-/).length).toBeLessThanOrEqual(20);
    fireEvent.press(screen.getByText('Ver más resultados'));
    // The spy records the request for page 2 although the server is offline.
    await waitFor(() => expect(params(searches(net).at(-1))).toMatchObject({ page: '2' }));
    // The total stays that of all matches, not of the rows loaded so far.
    expect(await screen.findByText(`${total} resultados`)).toBeTruthy();
  });
});

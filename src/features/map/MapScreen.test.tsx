/*
 * Runs the map tab against a demo server and checks it from the outside: title, hint, pins, chips
 * and where the page ends up. The hint is first tested alone with made-up results, since it is a
 * pure function. The screen tests then cover opening with and without a city, a slow answer
 * overtaken by a chip, and a failure followed by a retry. Expected pins are taken from the server
 * or from an earlier state of the screen, not from fixed names.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SearchResult } from '@/models/search';

import { mapHint } from './MapScreen';

/**
 * Builds `count` results with coordinates and `unplaced` without. Ids of the second group start at
 * 100, so they stay apart from the first as long as `count` is at most 100.
 */
function located(count: number, unplaced: number): SearchResult[] {
  return [
    ...Array.from({ length: count }, (_, i) =>
      SearchResult.fromJson({ id: i, name: `R${i}`, lat: 6, lng: -75 }),
    ),
    ...Array.from({ length: unplaced }, (_, i) => SearchResult.fromJson({ id: 100 + i, name: `S${i}` })),
  ];
}

/** The demo server with search answers that wait until `release` when they match. */
function holdingDemo(matches: (url: URL) => boolean) {
  const demo = createDemoServer({ log: () => undefined });
  // Each entry lets one waiting search go on to the real demo server.
  const held: (() => void)[] = [];
  const wrapped: DemoServer = {
    ...demo,
    fetch: async (input, init) => {
      // `fetch` accepts a string, a URL or a Request; all three are brought to one URL here so
      // that `matches` can look at its parameters.
      const url = new URL(String(input instanceof Request ? input.url : input));
      if (url.pathname.endsWith('/search') && matches(url)) await new Promise<void>((go) => held.push(go));
      return demo.fetch(input, init);
    },
  };
  // `splice(0)` empties the list while taking its entries, so a second `release` doesn't resolve
  // them again. A matching search that comes later waits for the next `release`.
  return { demo: wrapped, release: () => held.splice(0).forEach((go) => go()) };
}

const pinIds = () => screen.queryAllByTestId(/^pin-/).map((pin) => pin.props.testID as string);

describe('the map hint', () => {
  // The first row has five results, of which three have coordinates, so the hint counts 3. `%#`
  // names a row by its index, which keeps the result objects out of the test title.
  it.each([
    [located(3, 2), false, '3 lugares en el mapa · toca uno para ver detalles'],
    [located(0, 2), true, 'No hay resultados con ubicación publicada en esta categoría.'],
    [located(0, 0), false, 'No hay resultados con ubicación publicada.'],
  ])('reads %#', (results, categoryChosen, hint) => {
    expect(mapHint(results, categoryChosen)).toBe(hint);
  });
});

describe('the map tab', () => {
  it("shows the city in its title, sponsored results first, and a pin's card opens its page from the map", async () => {
    const app = await renderScreen('/mapa', { city: 'salento' });
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Mapa · Salento');
    expect(await screen.findByTestId('map-hint')).toHaveTextContent(
      /^\d+ lugares en el mapa · toca uno para ver detalles$/,
    );
    expect(screen.getByLabelText('Cambiar ciudad')).toBeTruthy();

    const city = app.demo.data.cities.find((c) => c.slug === 'salento')!;
    // Puts the screen's question to the same server directly, so the expected order follows the
    // demo data.
    const answer = await (
      await app.demo.fetch(`http://demo.test/api/v1/search?municipality_id=${city.id}&types=business,place`)
    ).json();
    const sponsored = (answer.sponsored as { type: string; id: number }[]).map(
      (r) => `pin-${r.type}-${r.id}`,
    );
    // With no sponsored results the next check would compare two empty lists and pass without
    // proving anything.
    expect(sponsored.length).toBeGreaterThan(0);
    expect(pinIds().slice(0, sponsored.length)).toEqual(sponsored);

    const plain = (
      answer.results as { type: string; id: number; name: string; slug: string; lat?: number }[]
    ).find((r) => r.type === 'business')!;
    fireEvent.press(screen.getByLabelText(plain.name));
    expect(screen.getByTestId('map-card-name')).toHaveTextContent(plain.name);
    fireEvent.press(screen.getByTestId('map-open'));
    await waitFor(() => expect(app.getPathname()).toBe(`/negocio/${plain.slug}`));
  });

  it('without a city reads "Mapa", searches every town and asks for a city', async () => {
    await renderScreen('/mapa');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent(/^Mapa$/);
    expect(screen.getByText('Elige tu ciudad para ver lo que hay cerca.')).toBeTruthy();
    expect(await screen.findByTestId('map-hint')).toBeTruthy();
  });

  it('a chip narrows the results, and a late answer for "Todo" never replaces them', async () => {
    // Only searches without a category wait. The categories have their own path, so the chips can
    // appear while the first search is still held.
    const { demo, release } = holdingDemo((url) => !url.searchParams.has('category_id'));
    await renderScreen('/mapa', { city: 'salento', demo });
    const chips = await screen.findByTestId('map-categories');
    expect(chips).toBeTruthy();
    expect(screen.getByTestId('map-progress')).toBeTruthy();
    const chip = screen.getAllByTestId(/^map-chip-\d+$/)[0]!;
    fireEvent.press(chip);
    await waitFor(() => expect(screen.queryByTestId('map-progress')).toBeNull());
    const narrowed = pinIds();
    // Either hint will do, as the chosen category may or may not have results with a position.
    expect(screen.getByTestId('map-hint')).toHaveTextContent(/lugares en el mapa|en esta categoría\.$/);
    await act(async () => release());
    await act(async () => undefined);
    expect(pinIds()).toEqual(narrowed);
  });

  it('a failed first search shows the error panel, and "Reintentar" brings the map', async () => {
    const demo = createDemoServer({ log: () => undefined, failRate: 1 });
    await renderScreen('/mapa', { city: 'salento', demo });
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    expect(screen.queryByTestId('results-map')).toBeNull();
    // The server has to recover before the press, or the retry would fail as well.
    demo.control.set({ failRate: 0 });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('map-hint')).toBeTruthy();
  });
});

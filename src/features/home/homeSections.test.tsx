/*
 * Checks the parts of the home below its feed, first as plain functions and then on the rendered
 * screen. The function tests cover the path an intent opens, whether an event falls on today, how
 * many cards are drawn first and the line that counts places. The grid tests render the home of
 * one city against a demo server whose category answer is replaced, then count the cells by row
 * and follow a tap through the sheet to the search.
 */
import { createDemoServer } from '@server/app';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Category } from '@/models/cities';
import { EventItem } from '@/models/discovery';
import type { JsonMap } from '@/models/json';

import { intentRoute } from './HomeCategories';
import { anyEventToday, firstCardCount, placesLine } from './HomeRails';

function tree(json: JsonMap[]): Category[] {
  return json.map((item) => Category.fromJson(item));
}

describe('the intents of the home', () => {
  // The cases below lean on this shape: the restaurants sit one level down as id 12, and the
  // plural name of id 4 holds an accent, spaces and an ampersand that must be encoded in the path.
  const nestedRestaurants = tree([
    {
      id: 1,
      slug: 'gastronomia',
      name: 'Gastronomía',
      children: [{ id: 12, slug: 'restaurantes', name: 'Restaurante', plural_name: 'Restaurantes' }],
    },
    { id: 2, slug: 'turismo', name: 'Turismo' },
    { id: 3, slug: 'heladerias', name: 'Heladería' },
    { id: 4, slug: 'cafeterias', name: 'Cafetería', plural_name: 'Cafés & más' },
  ]);

  // An empty tree shows the fallback of an intent: "comer" searches for the word when no category
  // matches. The intent "turismo" opens the places even though the tree has a category with that
  // slug.
  it.each([
    ['comer', nestedRestaurants, '/buscar?categoria=12&categoria_nombre=Restaurantes'],
    ['comer', [], '/buscar?q=comida'],
    ['familia', nestedRestaurants, '/buscar?categoria=2&categoria_nombre=Turismo'],
    ['familia', [], '/lugares'],
    ['turismo', nestedRestaurants, '/lugares'],
    ['eventos', [], '/eventos?cuando=hoy'],
    ['economico', [], '/buscar?q=econ%C3%B3mico'],
    // The order of the slugs decides, not the order of the tree.
    ['cafes', nestedRestaurants, '/buscar?categoria=4&categoria_nombre=Caf%C3%A9s%20%26%20m%C3%A1s'],
    ['cafes', [], '/buscar?q=caf%C3%A9'],
    ['otra', [], '/buscar'],
  ])('"%s" opens its path', (id, categories, path) => {
    expect(intentRoute(id, categories)).toBe(path);
  });
});

describe('the rails of the home', () => {
  const event = (startsAt: string) =>
    EventItem.fromJson({ id: 1, slug: 'e', title: 'E', starts_at: startsAt, timezone: 'America/Bogota' });

  it('count an event as today on Bogotá’s calendar day', () => {
    // 00:10 on 10 March in Bogotá.
    const now = new Date('2025-03-10T05:10:00Z');
    // This event began only forty minutes before now, but on the previous calendar day. The next
    // one is hours ahead and counts, and an event without a start does not.
    expect(anyEventToday([event('2025-03-09T23:30:00-05:00')], now)).toBe(false);
    expect(anyEventToday([event('2025-03-10T20:00:00-05:00')], now)).toBe(true);
    expect(anyEventToday([EventItem.fromJson({ id: 2, slug: 'x', title: 'Sin fecha' })], now)).toBe(false);
  });

  const cards = (...widths: number[]) => widths.map((width) => ({ width }));

  // The row starts 16 in and puts 12 between cards; the card peeking in when it moves comes too.
  it.each<[string, { width: number }[], number, number]>([
    ['a phone: two cards and a peek', cards(220, 220, 220, 220, 220), 390, 3],
    ['the narrowest phone', cards(200, 200, 200, 200), 320, 3],
    ['a card ending at the edge', cards(200, 200, 200), 16 + 200 + 12, 2],
    ['a wide window', cards(240, 240, 240, 240, 240, 240, 240), 1280, 7],
    ['fewer cards than room', cards(220, 220), 1280, 2],
    ['no cards', [], 390, 0],
  ])('draw the first screenful at once on %s', (_, list, viewWidth, count) => {
    // On the phone the cards start at 16, 248 and 480: two begin within 390 and the third is the
    // peek, giving 3. At a width of 228 the second card would begin exactly at the edge, so it is
    // itself the peek and the count is 2. The count cannot exceed the list.
    expect(firstCardCount(list, viewWidth)).toBe(count);
  });

  it('count places in the singular and plural', () => {
    expect(placesLine(1, 'Salento')).toBe('1 lugar en Salento: miradores, cascadas, parques y más.');
    // Without a city name the "en …" part is left out.
    expect(placesLine(3, null)).toBe('3 lugares: miradores, cascadas, parques y más.');
  });
});

function categories(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    slug: `c${i + 1}`,
    name: `Categoría ${i + 1}`,
  }));
}

/** The home of Salento with the category tree answered by the test. */
async function homeWithCategories(list: JsonMap[]) {
  const demo = createDemoServer({ log: () => undefined });
  // The answer is replaced before the render, so the home's first request already gets the test's
  // list.
  spyOnDemo(demo).answer(/\/categories$/, 200, { data: list });
  const app = await renderScreen('/', { city: 'salento', demo });
  return { app, grid: await screen.findByTestId('category-grid') };
}

function rowSizes(grid: ReturnType<typeof screen.getByTestId>): number[] {
  // Rows are measured by the buttons inside them; queryAll gives 0 for a row without buttons,
  // where getAll would throw.
  return within(grid)
    .getAllByTestId('category-row')
    .map((row) => within(row).queryAllByRole('button').length);
}

describe('the category grid of the home', () => {
  // Eight categories fill two rows of four exactly and need no "Más". A ninth adds no third row
  // but brings up "Más", and five leave a single cell in the second row.
  it.each([
    [9, [4, 4], true],
    [8, [4, 4], false],
    [5, [4, 1], false],
  ])('with %i categories draws rows of %j cells (with "Más": %s)', async (count, rows, more) => {
    const { grid } = await homeWithCategories(categories(count));
    expect(rowSizes(grid)).toEqual(rows);
    expect(within(grid).queryByTestId('category-more') !== null).toBe(more);
  });

  it('"Más" lists every category; one with children asks which, and a child searches itself', async () => {
    const list = categories(9);
    // Two levels of children: the sheet should offer id 11 after a tap on id 1 and keep id 111 out
    // of sight.
    list[0] = {
      id: 1,
      slug: 'comida',
      name: 'Comida',
      content_count: 12,
      children: [
        {
          id: 11,
          slug: 'restaurantes',
          name: 'Restaurante',
          plural_name: 'Restaurantes',
          children: [{ id: 111, slug: 'asaderos', name: 'Asaderos' }],
        },
      ],
    };
    const { app, grid } = await homeWithCategories(list);
    fireEvent.press(within(grid).getByTestId('category-more'));
    const sheet = await screen.findByTestId('category-sheet');
    // The pattern takes only ids that end in digits, so the sheet itself and its close button are
    // not counted.
    expect(within(sheet).getAllByTestId(/^category-sheet-\d+$/)).toHaveLength(9);

    fireEvent.press(within(sheet).getByTestId('category-sheet-1'));
    expect(await screen.findByText('Todo en Comida')).toBeTruthy();
    expect(screen.queryByText('Asaderos')).toBeNull();
    // This child has a child of its own, yet a tap on it goes straight to the search instead of
    // asking again.
    fireEvent.press(screen.getByTestId('category-sheet-11'));
    await waitFor(() => expect(app.getPathname()).toBe('/buscar'));
    expect(await screen.findByText('Restaurantes')).toBeTruthy();
  });
});

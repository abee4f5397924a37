/*
 * Walks the home's category sheet through a code load that fails and then succeeds. The mocked
 * module throws until a flag is flipped, which brings up the failure view with its retry and close
 * buttons. The flag and the fetch counter are module state shared with the mock factory, so the
 * steps of the test depend on their order.
 */
import { createDemoServer } from '@server/app';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

// The sheet's code stays away until the test lets it arrive.
let mockArrives = false;
/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockFetches = 0;
jest.mock('./CategorySheet', () => {
  mockFetches += 1;
  if (!mockArrives) {
    // A factory that throws leaves no module cached, so the next import runs it again and the
    // counter rises.
    throw Object.assign(new Error('Loading module CategorySheet.js failed.'), { name: 'AsyncRequireError' });
  }
  return jest.requireActual('./CategorySheet');
});

/**
 * Nine is one more than the grid's two rows of four can show, which brings up the "more" cell.
 */
const nineCategories = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1,
  slug: `c${i + 1}`,
  name: `Categoría ${i + 1}`,
}));

async function tapMore() {
  const demo = createDemoServer({ log: () => undefined });
  spyOnDemo(demo).answer(/\/categories$/, 200, { data: nineCategories });
  const app = await renderScreen('/', { city: 'salento', demo });
  const grid = await screen.findByTestId('category-grid');
  fireEvent.press(within(grid).getByTestId('category-more'));
  await screen.findByTestId('lazy-load-failed');
  return app;
}

describe('the category sheet whose code did not arrive', () => {
  it('offers "Reintentar", which fetches the code again and opens the sheet; "Cerrar" leaves the home as it was', async () => {
    const app = await tapMore();
    const fetchesBefore = mockFetches;
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    await screen.findByTestId('lazy-load-failed');
    expect(mockFetches).toBe(fetchesBefore + 1);

    fireEvent.press(screen.getByTestId('category-sheet-close'));
    expect(screen.queryByTestId('lazy-load-failed')).toBeNull();
    expect(app.getPathname()).toBe('/');

    mockArrives = true;
    // The code could arrive by now, yet the failure view comes back on opening: the retry is what
    // fetches again.
    fireEvent.press(screen.getByTestId('category-more'));
    await act(async () => fireEvent.press(await screen.findByText('Reintentar')));
    const sheet = await screen.findByTestId('category-sheet');
    expect(within(sheet).getAllByTestId(/^category-sheet-\d+$/)).toHaveLength(9);
    expect(screen.queryByTestId('lazy-load-failed')).toBeNull();
  });
});

/*
 * Checks the places list, its map pins and icons, and the page of a single place. The screen tests
 * render a route against a demo server loaded with fixtures, while placePins and placeGlyph are
 * called directly. Two contrasting places, PLAZA and CAMP, carry most of the cases, and tests copy
 * them with changed fields rather than altering them. Request counts come from the spy and view
 * counts from the server's analytics store, after settle has let pending work finish.
 */
import { serveFixtures } from '@test/discoveryFixtures';
import { spyOnDemo } from '@test/spyOnDemo';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createDemoServer } from '@server/app';

import { Place } from '@/models/discovery';

import { placeGlyph } from './placeGlyph';
import { placePins } from './PlacesScreen';

/**
 * Only photo 1 has a credit; the others carry null, so both forms pass through the model.
 */
const photo = (n: number) => ({
  url: `https://img.example.com/${n}.jpg`,
  credit: n === 1 ? 'Foto: Ana' : null,
});

/**
 * The located place: both coordinates, a directions link, a municipality and one photo, but no
 * thumbnail and no opening notes. Its slug has spaces and an ampersand, so it has to be
 * percent-encoded to be used in a path.
 */
const PLAZA = {
  id: 901,
  slug: 'plaza & mercado',
  name: 'Plaza & Mercado',
  type: 'square',
  short_description: 'La **plaza** del pueblo',
  lat: 4.63,
  lng: -75.57,
  media: [photo(1)],
  address_line: 'Calle 1 # 2-3',
  municipality: { name: 'Salento' },
  directions_url: 'https://maps.example.com/plaza',
  operators: [],
};
/**
 * The opposite of PLAZA: no coordinates, municipality or directions link, but opening notes and a
 * thumbnail besides two media photos. Its type has an icon of its own, yet its label is the
 * general "Lugar".
 */
const CAMP = {
  id: 902,
  slug: 'camping-alto',
  name: 'Camping Alto',
  type: 'campsite',
  thumbnail: photo(3),
  media: [photo(4), photo(5)],
  opening_notes: 'Todos los días, 6:00 a 18:00',
  address_line: 'Vereda Alta',
  operators: [],
};

/**
 * Fixture keys are matched against the encoded path, so a slug with special characters must be
 * written encoded in the key, such as '/places/plaza%2Fmercado'.
 */
function demoWith(answers: Record<string, unknown>) {
  const demo = createDemoServer({ log: () => undefined });
  serveFixtures(demo, answers);
  return { demo, net: spyOnDemo(demo) };
}

/**
 * Returns whole store entries, so callers reach the payload through e.event.
 */
const analytics = (demo: ReturnType<typeof createDemoServer>, name: string) =>
  demo.store.analytics.filter((e) => e.name === name);

/**
 * Five awaited steps of 20 ms on the fake clock let a response and the work it sets off follow one
 * another. Without it, a count could be taken before a late request or event arrives.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

describe('the places list', () => {
  it('lists the places and shows them on the map and back without asking again; only located ones get pins', async () => {
    // A slug with a slash stays one path segment on its way to the page.
    const plaza = { ...PLAZA, slug: 'plaza/mercado' };
    const { demo, net } = demoWith({
      '/places': { data: [plaza, CAMP] },
      '/places/plaza%2Fmercado': { data: plaza },
    });
    await renderScreen('/lugares', { city: 'salento', demo });
    const row = await screen.findByTestId('place-row-901');
    // The match is on the full text, so this is the label of the type "square" and not the name
    // "Plaza & Mercado".
    expect(within(row).getByText('Plaza')).toBeTruthy();
    // The fixture has asterisks around "plaza"; the row shows the description without the Markdown
    // marks.
    expect(within(row).getByText('La plaza del pueblo')).toBeTruthy();
    expect(within(screen.getByTestId('place-row-902')).getByText('Lugar')).toBeTruthy();
    // The page may be drawn before the stored city is read back; the city's list is the one kept.
    const asked = net.requests('/places').length;
    // Only the latest request must carry the city, since one sent before the city was known would
    // lack it.
    expect(net.requests('/places').at(-1)!.path).toMatch(/municipality_id=63690/);

    fireEvent.press(screen.getByTestId('places-view-toggle'));
    expect(await screen.findByTestId('places-map')).toBeTruthy();
    expect(screen.getByText('Lista')).toBeTruthy();
    fireEvent.press(screen.getByTestId('places-view-toggle'));
    expect(await screen.findByTestId('place-row-901')).toBeTruthy();
    await settle();
    // The count taken before the two toggles must still hold after settling, so switching views
    // used the list already loaded.
    expect(net.requests('/places')).toHaveLength(asked);

    fireEvent.press(screen.getByTestId('place-row-901'));
    expect(await screen.findByTestId('place-name')).toHaveTextContent('Plaza & Mercado');
  });

  it('without a city asks for every place; an empty answer shows the empty state, not a map', async () => {
    const { demo, net } = demoWith({ '/places': { data: [] } });
    await renderScreen('/lugares', { demo });
    expect(await screen.findByText('Aún no hay lugares publicados')).toBeTruthy();
    // The full path is compared, so without a city there is no municipality_id parameter at all,
    // not an empty one.
    expect(net.requests('/places')[0]!.path).toBe('/places');
    fireEvent.press(screen.getByTestId('places-view-toggle'));
    expect(screen.queryByTestId('places-map')).toBeNull();
  });

  it('pins only places with both coordinates, each opening its page', () => {
    // Place 903 has a latitude but no longitude, so it must be dropped just like CAMP, which has
    // neither. Only PLAZA is left.
    const places = [PLAZA, CAMP, { ...CAMP, id: 903, lat: 4.6 }].map((json) => Place.fromJson(json));
    const opened: string[] = [];
    const pins = placePins(places, (place) => opened.push(place.slug));
    expect(pins.map((pin) => pin.label)).toEqual(['Plaza & Mercado']);
    expect(pins[0]).toMatchObject({ icon: 'map-pin', sponsored: false, selected: false, kind: 'pin' });
    // placePins gives each pin a tap handler bound to its own place; calling it here stands for a
    // tap on the map.
    pins[0]!.onTap?.();
    expect(opened).toEqual(['plaza & mercado']);
  });

  // The last two rows reach the compass by the fallback: null is never looked up, and "volcano" is
  // looked up but has no entry. "square" has the compass as its own entry.
  it.each([
    ['square', 'compass'],
    ['campsite', 'tent'],
    ['camping', 'tent'],
    ['church', 'building'],
    ['trail', 'route'],
    ['river', 'trees'],
    [null, 'compass'],
    ['volcano', 'compass'],
  ])('a "%s" place is drawn with "%s"', (type, glyph) => {
    expect(placeGlyph(type)).toBe(glyph);
  });
});

describe('the place page', () => {
  it('one media photo is a tappable cover without a grid; no hours say so; reported once per load', async () => {
    // The key is the encoded slug: a space is %20 and the ampersand %26. The route below is
    // written the same way.
    const { demo } = demoWith({ '/places/plaza%20%26%20mercado': { data: PLAZA } });
    const app = await renderScreen('/lugares/plaza%20%26%20mercado', { city: 'salento', demo });
    expect(await screen.findByTestId('place-name')).toHaveTextContent('Plaza & Mercado');
    expect(screen.getByTestId('thumb-place-901-0')).toBeTruthy();
    // The single photo already serves as the cover, so there is nothing left for a grid.
    expect(screen.queryByTestId('place-photo-grid')).toBeNull();
    expect(screen.getByTestId('place-tag')).toHaveTextContent('Plaza');
    // The municipality's name is added to the street line, separated by a comma.
    expect(screen.getByTestId('place-address')).toHaveTextContent('Calle 1 # 2-3, Salento');
    expect(within(screen.getByTestId('place-hours')).getByText('Horario no publicado')).toBeTruthy();
    expect(screen.getByText('Aún no hay operadores turísticos', { exact: false })).toBeTruthy();
    await settle();
    // Comparing the list of ids checks two things at once: the view was sent for this place, and
    // it was sent once.
    expect(analytics(demo, 'place_viewed').map((e) => e.event.entity_id)).toEqual([901]);

    fireEvent.press(screen.getByTestId('place-report'));
    await waitFor(() => expect(app.getPathname()).toBe('/reportar'));
    // The name must appear inside the report screen itself, which shows that the place was handed
    // over and not merely that the route changed.
    expect(within(await screen.findByTestId('report-screen')).getByText('Plaza & Mercado')).toBeTruthy();
  });

  it('a thumbnail with two media photos shows the grid from the second; without a position no address row', async () => {
    const { demo } = demoWith({ '/places/camping-alto': { data: CAMP } });
    await renderScreen('/lugares/camping-alto', { demo });
    expect(await screen.findByTestId('place-photo-grid')).toBeTruthy();
    // This id marks a photo that opens the viewer. The cover has it here because there are media
    // photos to open; the next test removes them.
    expect(screen.getByTestId('thumb-place-902-0')).toBeTruthy();
    expect(screen.getByTestId('place-tag')).toHaveTextContent('Lugar');
    expect(screen.queryByTestId('place-address')).toBeNull();
    // The address text is still on the page although the place-address row is not.
    expect(screen.getByText('Vereda Alta')).toBeTruthy();
    expect(screen.getByText('Todos los días, 6:00 a 18:00')).toBeTruthy();
    expect(screen.queryByTestId('place-directions')).toBeNull();
  });

  it('a thumbnail alone is shown but opens nothing', async () => {
    // Emptying media while keeping the thumbnail leaves a picture to draw but no photo for the
    // viewer.
    const { demo } = demoWith({ '/places/camping-alto': { data: { ...CAMP, media: [] } } });
    await renderScreen('/lugares/camping-alto', { demo });
    expect(await screen.findByTestId('place-cover')).toBeTruthy();
    expect(screen.queryByTestId('thumb-place-902-0')).toBeNull();
  });

  it('directions report the click, and a link the phone cannot open says so', async () => {
    const { demo } = demoWith({ '/places/plaza': { data: { ...PLAZA, slug: 'plaza' } } });
    const app = await renderScreen('/lugares/plaza', { demo });
    // Makes the fake link opener refuse. It has to be set before the press, which is when the
    // answer is used.
    app.links.answer = false;
    fireEvent.press(await screen.findByTestId('place-directions'));
    expect(await screen.findByText('No pudimos abrir el mapa.')).toBeTruthy();
    // The refused address is still recorded, so this shows the link was tried before the message
    // appeared.
    expect(app.links.requested).toEqual(['https://maps.example.com/plaza']);
    expect(analytics(demo, 'place_directions_clicked')).toHaveLength(1);
  });

  it('a failed load shows the retry inside a page with a back button, and the retry reports again', async () => {
    // Built by hand instead of through demoWith, because the failure has to be in place before the
    // first load.
    const demo = createDemoServer({ log: () => undefined });
    const net = spyOnDemo(demo);
    net.fail('/places/', { status: 500, code: 'server_error', message: 'Falla' });
    serveFixtures(demo, {});
    await renderScreen('/lugares/plaza', { demo });
    const retry = await screen.findByText('Reintentar');
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    // The failure is lifted and the place supplied before the retry is pressed; otherwise the
    // second load would fail as well.
    net.clear('/places/');
    serveFixtures(demo, { '/places/plaza': { data: { ...PLAZA, slug: 'plaza' } } });
    fireEvent.press(retry);
    expect(await screen.findByTestId('place-name')).toBeTruthy();
    await settle();
    // Two loads, one view: usePlace tracks only after the place has arrived, so the failed load
    // never reached that step.
    expect(analytics(demo, 'place_viewed')).toHaveLength(1);
  });
});

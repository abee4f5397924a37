/*
 * Renders the map views through renderMap, drives them by pressing controls and markers or by
 * changing props, then checks the text on screen and the moves recorded by a fake tile camera. The
 * handles returned by renderMap (location, config, track, links) let a test decide how the phone,
 * the server or a link answers before the press that asks for it. Presses that wait for such an
 * answer sit in an async act, so the state changes that follow have landed before the assertions.
 * The camera list and the snack bar live outside the rendered tree, so they are not tied to a
 * single render.
 */
import { tileCameras } from '@test/fakes/fakeMapEngines';
import { samplePoint } from '@test/fixtures/mapPoints';
import { renderMap } from '@test/mapHarness';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LiveLocation } from '@/models/commercial';
import { AppConfig } from '@/models/config';
import { SearchResult } from '@/models/search';

import { hideSnack } from '../common/snack';
import { ListingLocationMap } from './ListingLocationMap';
import { LiveVehicleMap } from './LiveVehicleMap';
import { MapResultCard } from './MapResultCard';
import { ResultsMap } from './ResultsMap';
import { ZuvoMap } from './ZuvoMap';

/**
 * Looked up on each call instead of being kept in a variable: a rerender under a new key mounts
 * another map, and the last camera in the list is then a different one.
 */
const camera = () => tileCameras[tileCameras.length - 1]!;
/**
 * The second marker is 0.01 degrees away on both axes, so the four-decimal keys of
 * spreadOverlapping differ and both markers keep their exact positions.
 */
const two = [samplePoint({ id: 'a' }), samplePoint({ id: 'b', lat: 6.01, lng: -75.49 })];

// A message left showing would otherwise be found by the next test that looks for "snack-bar".
afterEach(() => act(() => hideSnack()));

describe('ZuvoMap', () => {
  it('fits two markers at the start, centres on a single one, and hides controls when not interactive', () => {
    const { rerender } = renderMap(<ZuvoMap points={two} />);
    expect(camera().moves).toEqual(['fit']);
    expect(camera().zoom).toBeLessThanOrEqual(16);
    // The new key forces a fresh mount, so the starting view is worked out again. The zoom of 5
    // lies below the allowed range and comes out as 12.
    rerender(<ZuvoMap key="one" points={[two[0]!]} zoom={5} />);
    expect(camera()).toMatchObject({ center: { lat: 6, lng: -75.5 }, zoom: 12 });
    // showControls is passed on purpose: a map that is not interactive hides its buttons even when
    // they are asked for.
    rerender(<ZuvoMap key="still" points={two} interactive={false} showControls />);
    expect(screen.queryByTestId('map-zoom-in')).toBeNull();
  });

  it('zooms by one within 12..19: "Acercar" at 19 stays at 19', () => {
    // Starts from 20, above the range. Pressing in gives 19, and pressing out then gives 18, which
    // shows that the stored zoom itself is limited: a hidden 20 would have come back as 19.
    renderMap(<ZuvoMap points={two} center={{ lat: 6, lng: -75 }} zoom={20} />);
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(camera().zoom).toBe(19);
    fireEvent.press(screen.getByTestId('map-zoom-out'));
    expect(camera().zoom).toBe(18);
  });

  // Only a switched-off location service has its own message; a refusal and any other failure
  // share the second one.
  it.each([
    ['serviceDisabled', 'Activa la ubicación del teléfono.'],
    ['denied', 'Sin permiso de ubicación: te mostramos todos los resultados.'],
    ['error', 'Sin permiso de ubicación: te mostramos todos los resultados.'],
  ] as const)('"Mi ubicación" with %s says "%s" and fits the markers', async (outcome, message) => {
    // With an explicit centre there is no fit at the start, so the single "fit" expected below can
    // only come from the button.
    const { location } = renderMap(<ZuvoMap points={two} center={{ lat: 1, lng: 1 }} />);
    location.failWith(outcome);
    await act(async () => fireEvent.press(screen.getByTestId('map-recenter')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    expect(camera().moves).toEqual(['fit']);
    expect(screen.queryByLabelText('Tu ubicación')).toBeNull();
  });

  it('"Mi ubicación" shows "Tu ubicación" at zoom 15, and asks nothing when the caller knows the position', async () => {
    const { location, rerender } = renderMap(<ZuvoMap points={two} />);
    location.at(6.2, -75.6);
    await act(async () => fireEvent.press(screen.getByTestId('map-recenter')));
    expect(screen.getByLabelText('Tu ubicación')).toBeTruthy();
    expect(camera()).toMatchObject({ center: { lat: 6.2, lng: -75.6 }, zoom: 15 });

    // The new key drops the position found by the first map. The request count stays at 1, the one
    // from the earlier press, because userLat and userLng already answer the question.
    rerender(<ZuvoMap key="known" points={two} userLat={4} userLng={-74} />);
    await act(async () => fireEvent.press(screen.getByTestId('map-recenter')));
    expect(location.requests).toBe(1);
    expect(camera()).toMatchObject({ center: { lat: 4, lng: -74 }, zoom: 15 });
  });

  it("moves onto the points of a new city or filter, and keeps the user's own pan while they stay", () => {
    // Neither marker is near the first pair, so a camera that failed to move would be plainly off
    // the expected latitude.
    const there = [samplePoint({ id: 'c', lat: 4.6 }), samplePoint({ id: 'd', lat: 4.61, lng: -75.49 })];
    const { rerender } = renderMap(<ZuvoMap points={two} fitKey="salento/todo" />);
    act(() => camera().pan(7, -74));
    // The same city and filter again (a reload, a refetch): the user's view stays.
    rerender(<ZuvoMap points={[...two]} fitKey="salento/todo" />);
    // The points came in a new array with an unchanged fitKey: the key decides about a new fit,
    // not the identity of the list. The pan itself is not recorded in moves.
    expect(camera().center).toEqual({ lat: 7, lng: -74 });
    expect(camera().moves).toEqual(['fit']);

    rerender(<ZuvoMap points={there} fitKey="jardin/todo" />);
    expect(camera().moves).toEqual(['fit', 'fit']);
    // The middle of 4.6 and 4.61 is 4.605; three digits leave room for a difference of less than
    // 0.0005.
    expect(camera().center.lat).toBeCloseTo(4.605, 3);

    // A new key whose points have not come yet waits for them.
    rerender(<ZuvoMap points={[]} fitKey="jardin/7" />);
    // The changed key must not be used up by the empty list, or the marker arriving in the next
    // render would be ignored.
    expect(camera().moves).toHaveLength(2);
    rerender(<ZuvoMap points={[samplePoint({ id: 'e', lat: 4.7 })]} fitKey="jardin/7" />);
    // A single marker is centred with a "move", since there is no area to fit. All three entries
    // sit on one camera because no rerender here changed the React key.
    expect(camera()).toMatchObject({ center: { lat: 4.7, lng: -75.5 }, moves: ['fit', 'fit', 'move'] });
  });

  it('draws no tile until the configuration has settled, then the configured ones', async () => {
    const { config } = renderMap(<ZuvoMap points={two} />);
    expect(camera().props).toMatchObject({ tileUrl: null, attribution: '' });
    await act(() => config.load());
    expect(camera().props).toMatchObject({
      tileUrl: AppConfig.defaults.tileUrl,
      attribution: AppConfig.defaults.attribution,
    });
  });

  // NaN stands for a coordinate that could not be read. The marker is left out by itself, and its
  // neighbours are still drawn.
  it('gives a point without a real position no marker', () => {
    renderMap(<ZuvoMap points={[...two, samplePoint({ id: 'x', lat: Number.NaN })]} />);
    expect(screen.getByTestId('pin-a')).toBeTruthy();
    expect(screen.queryByTestId('pin-x')).toBeNull();
  });
});

/**
 * A business carries its coordinates inside its branch, while the place and the event below have
 * them at the top level; the map and the card must handle both shapes.
 */
const business = SearchResult.fromJson({
  type: 'business',
  id: 7,
  slug: 'cafe',
  name: 'Café de la Plaza',
  sponsored: true,
  is_verified: true,
  open_state: 'open',
  primary_category: { id: 1, name: 'Cafeterías', icon: 'coffee' },
  branch: { local_area: 'Centro', lat: 6, lng: -75.5 },
});
/**
 * The JSON is kept apart from the record so that a test can build a second, equal record that is a
 * different object.
 */
const placeJson = { type: 'place', id: 3, slug: 'mirador', name: 'Mirador', lat: 6.01, lng: -75.49 };
const place = SearchResult.fromJson(placeJson);
const event = SearchResult.fromJson({
  type: 'event',
  id: 9,
  slug: 'feria',
  name: 'Feria',
  lat: 6.25,
  lng: -75.5,
});
const unplaced = SearchResult.fromJson({ type: 'business', id: 8, slug: 'sin', name: 'Sin ubicación' });

describe('ResultsMap', () => {
  it('selects a tapped pin, moves the selection, and a second tap on it brings the hint back', () => {
    renderMap(<ResultsMap results={[business, place, unplaced]} hint="2 lugares" />);
    expect(screen.getByTestId('map-hint')).toHaveTextContent('2 lugares');
    expect(screen.queryByTestId('pin-business-8')).toBeNull();
    // A sponsored result is read out with ", anuncio" after its name, so the plain name would not
    // match this marker's label.
    fireEvent.press(screen.getByLabelText('Café de la Plaza, anuncio'));
    expect(screen.getByTestId('map-card-name')).toHaveTextContent('Café de la Plaza');
    expect(screen.getByTestId('avatar-pin-selected')).toBeTruthy();
    expect(screen.queryByTestId('map-hint')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mirador'));
    expect(screen.getByTestId('map-card-name')).toHaveTextContent('Mirador');
    // The same marker again: the press works as a toggle, so the card closes and the hint returns.
    fireEvent.press(screen.getByLabelText('Mirador'));
    expect(screen.queryByTestId('map-card')).toBeNull();
    expect(screen.getByTestId('map-hint')).toBeTruthy();
  });

  it('keeps the card while the results still hold the record and drops it when they do not', () => {
    const { rerender } = renderMap(<ResultsMap results={[business, place]} />);
    fireEvent.press(screen.getByLabelText('Mirador'));
    // The list is new and shorter, but it holds the very same place object, which is enough to
    // keep the card.
    rerender(<ResultsMap results={[place]} />);
    expect(screen.getByTestId('map-card')).toBeTruthy();
    // A reload builds new records, even of the same place.
    rerender(<ResultsMap results={[SearchResult.fromJson(placeJson)]} />);
    // The selection follows the object, not its id: the new record also has id 3, yet it does not
    // count as the selected one.
    expect(screen.queryByTestId('map-card')).toBeNull();
  });
});

describe('MapResultCard', () => {
  it('shows a place as "Lugar" with "Ver más", without open state or badge', () => {
    renderMap(<MapResultCard result={place} onClose={jest.fn()} />);
    expect(screen.getByText('Lugar')).toBeTruthy();
    // The button's text depends on the type: "Ver más" here, "Ver ficha" for a business.
    expect(screen.getByTestId('map-open')).toHaveTextContent('Ver más');
    expect(screen.queryByText('Verificado')).toBeNull();
    expect(screen.queryByTestId('open-state-text')).toBeNull();
  });

  it('shows a business with its category, area, open state and badge, and "Ver ficha"', () => {
    const onClose = jest.fn();
    renderMap(<MapResultCard result={business} onClose={onClose} />);
    expect(screen.getByText('Cafeterías · Centro')).toBeTruthy();
    expect(screen.getByTestId('open-state-text')).toBeTruthy();
    expect(screen.getByText('Verificado')).toBeTruthy();
    expect(screen.getByTestId('map-open')).toHaveTextContent('Ver ficha');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalled();
  });

  it('"Cómo llegar" counts only a business and opens the directions to its position', async () => {
    const first = renderMap(<MapResultCard result={business} onClose={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('map-directions')));
    expect(first.track).toHaveBeenCalledWith('directions_clicked', 7, { context: 'map', source: 'map' });
    // A whole coordinate is written with one decimal, so 6 becomes "6.0" in the link, while -75.5
    // stays as it is.
    expect(first.links.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=6.0,-75.5']);
    first.view.unmount();

    const second = renderMap(<MapResultCard result={event} onClose={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('map-directions')));
    // This needs a track that has not seen the business press above, which is why each half reads
    // the handles of its own renderMap call.
    expect(second.track).not.toHaveBeenCalled();
    expect(second.links.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=6.25,-75.5']);
  });

  it('says "No pudimos abrir el mapa." when the link does not open', async () => {
    const { links } = renderMap(<MapResultCard result={place} onClose={jest.fn()} />);
    // Set after rendering but before the press, since the answer matters only when the link is
    // opened.
    links.answer = false;
    await act(async () => fireEvent.press(screen.getByTestId('map-directions')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('No pudimos abrir el mapa.');
  });
});

describe('LiveVehicleMap and ListingLocationMap', () => {
  // Zero and null both mean that there is no area to draw; only a positive accuracy gives a
  // circle.
  it.each([
    [35, true],
    [0, false],
    [null, false],
  ])('a live position with accuracy %s draws a circle: %s', (accuracy, drawn) => {
    const location = LiveLocation.fromJson({ lat: 6, lng: -75.5, accuracy_m: accuracy });
    renderMap(<LiveVehicleMap location={location} name="Willys" />);
    expect(screen.getByLabelText('Ubicación en vivo de Willys')).toBeTruthy();
    // The test id carries the radius, so comparing the whole list checks the size and also catches
    // a stray "map-circle-0" or "map-circle-null".
    expect(screen.queryAllByTestId(/^map-circle-/).map((c) => c.props.testID)).toEqual(
      drawn ? ['map-circle-35'] : [],
    );
    expect(screen.getByTestId('pin-vehicle')).toBeTruthy();
  });

  it('shows a still map of a position, or the address box without one', () => {
    const { rerender } = renderMap(
      <ListingLocationMap lat={6} lng={-75.5} name="Panadería" address="Calle 6" height={160} />,
    );
    expect(screen.getByLabelText('Mapa con la ubicación de Panadería')).toBeTruthy();
    expect(screen.queryByTestId('map-zoom-in')).toBeNull();
    // Texts made of blanks count as missing, so the address falls back to its "no publicada"
    // wording.
    rerender(
      <ListingLocationMap lat={null} lng={null} name="Finca" address="   " reference="  " height={160} />,
    );
    expect(screen.getByText('Ubicación exacta no publicada')).toBeTruthy();
    expect(screen.getByText('Dirección no publicada')).toBeTruthy();
    // One coordinate is not a position: with lat null, the longitude of -75 is ignored and the
    // address box stays.
    rerender(
      <ListingLocationMap
        lat={null}
        lng={-75}
        name="Finca"
        address="Vereda El Roble"
        reference="Junto a la escuela"
        height={160}
      />,
    );
    expect(screen.getByText('Vereda El Roble')).toBeTruthy();
    expect(screen.getByText('Junto a la escuela')).toBeTruthy();
  });
});

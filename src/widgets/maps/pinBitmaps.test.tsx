/*
 * Follows a marker from its measurements to the Google map: first the pure geometry of pinLayout,
 * then the cache of PinBitmaps with a fake painter, and last GoogleMapEngine on a fake map that
 * records its calls. The painter's records, the map calls and the bitmap cache are module state,
 * so they are reset before each test. Bitmaps arrive through promises, so the engine tests let
 * those settle before they look for pictures.
 */
import { pinPainter as fakePainter, type FakePinPainter } from '@test/fakes/fakePinPainter';
import { googleMapCalls } from '@test/fakes/fakeReactNativeMaps';
import { samplePoint } from '@test/fixtures/mapPoints';
import { act, render, screen } from '@testing-library/react-native';

import { MediaItem } from '@/models/refs';
import { darkPalette, lightPalette } from '@/theme/tokens';

import { CategoryTones } from '../icons/categoryPalette';
import { DARK_MAP_STYLE } from './darkMapStyle';
import { GoogleMapEngine } from './GoogleMapEngine';
import type { GoogleMapEngineProps } from './googleEngineTypes';
import { iconFor, PinBitmaps, pinLayout } from './pinBitmaps';

const painter = fakePainter as FakePinPainter;
/**
 * Taken off its object and called on its own, as PinBitmaps.render also does when it hands it to
 * pinLayout, so it must work without "this".
 */
const measure = painter.measure;
const photo = MediaItem.fromJson({
  url: 'http://demo.test/media/p.svg',
  thumb_url: 'http://demo.test/media/p-w320.svg',
});

// The arrays are emptied in place because other modules hold the same ones. Setting the painter
// also clears the cache; otherwise a pin painted in one test would be served in the next without
// any painting.
beforeEach(() => {
  painter.painted.length = 0;
  painter.photos.length = 0;
  painter.failPaint = false;
  PinBitmaps.usePainterForTests(painter);
  googleMapCalls.length = 0;
});

describe('pin layout', () => {
  it('gives an unselected plain pin no bubble and 50 × 53', () => {
    const layout = pinLayout(samplePoint(), false, measure);
    // The disc is 46 across: 46 + 4 gives the width of 50, and 46 + 7 for the tail gives the
    // height of 53.
    expect(layout).toMatchObject({ width: 50, height: 53, label: null, bubble: null, ring: '#FFFFFF' });
    // The centre is at 25, so the base runs from 19 to 31. It starts at 46 - 2 = 44, tucked into
    // the disc, and the tip ends at 46 + 7 = 53.
    expect(layout.tail).toEqual([
      [19, 44],
      [31, 44],
      [25, 53],
    ]);
  });

  it('cuts a selected long label at 150 with "…", which makes the pin 166 wide', () => {
    const layout = pinLayout(
      samplePoint({ selected: true, label: 'Ferretería El Tornillo Feliz de Salento' }),
      false,
      measure,
    );
    // A cut label is given the full 150 whatever its text measures, and 16 of margin makes 166
    // exactly.
    expect(layout.width).toBe(166);
    expect(layout.label!.text.endsWith('…')).toBe(true);
    expect(measure(layout.label!.text).width).toBeLessThanOrEqual(150);
    expect(layout.label).toMatchObject({ size: 12, color: '#17212B' });
    expect(layout.ring).toBe(lightPalette.primary);
    expect(layout.disc.r).toBe(29);
    // Bubble 15 + 8 high, then 3, then the 58 disc and the 7 tail.
    expect(layout.height).toBe(23 + 3 + 58 + 7);
  });

  it('labels an unselected sponsored pin "Anuncio" at 10', () => {
    const layout = pinLayout(samplePoint({ sponsored: true }), false, measure);
    expect(layout.label).toMatchObject({ text: 'Anuncio', size: 10, color: '#526073' });
    expect(layout.bubble!.fill).toBe('#F1F2F4');
  });

  it('draws a vehicle as a white ring, a primary disc and the car glyph, never a photo', () => {
    // The photo and the "utensils" icon are there to be ignored: the vehicle kind overrides both.
    // The dark flag changes the inner colours but not the white ring.
    const layout = pinLayout(samplePoint({ kind: 'vehicle', image: photo, icon: 'utensils' }), true, measure);
    expect(layout.ring).toBe('#FFFFFF');
    expect(layout.photo).toBe(false);
    expect(layout.inner).toMatchObject({
      fill: darkPalette.primary,
      glyph: 'car',
      glyphColor: darkPalette.onPrimary,
    });
  });

  // "shopping-bag" and "hotel" borrow a related glyph; "bus" has no entry in the table and shows
  // the fallback.
  it.each([
    ['utensils', 'utensils'],
    ['shopping-bag', 'store'],
    ['hotel', 'house'],
    ['heart-pulse', 'heart-pulse'],
    ['bus', 'map-pin'],
  ])('paints the app icon %s with the Lucide glyph %s', (icon, glyph) => {
    expect(iconFor(icon)).toBe(glyph);
  });
});

describe('PinBitmaps', () => {
  it('keys a bitmap by its appearance, the label only when selected', () => {
    // The parts are kind, image, icon, tone, selected, sponsored and dark. A selected pin gets its
    // label as an extra part just before the last.
    expect(PinBitmaps.cacheKey(samplePoint(), false)).toBe('pin||store|food|false|false|false');
    expect(PinBitmaps.cacheKey(samplePoint({ selected: true, label: 'Café' }), true)).toBe(
      'pin||store|food|true|false|Café|true',
    );
    // An unselected pin does not draw its label, so two places that look alike share one picture.
    expect(PinBitmaps.cacheKey(samplePoint({ label: 'Otro' }), false)).toBe(
      PinBitmaps.cacheKey(samplePoint(), false),
    );
  });

  it('renders each appearance once: deselecting reuses the cached bitmap', async () => {
    const plain = samplePoint({ label: 'Café' });
    const first = await PinBitmaps.bitmap(plain, 3, false);
    await PinBitmaps.bitmap({ ...plain, selected: true }, 3, false);
    const again = await PinBitmaps.bitmap(plain, 3, false);
    // The identical object, not just an equal one: the cache keeps the promise, and each await of
    // it yields the same result.
    expect(again).toBe(first);
    // Three requests but two appearances, plain and selected.
    expect(painter.painted).toHaveLength(2);
    // The size stays in logical units; the ratio of 3 is reported separately as the scale.
    expect(first).toMatchObject({ width: 50, height: 53, scale: 3 });
  });

  it('fetches a pin photo at its pixel size, and keeps a failed rendering failed', async () => {
    const bitmap = await PinBitmaps.bitmap(samplePoint({ image: photo }), 2, false);
    expect(bitmap.uri).toContain('+photo');
    // The thumbnail is the one loaded: the disc of 46 at ratio 2 needs only 92 pixels.
    expect(painter.photos).toEqual(['http://demo.test/media/p-w320.svg']);

    painter.failPaint = true;
    // Another icon means another cache key, so this point really reaches the failing painter.
    const broken = samplePoint({ icon: 'coffee' });
    await expect(PinBitmaps.bitmap(broken, 2, false)).rejects.toThrow('painting failed');
    painter.failPaint = false;
    // The painter works again, yet the cached promise is still the rejected one, so no second
    // attempt is made.
    await expect(PinBitmaps.bitmap(broken, 2, false)).rejects.toThrow('painting failed');
  });
});

function engineProps(fields: Partial<GoogleMapEngineProps> = {}): GoogleMapEngineProps {
  const points = [
    samplePoint({ id: 'a', label: 'Café', onTap: jest.fn() }),
    samplePoint({ id: 'b', label: 'Hotel', selected: true, lat: 6.01 }),
    samplePoint({
      id: 'v',
      label: 'Willys',
      kind: 'vehicle',
      tone: CategoryTones.transport,
      lat: Number.NaN,
    }),
  ];
  // Positions match points by index and are computed before the overrides are applied, so a test
  // that replaces points must pass matching positions too.
  return {
    points,
    positions: points.map((p) => ({ lat: p.lat, lng: p.lng })),
    circles: [{ lat: 6, lng: -75.5, radius: 35 }],
    center: { lat: 6, lng: -75.5 },
    zoom: 14,
    fitOnCreate: false,
    user: { lat: 6.02, lng: -75.5 },
    interactive: true,
    dark: false,
    onCreated: jest.fn(),
    ...fields,
  };
}

describe('GoogleMapEngine', () => {
  it('draws default markers until the bitmaps arrive, then the bitmaps, stacked by selection', async () => {
    const props = engineProps();
    render(<GoogleMapEngine {...props} />);
    const cafe = screen.getByTestId('pin-a');
    expect(cafe.props).toMatchObject({ pinColor: '#00FF00', anchor: { x: 0.5, y: 1 }, zIndex: 0 });
    // A point without a real position has no marker.
    expect(screen.queryByTestId('pin-v')).toBeNull();
    // Nothing to do inside: the empty async act only gives the pending bitmap promises time to
    // resolve and redraw the markers.
    await act(async () => undefined);
    expect(screen.getByTestId('pin-a').props.image.uri).toMatch(/^data:image\/png/);
    // The selected pin is raised above the unselected one, which stays at 0, so a neighbour cannot
    // cover it.
    expect(screen.getByTestId('pin-b').props.zIndex).toBe(2);
    expect(screen.getByTestId('map-user').props).toMatchObject({ pinColor: '#0080FF', tappable: false });
    expect(screen.getByTestId('google-circle-35').props.fillColor).toMatch(/, 0\.14\)$/);
    // Called straight from the props, which checks that the marker passes on its own point's
    // onTap.
    screen.getByTestId('pin-a').props.onPress();
    expect(props.points[0]!.onTap).toHaveBeenCalled();
    const map = screen.getByTestId('map-google');
    expect(map.props).toMatchObject({
      minZoomLevel: 12,
      maxZoomLevel: 19,
      rotateEnabled: false,
      customMapStyle: [],
    });
    // Counted after the bitmaps have caused a redraw, so a second report of the creation would
    // show up here.
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('applies the dark style and turns gestures off when not interactive', async () => {
    render(<GoogleMapEngine {...engineProps({ dark: true, interactive: false })} />);
    await act(async () => undefined);
    expect(screen.getByTestId('map-google').props).toMatchObject({
      customMapStyle: DARK_MAP_STYLE,
      scrollEnabled: false,
      zoomEnabled: false,
    });
  });

  it('fits 300 ms after creation with padding 56, and a map removed before then moves nothing', async () => {
    jest.useFakeTimers();
    try {
      const kept = render(<GoogleMapEngine {...engineProps({ fitOnCreate: true })} />);
      await act(async () => undefined);
      // Only the timers are faked; the promises were already settled by the act above, so exactly
      // 300 ms is enough for the fit.
      jest.advanceTimersByTime(300);
      expect(googleMapCalls.map((c) => c.name)).toEqual(['fitToCoordinates']);
      expect(googleMapCalls[0]!.args[1]).toEqual({
        edgePadding: { top: 56, right: 56, bottom: 56, left: 56 },
        animated: true,
      });
      kept.unmount();

      // Forgets the fit of the first map, so that the empty list at the end speaks for the second
      // one alone.
      googleMapCalls.length = 0;
      const gone = render(<GoogleMapEngine {...engineProps({ fitOnCreate: true })} />);
      // Removed at 200 ms, before the fit is due; the further 500 ms pass the 300 mark, where a
      // timer left running would have moved the map.
      jest.advanceTimersByTime(200);
      gone.unmount();
      jest.advanceTimersByTime(500);
      expect(googleMapCalls).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

/*
 * Checks the photo grid, the full-screen viewer and the arithmetic behind both. The grid tests
 * that open the viewer render the grid beside the viewer host, while the viewer tests put a
 * request straight into the shared store with showPhotoViewer. Gestures go in as hand-built
 * responder events that carry a touch history, since PanResponder works out its distances and
 * speeds from that history. The clock is faked, so taps fall at the same instant and a test must
 * advance the timers before it expects a closed viewer to be gone. The last group calls the pure
 * functions with numbers and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MediaItem } from '@/models/refs';

import { PhotoGrid } from './Gallery';
import { PhotoViewerHost } from './PhotoViewerHost';
import { clampIndex, closeDragOutcome, dragFade, photoHeroTag, stripOffset, toggledZoom } from './viewerMath';
import { showPhotoViewer } from './viewerStore';

/**
 * The index becomes part of the address, so photos made with different indexes differ in their
 * hero tags too. Alt text and credit stay null unless a test gives them.
 */
function photo(i: number, fields: Partial<{ alt: string; credit: string }> = {}): MediaItem {
  return new MediaItem({
    url: `/media/foto-${i}.svg`,
    thumbUrl: null,
    alt: fields.alt ?? null,
    credit: fields.credit ?? null,
    webp: [],
    width: 1200,
    height: 800,
  });
}

/** A responder event of one finger at (x, y), moved there from (x, fromY), at `t` ms. */
function touch(x: number, y: number, t: number, { fromY = y, down = true } = {}) {
  // The page and local coordinates are equal, as if the page began at the window's top left
  // corner. The release handler hands the local pair to toggledZoom as the tapped point.
  const point = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t };
  // With one entry in touches, distance() gives null and the gesture can't turn into a pinch. The
  // history's previous position is where the finger came from, so fromY 300 and y 430 make a dy of
  // 130.
  return {
    nativeEvent: { ...point, touches: down ? [point] : [], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: down ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: down,
          startPageX: x,
          startPageY: fromY,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: x,
          previousPageY: fromY,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

/** A tap on the page: touch down and up at the same point. */
function tapPage(page: ReturnType<typeof screen.getByTestId>, x: number, y: number) {
  // Whether two taps make a double tap depends on Date.now(), not on the 0 passed here. The faked
  // clock stands still between two calls, so they are 0 ms apart and within the 300 ms allowed. A
  // completed pair forgets its time, so a third tap starts a new pair.
  fireEvent(page, 'responderGrant', touch(x, y, 0));
  fireEvent(page, 'responderRelease', touch(x, y, 0, { down: false }));
}

/** A vertical drag of the page by `dy`, released slowly. */
function dragPage(page: ReturnType<typeof screen.getByTestId>, dy: number) {
  // Moving 130 points in 1000 ms is 0.13 points per millisecond, which the page reports as 130 per
  // second. That is far below the 900 of a fling, so the distance alone decides the outcome. The x
  // never changes, which makes the drag count as vertical.
  fireEvent(page, 'responderGrant', touch(200, 300, 0));
  fireEvent(page, 'responderMove', touch(200, 300 + dy, 1000, { fromY: 300 }));
  fireEvent(page, 'responderRelease', touch(200, 300 + dy, 1000, { fromY: 300, down: false }));
}

const six = Array.from({ length: 6 }, (_, i) => photo(i));
/**
 * Widens a query to elements hidden from accessibility. An absence check made with it also rules
 * out an element that is present but hidden.
 */
const hidden = { includeHiddenElements: true };

function renderGallery(ui: React.ReactElement) {
  return render(
    <>
      {ui}
      <PhotoViewerHost />
    </>,
  );
}

beforeEach(() => {
  // Has to run before a test renders, so that the timers started by the components are faked ones.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PhotoGrid', () => {
  it('shows one large photo and three tiles, the last with "+2", which opens the viewer at "4 / 6"', async () => {
    renderGallery(<PhotoGrid photos={six} heroPrefix="gallery" />);
    expect(screen.getByTestId('thumb-gallery-0')).toBeTruthy();
    expect(screen.getByTestId('thumb-gallery-3')).toBeTruthy();
    expect(screen.queryByTestId('thumb-gallery-4')).toBeNull();
    expect(screen.getByText('+2')).toBeTruthy();
    // The label counts the photo under the tile as well as the two behind it, hence 3 beside a
    // visible "+2". The viewer opens at index 3, which the counter shows as 4.
    fireEvent.press(screen.getByLabelText('Ver 3 fotos más'));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('4 / 6');
    expect(screen.getByTestId('viewer-counter').props.accessibilityLabel).toBe('Foto 4 de 6');

    // A double tap zooms in and hides the arrows; another one zooms back out.
    const page = screen.getByTestId('viewer-page-3');
    tapPage(page, 100, 200);
    tapPage(page, 100, 200);
    expect(screen.queryByTestId('viewer-next')).toBeNull();
    expect(screen.queryByTestId('viewer-prev')).toBeNull();
    // 2.5× about the tapped point of a page the size of the window.
    const { width, height } = Dimensions.get('window');
    // The 1.5 is the scale's growth, 2.5 − 1, multiplied by the distance from the tapped point to
    // the page's centre.
    expect(screen.getByTestId('viewer-page-3-zoom')).toHaveStyle({
      transform: [
        { translateX: 1.5 * (width / 2 - 100) },
        { translateY: 1.5 * (height / 2 - 200) },
        { scale: 2.5 },
      ],
    });
    // Zooming back out has to come first: the arrows are gone while zoomed, and getByTestId would
    // throw on the missing button.
    tapPage(page, 100, 200);
    tapPage(page, 100, 200);
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('5 / 6');

    fireEvent.press(screen.getByTestId('viewer-close'));
    // The asynchronous act lets promise callbacks run between the timers and applies the state
    // changes they cause before the next check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  // Thumbnails keep their place in the full list: starting at 1, the large photo is numbered 1 and
  // not 0.
  it('from start 1 with two photos shows only the large photo; a shared credit is listed once', () => {
    const { rerender } = render(
      <PhotoGrid photos={[photo(0), photo(1)]} heroPrefix="place" startIndex={1} />,
    );
    expect(screen.getByTestId('thumb-place-1')).toBeTruthy();
    expect(screen.queryByTestId('thumb-place-0')).toBeNull();
    expect(screen.queryByTestId('photo-grid-more', hidden)).toBeNull();
    // The first two credits differ only in their outer spaces and must count as one.
    rerender(
      <PhotoGrid
        photos={[photo(0, { credit: ' Ana ' }), photo(1, { credit: 'Ana' }), photo(2, { credit: 'Luis' })]}
        heroPrefix="g"
      />,
    );
    expect(screen.getAllByText('Foto: Ana')).toHaveLength(1);
    expect(screen.getByText('Foto: Luis')).toBeTruthy();
  });

  it('shows nothing when no photo is left from its start', () => {
    render(<PhotoGrid photos={[photo(0)]} heroPrefix="g" startIndex={1} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PhotoViewer', () => {
  it('opens at the clamped index, both the counter and the pager, and completes when closed', async () => {
    render(<PhotoViewerHost />);
    let closed = false;
    act(() => {
      // The promise settles only when the viewer closes, so it is not awaited here; waiting inside
      // act would never end.
      void showPhotoViewer({ photos: six, initialIndex: 40, heroPrefix: 'g' }).then(() => {
        closed = true;
      });
    });
    // Index 40 is cut to 5, the last of six. The counter and the pager are checked apart, because
    // the viewer could otherwise announce one photo and show another.
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('6 / 6');
    expect(screen.getByTestId('viewer-pages').props.initialScrollIndex).toBe(5);
    expect(screen.queryByTestId('viewer-next')).toBeNull();
    expect(screen.getByTestId('viewer-prev')).toBeTruthy();
    // Without a link there is no share button.
    expect(screen.queryByTestId('viewer-share')).toBeNull();
    fireEvent.press(screen.getByTestId('viewer-thumb-1'));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('2 / 6');
    fireEvent.press(screen.getByTestId('viewer-close'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(closed).toBe(true);
  });

  it('with one photo has no strip and no arrows; shows its caption, credit and share button', () => {
    render(<PhotoViewerHost />);
    // The viewer may stay open at the end of this test: a later request replaces whatever the
    // store still holds and settles its promise.
    act(() => {
      void showPhotoViewer({
        photos: [photo(0, { alt: ' La plaza ', credit: 'Ana' })],
        initialIndex: 0,
        heroPrefix: 'g',
        shareUrl: 'https://zuvo.test/lugares/plaza',
        title: 'Plaza',
      });
    });
    expect(screen.queryByTestId('viewer-strip')).toBeNull();
    expect(screen.queryByTestId('viewer-prev')).toBeNull();
    expect(screen.queryByTestId('viewer-next')).toBeNull();
    expect(screen.getByTestId('viewer-caption')).toHaveTextContent('La plaza');
    expect(screen.getByText('Foto: Ana')).toBeTruthy();
    expect(screen.getByTestId('viewer-share')).toBeTruthy();
    expect(screen.getByLabelText('La plaza')).toBeTruthy();
  });

  it('shows the error panel for a photo without a usable address', () => {
    render(<PhotoViewerHost />);
    act(() => {
      void showPhotoViewer({
        photos: [new MediaItem({ ...photo(0), url: 'ftp://x/y.jpg' })],
        initialIndex: 0,
        heroPrefix: 'g',
      });
    });
    expect(screen.getByTestId('viewer-error', hidden)).toBeTruthy();
    expect(screen.getByText('No pudimos cargar esta foto', hidden)).toBeTruthy();
  });

  // The limit is 120 points in either direction. The first drag must leave the page mounted, as
  // the second one is fired on the same element.
  it('springs back from a drag of 100 and closes on one of 130', async () => {
    render(<PhotoViewerHost />);
    act(() => {
      void showPhotoViewer({ photos: six, initialIndex: 0, heroPrefix: 'g' });
    });
    const page = screen.getByTestId('viewer-page-0');
    dragPage(page, 100);
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1 / 6');
    dragPage(page, 130);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('viewer arithmetic', () => {
  // Either distance or speed is enough to close: 40 points at 950 per second does. Both limits are
  // exclusive, so exactly 120 at exactly 900 springs back.
  it.each([
    [100, 0, 'back'],
    [-100, 0, 'back'],
    [130, 0, 'close'],
    [-130, 0, 'close'],
    [40, 950, 'close'],
    [40, -950, 'close'],
    [120, 900, 'back'],
  ])('a drag of %i released at %i per second: %s', (offset, velocity, outcome) => {
    expect(closeDragOutcome(offset, velocity)).toBe(outcome);
  });

  it('zooms 2.5× about the tapped point, so that it stays where it was, and back to 1', () => {
    const page = { width: 400, height: 800 };
    // From the centre (200, 400), the translation is 1.5 × (200 − 100) = 150 across and 1.5 × (400
    // − 200) = 300 down.
    const zoom = toggledZoom({ scale: 1, x: 0, y: 0 }, { x: 100, y: 200 }, page);
    expect(zoom).toEqual({ scale: 2.5, x: 150, y: 300 });
    // Scaling about the centre, then translating: the tapped point maps to itself.
    const mapped = (p: number, c: number, t: number) => c + t + zoom.scale * (p - c);
    // Worked out: 200 + 150 + 2.5 × (100 − 200) = 100.
    expect(mapped(100, 200, zoom.x)).toBe(100);
    expect(mapped(200, 400, zoom.y)).toBe(200);
    // On the way out the tapped point plays no part, so any point gives the identity.
    expect(toggledZoom(zoom, { x: 5, y: 5 }, page)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('centres the current thumbnail in the strip, within its scroll range', () => {
    // 10 thumbnails: 16 + 10 × 56 + 9 × 8 + 16 = 664 wide.
    expect(stripOffset(0, 390, 664)).toBe(0);
    // In the middle nothing is cut: 320 + 16 + 28 − 195 = 169. At index 0 the same sum is −151 and
    // is raised to 0; at index 9 it is 425 and is lowered to 274, the furthest the strip scrolls.
    expect(stripOffset(5, 390, 664)).toBe(5 * 64 + 16 + 28 - 195);
    expect(stripOffset(9, 390, 664)).toBe(664 - 390);
  });

  it('fades the background and chrome with the drag', () => {
    expect(dragFade(0)).toEqual({ background: 0.92, chrome: 1 });
    expect(dragFade(60).chrome).toBeCloseTo(0.5);
    // The direction doesn't matter. At 300 points the background factor would reach 0 but is held
    // at 0.3, while the controls have been gone since 120.
    expect(dragFade(-300)).toEqual({ background: 0.92 * 0.3, chrome: 0 });
  });

  it('clamps the first page and tags photos for their flight', () => {
    // The last pair is the empty list, where 0 is returned although no photo has that index.
    expect([clampIndex(-3, 4), clampIndex(9, 4), clampIndex(2, 4), clampIndex(1, 0)]).toEqual([0, 3, 2, 0]);
    // The 2 comes from the argument and the 7 from the photo's address, which shows that the two
    // parts are independent.
    expect(photoHeroTag('gallery', 2, photo(7))).toBe('photo:gallery:2:/media/foto-7.svg');
  });
});

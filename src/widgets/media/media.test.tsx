/*
 * Checks the path from a media item to a drawn photo: resolving an address and decode width,
 * wrapping them in an image source, and swapping between photo and placeholder as loading fails.
 * The remaining cases pin glyph sizes, credits, and the tone and icon chosen for results and
 * catalogs. Items come from the media builder, and rendered parts are found by test id. The disk
 * cache switch is module state, so the group that turns it on also turns it off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryRef, MediaItem, parseSrcset } from '@/models/refs';
import { SearchResult } from '@/models/search';

import { CategoryTones } from '../icons';
import { DiskCachedImage } from './diskCachedImage';
import { placeholderGlyphSize } from './placeholders';
import { PhotoCredit } from './PhotoCredit';
import { resolveImageSource } from './resolveImageSource';
import { catalogVisual, resultVisual } from './visuals';
import { ZuvoPhoto } from './ZuvoPhoto';

/**
 * Placeholders, and images without alt text, are hidden from accessibility, and queries skip such
 * elements unless this option is passed.
 */
const hidden = { includeHiddenElements: true };
/**
 * The base expected in front of a relative media path once it is resolved.
 */
const API = 'http://127.0.0.1:8787';

/**
 * By default an item has just a full-size address and no known size, so its proportion falls back
 * to 16/9. The given fields are spread last and override these.
 */
function media(fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}): MediaItem {
  return new MediaItem({
    url: '/media/full.jpg',
    thumbUrl: null,
    alt: null,
    credit: null,
    webp: [],
    width: null,
    height: null,
    ...fields,
  });
}

/**
 * Proportion 1.5 with three candidate widths, so a test can tell which rendition a given physical
 * width picks.
 */
const withCandidates = media({
  thumbUrl: '/media/t.jpg',
  webp: parseSrcset('/media/w320.webp 320w, /media/w640.webp 640w, /media/w960.webp 960w'),
  width: 1200,
  height: 800,
});

describe('resolveImageSource', () => {
  // The columns are case name, item, box height, pixel ratio, box width, preferThumb, then the
  // expected decode width and path. For the square image the 300 high box asks for 300 × 1 = 300,
  // more than its own width of 100, so 300 wins. Clamping comes after the pixel ratio: 30 × 2 = 60
  // is raised to 64, and 1000 × 3 = 3000 is cut to 2400.
  it.each<[string, MediaItem, number | null, number, number, boolean, number | null, string]>([
    // 4000 × 0 has no usable height: 16/9, so a 90-high box is 160 wide.
    ['unknown ratio', media({ width: 4000, height: 0 }), 90, 1, 100, false, 160, '/media/full.jpg'],
    ['ratio clamped to 0.5', media({ width: 100, height: 1000 }), 400, 1, 100, false, 200, '/media/full.jpg'],
    ['a small box decodes at 64', media(), null, 2, 30, false, 64, '/media/full.jpg'],
    ['a large box decodes at 2400', media(), null, 3, 1000, false, 2400, '/media/full.jpg'],
    [
      'square image, tall box',
      media({ width: 100, height: 100 }),
      300,
      1,
      100,
      false,
      300,
      '/media/full.jpg',
    ],
    [
      'thumbnail of an item without candidates',
      media({ thumbUrl: '/media/t.jpg' }),
      null,
      2,
      200,
      true,
      400,
      '/media/t.jpg',
    ],
    ['smallest candidate of at least 400', withCandidates, null, 2, 200, true, 400, '/media/w640.webp'],
    [
      'infinite box: no decode width, widest',
      withCandidates,
      null,
      2,
      Infinity,
      false,
      null,
      '/media/full.jpg',
    ],
  ])('%s', (_case, item, boxHeight, ratio, boxWidth, preferThumb, decodeWidth, path) => {
    expect(resolveImageSource(item, boxHeight, ratio, boxWidth, { preferThumb })).toEqual({
      decodeWidth,
      url: `${API}${path}`,
    });
  });

  it('gives no address for an empty item or one that is not a web address', () => {
    // Just the address is checked: the decode width is worked out from the box alone, here 100 × 2
    // = 200, even when there is nothing to load.
    expect(resolveImageSource(media({ url: '' }), null, 2, 100).url).toBeNull();
    expect(resolveImageSource(media({ url: 'javascript:alert(1)' }), null, 2, 100).url).toBeNull();
  });
});

describe('DiskCachedImage.provider', () => {
  afterEach(() => {
    // The switch outlives a test, so leaving it on would give later tests the disk policy.
    DiskCachedImage.enabled = false;
  });

  it('uses the disk cache only once switched on, keyed by the URL, decoding at the given width', () => {
    // The policy is read when the source is built, so this one stays memory-only after the switch
    // is turned on below.
    const off = DiskCachedImage.provider('https://img.test/a.jpg', 320);
    expect(off).toEqual({
      source: { uri: 'https://img.test/a.jpg', cacheKey: 'https://img.test/a.jpg', width: 320 },
      decodeWidth: 320,
      cachePolicy: 'memory',
    });
    DiskCachedImage.enabled = true;
    const on = DiskCachedImage.provider('https://img.test/a.jpg');
    expect(on.cachePolicy).toBe('memory-disk');
    // Without a decode width the source has no width key at all, which leaves the image at full
    // size.
    expect(on.source.width).toBeUndefined();
    // These two differ in width and policy, yet count as the same image because the URL alone is
    // compared.
    expect(DiskCachedImage.same(on, off)).toBe(true);
    expect(DiskCachedImage.same(on, DiskCachedImage.provider('https://img.test/b.jpg'))).toBe(false);
  });
});

describe('ZuvoPhoto', () => {
  it('shows the placeholder without laying out an image for an item with nothing to load', () => {
    // With an empty url, no thumbnail and no candidates, hasAnyImage is false and the address is
    // never resolved.
    render(<ZuvoPhoto media={media({ url: '' })} width={72} height={72} placeholderIcon="trees" />);
    expect(screen.getByTestId('photo-placeholder', hidden)).toBeTruthy();
    expect(screen.getByTestId('zuvo-icon-trees', hidden)).toBeTruthy();
    expect(screen.queryByTestId('photo-network', hidden)).toBeNull();
  });

  it('loads the resolved address with the alt text, and falls back to the placeholder when it fails', () => {
    render(<ZuvoPhoto media={media({ alt: 'Plaza mayor' })} width={100} height={60} />);
    const image = screen.getByTestId('photo-network', hidden);
    // The unknown size gives 16/9, so the height of 60 asks for 106.67, more than the width of
    // 100; at a pixel ratio of 2 that is 213.33, rounded to 213.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `${API}/media/full.jpg`, width: 213 }),
    ]);
    expect(screen.getByLabelText('Plaza mayor', hidden)).toBeTruthy();
    // Loading: the placeholder stays under the image.
    expect(screen.getByTestId('photo-placeholder', hidden)).toBeTruthy();
    // The failure is stored together with the URL, so the image is dropped for this address while
    // another address would start loading afresh.
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('photo-network', hidden)).toBeNull();
    expect(screen.getByTestId('photo-placeholder', hidden)).toBeTruthy();
  });
});

describe('the placeholder glyph of a photo', () => {
  // Reads the drawn size back from the icon's style, whose width follows the size the placeholder
  // passes.
  const glyph = () => StyleSheet.flatten(screen.getByTestId('zuvo-icon-trees', hidden).props.style);
  // The test renderer computes no layout, so the measuring event is sent by hand.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('photo-placeholder', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

  it('takes its size from a box of known size without measuring it', () => {
    // The shorter side decides: 0.36 × 150 = 54. ZuvoPhoto hands that number down, so the
    // placeholder attaches no layout handler.
    render(<ZuvoPhoto media={null} width={200} height={150} placeholderIcon="trees" />);
    expect(glyph().width).toBeCloseTo(54);
    expect(screen.getByTestId('photo-placeholder', hidden).props.onLayout).toBeUndefined();
  });

  it.each<[string, number | undefined, number | undefined]>([
    ['the full width', Infinity, 120],
    ['an open height', 200, undefined],
  ])('follows its measured size in a box of %s', (_, width, height) => {
    // An infinite or missing side leaves the glyph size open, so the placeholder measures itself.
    // Until then it assumes a side of 72, and after the event the shorter side, 120, gives 43.2.
    render(<ZuvoPhoto media={null} width={width} height={height} placeholderIcon="trees" />);
    expect(glyph().width).toBeCloseTo(0.36 * 72);
    layout(300, 120);
    expect(glyph().width).toBeCloseTo(0.36 * 120);
  });
});

describe('placeholders and credits', () => {
  // 0.36 × 40 = 14.4 is raised to 18 and 0.36 × 300 = 108 is cut to 56. A given size, as in the
  // last row, is returned as it is.
  it.each([
    [100, 40, undefined, 18],
    [300, 300, undefined, 56],
    [100, 100, undefined, 36],
    [Infinity, Infinity, undefined, 0.36 * 72],
    [300, 300, 20, 20],
  ])('a placeholder %s × %s draws its glyph at the right size', (w, h, given, size) => {
    expect(placeholderGlyphSize(w, h, given)).toBeCloseTo(size);
  });

  it('shows nothing for a blank credit and the trimmed name otherwise', () => {
    const { rerender } = render(<PhotoCredit credit="   " />);
    expect(screen.queryByTestId('photo-credit')).toBeNull();
    rerender(<PhotoCredit credit="  Ana Ruiz " />);
    expect(screen.getByText('Foto: Ana Ruiz')).toBeTruthy();
  });
});

describe('visuals', () => {
  // Name and slug are filler; the row's own fields are spread last.
  const result = (json: Record<string, unknown>) => SearchResult.fromJson({ name: 'x', slug: 'x', ...json });

  // A business without a category gets the generic tone and the store icon; with one, both come
  // from the category. The other three kinds have fixed visuals.
  it.each([
    ['place', {}, CategoryTones.tourism, 'trees'],
    ['event', {}, CategoryTones.events, 'calendar'],
    ['offer', {}, CategoryTones.offer, 'tag'],
    ['business', {}, CategoryTones.generic, 'store'],
    [
      'business',
      { primary_category: { id: 1, name: 'Café', icon: 'coffee', vertical: 'food' } },
      CategoryTones.food,
      'coffee',
    ],
  ])('a %s result %o', (type, extra, tone, icon) => {
    expect(resultVisual(result({ type, ...extra }))).toEqual({ tone, icon });
  });

  it('gives a catalog the tone of its category, else of its label', () => {
    expect(catalogVisual('menu')).toEqual({ tone: CategoryTones.food, icon: 'utensils' });
    expect(catalogVisual('carta')).toEqual({ tone: CategoryTones.food, icon: 'utensils' });
    expect(catalogVisual('servicios')).toEqual({ tone: CategoryTones.services, icon: 'wrench' });
    // This label has no case of its own: it lands in the default branch, as an unknown label
    // would.
    expect(catalogVisual('productos')).toEqual({ tone: CategoryTones.retail, icon: 'shopping-bag' });
    const category = CategoryRef.fromJson({ id: 2, name: 'Hotel', icon: 'bed-double', vertical: 'lodging' });
    // The category wins over the label, which alone would have given the food tone and utensils.
    expect(catalogVisual('menu', { category })).toEqual({ tone: CategoryTones.lodging, icon: 'hotel' });
  });

  it('has the offer tone', () => {
    expect(CategoryTones.offer).toEqual({ key: 'offer', strong: '#B5432A', soft: '#FDECE7' });
  });
});

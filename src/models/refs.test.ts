/*
 * Checks the readers for media and for category and business references, with emphasis on loosely
 * typed or missing input. The srcset parser is tested on its own first; MediaItem reads WebP
 * candidates of the same form, and MediaItem.pick then chooses among those candidates, the full
 * image and the thumbnail.
 */
import { type JsonMap } from '@/models/json';
import { BusinessRef, CategoryRef, MediaItem, parseSrcset } from '@/models/refs';

describe('parseSrcset', () => {
  // A piece counts only as a url followed by one positive whole width such as 500w. The other
  // forms listed are dropped without affecting their neighbours, and the result is sorted by width
  // whatever the input order.
  it.each<[string, string | null | undefined, [string, number][]]>([
    ['nothing', null, []],
    ['blanks', '   ', []],
    [
      'three widths, sorted',
      'c.webp 960w, a.webp 320w,b.webp 640w',
      [
        ['a.webp', 320],
        ['b.webp', 640],
        ['c.webp', 960],
      ],
    ],
    [
      'densities, zero widths, extra parts and an empty trailing piece dropped',
      'a.webp 2x, b.webp 0w, c.webp 320w 2x, d.webp 400, e.webp\t500w,',
      [['e.webp', 500]],
    ],
    ['a width that is not a number', 'a.webp abcw, b.webp -5w, c.webp 1.5w', []],
    ['a descriptor alone', '320w', []],
  ])('%s', (_, srcset, expected) => {
    expect(parseSrcset(srcset).map((c) => [c.url, c.width])).toEqual(expected);
  });
});

describe('MediaItem.fromJson', () => {
  // The last two columns are url and thumbUrl. url_full wins over url for the main image; url then
  // serves as the thumbnail unless thumb_url is given.
  it.each<[string, JsonMap, string, string | null]>([
    ['only url', { url: 'u.jpg' }, 'u.jpg', null],
    ['url_full and url', { url_full: 'full.jpg', url: 'u.jpg' }, 'full.jpg', 'u.jpg'],
    [
      'thumb_url with url_full',
      { url_full: 'full.jpg', url: 'u.jpg', thumb_url: 't.jpg' },
      'full.jpg',
      't.jpg',
    ],
    ['thumb_url with url', { url: 'u.jpg', thumb_url: 't.jpg' }, 'u.jpg', 't.jpg'],
    ['nothing', { url: null, width: 'wide' }, '', null],
  ])('reads %s', (_, json, url, thumbUrl) => {
    const item = MediaItem.fromJson(json);
    expect([item.url, item.thumbUrl]).toEqual([url, thumbUrl]);
  });

  it('reads the WebP candidates, size and texts with loose types', () => {
    const item = MediaItem.fromJson({
      url: 'u.jpg',
      alt: 'Fachada',
      credit: '',
      width: '1600',
      height: 900.0,
      srcset: { webp: 'b 640w, a 320w' },
    });
    expect(item).toMatchObject({ alt: 'Fachada', credit: null, width: 1600, height: 900 });
    expect(item.webp.map((c) => c.width)).toEqual([320, 640]);
    // Here srcset is a plain string instead of an object with a webp key, so no candidates are
    // read.
    expect(MediaItem.fromJson({ srcset: 'a 320w' }).webp).toEqual([]);
  });

  it.each([null, 'u.jpg', 3, ['u.jpg']])('maybe(%p) is null', (value) => {
    expect(MediaItem.maybe(value)).toBeNull();
  });
});

describe('MediaItem.pick', () => {
  const srcset = { webp: 'w320 320w, w640 640w, w960 960w' };

  // The smallest candidate that covers the slot wins, so 500 gives w640. When none covers it, as
  // at 1200, the full image is taken if it is wider than 960 or of unknown width, and otherwise
  // w960. Without candidates, a wanted thumbnail serves slots up to and including 480.
  it.each<[string, JsonMap, boolean, number, string | null]>([
    ['a candidate wider than the slot', { url: 'full', srcset }, true, 500, 'w640'],
    ['a candidate exactly as wide', { url: 'full', srcset }, false, 640, 'w640'],
    ['the full image when it is sharper', { url: 'full', width: 1600, srcset }, true, 1200, 'full'],
    ['the full image when its width is unknown', { url: 'full', srcset }, true, 1200, 'full'],
    [
      'the widest candidate over a smaller full image',
      { url: 'full', width: 800, srcset },
      true,
      1200,
      'w960',
    ],
    [
      'the widest candidate over an equal full image',
      { url: 'full', width: 960, srcset },
      true,
      1200,
      'w960',
    ],
    ['the widest candidate without a full url', { thumb_url: 't', srcset }, true, 1200, 'w960'],
    ['the thumbnail for a small slot', { url: 'full', thumb_url: 't' }, true, 300, 't'],
    ['the thumbnail at exactly 480', { url: 'full', thumb_url: 't' }, true, 480, 't'],
    ['the full url above 480', { url: 'full', thumb_url: 't' }, true, 481, 'full'],
    ['the full url when a thumbnail is not wanted', { url: 'full', thumb_url: 't' }, false, 100, 'full'],
    ['the thumbnail when there is no url', { thumb_url: 't' }, false, 3000, 't'],
    ['nothing at all', {}, true, 100, null],
  ])('gives %s', (_, json, preferThumb, width, expected) => {
    expect(MediaItem.fromJson(json).pick(preferThumb, width)).toBe(expected);
  });
});

describe('references', () => {
  it('reads loose types and keeps the documented defaults', () => {
    // The is_verified key has no field in a category and is ignored. A missing slug is null for a
    // category but an empty string for a business.
    expect(CategoryRef.fromJson({ id: '42', name: '', is_verified: '1' })).toEqual(
      new CategoryRef({ id: 42, name: '', slug: null, icon: null, vertical: null }),
    );
    expect(BusinessRef.fromJson({ id: 'word', is_demo: 1, is_verified: '1' })).toEqual(
      new BusinessRef({ id: 0, name: '', slug: '', isDemo: true, isVerified: true }),
    );
  });

  it.each([null, 'x', 1, []])('maybe(%p) is null', (value) => {
    expect(CategoryRef.maybe(value)).toBeNull();
    expect(BusinessRef.maybe(value)).toBeNull();
  });
});

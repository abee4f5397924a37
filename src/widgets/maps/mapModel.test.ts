/*
 * Pins down the pure rules behind the map with hand-worked numbers, without drawing any map. The
 * first group covers how overlapping markers are moved apart, the second the engine choice, marker
 * keys and tile addresses, and the last the camera's zoom range, start and fits. Results that pass
 * through trigonometry or logarithms are compared with toBeCloseTo, the others exactly.
 */
import { samplePoint } from '@test/fixtures/mapPoints';

import { boundsOf, clampZoom, DEFAULT_CENTER, fitCamera, fitPlan, startCamera, steppedZoom } from './camera';
import { markerKeys, selectMapEngine, spreadOverlapping, SPREAD_DEGREES } from './mapModel';
import { tileSubdomains, tileTemplates } from './tiles';

describe('spreadOverlapping', () => {
  it('moves two points equal to four decimals east and west of their own positions', () => {
    // Both round to 6.1234, -75.5678, so they share a group; the offsets are still added to each
    // point's own unrounded position.
    const a = samplePoint({ lat: 6.12341, lng: -75.56781 });
    const b = samplePoint({ lat: 6.12344, lng: -75.56779 });
    const [pa, pb] = spreadOverlapping([a, b]);
    expect(pa!.lat).toBeCloseTo(a.lat, 12);
    expect(pa!.lng).toBeCloseTo(a.lng + SPREAD_DEGREES, 12);
    expect(pb!.lat).toBeCloseTo(b.lat, 12);
    expect(pb!.lng).toBeCloseTo(b.lng - SPREAD_DEGREES, 12);
  });

  it('puts three points at 0°, 120° and 240°, keeps a lone point and an empty list as they are', () => {
    const same = [0, 1, 2].map(() => samplePoint({ lat: 6, lng: -75 }));
    const lone = samplePoint({ lat: 7, lng: -74 });
    const spread = spreadOverlapping([...same, lone]);
    // A group of n is spaced 360 / n degrees apart in list order, starting due east: sine moves
    // the latitude, cosine the longitude.
    [0, 120, 240].forEach((degrees, k) => {
      const a = (degrees * Math.PI) / 180;
      expect(spread[k]!.lat).toBeCloseTo(6 + SPREAD_DEGREES * Math.sin(a), 12);
      expect(spread[k]!.lng).toBeCloseTo(-75 + SPREAD_DEGREES * Math.cos(a), 12);
    });
    expect(spread[3]).toEqual({ lat: 7, lng: -74 });
    expect(spreadOverlapping([])).toEqual([]);
  });

  it('keeps a slot for a point without a real position, which overlaps nothing', () => {
    // The slot has to stay because positions are matched to points by index. The other two form a
    // pair of their own, so the first of them goes east at 0°.
    const spread = spreadOverlapping([samplePoint({ lat: Number.NaN }), samplePoint(), samplePoint()]);
    expect(spread).toHaveLength(3);
    expect(spread[0]!.lat).toBeNaN();
    expect(spread[1]!.lng).toBeCloseTo(-75.5 + SPREAD_DEGREES, 12);
  });
});

describe('engine choice, keys and tiles', () => {
  it.each([
    ['google', 'google'],
    [' Google ', 'google'],
    ['GOOGLE', 'google'],
    ['osm', 'tiles'],
    ['', 'tiles'],
    ['mapbox', 'tiles'],
  ])('selectMapEngine(%j) is %s', (provider, engine) => {
    // Case and surrounding spaces are ignored, and an unknown or empty provider falls back to the
    // tiles.
    expect(selectMapEngine(provider)).toBe(engine);
  });

  it('keys markers by id, else label, keeping repeated keys apart', () => {
    const keys = markerKeys([
      samplePoint({ id: 'business-1' }),
      samplePoint({ label: 'Parque' }),
      samplePoint({ label: 'Parque' }),
    ]);
    // The first use of a key stays bare and the repeat gets "~2", which keeps the keys unique
    // among sibling markers.
    expect(keys).toEqual(['pin-business-1', 'pin-Parque', 'pin-Parque~2']);
  });

  it('fills "{s}" with a, b and c and leaves a template without it alone', () => {
    expect(tileTemplates('https://{s}.t.example/{z}/{x}/{y}.png')).toEqual([
      'https://a.t.example/{z}/{x}/{y}.png',
      'https://b.t.example/{z}/{x}/{y}.png',
      'https://c.t.example/{z}/{x}/{y}.png',
    ]);
    expect(tileSubdomains('http://127.0.0.1/tiles/{z}/{x}/{y}.png')).toEqual([]);
    expect(tileTemplates('http://127.0.0.1/tiles/{z}/{x}/{y}.png')).toEqual([
      'http://127.0.0.1/tiles/{z}/{x}/{y}.png',
    ]);
  });
});

describe('the camera rules', () => {
  it.each([
    [5, 12],
    [20, 19],
    [14.5, 14.5],
    [Number.NaN, 12],
  ])('a start zoom of %d opens at %d', (zoom, opened) => {
    // NaN needs its own guard in clampZoom, since Math.min and Math.max would pass it through.
    // Fractions inside the range are kept.
    expect(clampZoom(zoom)).toBe(opened);
  });

  it('steps within the range: "Acercar" at 19 stays 19, "Alejar" at 12 stays 12', () => {
    expect(steppedZoom(19, 1)).toBe(19);
    expect(steppedZoom(12, -1)).toBe(12);
    expect(steppedZoom(14, 1)).toBe(15);
  });

  it('starts on the centre, else the only point, else a fit of all, else the default', () => {
    const a = { lat: 6, lng: -75 };
    const b = { lat: 6.01, lng: -75.02 };
    // A given centre wins even though two points could be fitted.
    expect(startCamera({ lat: 1, lng: 2 }, [a, b], 14)).toEqual({
      kind: 'center',
      center: { lat: 1, lng: 2 },
      zoom: 14,
    });
    // The requested 20 is clamped to 19 here too.
    expect(startCamera(null, [a], 20)).toEqual({ kind: 'center', center: a, zoom: 19 });
    expect(startCamera(null, [a, b], 14)).toEqual({
      kind: 'fit',
      bounds: { south: 6, west: -75.02, north: 6.01, east: -75 },
      zoom: 14,
    });
    expect(startCamera(null, [], 14)).toEqual({ kind: 'center', center: DEFAULT_CENTER, zoom: 14 });
    expect(DEFAULT_CENTER).toEqual({ lat: 2.1108, lng: -75.8233 });
    // A point without a real position is no reason to fit, nor a centre.
    expect(startCamera(null, [{ lat: Number.NaN, lng: 1 }, a], 14)).toEqual({
      kind: 'center',
      center: a,
      zoom: 14,
    });
  });

  it('fits with padding 56 and never closer than 16 or outside 12..19', () => {
    const close = boundsOf([
      { lat: 6, lng: -75 },
      { lat: 6.0001, lng: -75.0001 },
    ])!;
    // The 0.0001° span alone would allow a zoom of about 21.9, so the limit of 16 decides.
    expect(fitCamera(close, { width: 390, height: 600 }).zoom).toBe(16);
    const wide = boundsOf([
      { lat: 2, lng: -77 },
      { lat: 11, lng: -72 },
    ])!;
    // Showing 9° of latitude in 600 - 112 = 488 px needs a zoom of about 6.2; the lower limit
    // lifts it to 12, where the box no longer fits the view.
    expect(fitCamera(wide, { width: 390, height: 600 }).zoom).toBe(12);
    const town = boundsOf([
      { lat: 6, lng: -75.01 },
      { lat: 6.01, lng: -75 },
    ])!;
    // The span is wider than tall on screen: 390 - 2 × 56 = 278 px of room for 0.01° of longitude.
    const fitted = fitCamera(town, { width: 390, height: 600 });
    // This comes to about 15.25; the height would allow about 16.06, so the width decides.
    expect(fitted.zoom).toBeCloseTo(Math.log2(278 / (256 * (0.01 / 360))), 5);
    expect(fitted.center.lng).toBeCloseTo(-75.005, 9);
    // 15.25 is rounded down because at 16 the box would be about 466 px wide, more than the 278 px
    // of room.
    expect(fitCamera(town, { width: 390, height: 600 }, { wholeZoom: true }).zoom).toBe(15);
  });

  it('plans a fit: nothing, a move to the only point at 16, or a fit', () => {
    expect(fitPlan([])).toEqual({ kind: 'none' });
    // A single point has no span to fit, so the plan carries a fixed zoom instead of bounds.
    expect(fitPlan([{ lat: 6, lng: -75 }])).toEqual({ kind: 'move', center: { lat: 6, lng: -75 }, zoom: 16 });
    expect(
      fitPlan([
        { lat: 6, lng: -75 },
        { lat: 7, lng: -74 },
      ]).kind,
    ).toBe('fit');
  });
});

/*
 * Checks how AppConfig.fromJson merges a server answer with the built-in defaults. Each setting
 * falls back by itself, except that the attribution also depends on whether the tile template was
 * accepted. The expected tile address is taken from the defaults, so these cases follow the
 * environment's setting.
 */
import { type JsonMap } from '@/models/json';
import { AppConfig } from '@/models/config';

const OSM = AppConfig.defaults.tileUrl;
const OSM_CREDIT = '© OpenStreetMap contributors';
const TILES = 'https://tiles.example/{z}/{x}/{y}.png';

describe('AppConfig.fromJson', () => {
  it('keeps the defaults for an empty or malformed answer', () => {
    // The wrong kinds cover each block that is read: text, a list and a number in place of
    // objects, and an object in place of the list of reasons.
    for (const json of [{}, { map: 'x', features: [], brand: 3, report_reasons: { a: 1 } }]) {
      expect(AppConfig.fromJson(json as JsonMap)).toEqual(AppConfig.defaults);
    }
    expect(OSM).toMatch(/^https:\/\/.*\/\{z\}\/\{x\}\/\{y\}\.png$/);
  });

  // Rejected templates carry the attribution 'Otro' to show that it is dropped with them: the
  // credit must name the source of the tiles in use. A blank attribution trims to '' and gives the
  // default credit too.
  it.each<[string, JsonMap, string, string]>([
    [
      'a valid template with its attribution',
      { tile_url: TILES, attribution: ' Mapas © Example ' },
      TILES,
      'Mapas © Example',
    ],
    ['a template padded with blanks', { tile_url: `  ${TILES} ` }, TILES, OSM_CREDIT],
    [
      'a scheme in capitals',
      { tile_url: 'HTTPS://T.example/{z}/{x}/{y}' },
      'HTTPS://T.example/{z}/{x}/{y}',
      OSM_CREDIT,
    ],
    [
      'a template without {y}',
      { tile_url: 'https://t.example/{z}/{x}.png', attribution: 'Otro' },
      OSM,
      OSM_CREDIT,
    ],
    ['another scheme', { tile_url: 'ftp://t.example/{z}/{x}/{y}', attribution: 'Otro' }, OSM, OSM_CREDIT],
    ['a scheme-less template', { tile_url: '//t.example/{z}/{x}/{y}', attribution: 'Otro' }, OSM, OSM_CREDIT],
    ['a blank attribution', { tile_url: TILES, attribution: '   ' }, TILES, OSM_CREDIT],
    ['a mangled copyright sign', { tile_url: TILES, attribution: 'Â© Example' }, TILES, '© Example'],
  ])('reads %s', (_, map, tileUrl, attribution) => {
    const config = AppConfig.fromJson({ map });
    expect([config.tileUrl, config.attribution]).toEqual([tileUrl, attribution]);
  });

  // Only an absent provider becomes 'osm'. Blanks trim to '', which the ?? fallback keeps.
  it.each<[unknown, string]>([
    [' Google ', 'google'],
    ['   ', ''],
    [null, 'osm'],
  ])('reads the provider %p as %p', (provider, expected) => {
    expect(AppConfig.fromJson({ map: { provider } }).provider).toBe(expected);
  });

  // The assistant is on unless the server says otherwise, so null and undefined give true.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, false],
    ['no', false],
    [0, false],
    ['1', true],
    [null, true],
  ])('reads the assistant flag %p as %p', (assistant, expected) => {
    expect(AppConfig.fromJson({ features: { assistant } }).assistant).toBe(expected);
  });

  it('keeps report reasons in first-seen order, with later labels winning', () => {
    // 'closed' is set first, then '3'. The empty label, the missing label and 'junk' add nothing.
    // The second 'closed' replaces the label, but a Map leaves the key in first place.
    const config = AppConfig.fromJson({
      report_reasons: [
        { value: 'closed', label: 'Cerró' },
        { value: 3, label: 'Teléfono' },
        { value: 'wrong', label: '' },
        { value: 'moved' },
        'junk',
        { value: 'closed', label: 'Cerró definitivamente' },
      ],
      brand: { tagline: 'Tu municipio' },
    });
    // Spread into pairs, the entries are compared in order as well as by content.
    expect([...config.reportReasons]).toEqual([
      ['closed', 'Cerró definitivamente'],
      ['3', 'Teléfono'],
    ]);
    expect(config.tagline).toBe('Tu municipio');
  });
});

/*
 * Checks how media addresses are moved onto the API host and how build settings turn into base
 * addresses and a tile template. The address tables pass `mediaUrl` an explicit base, so their
 * results don't depend on the environment. `Env` is computed once, while ./env loads; a test of
 * its configured fields therefore sets `process.env` first, loads a fresh copy inside
 * `jest.isolateModules`, and puts the old values back in `finally`. The copy imported here keeps
 * the values it had at import.
 */
import { apiBaseSetting, baseUrlSetting, DEFAULT_API_BASE_URL, DEFAULT_TILE_URL, Env, mediaUrl } from './env';

const CLOUD = 'https://api.example.co/api/v1';
const EMULATOR = 'http://10.0.2.2:8787/api/v1';
const DEMO = 'http://127.0.0.1:8787/api/v1';

describe('Env.mediaUrl', () => {
  it.each([
    ['/media/a.jpg', CLOUD, 'https://api.example.co/media/a.jpg'],
    ['  media/a.jpg?w=300  ', CLOUD, 'https://api.example.co/media/a.jpg?w=300'],
    ['/media/a.jpg', 'https://api.example.co:8443/api/v1', 'https://api.example.co:8443/media/a.jpg'],
    ['//cdn.example.net/a.jpg', CLOUD, 'https://cdn.example.net/a.jpg'],
    ['//127.0.0.1:8787/a.jpg', CLOUD, 'https://api.example.co/a.jpg'],
  ])('rebases the relative address %p on %p', (raw, base, expected) => {
    expect(mediaUrl(raw, base)).toBe(expected);
  });

  // Being loopback on both sides isn't enough to stay put: against the demo base on http port
  // 8787, port 9000 differs in one row and https differs in another, so both are moved.
  it.each([
    ['http://127.0.0.1:8787/media/a.jpg?w=300#top', EMULATOR, 'http://10.0.2.2:8787/media/a.jpg?w=300#top'],
    ['http://localhost:8787/media/a.jpg?w=300', CLOUD, 'https://api.example.co/media/a.jpg?w=300'],
    ['http://[::1]:8787/a.jpg', 'https://api.example.co:8443/api/v1', 'https://api.example.co:8443/a.jpg'],
    ['http://LOCALHOST/a.jpg', EMULATOR, 'http://10.0.2.2:8787/a.jpg'],
    ['http://127.0.0.1:9000/a.jpg', DEMO, 'http://127.0.0.1:8787/a.jpg'],
    ['https://127.0.0.1:8787/a.jpg', DEMO, 'http://127.0.0.1:8787/a.jpg'],
  ])('moves the loopback address %p onto %p', (raw, base, expected) => {
    expect(mediaUrl(raw, base)).toBe(expected);
  });

  it.each([
    ['http://localhost:8787/a.jpg?w=1', DEMO],
    ['http://[::1]:8787/a.jpg', DEMO],
    ['http://localhost/a.jpg', 'http://127.0.0.1:80/api/v1'],
    ['https://images.example.org/a.jpg?x=1#f', CLOUD],
    ['HTTPS://Images.Example.org/A.jpg', DEMO],
    ['http://10.0.2.2:8787/a.jpg', CLOUD],
    ['https://cdn.example.net/a.jpg', 'not a base'],
    ['http://127.0.0.1:8787/a.jpg', 'http://:8787/api/v1'],
  ])('keeps %p unchanged with the API at %p', (raw, base) => {
    expect(mediaUrl(raw, base)).toBe(raw);
  });

  // Null comes from four causes here: blank input, a scheme other than http or https, text that
  // doesn't parse into a usable host and port, and a relative address whose base lacks a scheme or
  // host. The last two rows are valid on a proper base; "/api/v1" can't lend "//cdn.example.net" a
  // scheme.
  it.each([
    [null, CLOUD],
    [undefined, CLOUD],
    ['', CLOUD],
    ['   ', CLOUD],
    ['file:///sdcard/a.jpg', CLOUD],
    ['content://media/external/images/1', CLOUD],
    ['javascript:alert(1)', CLOUD],
    [' JavaScript:alert(1)', CLOUD],
    ['java\tscript:alert(1)', CLOUD],
    ['data:image/png;base64,AAAA', CLOUD],
    ['http:///a.jpg', CLOUD],
    ['http://host:port/a.jpg', CLOUD],
    ['http://example.com:99999/a.jpg', CLOUD],
    ['http://[::1/a.jpg', CLOUD],
    ['http://exa mple.com/a.jpg', CLOUD],
    ['ht tp://example.com/a.jpg', CLOUD],
    ['/media/a\nb.jpg', CLOUD],
    ['/media/a.jpg', 'not a base'],
    ['//cdn.example.net/a.jpg', '/api/v1'],
  ])('gives none for %p with the API at %p', (raw, base) => {
    expect(mediaUrl(raw, base)).toBeNull();
  });

  it('uses the configured API base by default', () => {
    expect(Env.mediaUrl('/media/a.jpg')).toBe(mediaUrl('/media/a.jpg', Env.apiBaseUrl));
  });
});

describe('Env.mediaUrl with other spellings of this device', () => {
  // If one of these spellings went unrecognised, the address would come back unchanged and the
  // device would try to load the picture from itself.
  it.each([
    '127.0.0.2',
    '127.1',
    '0.0.0.0',
    'localhost.',
    '[::ffff:127.0.0.1]',
    '[0:0:0:0:0:0:0:1]',
    '2130706433',
    '0x7f000001',
  ])('moves the loopback alias %p onto the API host', (host) => {
    expect(mediaUrl(`http://${host}:8787/media/a.jpg?w=300`, CLOUD)).toBe(
      'https://api.example.co/media/a.jpg?w=300',
    );
  });

  it('gives none for an address whose backslash hides its real host', () => {
    expect(mediaUrl('http://127.0.0.1\\@cdn.example.com/a.png', CLOUD)).toBeNull();
  });
});

function restore(name: string, value: string | undefined) {
  // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable that
  // was absent has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

describe('build settings', () => {
  // The last row needs the trim before the slash removal: with the trailing space still there, the
  // slash wouldn't be at the end.
  it.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['', DEFAULT_API_BASE_URL],
    ['   ', DEFAULT_API_BASE_URL],
    [' https://api.example.co/api/v1/ ', 'https://api.example.co/api/v1'],
  ])('reads %p as %p', (value, expected) => {
    expect(baseUrlSetting(value, DEFAULT_API_BASE_URL)).toBe(expected);
  });

  // Only a single leading slash marks a path to put on the page origin. "//api.example.co/api/v1"
  // already names a host and comes back as it is, and an absent setting becomes the absolute
  // default, so the origin is ignored there.
  it.each([
    ['/api/v1', 'http://127.0.0.1:43117', 'http://127.0.0.1:43117/api/v1'],
    [' /api/v1/ ', 'https://www.example.co', 'https://www.example.co/api/v1'],
    ['/api/v1', null, DEFAULT_API_BASE_URL],
    [CLOUD, 'http://127.0.0.1:43117', CLOUD],
    [CLOUD, null, CLOUD],
    [undefined, 'http://127.0.0.1:43117', DEFAULT_API_BASE_URL],
    ['//api.example.co/api/v1', 'http://127.0.0.1:43117', '//api.example.co/api/v1'],
  ])('takes the API base %p on the page origin %p as %p', (value, origin, expected) => {
    expect(apiBaseSetting(value, origin)).toBe(expected);
  });

  it('puts a path-only API base on the origin of the page it runs in', () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Both the variable and the location must be in place before `require` runs, because the API
    // base is computed while the module loads.
    process.env.EXPO_PUBLIC_API_BASE_URL = '/api/v1';
    // The test runs like a phone, without a location; give it the page's.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'http://127.0.0.1:43117' },
      configurable: true,
    });
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy must load inside isolateModules
        const fresh = require('./env') as typeof import('./env');
        expect(fresh.Env.apiBaseUrl).toBe('http://127.0.0.1:43117/api/v1');
        // Both addresses are loopback over http, but port 8787 differs from the page's 43117, so
        // the picture moves to the page's origin.
        expect(fresh.Env.mediaUrl('http://127.0.0.1:8787/media/a.jpg')).toBe(
          'http://127.0.0.1:43117/media/a.jpg',
        );
      });
    } finally {
      // The delete works because the property was defined as configurable; a location left behind
      // would make later tests look like a web page.
      delete (globalThis as { location?: unknown }).location;
      restore('EXPO_PUBLIC_API_BASE_URL', saved);
    }
  });

  it('reads the base addresses from the build environment', () => {
    const saved = [process.env.EXPO_PUBLIC_API_BASE_URL, process.env.EXPO_PUBLIC_WEB_BASE_URL] as const;
    process.env.EXPO_PUBLIC_API_BASE_URL = CLOUD;
    process.env.EXPO_PUBLIC_WEB_BASE_URL = 'https://www.example.co/';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy must load inside isolateModules
        const fresh = require('./env') as typeof import('./env');
        expect(fresh.Env.apiBaseUrl).toBe(CLOUD);
        expect(fresh.Env.webBaseUrl).toBe('https://www.example.co');
        expect(fresh.Env.mediaUrl('/m.jpg')).toBe('https://api.example.co/m.jpg');
      });
    } finally {
      restore('EXPO_PUBLIC_API_BASE_URL', saved[0]);
      restore('EXPO_PUBLIC_WEB_BASE_URL', saved[1]);
    }
  });

  // A template without "{y}" or with an ftp scheme is replaced by the default as a whole, not
  // repaired.
  it.each([
    [undefined, DEFAULT_TILE_URL],
    ['  ', DEFAULT_TILE_URL],
    [' https://tiles.example.co/{z}/{x}/{y}.png ', 'https://tiles.example.co/{z}/{x}/{y}.png'],
    ['https://tiles.example.co/{z}/{x}.png', DEFAULT_TILE_URL],
    ['ftp://tiles.example.co/{z}/{x}/{y}.png', DEFAULT_TILE_URL],
  ])('takes the tile setting %p as %p', (value, expected) => {
    const saved = process.env.EXPO_PUBLIC_TILE_URL;
    if (value === undefined) delete process.env.EXPO_PUBLIC_TILE_URL;
    else process.env.EXPO_PUBLIC_TILE_URL = value;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy must load inside isolateModules
        const fresh = require('./env') as typeof import('./env');
        expect(fresh.Env.tileUrl).toBe(expected);
      });
    } finally {
      restore('EXPO_PUBLIC_TILE_URL', saved);
    }
  });
});

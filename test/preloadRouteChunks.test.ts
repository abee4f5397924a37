import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  preloadRouteChunks,
  preloadScript,
  routePattern,
  type PreloadTable,
} from '../scripts/preloadRouteChunks';

const WEB = '/_expo/static/js/web/';

/** A project with a few route files and views, and its web export. */
const PROJECT: Record<string, string> = {
  'src/app/_layout.tsx': 'export default function Root() { return null; }',
  'src/app/+not-found.tsx': "import { MissingScreen } from '@/features/shell/MissingScreen';",
  'src/app/(tabs)/(inicio)/index.tsx': "import { HomeScreen } from '@/features/home/HomeScreen';",
  'src/app/(tabs)/buscar/index.tsx': "const S = lazyScreen(() => import('@/features/search/SearchScreen'));",
  'src/app/negocio/[slug]/index.tsx':
    "const S = lazyScreen(() => import('@/features/business/BusinessScreen').then((m) => m.BusinessScreen));",
  'src/app/eventos/[slug].tsx': "lazyScreen(() => import('@/features/discovery/EventDetailScreen'));",
  'src/app/eventos/proponer.tsx': "lazyScreen(() => import('@/features/community/ProposeEventScreen'));",
  'src/app/archivo/[...resto].tsx': "lazyScreen(() => import('@/features/archive/ArchiveScreen'));",
  // Drawn from the shared script: no chunk of its own.
  'src/app/ingresar.tsx': "lazyScreen(() => import('@/features/account/LoginScreen'));",
  // Two chunks could be it.
  'src/app/doble.tsx': "lazyScreen(() => import('@/features/twice/Twice'));",
  'src/app/dos.tsx':
    "a(() => import('@/features/a/SearchScreen')); b(() => import('@/features/b/ArchiveScreen'));",
  'src/widgets/glyphs.web.ts':
    "const g = lazyTable<Entry>(first, REST, () =>\n  import('./lucide').then((m) => m.glyphs),\n);",
  'src/widgets/art.web.ts':
    "// fetchWithEveryView(() => import('./inAComment'))\nfetchWithEveryView(() => import('./laterArt'));\nlazyView(() => import('./VoiceSheet'));",
  'src/widgets/art.web.test.ts': "fetchWithEveryView(() => import('./testOnly'));",
};

/**
 * Module name, dash, hash. Some names are here to be told apart: `BusinessScreenParts` begins like
 * `BusinessScreen`, `Twice` exists under two hashes, and `testOnly` is imported only by a test
 * file. `LoginScreen` has no entry at all.
 */
const CHUNKS = [
  '__common-0a.js',
  'entry-aa.js',
  'SearchScreen-1b.js',
  'BusinessScreen-2c.js',
  'BusinessScreenParts-2d.js',
  'EventDetailScreen-3d.js',
  'ProposeEventScreen-4e.js',
  'ArchiveScreen-5f.js',
  'Twice-6a.js',
  'Twice-7b.js',
  'lucide-8c.js',
  'laterArt-9d.js',
  'VoiceSheet-9e.js',
  'testOnly-9f.js',
];

const INDEX = `<html><head>
<meta name="zuvo-shared-chunk" content="${WEB}__common-0a.js" />
</head><body><script src="${WEB}entry-aa.js" defer></script></body></html>`;

let project: string;
let dist: string;

beforeAll(() => {
  // The system adds a random suffix, so runs at the same time do not share a folder.
  project = mkdtempSync(path.join(tmpdir(), 'route-preloads-'));
  for (const [file, text] of Object.entries(PROJECT)) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    writeFileSync(path.join(project, file), text);
  }
  dist = path.join(project, 'dist');
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  // The chunks are empty because the tests compare only their names.
  for (const chunk of CHUNKS) writeFileSync(path.join(dist, '_expo/static/js/web', chunk), '');
  writeFileSync(path.join(dist, 'index.html'), INDEX);
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** Runs the inline script at `pathname`: the files it preloads. */
function preloadsAt(html: string, pathname: string): string[] {
  // The match ends at the first closing tag, so a file name containing one would cut the script
  // short. A page without the script throws here.
  const script = /<script id="zuvo-route-preloads">([\s\S]*?)<\/script>/.exec(html)![1]!;
  const links: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // `location` and `document` become parameters, which hide any globals of the same name from the
  // script.
  new Function('location', 'document', script)({ pathname }, document);
  expect(links.every((link) => link.rel === 'preload' && link.as === 'script')).toBe(true);
  return links.map((link) => link.href.slice(WEB.length));
}

describe('route file to address pattern', () => {
  // Folders in parentheses and a final `index` add no segment, and a `.web` suffix is dropped.
  // Layouts and files starting with `+` have no address, hence null.
  it.each([
    ['(tabs)/(inicio)/index.tsx', '/'],
    ['(tabs)/buscar/index.tsx', '/buscar'],
    ['negocio/[slug]/index.tsx', '/negocio/:slug'],
    ['negocio/[slug]/reservar.tsx', '/negocio/:slug/reservar'],
    ['archivo/[...resto].tsx', '/archivo/*resto'],
    ['soporte.web.tsx', '/soporte'],
    ['_layout.tsx', null],
    ['(tabs)/_layout.tsx', null],
    ['+not-found.tsx', null],
  ])('%s → %s', (file, pattern) => {
    expect(routePattern(file)).toBe(pattern);
  });
});

describe('the preloads written into index.html', () => {
  let html: string;

  beforeAll(async () => {
    // True means the page was changed. This must finish before the file is read, or `html` would
    // lack the script.
    expect(await preloadRouteChunks(dist, project)).toBe(true);
    html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  });

  // The shared script, then the chunks behind `fetchWithEveryView` and `lazyTable` in the widgets.
  // The `lazyView` import, the one inside a comment and the one in a test file stay out.
  const COMMON = ['__common-0a.js', 'laterArt-9d.js', 'lucide-8c.js'];

  it.each([
    ['/negocio/el-fogon', 'BusinessScreen-2c.js'],
    ['/negocio/el-fogon/', 'BusinessScreen-2c.js'],
    ['/negocio/caf%C3%A9', 'BusinessScreen-2c.js'],
    ['/buscar', 'SearchScreen-1b.js'],
    // A fixed segment goes before a parameter at the same place, whatever the order of the files.
    ['/eventos/proponer', 'ProposeEventScreen-4e.js'],
    ['/eventos/feria-del-cafe', 'EventDetailScreen-3d.js'],
    ['/archivo/2024/enero', 'ArchiveScreen-5f.js'],
  ])('%s preloads the shared script, the every-view chunks and %s', (pathname, chunk) => {
    // Order counts: the common files come first and the page's own chunk last.
    expect(preloadsAt(html, pathname)).toEqual([...COMMON, chunk]);
  });

  it.each([
    ['the home, drawn with the entry', '/'],
    ['a page whose module has no chunk of its own', '/ingresar'],
    ['a page whose module two chunks could be', '/doble'],
    ['a route file with two modules', '/dos'],
    ['an address no route matches', '/negocio/el-fogon/otra/cosa'],
    ['the rest pattern without a segment', '/archivo'],
    ['a layout folder', '/negocio'],
  ])('%s gets nothing (%s)', (_, pathname) => {
    // Not even the common files are preloaded here. For example, `/negocio` has no segment to fill
    // `[slug]`, so no pattern matches and the list stays empty.
    expect(preloadsAt(html, pathname)).toEqual([]);
  });

  it('keeps the rest of the page and is written once', async () => {
    expect(html).toContain(`<script src="${WEB}entry-aa.js" defer></script>`);
    expect(html.indexOf('zuvo-route-preloads')).toBeLessThan(html.indexOf('</head>'));
    // A second run over the same page reports no change and leaves the text identical, so
    // repeating the build step does not add a second script.
    expect(await preloadRouteChunks(dist, project)).toBe(false);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});

it('no file name can end the inline script', () => {
  const table: PreloadTable = { common: ['/a</script><script>alert(1)//.js'], routes: [['^/x$', '/b.js']] };
  const script = preloadScript(table);
  // The one match is the script's own end; the tag inside the file name must have been written in
  // another form.
  expect(script.match(/<\/script>/g)).toHaveLength(1);
  // One common file and one for `/x`. Only the count is checked, because these paths lack the
  // `WEB` prefix that `preloadsAt` cuts off by length.
  expect(preloadsAt(script, '/x')).toHaveLength(2);
});

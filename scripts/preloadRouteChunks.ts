// A page opened from its address asks for its own code only once the entry has run and the router
// has drawn its route, and for the shared script before it: two late round trips. This writes into
// the web export's index.html a small script that, from the address alone, preloads those files
// while the entry downloads. The table is read from the export and from src/ (each route file
// wraps one literal `import()` of its screen's module, whose chunk Metro names after the module).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';

/** Finds the names that take a view's extra code along with every lazily loaded view. */
const EVERY_VIEW_CALLS = new Set([
  'fetchWithEveryView',
  // Its third argument is handed to fetchWithEveryView (src/widgets/lazyTable.ts).
  'lazyTable',
]);

const PLATFORM_ONLY = /\.(native|ios|android)\.[jt]sx?$/;
const SOURCE_FILE = /\.[jt]sx?$/;

/**
 * The address pattern of a route file (its path inside the app folder), as the router reads it:
 * groups vanish, `index` is its folder, `[x]` is one segment (`:x`) and `[...x]` the rest (`*x`).
 * Layouts and the router's own files (`+not-found`) are no page: null.
 */
export function routePattern(file: string): string | null {
  const parts = file.split(/[\\/]/);
  const name = parts.pop()!.replace(/(\.web)?\.[jt]sx?$/, '');
  if (name.startsWith('_') || name.startsWith('+')) return null;
  const segments = [...parts.filter((part) => !/^\(.*\)$/.test(part)), ...(name === 'index' ? [] : [name])];
  return `/${segments
    .map((segment) => segment.replace(/^\[\.\.\.(.+)\]$/, '*$1').replace(/^\[(.+)\]$/, ':$1'))
    .join('/')}`;
}

/** The pattern as a regular expression over `location.pathname`, trailing slash taken off. */
export function patternSource(pattern: string): string {
  const segments = pattern
    .split('/')
    .slice(1)
    .filter((segment) => segment !== '');
  const body = segments
    .map((segment) => {
      if (segment.startsWith('*')) return '(?:/[^/]+)+';
      if (segment.startsWith(':')) return '/[^/]+';
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
    })
    .join('');
  return `^${body || '/'}$`;
}

/** Fixed segments before parameters before the rest, at the first place two patterns differ. */
function specificity(a: string, b: string): number {
  const rank = (segment: string | undefined) =>
    segment === undefined ? -1 : segment.startsWith('*') ? 2 : segment.startsWith(':') ? 1 : 0;
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = rank(left[i]) - rank(right[i]);
    if (diff !== 0) return diff;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The specifiers of the literal `import()` calls under `node`. */
function dynamicImports(node: ts.Node): string[] {
  const found: string[] = [];
  const visit = (child: ts.Node) => {
    if (
      ts.isCallExpression(child) &&
      child.expression.kind === ts.SyntaxKind.ImportKeyword &&
      child.arguments[0] !== undefined &&
      ts.isStringLiteralLike(child.arguments[0])
    ) {
      found.push(child.arguments[0].text);
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && SOURCE_FILE.test(entry.name) && !PLATFORM_ONLY.test(entry.name))
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Each page of `appRoot` with the one module its route file loads lazily; a route that loads none
 * (drawn with the entry) or several is left out. A `.web` route file stands in for its sibling.
 */
export async function routeModules(appRoot: string): Promise<Map<string, string>> {
  const byPattern = new Map<string, { module: string | null; web: boolean }>();
  for (const file of await filesUnder(appRoot)) {
    const pattern = routePattern(file);
    if (pattern === null) continue;
    const web = /\.web\.[jt]sx?$/.test(file);
    if (byPattern.get(pattern)?.web && !web) continue;
    const modules = new Set(dynamicImports(parse(file, await readFile(path.join(appRoot, file), 'utf8'))));
    byPattern.set(pattern, { module: modules.size === 1 ? [...modules][0]! : null, web });
  }
  const table = new Map<string, string>();
  for (const [pattern, { module }] of byPattern) if (module !== null) table.set(pattern, module);
  return table;
}

/** The modules that every lazily loaded view fetches with its own code (`fetchWithEveryView`). */
export async function everyViewModules(srcRoot: string): Promise<string[]> {
  const modules = new Set<string>();
  for (const file of await filesUnder(srcRoot)) {
    if (/\.test\.[jt]sx?$/.test(file)) continue;
    const text = await readFile(path.join(srcRoot, file), 'utf8');
    if (![...EVERY_VIEW_CALLS].some((name) => text.includes(name))) continue;
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        EVERY_VIEW_CALLS.has(node.expression.text)
      ) {
        for (const argument of node.arguments)
          for (const module of dynamicImports(argument)) modules.add(module);
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(file, text));
  }
  return [...modules].sort();
}

/**
 * The chunk Metro wrote for `module` (`<basename>-<hash>.js`), or null when none or more than one
 * file could be it: a wrong guess would fetch a file that the page never runs.
 */
export function chunkOf(module: string, chunkFiles: readonly string[]): string | null {
  const basename = module
    .split('/')
    .pop()!
    .replace(/\.[jt]sx?$/, '');
  const matching = chunkFiles.filter(
    (file) => file.startsWith(`${basename}-`) && /^[0-9a-f]+\.js$/.test(file.slice(basename.length + 1)),
  );
  return matching.length === 1 ? matching[0]! : null;
}

export interface PreloadTable {
  /** Files every matched page preloads: the shared script and the every-view chunks. */
  readonly common: readonly string[];
  /** `[address regular expression, chunk]`, the most specific pattern first. */
  readonly routes: readonly (readonly [string, string])[];
}

/** The preloads of each page, from the route files, src/ and the chunk files of the export. */
export async function preloadTable(options: {
  appRoot: string;
  srcRoot: string;
  chunkFiles: readonly string[];
  /** The address of a chunk file. */
  href: (file: string) => string;
  sharedHref: string | null;
}): Promise<PreloadTable> {
  const { chunkFiles, href } = options;
  const everyView = (await everyViewModules(options.srcRoot))
    .map((module) => chunkOf(module, chunkFiles))
    .filter((file): file is string => file !== null)
    .map(href);
  const routes: [string, string][] = [];
  for (const [pattern, module] of await routeModules(options.appRoot)) {
    const chunk = chunkOf(module, chunkFiles);
    if (chunk !== null) routes.push([pattern, href(chunk)]);
  }
  routes.sort(([a], [b]) => specificity(a, b));
  return {
    common: [...(options.sharedHref === null ? [] : [options.sharedHref]), ...everyView],
    routes: routes.map(([pattern, chunk]) => [patternSource(pattern), chunk] as const),
  };
}

const MARK = 'zuvo-route-preloads';

/** The inline script: the first pattern that matches the address adds its links; none, nothing. */
export function preloadScript(table: PreloadTable): string {
  // Nothing in the table may end the script element early.
  const data = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `<script id="${MARK}">(function(){var c=${data(table.common)},r=${data(table.routes)},` +
    `p=location.pathname.replace(/(.)\\/+$/,'$1');for(var i=0;i<r.length;i++)if(new RegExp(r[i][0]).test(p)){` +
    `c.concat(r[i][1]).forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';` +
    `l.href=h;document.head.appendChild(l)});break}})()</script>`
  );
}

const ENTRY_SCRIPT = /<script src="([^"]*\/)entry-[0-9a-f]+\.js" defer><\/script>/;
const SHARED_META = /<meta name="zuvo-shared-chunk" content="([^"]+)" \/>/;

/**
 * Writes the preload script into `root`/index.html's head, after the shared chunk's meta tag
 * (deferSharedChunk.mjs runs first); answers whether it did (false once it is there).
 */
export async function preloadRouteChunks(root: string, project: string): Promise<boolean> {
  const file = path.join(root, 'index.html');
  const html = await readFile(file, 'utf8');
  const entry = ENTRY_SCRIPT.exec(html);
  if (html.includes(`id="${MARK}"`) || entry === null) return false;
  const webPath = entry[1]!;
  const chunkFiles = (await readdir(path.join(root, ...webPath.split('/')))).filter((name) =>
    name.endsWith('.js'),
  );
  const table = await preloadTable({
    appRoot: path.join(project, 'src', 'app'),
    srcRoot: path.join(project, 'src'),
    chunkFiles,
    href: (chunk) => `${webPath}${chunk}`,
    sharedHref: SHARED_META.exec(html)?.[1] ?? null,
  });
  if (table.routes.length === 0) return false;
  await writeFile(file, html.replace('</head>', `  ${preloadScript(table)}\n  </head>`));
  return true;
}

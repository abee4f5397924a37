// The web export's index.html loads Expo's `__common` script (the code that two or more lazily loaded
// views share) with the entry, though the first page runs none of it. This leaves its address in a
// meta tag instead, and src/lib/sharedChunk.ts fetches it with the first chunk that needs it.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `root`/index.html; answers whether it held the shared script (false the second time). */
export async function deferSharedChunk(root) {
  const file = path.join(root, 'index.html');
  const html = await readFile(file, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return false;
  const meta = `<meta name="zuvo-shared-chunk" content="${found[1]}" />`;
  await writeFile(file, html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return true;
}

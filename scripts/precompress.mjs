// Finishes a web export: index.html stops loading the shared chunk up front (deferSharedChunk.mjs)
// and preloads, from the address, the chunks its page asks for (preloadRouteChunks.ts); then brotli
// and gzip copies are written next to the text files, for the web server to send as they are:
// node scripts/precompress.mjs [dist]
import { createRequire } from 'node:module';
import path from 'node:path';

import { deferSharedChunk } from './deferSharedChunk.mjs';

const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { precompressExport } = require('../server/compression.ts');
const { preloadRouteChunks } = require('./preloadRouteChunks.ts');

const root = path.resolve(process.argv[2] ?? 'dist');
const started = Date.now();
await deferSharedChunk(root);
await preloadRouteChunks(root, path.resolve(import.meta.dirname, '..'));
const count = await precompressExport(root);
console.log(
  `precompressed ${count} files of ${path.relative(process.cwd(), root) || '.'} (${Date.now() - started} ms)`,
);

/*
 * Serves map tiles as PNG images, with one cache created per tileRoutes call and shared by its
 * requests.
 */
import { Hono } from 'hono';

import { parseTile, TileCache } from '@server/data/tiles';

/** GET /tiles/:z/:x/:y.png: the demo map's ground, outside the API prefix like the pictures. */
export function tileRoutes(): Hono {
  const cache = new TileCache();
  const routes = new Hono();
  routes.get('/tiles/:z/:x/:file', (c) => {
    // "12.png" yields "12" for parseTile; "12.jpg" skips parsing and gets the same 404 as a
    // refused tile.
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const tile = match ? parseTile(c.req.param('z'), c.req.param('x'), match[1]!) : null;
    if (!tile)
      return new Response('Tesela no encontrada.', {
        status: 404,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      });
    return new Response(new Uint8Array(cache.get(tile)), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });
  return routes;
}

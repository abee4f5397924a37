/*
 * Answers a picture request with an SVG drawn at the width carried by the file name.
 */
import { Hono } from 'hono';

import type { DemoData } from '@server/data';
import { parseMediaFile, pictureSvg } from '@server/data/media';

/** The placeholder pictures that the data's media objects point at, outside the API prefix. */
export function mediaRoutes(data: DemoData): Hono {
  const routes = new Hono();
  routes.get('/media/:file', (c) => {
    const parsed = parseMediaFile(c.req.param('file'));
    const picture = parsed ? data.pictures.get(parsed.key) : undefined;
    // A name that doesn't parse and a key without a picture get the same 404.
    if (!parsed || !picture)
      return new Response('Imagen no encontrada.', {
        status: 404,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      });
    // Caches may keep the picture for 86400 seconds, one day.
    return new Response(pictureSvg(picture, parsed.width), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    });
  });
  return routes;
}

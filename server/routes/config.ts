/*
 * Answers GET / with the demo configuration, spread into a fresh object so that tile_url can
 * follow each request's URL and headers.
 */
import { Hono } from 'hono';

import type { DemoData } from '@server/data';
import { demoTileUrl } from '@server/data/config';
import { dataAnswer } from '@server/http';

export function configRoutes(data: DemoData): Hono {
  const routes = new Hono();
  routes.get('/', (c) =>
    dataAnswer(c, {
      ...data.config,
      map: { ...data.config.map, tile_url: demoTileUrl(c.req.url, c.req.raw.headers) },
    }),
  );
  return routes;
}

/*
 * Serves one municipality's data pack for offline use, built from the current view of the data.
 */
import { Hono } from 'hono';

import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { notFound, pathId } from '@server/validation';
import { cityPackJson } from '@server/views/pack';

export function offlineRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  routes.get('/offline/city/:id', (c) => {
    const id = pathId(c.req.param('id'));
    // A null from pathId ends in the same 404 as an unknown city.
    const city = id === null ? undefined : deps.data.cityById.get(id);
    if (!city) return notFound('No tenemos datos sin conexión de este municipio.');
    return dataAnswer(c, cityPackJson(viewOf(deps), city));
  });
  return routes;
}

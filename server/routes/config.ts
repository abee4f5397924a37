import { Hono } from 'hono';

import type { DemoData } from '@server/data';
import { dataAnswer } from '@server/http';

export function configRoutes(data: DemoData): Hono {
  const routes = new Hono();
  routes.get('/', (c) => dataAnswer(c, data.config));
  return routes;
}

/*
 * Serves one text page by its exact slug from the generated data, or a not-found answer when no
 * page has it.
 */
import { Hono } from 'hono';

import type { ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { notFound } from '@server/validation';

export function pagesRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  routes.get('/pages/:slug', (c) => {
    const page = deps.data.pages.find((item) => item.slug === c.req.param('slug'));
    if (!page) return notFound('Esta página no existe.');
    // Fields are picked by hand, so a new page field stays out of the answer until it is listed
    // here.
    return dataAnswer(c, {
      slug: page.slug,
      title: page.title,
      summary: page.summary,
      body: page.body,
      version: page.version,
      updated_at: page.updatedAt,
    });
  });
  return routes;
}

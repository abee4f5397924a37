/*
 * Serves the public read pages of a business (profile, catalog, live location) and of a single
 * product. Each handler looks the slug up in an index, passes what it finds with a fresh view to a
 * JSON builder, and answers an unknown slug with a not-found message. No session is needed.
 */
import { Hono } from 'hono';

import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { notFound } from '@server/validation';
import { businessProfileJson, catalogJson, liveLocationJson, productJson } from '@server/views/business';
import { businessRefJson } from '@server/views/context';

const GONE = 'Este negocio no existe o ya no está publicado.';

export function businessRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();

  routes.get('/businesses/:slug', (c) => {
    const business = deps.data.businessBySlug.get(c.req.param('slug'));
    return business ? dataAnswer(c, businessProfileJson(viewOf(deps), business)) : notFound(GONE);
  });

  routes.get('/businesses/:slug/catalog', (c) => {
    const business = deps.data.businessBySlug.get(c.req.param('slug'));
    return business ? dataAnswer(c, catalogJson(viewOf(deps), business)) : notFound(GONE);
  });

  routes.get('/businesses/:slug/live-location', (c) => {
    const business = deps.data.businessBySlug.get(c.req.param('slug'));
    return business ? dataAnswer(c, liveLocationJson(viewOf(deps), business)) : notFound(GONE);
  });

  routes.get('/products/:slug', (c) => {
    const entry = deps.data.productBySlug.get(c.req.param('slug'));
    // A product is reachable by its own slug, so the catalog's visibility is tested here too:
    // hiding the catalog also hides its products' pages.
    if (!entry || !entry.business.capabilities.catalogVisible)
      return notFound('Este producto ya no está publicado.');
    return dataAnswer(c, {
      ...productJson(viewOf(deps), entry.business, entry.product),
      business: businessRefJson(entry.business),
    });
  });

  return routes;
}

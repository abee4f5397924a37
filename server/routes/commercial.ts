/*
 * Serves the paid content of the app: sponsored businesses and banners. Both routes read the
 * municipality from the query, filter the data and turn each match into JSON. They treat a missing
 * municipality differently: sponsored slots are then not filtered by place, while banners shrink
 * to the national ones.
 */
import { Hono } from 'hono';

import { BANNER_PLACEMENTS, type BannerPlacement } from '@server/data/commercial';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { FieldErrors, queryInt } from '@server/validation';
import { productJson } from '@server/views/business';
import { categoryRefJson, pictureJson } from '@server/views/context';

export function commercialRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();

  routes.get('/sponsored', (c) => {
    const ctx = viewOf(deps);
    const municipalityId = queryInt(c.req.query('municipality_id'));
    // Missing or unreadable gives 3, and the rest is held between 1 and 10: a limit of 0 becomes 1
    // and 50 becomes 10.
    const limit = Math.min(Math.max(queryInt(c.req.query('limit')) ?? 3, 1), 10);
    const slots = ctx.data.sponsorships
      .filter((slot) => municipalityId === null || slot.municipalityId === municipalityId)
      .slice(0, limit)
      .flatMap((slot) => {
        const business = ctx.data.businessById.get(slot.businessId);
        // An empty array makes flatMap drop a slot whose business is not found, instead of leaving
        // a hole in the list.
        if (!business) return [];
        const entry = slot.productId === null ? undefined : ctx.data.productById.get(slot.productId);
        return [
          {
            placement_id: slot.placementId,
            label: slot.label,
            headline: slot.headline,
            business: {
              id: business.id,
              slug: business.slug,
              name: business.name,
              short_description: business.shortDescription,
              primary_category: categoryRefJson(ctx, business.primaryCategoryId),
              is_verified: business.isVerified,
              thumbnail: pictureJson(business.pictures[0]),
            },
            product: entry ? productJson(ctx, business, entry.product) : null,
          },
        ];
      });
    return dataAnswer(c, slots);
  });

  routes.get('/banners', (c) => {
    const placement = c.req.query('placement');
    // The list is widened to plain strings because the query value may be any text; past this test
    // it is a known placement.
    if (!placement || !(BANNER_PLACEMENTS as readonly string[]).includes(placement)) {
      return new FieldErrors()
        .add('placement', placement ? 'validation.in' : 'validation.required')
        .answer(`Indica una ubicación de anuncios: ${BANNER_PLACEMENTS.join(', ')}.`);
    }
    const municipalityId = queryInt(c.req.query('municipality_id'));
    // A banner without a municipality is national and is shown everywhere. The filter makes a new
    // array, so the sort below does not reorder the shared data; banners of equal rank are ordered
    // by id.
    const banners = deps.data.banners
      .filter(
        (banner) =>
          banner.placement === (placement as BannerPlacement) &&
          (banner.municipalityId === null || banner.municipalityId === municipalityId),
      )
      // The municipality's own campaigns come before the national ones.
      .sort((a, b) => Number(a.municipalityId === null) - Number(b.municipalityId === null) || a.id - b.id)
      .map((banner) => ({
        id: banner.id,
        placement: banner.placement,
        title: banner.title,
        subtitle: banner.subtitle,
        cta: banner.cta,
        image: pictureJson(banner.picture),
        is_demo: true,
      }));
    return dataAnswer(c, banners);
  });

  return routes;
}

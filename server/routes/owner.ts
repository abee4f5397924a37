import { Hono } from 'hono';

import { requireSession } from '@server/auth';
import type { ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';

/** The owner workspace: the businesses that the signed-in user manages. */
export function ownerRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { data, store } = deps;

  routes.get('/owner/businesses', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const owned = store.ownerships.get(session.user.id) ?? [];
    return dataAnswer(
      c,
      owned.flatMap(({ businessId, abilities }) => {
        const business = data.businessById.get(businessId);
        if (!business) return [];
        return [
          {
            id: business.id,
            name: business.name,
            slug: business.slug,
            status: 'published',
            verification_status: business.isVerified ? 'verified' : 'unverified',
            abilities: [...abilities],
            primary_category: data.categoryById.get(business.primaryCategoryId)?.name ?? null,
          },
        ];
      }),
    );
  });

  return routes;
}

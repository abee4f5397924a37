import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { OWNER_ABILITIES } from '@server/store';
import { call, testServer } from '@server/testing/demo';

import { OwnerBusiness } from '@/models/commercial';

async function tokenOf(demo: ReturnType<typeof testServer>, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return login.body.data.token;
}

describe('GET /owner/businesses', () => {
  it('lists the signed-in user’s businesses as the app reads them, [] for others, 401 signed out', async () => {
    const demo = testServer();
    const owner = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_OWNER_EMAIL),
    });
    expect(owner.status).toBe(200);
    expect(owner.body.data).toHaveLength(1);
    const listed = OwnerBusiness.fromJson(owner.body.data[0]);
    const business = demo.data.businessById.get(listed.id)!;
    expect(listed).toEqual(
      expect.objectContaining({ name: business.name, slug: business.slug, status: 'published' }),
    );
    expect(listed.isVerified).toBe(business.isVerified);
    expect(listed.can('manageMembers')).toBe(true);
    expect(listed.primaryCategory).toBe(demo.data.categoryById.get(business.primaryCategoryId)!.name);

    const user = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(user.status).toBe(200);
    expect(user.body.data).toEqual([]);

    const anonymous = await call(demo, 'GET', '/owner/businesses');
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.error.code).toBe('unauthenticated');
  });

  it('follows the store, which tests fill, and comes back as seeded after a reset', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const user = demo.store.userByEmail(DEMO_USER_EMAIL)!;
    const [first, second] = demo.data.businesses;
    demo.store.ownerships.set(user.id, [
      { businessId: second!.id, abilities: ['replyReviews'] },
      { businessId: first!.id, abilities: [...OWNER_ABILITIES] },
    ]);
    const listed = (await call(demo, 'GET', '/owner/businesses', { token })).body.data;
    expect(listed.map((b: { id: number }) => b.id)).toEqual([second!.id, first!.id]);
    expect(listed[0].abilities).toEqual(['replyReviews']);

    demo.control.reset();
    const again = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_USER_EMAIL),
    });
    expect(again.body.data).toEqual([]);
    const owner = await call(demo, 'GET', '/owner/businesses', {
      token: await tokenOf(demo, DEMO_OWNER_EMAIL),
    });
    expect(owner.body.data).toHaveLength(1);
  });
});

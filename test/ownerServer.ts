import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { spyOnDemo } from '@test/spyOnDemo';

/** The demo owner's server, its two businesses and token, with every request watched. */
export async function ownerServer() {
  const demo: DemoServer = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  const [main, edited] = demo.store.ownerships.get(owner.id)!;
  return {
    demo,
    owner,
    businessId: main!.businessId,
    editedId: edited!.businessId,
    token: await demoToken(demo, DEMO_OWNER_EMAIL),
    ...spyOnDemo(demo),
  };
}

/** A refusal because of the member's role, as the server words it. */
export const ROLE_REFUSAL = { error: { code: 'forbidden', message: 'Tu rol no lo permite.' } };

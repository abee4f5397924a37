import { createDemoServer, type DemoServer } from '@server/app';
import { DEFAULT_DEMO_PASSWORD } from '@server/demoAccounts';
import { call } from '@server/testing/demo';

/**
 * A fresh demo server with one of its accounts signed in, for `renderScreen`'s `demo` and `token`.
 * Sign in before rendering: the password hash is slow on purpose and the router runs on fake timers.
 */
export async function signedInDemo(email: string): Promise<{ demo: DemoServer; token: string }> {
  const demo = createDemoServer({ log: () => undefined });
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  if (login.status !== 200) throw new Error(`demo login failed: ${JSON.stringify(login.body)}`);
  return { demo, token: login.body.data.token };
}

import { createDemoServer, type DemoServer } from '@server/app';
import { DEFAULT_DEMO_PASSWORD } from '@server/demoAccounts';
import { call } from '@server/testing/demo';

/** A fresh bearer token of one of the demo accounts, asked of the server directly. */
export async function demoToken(demo: DemoServer, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  if (login.status !== 200) throw new Error(`demo login failed: ${JSON.stringify(login.body)}`);
  return login.body.data.token;
}

/**
 * A fresh demo server with one of its accounts signed in, for `renderScreen`'s `demo` and `token`.
 * Screens sign in through the slow password check in real time; tests take a token this way instead.
 */
export async function signedInDemo(email: string): Promise<{ demo: DemoServer; token: string }> {
  const demo = createDemoServer({ log: () => undefined });
  return { demo, token: await demoToken(demo, email) };
}

import { createDemoServer } from '@server/app';
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { waitFor } from 'expo-router/testing-library';

afterEach(() => jest.useRealTimers());

it("answers a sign-in within one turn of a screen test's waitFor, so its fake clock cannot outrun the password check", async () => {
  const demo = createDemoServer({ log: () => undefined });
  jest.useFakeTimers();
  const started = Date.now();
  let token: string | null = null;
  void demoToken(demo, DEMO_USER_EMAIL).then((value) => (token = value));
  await waitFor(() => expect(token).not.toBeNull());
  // Each turn of waitFor moves the clock 50 ms; the app gives up on a request after 20 s.
  expect(Date.now() - started).toBeLessThanOrEqual(50);
});

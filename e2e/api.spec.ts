/*
 * Sends the same request from inside the browser page three times, under a different state of the
 * demo server each time, and compares the outcomes: a full answer, a server error and no answer at
 * all.
 */
import { expect, test } from './fixtures';

// The page reaches the API on its own origin; the demo server's switches act on what it sees.
test('the web origin forwards the API, and the demo switches reach the browser', async ({
  page,
  openApp,
  control,
}) => {
  await openApp('/');
  const read = () =>
    page.evaluate(async () => {
      // `fetch` rejects when no response arrives, but not on a 500, so the failing run still
      // returns a status and a body. The caught error becomes text, which can be handed back from
      // the page to the test.
      try {
        const response = await fetch('/api/v1/config', { headers: { 'X-Client': 'mobile' } });
        const body = await response.json();
        return { status: response.status, etag: response.headers.get('etag'), body };
      } catch (error) {
        return { failed: String(error) };
      }
    });

  const normal = await read();
  expect(normal.status).toBe(200);
  expect(String(normal.etag)).toMatch(/^"[^"]+"$/);
  expect(normal.body.data.map.provider).toBe('osm');

  await control({ failRate: 1 });
  const failing = await read();
  expect(failing.status).toBe(500);
  expect(failing.body.error.code).toBe('server_error');

  await control({ reset: true, offline: true });
  const offline = await read();
  expect(String(offline.failed)).toMatch(/TypeError/);
});

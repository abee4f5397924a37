import assert from 'node:assert/strict';

import { test } from './harness';

// The page reaches the API on its own origin; the demo server's switches act on what it sees.
test('the web origin forwards the API, and the demo switches reach the browser', async (t) => {
  await t.openApp('/');
  const read = () =>
    t.page.evaluate(async () => {
      try {
        const response = await fetch('/api/v1/config', { headers: { 'X-Client': 'mobile' } });
        const body = await response.json();
        return { status: response.status, etag: response.headers.get('etag'), body };
      } catch (error) {
        return { failed: String(error) };
      }
    });

  const normal = await read();
  assert.equal(normal.status, 200);
  assert.match(String(normal.etag), /^"[^"]+"$/);
  assert.equal(normal.body.data.map.provider, 'osm');

  await t.control({ failRate: 1 });
  const failing = await read();
  assert.equal(failing.status, 500);
  assert.equal(failing.body.error.code, 'server_error');

  await t.control({ reset: true, offline: true });
  const offline = await read();
  assert.match(String(offline.failed), /TypeError/);
});

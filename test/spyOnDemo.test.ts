/*
 * Runs requests against a demo server whose `fetch` the spy has replaced, then checks both the
 * answers and the log. Each test builds its own server and spy, so rules, holds and seen requests
 * don't carry over.
 */
import { call, testServer } from '@server/testing/demo';

import { spyOnDemo } from './spyOnDemo';

describe('spyOnDemo', () => {
  it('records every request, answered or not; the latest rule wins, once is once, clear takes a rule back', async () => {
    const demo = testServer();
    const spy = spyOnDemo(demo);
    spy.answer(/\/categories$/, 200, { data: ['vieja'] });
    // Given last, so it is tried first. Both rules match `/categories?limit=2`, since a pattern is
    // tested without the query; the 503 is used up there and the next call falls to the 200 rule.
    spy.fail('/categories', { status: 503, code: 'unavailable', message: 'No.' }, { once: true });

    expect((await call(demo, 'GET', '/categories?limit=2')).status).toBe(503);
    expect((await call(demo, 'GET', '/categories')).body).toEqual({ data: ['vieja'] });
    // A pattern that reads the same clears the rule given with another copy of it.
    spy.clear(/\/categories$/);
    expect((await call(demo, 'GET', '/categories')).body.data).not.toEqual(['vieja']);

    await call(demo, 'POST', '/auth/login', { body: { email: 'a@b.co' } });
    expect(spy.requests('/categories').map((r) => r.path)).toEqual([
      '/categories?limit=2',
      '/categories',
      '/categories',
    ]);
    expect(spy.requests(() => true, 'POST')).toEqual([
      expect.objectContaining({ path: '/auth/login', body: { email: 'a@b.co' } }),
    ]);
  });

  it('holds matching requests until released, lets others pass, and a responder can wrap the real answer', async () => {
    const demo = testServer();
    const spy = spyOnDemo(demo);
    const release = spy.hold('/categories');
    // 299 comes from the responder and the body carries the server's own 200, so the two can't be
    // confused.
    spy.respond('/locations/cities', async (_request, pass) => {
      const real = await pass();
      return new Response(String(real.status), { status: 299 });
    });
    let settled = false;
    // Not awaited here: the gate opens only at `release()` below, so waiting now would hang the
    // test.
    const held = call(demo, 'GET', '/categories').then((answer) => {
      settled = true;
      return answer;
    });
    const cities = await call(demo, 'GET', '/locations/cities');
    expect([cities.status, cities.body]).toEqual([299, 200]);
    expect(settled).toBe(false);
    release();
    expect((await held).status).toBe(200);
  });
});

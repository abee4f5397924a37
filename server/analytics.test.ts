/*
 * Checks that the analytics endpoint stores usable events in demo.store.analytics and refuses a
 * request whose session hash or event list is unusable.
 */
import { createDemoServer } from '@server/app';

/**
 * Has the form the endpoint accepts, unlike 'nope' below.
 */
const HASH = 'a'.repeat(32);

async function post(demo: ReturnType<typeof createDemoServer>, body: unknown): Promise<Response> {
  return demo.fetch(
    new Request('http://demo.test/api/v1/analytics/events', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

describe('analytics events', () => {
  it('keeps named events with their session hash and skips the rest', async () => {
    const demo = createDemoServer({ log: () => {} });
    // Of three events one counts: the second has no name and the third is no object. They are
    // skipped without failing the request.
    const answer = await post(demo, {
      session_hash: HASH,
      events: [{ name: 'place_viewed', entity_id: 7 }, { entity_id: 3 }, 'x'],
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ data: { accepted: 1 } });
    expect(demo.store.analytics).toEqual([
      { name: 'place_viewed', sessionHash: HASH, event: { name: 'place_viewed', entity_id: 7 } },
    ]);
  });

  // An empty list, a malformed hash and a missing list.
  it.each([
    [{ session_hash: HASH, events: [] }],
    [{ session_hash: 'nope', events: [{ name: 'x' }] }],
    [{ session_hash: HASH }],
  ])('refuses %j', async (body) => {
    const demo = createDemoServer({ log: () => {} });
    expect((await post(demo, body)).status).toBe(422);
  });
});

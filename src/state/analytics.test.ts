/*
 * Checks how analytics events are built and sent, using a fake API that records the arguments of
 * each call. The service gets its UUID source through the constructor, so a test can pass a random
 * one or a fixed one and compare the resulting session hash.
 */
import { randomUUID } from 'node:crypto';

import { ApiException } from '@/core/api/ApiException';
import { FakeApi } from '@test/fakes/fakeApi';

import { AnalyticsService } from './analytics';

/**
 * A zero timeout runs after the pending promise callbacks, so a rejected send has been dealt with
 * by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const api = new FakeApi();
  return { api, analytics: new AnalyticsService(api, randomUUID) };
}

describe('AnalyticsService', () => {
  it('sends one event at once with its entity id and the run hash, without empty properties', () => {
    const { api, analytics } = setup();
    analytics.track('place_viewed', 7);
    // Read without awaiting anything, so the call must be made within `track` itself. Each
    // recorded call holds a list of events and the hash.
    expect(api.callsTo('analytics')).toEqual([
      [[{ name: 'place_viewed', entity_id: 7 }], analytics.sessionHash],
    ]);
    expect(analytics.sessionHash).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['no entity, no properties', null, {}, { name: 'e' }],
    ['only null properties', 3, { a: null, b: undefined }, { name: 'e', entity_id: 3 }],
    [
      'mixed properties',
      0,
      { q: 'pan', page: 1, lat: null, spoken: false },
      {
        name: 'e',
        entity_id: 0,
        properties: { q: 'pan', page: 1, spoken: false },
      },
    ],
  ])('with %s builds the event without what is absent', (_, entityId, properties, expected) => {
    const { api, analytics } = setup();
    analytics.track('e', entityId, properties);
    // Only null and undefined count as absent: the entity id 0 and the value `false` are kept,
    // while `lat: null` disappears.
    expect(api.callsTo('analytics')[0]?.[0]).toEqual([expected]);
  });

  it('leaves the caller’s properties untouched', () => {
    const { analytics } = setup();
    const properties = { q: 'pan', lat: null };
    analytics.track('search_submitted', null, properties);
    // The null entry is still there, so the filtering must work on a copy.
    expect(properties).toEqual({ q: 'pan', lat: null });
  });

  it('keeps one hash for the run and makes a new one on the next run', () => {
    const { api, analytics } = setup();
    analytics.track('a');
    analytics.track('b');
    const [first, second] = api.callsTo('analytics');
    expect(first?.[1]).toBe(second?.[1]);
    expect(new AnalyticsService(api, randomUUID).sessionHash).not.toBe(analytics.sessionHash);
  });

  it.each([
    ['offline', ApiException.offline()],
    ['rejected', new ApiException('validation_failed', 'Evento inválido.', 422)],
  ])('ignores a send that fails (%s)', async (_, failure) => {
    const { api, analytics } = setup();
    api.analytics = async () => {
      throw failure;
    };
    expect(() => analytics.track('offer_viewed', 4)).not.toThrow();
    // Keeps the test running until the rejection has happened; `track` returns before that.
    await settle();
  });

  it('writes the hash as the UUID in lower case without dashes', () => {
    const analytics = new AnalyticsService(new FakeApi(), () => 'A1B2C3D4-0000-4000-8000-00000000000F');
    // The first four groups give 8 + 4 + 4 + 4 = 20 characters and the last gives 12, which makes
    // 32.
    expect(analytics.sessionHash).toBe('a1b2c3d4000040008000' + '00000000000f');
  });
});

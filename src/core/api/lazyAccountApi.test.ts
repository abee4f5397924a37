/*
 * Takes loaders off two facades and calls them bare, to check that each still sends through the
 * client of the facade it came from.
 */
import { ok, scriptedApi } from '@test/apiHarness';

import { ZuvoApi } from './ZuvoApi';

describe('the account area fetched on first use', () => {
  it('serves its loaders taken off the facade, each over its own facade’s client', async () => {
    const first = scriptedApi(ZuvoApi, [ok({ data: [{ id: 3, status: 'pending' }] })]);
    const second = scriptedApi(ZuvoApi, [ok({ data: [], unread: 2 })]);
    const { myClaims } = first.api;
    const { notifications } = second.api;

    expect((await myClaims()).map((claim) => claim.id)).toEqual([3]);
    await expect(notifications()).resolves.toEqual({ items: [], unread: 2 });
    // Both facades share one module-level `callAccount`; mixing up their clients would swap these
    // two paths.
    expect(first.net.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/me/claims']);
    expect(second.net.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/me/notifications']);
  });
});

/*
 * Counts the loads of two observed queries, one public and one marked `ACCOUNT_ONLY`, before and
 * after `forgetAccountData` runs on their client.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ACCOUNT_ONLY, createQueryClient, forgetAccountData } from './queryClient';

describe('forgetAccountData', () => {
  it('asks the shown public queries again but never an account-only one', async () => {
    const client = createQueryClient();
    const publicLoad = jest.fn(async () => 'feed');
    const accountLoad = jest.fn(async () => 'rails');
    const shown = [
      new QueryObserver(client, { queryKey: ['feed'], queryFn: publicLoad }),
      new QueryObserver(client, { queryKey: ['for-you', 7], queryFn: accountLoad, meta: ACCOUNT_ONLY }),
    ];
    // Subscribing makes both queries active; `forgetAccountData` removes inactive ones outright.
    const stops = shown.map((observer) => observer.subscribe(() => undefined));
    // Subscribing has already started each first load, so `refetch` joins it and the count stays
    // at one.
    await Promise.all(shown.map((observer) => observer.refetch()));
    expect([publicLoad.mock.calls.length, accountLoad.mock.calls.length]).toEqual([1, 1]);

    forgetAccountData(client);
    // The reset is not awaited by `forgetAccountData`, so one timer turn lets its loads start.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(publicLoad).toHaveBeenCalledTimes(2);
    expect(accountLoad).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['for-you', 7])).toBeUndefined();
    stops.forEach((stop) => stop());
  });
});

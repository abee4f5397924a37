/*
 * Checks that `settleAll` completes for an empty list, and otherwise only after the slowest
 * operation, even when another has failed.
 */
import { settleAll } from './settleAll';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('settleAll', () => {
  it('completes at once for no operations', async () => {
    await expect(settleAll([])).resolves.toBeUndefined();
  });

  it('waits for every operation and swallows failures', async () => {
    const slow = deferred();
    const done = jest.fn();
    const settled = settleAll([Promise.reject(new Error('restauración fallida')), slow.promise]).then(done);
    // Lets pending promise callbacks run, so an early completion would have had its chance to call
    // `done` before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    slow.resolve();
    await settled;
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/**
 * Waits for every operation to complete or fail, then completes. Failures are swallowed: start-up
 * uses this for restores that may fail without stopping the app.
 */
export async function settleAll(operations: Iterable<PromiseLike<unknown>>): Promise<void> {
  await Promise.allSettled(operations);
}

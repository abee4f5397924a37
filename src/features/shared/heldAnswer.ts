import { useState } from 'react';

/**
 * The latest answer that is a query's own (not its placeholder): it stays while another load runs
 * and after one fails.
 */
export function useHeldAnswer<T>(data: T | undefined, isPlaceholderData: boolean): T | undefined {
  const fresh = isPlaceholderData ? undefined : data;
  const [held, setHeld] = useState(fresh);
  if (fresh !== undefined && fresh !== held) setHeld(fresh);
  return fresh ?? held;
}

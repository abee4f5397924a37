/*
 * Renders useController on a plain observable value and checks that the hook returns 0 first, then
 * 0.75 once act has flushed the re-render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ObservableValue } from '@/lib/observable';
import { useController } from './useController';

describe('useController', () => {
  it('renders the latest snapshot whenever the controller notifies', () => {
    const level = new ObservableValue(0);
    const { result } = renderHook(() => useController(level));
    expect(result.current).toBe(0);
    act(() => {
      level.value = 0.75;
    });
    expect(result.current).toBe(0.75);
  });
});

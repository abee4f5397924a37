import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that always holds the last rendered value, for callbacks the map engines keep. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

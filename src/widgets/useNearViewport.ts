import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the view has come near the screen; the phone draws everything at once. */
export function useNearViewport(_view: RefObject<View | null>): boolean {
  return true;
}

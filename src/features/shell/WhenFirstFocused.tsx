import { useIsFocused } from 'expo-router';
import { useState, type ReactNode } from 'react';

/**
 * Draws its children from the first time the page is shown on. A page opened from its address has
 * the tabs beneath it; their first page waits until it is shown instead of loading unseen.
 */
export function WhenFirstFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? children : null;
}

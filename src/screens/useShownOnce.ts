import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether the screen has been shown at least once. A tab drawn ahead while hidden (see
 * src/app/prepareTabs.tsx) exists before its first showing: what it does "when first opened" waits
 * for this.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shownBefore, setShownBefore] = useState(focused);
  // Kept from a render of its own state: the first showing is remembered from then on.
  if (focused && !shownBefore) setShownBefore(true);
  return focused || shownBefore;
}

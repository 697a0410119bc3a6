import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { whenIdle } from '@/platform/whenIdle';

/** At the latest this long after its first showing, a screen drawn ahead counts as shown. */
const AFTER_SHOWING_MS = 100;

/**
 * Whether the screen has been shown. A tab drawn ahead while hidden (see src/app/prepareTabs.tsx)
 * exists before its first showing: what it does "when first opened" waits for this, which turns
 * true once that showing is on screen, so that the work it starts stays out of the tap that
 * showed it. A screen created shown is shown from the start.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  useEffect(() => {
    if (focused && !shown) return whenIdle(() => setShown(true), AFTER_SHOWING_MS);
  }, [focused, shown]);
  return shown;
}

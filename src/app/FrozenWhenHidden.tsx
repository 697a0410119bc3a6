import { useIsFocused } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { whenIdle } from '@/platform/whenIdle';

// Never settles: while it is thrown, React keeps the screen's tree as it was and draws none of it.
const PAUSED = { then() {} };

function Pause({ paused, children }: { paused: boolean; children: ReactNode }) {
  if (paused) throw PAUSED;
  return children;
}

/**
 * A screen that is not shown keeps its state, subscriptions and timers but draws nothing: the
 * figures that arrive every second redraw only what is on screen. Updates meanwhile wait, and
 * the screen draws its current state the moment it is shown again. It is held from the first
 * quiet moment after it is hidden, not at once: a tap that changes tabs then only shows the next
 * screen, and the screen it leaves is put away afterwards. A screen prepared ahead (mounted while
 * hidden, see prepareTabs.tsx) so draws once first, and its first showing costs what a return does.
 */
export function FrozenWhenHidden({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (shown === held) return whenIdle(() => setHeld(!shown));
  }, [shown, held]);
  return (
    <Suspense fallback={null}>
      <Pause paused={!shown && held}>{children}</Pause>
    </Suspense>
  );
}

/** For a navigator's `screenLayout`: every screen of it frozen while hidden. */
export const frozenWhenHidden = ({ children }: { children: ReactElement }) => (
  <FrozenWhenHidden>{children}</FrozenWhenHidden>
);

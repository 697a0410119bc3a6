import { useIsFocused } from '@react-navigation/native';
import { Suspense, type ReactElement, type ReactNode } from 'react';

// Never settles: while it is thrown, React keeps the screen's tree as it was and draws none of it.
const PAUSED = { then() {} };

function Pause({ paused, children }: { paused: boolean; children: ReactNode }) {
  if (paused) throw PAUSED;
  return children;
}

/**
 * A screen that is not shown keeps its state, subscriptions and timers but draws nothing: the
 * figures that arrive every second redraw only what is on screen. Updates meanwhile wait, and
 * the screen draws its current state the moment it is shown again.
 */
export function FrozenWhenHidden({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Pause paused={!shown}>{children}</Pause>
    </Suspense>
  );
}

/** For a navigator's `screenLayout`: every screen of it frozen while hidden. */
export const frozenWhenHidden = ({ children }: { children: ReactElement }) => (
  <FrozenWhenHidden>{children}</FrozenWhenHidden>
);

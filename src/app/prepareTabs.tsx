import type { NavigationState } from '@react-navigation/native';
import { startTransition, useEffect, type ReactNode } from 'react';

import { whenIdle, type Cancel } from '@/platform/whenIdle';

/** What of a tab navigator drawing ahead needs. */
export interface Tabs {
  getState(): Pick<NavigationState, 'index' | 'routes'>;
  preload(name: string, params?: object): void;
}

/**
 * Draws the named tabs ahead, hidden, one in each quiet moment from the first one after the shown
 * screen's: their first showing then costs what a return to them does (FrozenWhenHidden draws a
 * tab drawn ahead once, then holds it still). The shown tab is left alone, and so are a tab's
 * params. Each draw is a transition, which a tap meanwhile interrupts.
 */
export function prepareWhenIdle(tabs: Tabs, names: readonly string[]): Cancel {
  let cancel: Cancel = () => undefined;
  const prepare = (i: number) => {
    if (i >= names.length) return;
    cancel = whenIdle(() => {
      const { index, routes } = tabs.getState();
      const route = routes.find((r) => r.name === names[i]);
      if (route && route.key !== routes[index]?.key) {
        startTransition(() => tabs.preload(route.name, route.params));
      }
      prepare(i + 1);
    });
  };
  prepare(0);
  return () => cancel();
}

function PreparedTabs({ tabs, names }: { tabs: Tabs; names: readonly string[] }) {
  useEffect(() => prepareWhenIdle(tabs, names), [tabs, names]);
  return null;
}

/** For a tab navigator's `layout`: the named tabs drawn ahead while the app is idle. */
export function tabsPreparedAhead(names: readonly string[]) {
  return function TabsPreparedAhead({ children, navigation }: { children: ReactNode; navigation: Tabs }) {
    return (
      <>
        {children}
        <PreparedTabs tabs={navigation} names={names} />
      </>
    );
  };
}

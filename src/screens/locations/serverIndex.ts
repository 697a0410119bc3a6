import { useEffect } from 'react';

import type { Server } from '@/engine/types';
import { whenIdle, type Cancel } from '@/platform/whenIdle';
import { useLocationsStore } from '@/state/LocationsProvider';
import { indexServers, type ServerIndex } from './sections';

type LabelFor = (server: Server) => string;

// One index per server list (lists are replaced, never changed in place), for the label function
// it was sorted by.
const built = new WeakMap<readonly Server[], { labelFor: LabelFor; index: ServerIndex }>();

/** The sorted, searchable index of a server list: sorted once per list and label function. */
export function serverIndexOf(servers: readonly Server[], labelFor: LabelFor): ServerIndex {
  const known = built.get(servers);
  if (known && known.labelFor === labelFor) return known.index;
  const index = indexServers(servers, labelFor);
  built.set(servers, { labelFor, index });
  return index;
}

/**
 * Sorts each new server list while nothing else runs, so that opening the Locations tab finds it
 * sorted: on a long list the sort is most of what the first open would cost.
 */
export function usePreparedServerIndex(): void {
  const store = useLocationsStore();
  useEffect(() => {
    let cancel: Cancel | null = null;
    let servers: readonly Server[] | null = null;
    let labelFor: LabelFor | null = null;
    const check = () => {
      const view = store.getState();
      if (view.servers === servers && view.labelFor === labelFor) return;
      ({ servers, labelFor } = view);
      cancel?.();
      cancel = whenIdle(() => {
        cancel = null;
        const latest = store.getState();
        serverIndexOf(latest.servers, latest.labelFor);
      });
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store]);
}

import { useEffect } from 'react';

import type { Server } from '@/engine/types';
import { languageStore } from '@/locale';
import { whenIdle, type Cancel } from '@/platform/whenIdle';
import { useLocationsStore } from '@/state/LocationsProvider';
import { activeSearchLanguage, indexServers, type SearchLanguage, type ServerIndex } from './sections';

type LabelFor = (server: Server) => string;

// One index per server list (lists are replaced, never changed in place), for the label function
// and the language it was built with.
const built = new WeakMap<readonly Server[], { labelFor: LabelFor; index: ServerIndex }>();

const sameLanguage = (a: SearchLanguage, b: SearchLanguage) => a.active === b.active && a.tag === b.tag;

/** The sorted, searchable index of a server list: built once per list, label function and language. */
export function serverIndexOf(
  servers: readonly Server[],
  labelFor: LabelFor,
  language: SearchLanguage = activeSearchLanguage(),
): ServerIndex {
  const known = built.get(servers);
  if (known && known.labelFor === labelFor && sameLanguage(known.index.language, language))
    return known.index;
  const index = indexServers(servers, labelFor, language);
  built.set(servers, { labelFor, index });
  return index;
}

/**
 * Builds the index of each new server list, and again in a new language, while nothing else
 * runs, so that opening the Locations tab finds it ready: on a long list the sort is most of
 * what the first open would cost.
 */
export function usePreparedServerIndex(): void {
  const store = useLocationsStore();
  useEffect(() => {
    let cancel: Cancel | null = null;
    let servers: readonly Server[] | null = null;
    let labelFor: LabelFor | null = null;
    let language: SearchLanguage | null = null;
    const check = () => {
      const view = store.getState();
      const now = activeSearchLanguage();
      if (view.servers === servers && view.labelFor === labelFor && language && sameLanguage(language, now))
        return;
      ({ servers, labelFor } = view);
      language = now;
      cancel?.();
      cancel = whenIdle(() => {
        cancel = null;
        const latest = store.getState();
        serverIndexOf(latest.servers, latest.labelFor, activeSearchLanguage());
      });
    };
    check();
    const unsubscribe = store.subscribe(check);
    const unsubscribeLanguage = languageStore.subscribe(check);
    return () => {
      unsubscribe();
      unsubscribeLanguage();
      cancel?.();
    };
  }, [store]);
}

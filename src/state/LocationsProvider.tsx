import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createLocationsStore, type LocationsStore, type LocationsView } from './locations';
import { useStoreSelector } from './createStore';

const LocationsContext = createContext<LocationsStore | null>(null);

const whole = <V,>(view: V): V => view;

/** The locations store: created once; loads the saved lists, then fetches a fresh server list. */
export function LocationsProvider({
  children,
  store: given,
}: {
  children: ReactNode;
  /** A store made elsewhere (tests, benches); by default the Provider makes its own. */
  store?: LocationsStore;
}) {
  const [store] = useState(() => given ?? createLocationsStore());
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return <LocationsContext.Provider value={store}>{children}</LocationsContext.Provider>;
}

/** The locations store itself, for code that reads it outside rendering (session automation). */
export function useLocationsStore(): LocationsStore {
  const store = useContext(LocationsContext);
  if (!store) throw new Error('useLocations must be used inside <LocationsProvider>');
  return store;
}

/**
 * The locations store's view. With a selector the component redraws only when the selected
 * value changes: `useLocations((s) => s.selected)`.
 */
export function useLocations(): LocationsView;
export function useLocations<T>(selector: (view: LocationsView) => T): T;
export function useLocations<T>(selector?: (view: LocationsView) => T): LocationsView | T {
  return useStoreSelector<LocationsView, LocationsView | T>(useLocationsStore(), selector ?? whole);
}

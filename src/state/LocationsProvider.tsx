import { createLocationsStore, type LocationsStore, type LocationsView } from './locations';
import { storeProvider } from './storeProvider';

const locations = storeProvider<LocationsView, LocationsStore>('LocationsProvider', 'useLocations', () =>
  createLocationsStore(),
);

/** The locations store: created once; loads the saved lists, then fetches a fresh server list. */
export const LocationsProvider = locations.Provider;
export const useLocationsStore = locations.useStore;
/** `useLocations((s) => s.selected)`; no selector gives the whole view. */
export const useLocations = locations.useView;

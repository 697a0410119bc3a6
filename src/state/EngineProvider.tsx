import { createConnectionStore, type ConnectionStore, type EngineView } from './connection';
import { storeProvider } from './storeProvider';

const engine = storeProvider<EngineView, ConnectionStore>('EngineProvider', 'useEngine', () =>
  createConnectionStore(),
);

/** The connection store: created once, follows the engine's state events while mounted. */
export const EngineProvider = engine.Provider;
export const useEngineStore = engine.useStore;
/** `useEngine((s) => s.snapshot.state)` ignores the byte counters; no selector gives the whole view. */
export const useEngine = engine.useView;

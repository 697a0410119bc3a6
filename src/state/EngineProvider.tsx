import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createConnectionStore, type ConnectionStore, type EngineView } from './connection';
import { useStoreSelector } from './createStore';

const EngineContext = createContext<ConnectionStore | null>(null);

const whole = <V,>(view: V): V => view;

/** The connection store: created once, follows the engine's state events while mounted. */
export function EngineProvider({
  children,
  store: given,
}: {
  children: ReactNode;
  /** A store made elsewhere (tests, benches); by default the Provider makes its own. */
  store?: ConnectionStore;
}) {
  const [store] = useState(() => given ?? createConnectionStore());
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return <EngineContext.Provider value={store}>{children}</EngineContext.Provider>;
}

/** The connection store itself, for code that reads it outside rendering (session automation). */
export function useEngineStore(): ConnectionStore {
  const store = useContext(EngineContext);
  if (!store) throw new Error('useEngine must be used inside <EngineProvider>');
  return store;
}

/**
 * The connection store's view. With a selector the component redraws only when the selected
 * value changes: `useEngine((s) => s.snapshot.state)` ignores the byte counters.
 */
export function useEngine(): EngineView;
export function useEngine<T>(selector: (view: EngineView) => T): T;
export function useEngine<T>(selector?: (view: EngineView) => T): EngineView | T {
  return useStoreSelector<EngineView, EngineView | T>(useEngineStore(), selector ?? whole);
}

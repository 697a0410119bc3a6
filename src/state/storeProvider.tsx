import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useStoreSelector, type ReadableStore } from './createStore';
import type { Lifecycle } from './storeHelpers';

export interface StoreProviderProps<S> {
  children: ReactNode;
  /** A store made elsewhere (tests, benches); by default the Provider makes its own. */
  store?: S;
}

/** A store's view, whole or through a selector: the component redraws only when the selected value changes. */
export interface ViewHook<V> {
  (): V;
  <T>(selector: (view: V) => T): T;
}

export interface StoreProvider<V, S extends ReadableStore<V> & Lifecycle> {
  /** Creates the store once, starts it while mounted and hands it down. */
  Provider: (props: StoreProviderProps<S>) => ReactNode;
  /** The store itself, for code that reads it outside rendering (the session automation, the connect road). */
  useStore: () => S;
  useView: ViewHook<V>;
}

const whole = <V,>(view: V): V => view;

/**
 * One store's Provider and accessors. `name` is the Provider's, `hook` the accessor's, as the
 * error for a use outside the Provider names them.
 */
export function storeProvider<V, S extends ReadableStore<V> & Lifecycle>(
  name: string,
  hook: string,
  create: () => S,
): StoreProvider<V, S> {
  const Context = createContext<S | null>(null);
  Context.displayName = name;

  function Provider({ children, store: given }: StoreProviderProps<S>) {
    const [store] = useState(() => given ?? create());
    useEffect(() => {
      store.start();
      return () => store.dispose();
    }, [store]);
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }
  Provider.displayName = name;

  function useStore(): S {
    const store = useContext(Context);
    if (!store) throw new Error(`${hook} must be used inside <${name}>`);
    return store;
  }

  function useView<T>(selector?: (view: V) => T): V | T {
    return useStoreSelector<V, V | T>(useStore(), selector ?? whole);
  }

  return { Provider, useStore, useView: useView as ViewHook<V> };
}

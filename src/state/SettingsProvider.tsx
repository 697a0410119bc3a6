import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createSettingsStore, type SettingsStore, type SettingsView } from './settings';
import { useStoreSelector } from './createStore';

const SettingsContext = createContext<SettingsStore | null>(null);

const whole = <V,>(view: V): V => view;

/** The settings store: created once; loads the options and pushes them into the engine. */
export function SettingsProvider({
  children,
  store: given,
}: {
  children: ReactNode;
  /** A store made elsewhere (tests, benches); by default the Provider makes its own. */
  store?: SettingsStore;
}) {
  const [store] = useState(() => given ?? createSettingsStore());
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return <SettingsContext.Provider value={store}>{children}</SettingsContext.Provider>;
}

/** The settings store itself, for code that reads it outside rendering (session automation). */
export function useSettingsStore(): SettingsStore {
  const store = useContext(SettingsContext);
  if (!store) throw new Error('useSettings must be used inside <SettingsProvider>');
  return store;
}

/**
 * The settings store's view. With a selector the component redraws only when the selected
 * value changes: `useSettings((s) => s.settings.proto)`.
 */
export function useSettings(): SettingsView;
export function useSettings<T>(selector: (view: SettingsView) => T): T;
export function useSettings<T>(selector?: (view: SettingsView) => T): SettingsView | T {
  return useStoreSelector<SettingsView, SettingsView | T>(useSettingsStore(), selector ?? whole);
}

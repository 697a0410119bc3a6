import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createAuthStore, type AuthStore, type AuthView } from './auth';
import { useStoreSelector } from './createStore';

const AuthContext = createContext<AuthStore | null>(null);

const whole = <V,>(view: V): V => view;

/** The account store: created once; restores the saved sign-in and keeps the entitlement fresh. */
export function AuthProvider({
  children,
  store: given,
}: {
  children: ReactNode;
  /** A store made elsewhere (tests, benches); by default the Provider makes its own. */
  store?: AuthStore;
}) {
  const [store] = useState(() => given ?? createAuthStore());
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

/** The account store itself, for code that reads it outside rendering (session automation). */
export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth must be used inside <AuthProvider>');
  return store;
}

/**
 * The account store's view. With a selector the component redraws only when the selected
 * value changes: `useAuth((s) => s.account)`.
 */
export function useAuth(): AuthView;
export function useAuth<T>(selector: (view: AuthView) => T): T;
export function useAuth<T>(selector?: (view: AuthView) => T): AuthView | T {
  return useStoreSelector<AuthView, AuthView | T>(useAuthStore(), selector ?? whole);
}

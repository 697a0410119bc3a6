import { createAuthStore, type AuthStore, type AuthView } from './auth';
import { storeProvider } from './storeProvider';

const auth = storeProvider<AuthView, AuthStore>('AuthProvider', 'useAuth', () => createAuthStore());

/** The account store: created once; restores the saved sign-in and keeps the entitlement fresh. */
export const AuthProvider = auth.Provider;
export const useAuthStore = auth.useStore;
/** `useAuth((s) => s.account)`; no selector gives the whole view. */
export const useAuth = auth.useView;

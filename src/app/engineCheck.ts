import type { ComponentType } from 'react';

// The Engine check ships only in builds that can show it (development builds, and exports made
// with EXPO_PUBLIC_GALLERY=1): elsewhere the condition folds to false when the bundle is built
// and the checks are left out with the screen.
export const EngineCheckRoot: ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./EngineCheckRoot').EngineCheckRoot
    : null;

/**
 * Whether this visit opens the Engine check instead of the app: a build made with
 * EXPO_PUBLIC_ENGINE_CHECK=1 (how a phone opens it), or in a browser the path "/__engine-check"
 * or an "engine-check" query parameter ("/?engine-check").
 */
export function engineCheckRequested(): boolean {
  if (EngineCheckRoot === null) return false;
  if (process.env.EXPO_PUBLIC_ENGINE_CHECK === '1') return true;
  // Phones have no page address: window.location exists only in a browser.
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (!location) return false;
  return (
    location.pathname.replace(/\/+$/, '') === '/__engine-check' ||
    new URLSearchParams(location.search).has('engine-check')
  );
}

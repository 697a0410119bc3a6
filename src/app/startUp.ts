import { loadAsync } from 'expo-font';

import { engineReady } from '@/engine/engineReady';
import { preloadFonts } from '@/platform/preloadFonts';
import { createStore, useStoreSelector, type ReadableStore } from '@/state/createStore';
import { APP_FONTS } from './fonts';

export interface StartUpDeps {
  /** Has the platform fetch the font files ahead (the web), or nothing. */
  preload(): void;
  /** Loads and registers every face and the icon font. */
  loadFonts(): Promise<unknown>;
  /** Settles when the engine can answer. */
  engineReady(): Promise<unknown>;
}

export interface StartUp {
  /** Starts it all; only the first call does anything. */
  begin(): void;
  progress: ReadableStore<{ fonts: boolean; engine: boolean }>;
}

export function createStartUp(deps: StartUpDeps): StartUp {
  const progress = createStore({ fonts: false, engine: false });
  let started = false;
  return {
    progress,
    begin() {
      if (started) return;
      started = true;
      deps.preload();
      deps.loadFonts().then(
        () => progress.setState((s) => ({ ...s, fonts: true })),
        // A face that fails to load keeps the root waiting: text in a fallback face would be
        // laid out wrongly everywhere.
        () => undefined,
      );
      // Even a failed unlock lets the app start: the engine then answers without stored secrets.
      const engineUp = () => progress.setState((s) => ({ ...s, engine: true }));
      deps.engineReady().then(engineUp, engineUp);
    },
  };
}

const app = createStartUp({
  preload: () => preloadFonts(Object.values(APP_FONTS)),
  loadFonts: () => loadAsync(APP_FONTS),
  engineReady,
});

/**
 * Starts loading the seven faces and the icon font, and lets the engine get ready (the simulated
 * one unlocks its stored secrets first). The entry calls it before the rest of the app is loaded,
 * so that the loads overlap reading the script, and the root draws at once when they are done.
 */
export const beginStartUp = app.begin;

/** True once every face and the icon font are loaded and the engine can answer. */
export function useStartedUp(): boolean {
  return useStoreSelector(app.progress, (s) => s.fonts && s.engine);
}

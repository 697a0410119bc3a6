import { engineReady } from '@/engine/engineReady';
import { createStore, useStoreSelector, type ReadableStore } from '@/state/createStore';
import { loadAppFonts } from './fonts';

export interface StartUpDeps {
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
  loadFonts: loadAppFonts,
  engineReady,
});

/**
 * Starts loading the faces and the icon font, and lets the engine get ready (the simulated
 * one unlocks its stored secrets first). The entry calls it before the rest of the app is loaded,
 * so that the loads run while the rest of the script does, and the root usually finds them done
 * at its first draw.
 */
export const beginStartUp = app.begin;

/** True once the faces and the icon font are loaded and the engine can answer. */
export function useStartedUp(): boolean {
  return useStoreSelector(app.progress, (s) => s.fonts && s.engine);
}

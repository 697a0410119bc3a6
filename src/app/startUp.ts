import { EngineBridge } from '@/engine/EngineBridge';
import { engineReady } from '@/engine/engineReady';
import { languageStore, useLanguage } from '@/locale';
import { installScriptFonts } from '@/platform/scriptFonts';
import { createStore, useStoreSelector, type ReadableStore } from '@/state/createStore';
import { FACES } from '@/ui/faces';
import { loadAppFonts } from './fonts';

export interface StartUpDeps {
  /** Loads and registers every face and the icon font. */
  loadFonts(): Promise<unknown>;
  /** Settles when the engine can answer. */
  engineReady(): Promise<unknown>;
  /** Starts holding the engine's latest log lines, which a support bundle carries. */
  keepEngineLog(): void;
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
      // First: a line the engine writes from now on is one the app can show before it is shared.
      deps.keepEngineLog();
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
  keepEngineLog: EngineBridge.keepRecentLog,
});

let scriptsCovered = false;

/**
 * Starts loading the faces and the icon font (in the browser, the first screens' faces), lets the
 * engine get ready (the simulated one unlocks its stored secrets first) and activates the language
 * with its catalogue. The entry calls it before the rest of the app is loaded, so that the loads
 * run while the rest of the script does, and the root usually finds them done at its first draw.
 */
export function beginStartUp(): void {
  app.begin();
  languageStore.start();
  if (scriptsCovered) return;
  scriptsCovered = true;
  installScriptFonts(Object.values(FACES));
}

/** True once the faces and the icon font are loaded, the engine can answer and the messages are in. */
export function useStartedUp(): boolean {
  const loaded = useStoreSelector(app.progress, (s) => s.fonts && s.engine);
  const messages = useLanguage((s) => s.ready);
  return loaded && messages;
}

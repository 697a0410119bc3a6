import { useEffect } from 'react';

import { languageStore, translate } from '@/locale';
import {
  LAUNCHER_SHORTCUTS,
  setLauncherShortcuts,
  watchLauncherShortcuts,
} from '@/platform/launcherShortcuts';
import { useAuthStore } from '@/state/AuthProvider';
import { useEngineStore } from '@/state/EngineProvider';
import { useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { createShortcutKeys, readShortcut } from '@/state/shortcutProof';
import { takeLink } from './linkOutcomes';
import { startLauncherShortcuts } from './shortcutList';

/**
 * Corvane's launcher shortcuts, from the app's first moment: keeps the list that a long-press on
 * the icon offers, and takes each shortcut that opens the app down the road of the automation
 * links. A shortcut that proves to be Corvane's own acts without the links' option; anything
 * else that arrives the same way is an automation link like any other.
 */
export function LauncherShortcuts() {
  const engine = useEngineStore();
  const auth = useAuthStore();
  const settings = useSettingsStore();
  const locations = useLocationsStore();

  useEffect(() => {
    if (!LAUNCHER_SHORTCUTS) return undefined;
    const stores = { engine, auth, settings, locations };
    const keys = createShortcutKeys();
    const stopList = startLauncherShortcuts(stores, {
      keys,
      set: setLauncherShortcuts,
      language: languageStore,
      translate,
    });
    const stopWatching = watchLauncherShortcuts((params) => {
      void keys.current().then((key) => {
        const shortcut = readShortcut(params, key);
        if (shortcut) takeLink(stores, shortcut.reading, { ownTouch: shortcut.ownTouch });
      });
    });
    return () => {
      stopWatching();
      stopList();
    };
  }, [engine, auth, settings, locations]);

  return null;
}

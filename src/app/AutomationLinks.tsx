import { useEffect } from 'react';

import { watchAutomationLinks } from '@/platform/automationLinkSource';
import { useAuthStore } from '@/state/AuthProvider';
import { readAutomationLink } from '@/state/automationLink';
import { useEngineStore } from '@/state/EngineProvider';
import { useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { takeLink } from './linkOutcomes';

/**
 * Takes the links that other apps and shortcuts open, from the app's first moment, and carries
 * each one out once the stores have loaded (`takeLink`).
 */
export function AutomationLinks() {
  const engine = useEngineStore();
  const auth = useAuthStore();
  const settings = useSettingsStore();
  const locations = useLocationsStore();

  useEffect(() => {
    const stores = { engine, auth, settings, locations };
    return watchAutomationLinks((url) => {
      const reading = readAutomationLink(url);
      if (reading) takeLink(stores, reading);
    });
  }, [engine, auth, settings, locations]);

  return null;
}

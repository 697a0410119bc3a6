import { useEffect } from 'react';

import { watchAutomationLinks } from '@/platform/automationLinkSource';
import { useAuthStore } from '@/state/AuthProvider';
import { readAutomationLink } from '@/state/automationLink';
import { useEngineStore } from '@/state/EngineProvider';
import { followLink } from '@/state/followLink';
import { useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { linkOutcomes } from './linkOutcomes';

/**
 * Takes the links that other apps and shortcuts open, from the app's first moment, and carries
 * each one out once the stores have loaded. A link that comes while nobody is signed in ends
 * there: it is never kept for a later sign-in.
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
      if (!reading) return;
      followLink(stores, reading).then(
        (outcome) => {
          if (outcome.decision.kind !== 'signedOut') linkOutcomes.push(outcome);
        },
        () => undefined,
      );
    });
  }, [engine, auth, settings, locations]);

  return null;
}

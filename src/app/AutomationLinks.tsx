import { useEffect } from 'react';

import { watchAutomationLinks } from '@/platform/automationLinkSource';
import { useAuthStore } from '@/state/AuthProvider';
import { readAutomationLink } from '@/state/automationLink';
import { useEngineStore } from '@/state/EngineProvider';
import { followLink, type LinkOutcome } from '@/state/followLink';
import { linksOffWhileSignedOut } from '@/state/linksConsent';
import { useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { linkOutcomes } from './linkOutcomes';

/**
 * Takes the links that other apps and shortcuts open, from the app's first moment, and carries
 * each one out once the stores have loaded. What a link comes to is handed on as soon as it is
 * decided, and a connect of the link that fails is handed on when it ends. A link that comes
 * while nobody is signed in ends there: it is never kept for a later sign-in, and the links
 * themselves are turned off until someone signs in and allows them again.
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
      const decided = (outcome: LinkOutcome) => {
        if (outcome.decision.kind !== 'signedOut') linkOutcomes.push(outcome);
      };
      followLink(stores, reading, decided).then(
        ({ failure, session }) => {
          if (failure !== null) linkOutcomes.push({ failure, session });
        },
        () => undefined,
      );
    });
  }, [engine, auth, settings, locations]);

  useEffect(() => linksOffWhileSignedOut(auth, settings), [auth, settings]);

  return null;
}

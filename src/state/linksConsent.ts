import type { AuthStore } from './auth';
import type { SettingsStore } from './settings';

/**
 * "Allow automation links" is the consent of the user who turned it on: whenever nobody is
 * signed in (after every sign-out, or a start that finds nobody) it is off, and whoever signs in
 * next opts in again. Returns the action that stops following the stores.
 */
export function linksOffWhileSignedOut(auth: AuthStore, settings: SettingsStore): () => void {
  const follow = () => {
    const { loading, account } = auth.getState();
    const options = settings.getState();
    if (loading || options.loading || account?.signedIn === true) return;
    if (options.automationLinks) options.setAutomationLinks(false);
  };
  const stops = [auth.subscribe(follow), settings.subscribe(follow)];
  follow();
  return () => {
    for (const stop of stops) stop();
  };
}

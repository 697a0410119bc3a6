import type { AutomationLinkSourcePlatform } from './types';

// Read when the bundle loads, before the navigation writes the first screen's address over it.
// A link to the app's origin always loads the page anew, so this is the only one a page sees.
let opening: string | null =
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search + window.location.hash
    : null;

/** The address the page was opened at, handed once, to the first watcher. */
export const watchAutomationLinks: AutomationLinkSourcePlatform['watchAutomationLinks'] = (onLink) => {
  const url = opening;
  opening = null;
  if (url) onLink(url);
  return () => undefined;
};

import { Linking } from 'react-native';

import type { AutomationLinkSourcePlatform } from './types';

// The system hands the link that opened the app to anyone who asks, for the whole run: it goes
// to one watcher only, or a later sign-in would act on a link that came while nobody was signed in.
let opening: Promise<string | null> | null = null;
let openingHanded = false;

/** Links of the app's scheme: the one that opened it, then each one while it runs. */
export const watchAutomationLinks: AutomationLinkSourcePlatform['watchAutomationLinks'] = (onLink) => {
  let watching = true;
  opening ??= Linking.getInitialURL().catch(() => null);
  void opening.then((url) => {
    if (!watching || openingHanded || !url) return;
    openingHanded = true;
    onLink(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => {
    watching = false;
    subscription.remove();
  };
};

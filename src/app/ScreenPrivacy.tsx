import { useEffect } from 'react';

import { hideScreens } from '@/platform/screenPrivacy';
import { useSettings } from '@/state/SettingsProvider';

/** Keeps the app's screens out of screenshots and the recent-apps view while the option is on. */
export function ScreenPrivacy() {
  const on = useSettings((view) => view.hideScreens);
  useEffect(() => {
    if (!on) return;
    hideScreens(true);
    return () => hideScreens(false);
  }, [on]);
  return null;
}

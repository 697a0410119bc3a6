import { t } from '@lingui/core/macro';
import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { translate } from '@/locale';
import { showAlert } from '@/platform/alert';
import { actsFor } from '@/state/session';
import { landsHome, LINK_FAILED, linkNotice } from './linkNotices';
import { linkOutcomes } from './linkOutcomes';
import type { TabParamList } from './routes';

/**
 * Shows what each link came to, in the signed-in tabs: Home as soon as a link is taken that acts
 * (or finds the tunnel as it asked), a notice for one that changed nothing or disconnected. What
 * the engine answers later never moves the user: a connect of the link that fails is a notice,
 * unless Home, which shows the error itself, is on screen. Outcomes of a session that has ended
 * are dropped.
 */
export function useLinkOutcomes(): void {
  // Outside any screen, this is the navigation container itself.
  const root = useNavigation() as unknown as NavigationContainerRef<TabParamList>;

  useEffect(() => {
    const show = () => {
      if (!root.isReady()) return;
      for (const report of linkOutcomes.takeAll()) {
        const { session } = report;
        if (!actsFor(session)) continue;
        if ('failure' in report) {
          // Home says it in its own banner; elsewhere the user hears it where they are.
          if (root.getCurrentRoute()?.name !== 'Home') showAlert(translate(LINK_FAILED), report.failure);
          continue;
        }
        const { decision } = report;
        if (landsHome(decision)) root.navigate('Home');
        const notice = linkNotice(decision);
        if (!notice) continue;
        const openSettings = () => {
          if (actsFor(session))
            root.navigate('Settings', {
              screen: 'ConnectionSettings',
              initial: false,
              params: { section: 'automation' },
            });
        };
        showAlert(
          notice.title,
          notice.message,
          notice.toSettings
            ? [
                { text: t`Not now`, style: 'cancel' },
                { text: t`Open settings`, onPress: openSettings },
              ]
            : undefined,
        );
      }
    };
    const stops = [linkOutcomes.subscribe(show), root.addListener('ready', show)];
    show();
    return () => stops.forEach((stop) => stop());
  }, [root]);
}

import { t } from '@lingui/core/macro';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useLanguage } from '@/locale';
import { sideHistory } from '@/platform/sideHistory';
import type { Side } from '@/platform/types';
import { useTheme } from '@/ui/theme';
import { AuthFlow } from './AuthFlow';
import { linkingFor } from './linking';
import { navigationTheme } from './navigationTheme';
import { SignedIn } from './SignedIn';

// The browser tab names the screen; screens without a title (onboarding) show the app's name.
// Asked again whenever the screen's options change, as they do when the language does.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => {
    const title = options?.title;
    return title
      ? t({
          message: `${title} · Corvane`,
          comment: 'The name of the browser tab: the screen’s title, then the app’s',
        })
      : 'Corvane';
  },
};

/**
 * One navigation container per side of the sign-in boundary, so that nothing of the side that was
 * left (its screens, its history) carries over. After a change of side the container writes no
 * web address until the browser's history has been taken back past the old side's entries.
 */
export function SideNavigation({ side }: { side: Side }) {
  const theme = useTheme();
  // The navigation's own headers, back arrows and gestures run in the direction of the layout.
  const direction = useLanguage((s) => s.layout);
  // The side whose address the browser may show; it lags `side` while the history is rewound.
  const [addressed, setAddressed] = useState<Side>(side);

  useEffect(() => {
    let current = true;
    void sideHistory.enter(side).then(() => {
      if (current) setAddressed(side);
    });
    return () => {
      current = false;
    };
  }, [side]);

  return (
    <NavigationContainer
      key={side}
      direction={direction}
      theme={navigationTheme(theme)}
      linking={linkingFor(side, addressed === side)}
      documentTitle={documentTitle}
    >
      {side === 'signedIn' ? <SignedIn /> : <AuthFlow />}
    </NavigationContainer>
  );
}

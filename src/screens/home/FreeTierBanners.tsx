import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';

import { useAuth } from '@/state/AuthProvider';
import { useEngine } from '@/state/EngineProvider';
import { countedSeconds, roughRemaining } from '@/ui/format';
import { Banner } from '@/ui/kit';
import { dailyAllowance, planActiveOnFreeLogin } from './freeTier';
import type { HomeNavigation } from './homeNavigation';

/** The free tier's notes: the time left in this session, and a purchase that made a new login. */
export function FreeTierBanners() {
  const navigation = useNavigation<HomeNavigation>();
  // The rounded text, not the seconds: it changes once a minute, not on every snapshot.
  const remaining = useEngine((view) => {
    const left = view.snapshot.trialSecsLeft;
    return typeof left === 'number' && left >= 0 ? roughRemaining(countedSeconds(left)) : null;
  });
  const allowance = useAuth((view) => dailyAllowance(view.entitlement));
  const planActive = useAuth((view) => planActiveOnFreeLogin(view.entitlement));
  const openAccount = () => navigation.navigate('Account');
  return (
    <Fragment>
      {remaining !== null ? (
        <Banner
          tone="info"
          title={`Free session: ${remaining}`}
          detail={allowance}
          action="Upgrade"
          onAction={openAccount}
        />
      ) : null}
      {planActive ? (
        <Banner
          tone="info"
          title="Your plan is active"
          detail="Your purchase created a new VPN login. Sign in with it to get full access on this device."
          action="Go to Account"
          onAction={openAccount}
        />
      ) : null}
    </Fragment>
  );
}

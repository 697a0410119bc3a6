/*
 * Shows up to two info banners above the free tier's limits: one with the session time left and
 * today's allowance, one telling a buyer to sign in with the new login. Engine snapshots supply
 * the first, the entitlement in the auth state the second and the allowance line. Each selector
 * reduces its store's view to a small value, so the banners follow that value and not every change
 * of the store. Both banners' actions lead to the account screen.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';

import { useAuth } from '@/state/AuthProvider';
import { useEngine } from '@/state/EngineProvider';
import { countedSeconds } from '@/ui/format';
import { Banner } from '@/ui/kit';
import { useFormat } from '@/ui/useFormat';
import { dailyAllowance, planActiveOnFreeLogin } from './freeTier';
import type { HomeNavigation } from './homeNavigation';

/** The free tier's notes: the time left in this session, and a purchase that made a new login. */
export function FreeTierBanners() {
  const { t } = useLingui();
  const format = useFormat();
  const navigation = useNavigation<HomeNavigation>();
  // The rounded text, not the seconds: it changes once a minute, not on every snapshot.
  const remaining = useEngine((view) => {
    // A negative figure such as -1 means no session limit and gives null, so no banner. Zero
    // passes the test and still shows one, reading "no time left".
    const left = view.snapshot.trialSecsLeft;
    return typeof left === 'number' && left >= 0 ? format.roughRemaining(countedSeconds(left)) : null;
  });
  const allowance = useAuth((view) => dailyAllowance(view.entitlement, format, t));
  const planActive = useAuth((view) => planActiveOnFreeLogin(view.entitlement));
  const openAccount = () => navigation.navigate('Account');
  return (
    <Fragment>
      {remaining !== null ? (
        <Banner
          tone="info"
          title={t({
            message: `Free session: ${remaining}`,
            comment: '{remaining} is the free time left, such as "5 min left" or "no time left"',
          })}
          detail={allowance}
          action={t({ message: 'Upgrade', comment: 'Opens the account screen, to buy a plan' })}
          onAction={openAccount}
        />
      ) : null}
      {planActive ? (
        <Banner
          tone="info"
          title={t`Your plan is active`}
          detail={t`Your purchase created a new VPN login. Sign in with it to get full access on this device.`}
          action={t`Go to Account`}
          onAction={openAccount}
        />
      ) : null}
    </Fragment>
  );
}

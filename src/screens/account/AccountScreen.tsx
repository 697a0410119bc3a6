import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_HOST, SITE_URL } from '@/config';
import { EngineBridge } from '@/engine/EngineBridge';
import type { AccountInfo } from '@/engine/types';
import { confirmDestructive } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { hasPullToRefresh } from '@/platform/pullToRefresh';
import { hasNoAccess } from '@/state/auth';
import { useAuth } from '@/state/AuthProvider';
import { useEngineRead } from '@/state/useEngineRead';
import type { Account } from '@/storage/LocalStore';
import { Banner, Body, Button, Pill, Row, Section, SectionTitle, type PillProps } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { RefreshButton } from '@/screens/locations/RefreshButton';
import { useShownOnce } from '@/screens/useShownOnce';
import {
  boughtNewLogin,
  devicesValue,
  identityDetail,
  identityTitle,
  planRows,
  standingOf,
  type Standing,
} from './account';

const makeStyles = themed((t) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: t.color.bg },
    banner: { marginTop: t.space(4) },
    titleLine: {
      marginTop: t.space(6),
      marginHorizontal: t.space(5),
      minHeight: 32,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    // The title's own section sits right under it.
    identity: { marginTop: t.space(2) },
    pill: { alignSelf: 'center' },
    value: { flexShrink: 1, maxWidth: '60%', textAlign: 'right' },
    // The button lines up with the cards, the texts with the section titles.
    free: { marginTop: t.space(6), marginHorizontal: t.space(4), gap: t.space(3) },
    freeText: { marginHorizontal: t.space(1) },
  }),
);

const SIGN_OUT_MESSAGE = 'This disconnects the VPN and forgets your login on this device.';

const PILLS: Record<Standing, PillProps> = {
  paid: { label: 'Full access', tone: 'good', icon: 'star' },
  free: { label: 'Free', tone: 'accent', icon: 'time-outline' },
  ended: { label: 'Plan ended', tone: 'warn', icon: 'alert-circle-outline' },
};

/** What the plans block says first: why a plan is worth having, or that this login's has ended. */
const PLANS_INTRO: Record<Exclude<Standing, 'paid'>, string> = {
  free: 'Free access is time-limited per session and per day. A paid plan removes the limits, raises the speed cap and allows more devices.',
  ended:
    'Your plan has ended, so this login cannot connect. Renew the plan to use it again, or sign out and sign in with another login.',
};

/** Starts a call so that a failure thrown at once arrives as a rejection, like a later one. */
function start<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Who is signed in, the plan the service reports, what needs the user's action, and sign-out. */
export function AccountScreen() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const account = useAuth((v) => v.account);
  const entitlement = useAuth((v) => v.entitlement);
  const signOut = useAuth((v) => v.signOut);
  const refreshEntitlement = useAuth((v) => v.refreshEntitlement);
  // Loads on first showing, on every pull, and whenever the store replaces the account record
  // (an upgrade, say). Loads may overlap: the indicator stays on while any runs.
  const load = (current: Account | null) => () => {
    const username = current?.username;
    if (typeof username !== 'string' || username === '') return null;
    return Promise.allSettled([
      start(() => EngineBridge.accountInfo(username)),
      start(() => refreshEntitlement()),
    ]).then(([reply, checked]) => {
      // A failed call keeps the record shown before.
      if (reply.status === 'rejected') throw reply.reason;
      if (checked.status === 'rejected') throw checked.reason;
      return reply.value;
    });
  };
  // Drawn ahead while hidden, it loads nothing until it is first shown.
  const shown = useShownOnce();
  const infoRead = useEngineRead<AccountInfo | null>({
    initial: null,
    read: shown ? load(account) : undefined,
    key: shown ? account : null,
  });
  const info = infoRead.value;
  const reloading = infoRead.loading;

  const askToSignOut = () =>
    confirmDestructive('Sign out?', SIGN_OUT_MESSAGE, 'Sign out', () => {
      signOut().catch(() => undefined);
    });

  if (!account) return null;

  const standing = standingOf(account, entitlement);
  const plan = planRows(info);
  const canLoad = typeof account.username === 'string' && account.username !== '';
  const onRefresh = () => {
    void infoRead.run(load(account));
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ paddingBottom: insets.bottom + theme.space(6) }}
      showsVerticalScrollIndicator={false}
      refreshControl={
        hasPullToRefresh ? (
          <RefreshControl
            refreshing={reloading}
            onRefresh={onRefresh}
            colors={[theme.color.accent]}
            tintColor={theme.color.accent}
            progressBackgroundColor={theme.color.surface}
          />
        ) : undefined
      }
    >
      {boughtNewLogin(entitlement) ? (
        <View style={styles.banner}>
          <Banner
            tone="info"
            title="Your plan is active"
            detail="The purchase created a new VPN login. Sign out and sign in with it to get full access on this device."
            action="Sign out now"
            onAction={askToSignOut}
          />
        </View>
      ) : null}
      {hasNoAccess(entitlement) ? (
        <View style={styles.banner}>
          <Banner
            tone="critical"
            title="This login no longer has access"
            detail={`The plan may have been suspended or ended. Check your billing on ${SITE_HOST}, or sign in with a different login.`}
            action={`Open ${SITE_HOST}`}
            onAction={() => openUrl(`${SITE_URL}/account`)}
          />
        </View>
      ) : null}

      <View style={styles.titleLine}>
        <SectionTitle>Signed in as</SectionTitle>
        {!hasPullToRefresh && canLoad ? (
          <RefreshButton label="Refresh" refreshing={reloading} onPress={onRefresh} />
        ) : null}
      </View>
      <Section style={styles.identity}>
        <Row
          icon="person"
          title={identityTitle(account)}
          detail={identityDetail(account)}
          accessible
          right={<Pill {...PILLS[standing]} style={styles.pill} />}
        />
        {plan.length > 0 ? (
          // One item of the group: no separators between the plan rows.
          <View key="plan">
            {plan.map((row) => (
              <Row
                key={row.title}
                title={row.title}
                accessible
                accessibilityLabel={`${row.title}: ${row.value}`}
                right={
                  <Body muted numberOfLines={3} style={styles.value}>
                    {row.value}
                  </Body>
                }
              />
            ))}
          </View>
        ) : null}
      </Section>

      {standing === 'paid' ? null : (
        <View style={styles.free}>
          <Body muted style={styles.freeText}>
            {PLANS_INTRO[standing]}
          </Body>
          <Button
            icon="open-outline"
            title={`See plans on ${SITE_HOST}`}
            onPress={() => openUrl(`${SITE_URL}/pricing`)}
          />
          <Body muted style={styles.freeText}>
            {hasPullToRefresh
              ? 'After buying, come back and pull down to refresh. The app picks up an active plan by itself.'
              : canLoad
                ? // A browser has no pull gesture: the Refresh control at the top of the screen stands in.
                  'After buying, come back and select Refresh. The app picks up an active plan by itself.'
                : 'The app picks up an active plan by itself.'}
          </Body>
        </View>
      )}

      <Section title="Devices">
        <Row
          icon="phone-portrait-outline"
          iconTone="neutral"
          title="Devices allowed"
          detail="Set by your plan. The server enforces it, not the app."
          accessible
          right={
            <Body muted style={styles.value}>
              {devicesValue(account, entitlement)}
            </Body>
          }
        />
      </Section>

      <Section title="Account">
        <Row
          icon="card-outline"
          title="Manage billing"
          detail={`Opens ${SITE_HOST} in your browser.`}
          onPress={() => openUrl(`${SITE_URL}/account`)}
        />
        <Row
          icon="log-out-outline"
          title="Sign out"
          detail="Disconnects and forgets this login on this device."
          destructive
          onPress={askToSignOut}
        />
      </Section>
    </ScrollView>
  );
}

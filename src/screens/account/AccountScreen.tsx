import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_URL } from '@/config';
import { EngineBridge } from '@/engine/EngineBridge';
import type { AccountInfo } from '@/engine/types';
import type { MessageDescriptor } from '@/locale';
import { openUrl } from '@/platform/openUrl';
import { hasPullToRefresh } from '@/platform/pullToRefresh';
import { END_ALIGN } from '@/platform/textDirection';
import { hasNoAccess } from '@/state/auth';
import { useAuth } from '@/state/AuthProvider';
import { useEngineRead } from '@/state/useEngineRead';
import type { Account } from '@/storage/LocalStore';
import { Banner, Body, Button, Pill, Row, Section, SectionTitle, type PillProps } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useFormat } from '@/ui/useFormat';
import { RefreshButton } from '@/screens/locations/RefreshButton';
import { useSiteHost } from '@/screens/useSiteHost';
import { useShownOnce } from '@/screens/useShownOnce';
import {
  boughtNewLogin,
  PLAN_ENDED,
  devicesValue,
  identityDetail,
  identityTitle,
  planRows,
  standingOf,
  type Standing,
} from './account';
import { useAskToSignOut } from './useAskToSignOut';

const makeStyles = themed((t) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: t.color.bg },
    banner: { marginTop: t.space(4) },
    // A title and a control too wide for one line put the control on a line of its own, at the end.
    titleLine: {
      marginTop: t.space(6),
      marginHorizontal: t.space(5),
      minHeight: 32,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: t.space(3),
      rowGap: t.space(2),
    },
    refresh: { marginStart: 'auto' },
    // The title's own section sits right under it.
    identity: { marginTop: t.space(2) },
    pill: { alignSelf: 'center' },
    // No share of the line of its own: when the title would be squeezed, the row puts this under it.
    value: { flexShrink: 1, textAlign: END_ALIGN },
    // The button lines up with the cards, the texts with the section titles.
    free: { marginTop: t.space(6), marginHorizontal: t.space(4), gap: t.space(3) },
    freeText: { marginHorizontal: t.space(1) },
  }),
);

const PILLS: Record<Standing, Omit<PillProps, 'label'> & { label: MessageDescriptor }> = {
  paid: { label: msg`Full access`, tone: 'good', icon: 'star' },
  free: {
    label: msg({ message: 'Free', comment: 'The pill of a login on the free tier' }),
    tone: 'accent',
    icon: 'time-outline',
  },
  ended: { label: PLAN_ENDED, tone: 'warn', icon: 'alert-circle-outline' },
};

/** What the plans block says first: why a plan is worth having, or that this login's has ended. */
const PLANS_INTRO: Record<Exclude<Standing, 'paid'>, MessageDescriptor> = {
  free: msg`Free access is time-limited per session and per day. A paid plan removes the limits, raises the speed cap and allows more devices.`,
  ended: msg`Your plan has ended, so this login cannot connect. Renew the plan to use it again, or sign out and sign in with another login.`,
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
  const { t } = useLingui();
  const format = useFormat();
  const site = useSiteHost();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const account = useAuth((v) => v.account);
  const entitlement = useAuth((v) => v.entitlement);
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

  const askToSignOut = useAskToSignOut();

  if (!account) return null;

  const standing = standingOf(account, entitlement);
  const plan = planRows(info, t, format);
  const pill = PILLS[standing];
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
            title={t`Your plan is active`}
            detail={t`The purchase created a new VPN login. Sign out and sign in with it to get full access on this device.`}
            action={t`Sign out now`}
            onAction={askToSignOut}
          />
        </View>
      ) : null}
      {hasNoAccess(entitlement) ? (
        <View style={styles.banner}>
          <Banner
            tone="critical"
            title={t`This login no longer has access`}
            detail={t`The plan may have been suspended or ended. Check your billing on ${site}, or sign in with a different login.`}
            action={t`Open ${site}`}
            onAction={() => openUrl(`${SITE_URL}/account`)}
          />
        </View>
      ) : null}

      <View style={styles.titleLine}>
        <SectionTitle>{t`Signed in as`}</SectionTitle>
        {!hasPullToRefresh && canLoad ? (
          <RefreshButton
            label={t`Refresh`}
            refreshing={reloading}
            onPress={onRefresh}
            style={styles.refresh}
          />
        ) : null}
      </View>
      <Section style={styles.identity}>
        <Row
          icon="person"
          title={identityTitle(account, t)}
          detail={identityDetail(account)}
          accessible
          right={<Pill {...pill} label={t(pill.label)} style={styles.pill} />}
        />
        {plan.length > 0 ? (
          // One item of the group: no separators between the plan rows.
          <View key="plan">
            {plan.map((row) => (
              <Row
                key={row.title}
                title={row.title}
                accessible
                accessibilityLabel={row.spoken}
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
            {t(PLANS_INTRO[standing])}
          </Body>
          <Button
            icon="open-outline"
            title={t`See plans on ${site}`}
            onPress={() => openUrl(`${SITE_URL}/pricing`)}
          />
          <Body muted style={styles.freeText}>
            {hasPullToRefresh
              ? t`After buying, come back and pull down to refresh. The app picks up an active plan by itself.`
              : canLoad
                ? // A browser has no pull gesture: the Refresh control at the top of the screen stands in.
                  t`After buying, come back and select Refresh. The app picks up an active plan by itself.`
                : t`The app picks up an active plan by itself.`}
          </Body>
        </View>
      )}

      <Section title={t`Devices`}>
        <Row
          icon="phone-portrait-outline"
          iconTone="neutral"
          title={t`Devices allowed`}
          detail={t`Set by your plan. The server enforces it, not the app.`}
          accessible
          right={
            <Body muted style={styles.value}>
              {devicesValue(account, entitlement, t)}
            </Body>
          }
        />
      </Section>

      <Section title={t({ message: 'Account', comment: 'The section of the billing and sign-out rows' })}>
        <Row
          icon="card-outline"
          title={t`Manage billing`}
          detail={t`Opens ${site} in your browser.`}
          onPress={() => openUrl(`${SITE_URL}/account`)}
        />
        <Row
          icon="log-out-outline"
          title={t`Sign out`}
          detail={t`Disconnects and forgets this login on this device.`}
          destructive
          onPress={askToSignOut}
        />
      </Section>
    </ScrollView>
  );
}

import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/locale';
import { confirmDestructive } from '@/platform/alert';
import { useEngine, useEngineStore } from '@/state/EngineProvider';
import { useLocations } from '@/state/LocationsProvider';
import { LocalStore, type UsageEntry } from '@/storage/LocalStore';
import { Body, Card, Empty, Mono, Row, Screen, Section, SectionTitle } from '@/ui/kit';
import { lineIn } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { CHART_DAYS } from './days';
import { Figure } from './Figure';
import { figureTexts } from './figureTexts';
import { SessionCard } from './SessionCard';
import { UsageChart } from './UsageChart';
import {
  countedSeconds,
  endedAt,
  locationOf,
  readUsageLog,
  RECENT_LIMIT,
  totalsOf,
  transferredIn,
} from './usage';

/** Above and below the figures inside their card. */
const FIGURES_PAD_Y = 10;
/** Between a session's time and its amount. */
const LINE_GAP = 2;

const makeStyles = themed((t) =>
  StyleSheet.create({
    cardTitle: { marginTop: t.space(6), marginBottom: t.space(2), marginHorizontal: t.space(5) },
    first: { marginTop: t.space(2) },
    figures: { paddingVertical: FIGURES_PAD_Y },
    empty: { marginTop: t.space(4) },
    right: { alignItems: 'flex-end', gap: LINE_GAP },
    amount: {
      fontFamily: t.font.mono,
      fontSize: fontSize.small,
      color: t.color.muted,
      fontVariant: ['tabular-nums'],
    },
    note: { marginTop: t.space(6), marginHorizontal: t.space(5) },
  }),
);

/** The session in progress, the totals of every finished session on this device, and the latest of them. */
export function UsageScreen() {
  const styles = makeStyles(useTheme());
  const { t } = useLingui();
  const format = useFormat();
  const tag = useLanguage((s) => s.tag);
  const line = lineIn(useLanguage((s) => s.direction));
  const state = useEngine((v) => v.snapshot.state);
  const servers = useLocations((v) => v.servers);
  const [entries, setEntries] = useState<UsageEntry[]>([]);
  const latest = useRef(0);
  // A change of state seen while the tab was not shown: the log is read when it is shown again.
  const missed = useRef(false);
  const engineStore = useEngineStore();
  const navigation = useNavigation();

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    const log = readUsageLog(await LocalStore.loadUsage());
    // Reads answer in call order; only the latest one is shown.
    if (ticket === latest.current) setEntries(log);
  }, []);

  // Once when the screen is created (the first time the tab is opened).
  useEffect(() => {
    reload().catch(() => undefined);
  }, [reload]);

  // Again on every change of state, also the drop that ends a session (the connection store
  // queues its append first, so the read sees it). A hidden tab reads nothing until it is shown.
  useEffect(() => {
    let seen = engineStore.getState().snapshot.state;
    return engineStore.subscribe(() => {
      const now = engineStore.getState().snapshot.state;
      if (now === seen) return;
      seen = now;
      if (navigation.isFocused()) reload().catch(() => undefined);
      else missed.current = true;
    });
  }, [engineStore, navigation, reload]);

  // A clearing asked for elsewhere (the data page, a sign-out that erases) shows here too.
  useEffect(
    () =>
      LocalStore.watchUsageCleared(() => {
        if (navigation.isFocused()) reload().catch(() => undefined);
        else missed.current = true;
      }),
    [navigation, reload],
  );

  useFocusEffect(
    useCallback(() => {
      if (!missed.current) return;
      missed.current = false;
      reload().catch(() => undefined);
    }, [reload]),
  );

  const askToClear = () =>
    confirmDestructive(
      t`Clear usage history?`,
      t`This removes the session list kept on this device. It does not affect your account.`,
      t({ message: 'Clear', comment: 'The button that clears the usage history' }),
      () => {
        (async () => {
          await LocalStore.clearUsage();
          await reload();
        })().catch(() => undefined);
      },
      t`Cancel`,
    );

  const live = state === 'connected' || state === 'reconnecting';
  const totals = totalsOf(entries);
  const texts = figureTexts(t, format);
  const count = totals.sessions;
  const sessions = format.figure(count);
  const length = format.spokenDuration(totals.seconds);
  const dayCount = CHART_DAYS;
  const days = format.figure(dayCount);
  // The chart card's title, which also names its choice of measure.
  const chartTitle = t({
    message: plural(dayCount, { one: `Last ${days} day`, other: `Last ${days} days` }),
    comment: 'The title of the usage chart',
  });

  return (
    <Screen>
      {live ? (
        <>
          <SectionTitle style={[styles.cardTitle, styles.first]}>{t`This session`}</SectionTitle>
          <SessionCard />
        </>
      ) : null}
      <SectionTitle
        style={[styles.cardTitle, !live && styles.first]}
      >{t`All time on this device`}</SectionTitle>
      <Card style={styles.figures}>
        <Figure
          label={t({ message: 'Sessions', comment: 'How many sessions this device has counted' })}
          value={sessions}
          reading={t({
            message: plural(count, { one: `Sessions: ${sessions}`, other: `Sessions: ${sessions}` }),
            comment: 'How many sessions this device has counted, read aloud',
          })}
        />
        <Figure
          label={t`Time protected`}
          value={format.duration(totals.seconds)}
          reading={t`Time protected: ${length}`}
        />
        <Figure {...texts.downloaded(totals.rxBytes)} />
        <Figure {...texts.uploaded(totals.txBytes)} />
      </Card>
      {entries.length > 0 ? (
        <>
          <SectionTitle style={styles.cardTitle}>{chartTitle}</SectionTitle>
          <UsageChart title={chartTitle} entries={entries} />
        </>
      ) : null}
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Empty
            icon="time-outline"
            title={t`No sessions yet`}
            detail={t`Once you have connected and disconnected, your sessions will be listed here.`}
          />
        </View>
      ) : (
        <>
          <Section title={t`Recent sessions`}>
            {entries.slice(0, RECENT_LIMIT).map((entry, i) => {
              const place = locationOf(entry.endpoint, servers, t, format);
              const seconds = countedSeconds(entry.seconds);
              const time = format.duration(seconds);
              const amount = format.bytes(transferredIn(entry));
              const location = place.name;
              const ended = endedAt(entry.at, tag);
              const spokenLength = format.spokenDuration(seconds);
              return (
                <Row
                  key={`${i}-${entry.at}`}
                  // The flag leads the name; a layout of glyphs, not words. A city in Latin letters
                  // and a date in figures still line up at the start of a right-to-left row.
                  title={line(`${place.flag}  ${place.name}`)}
                  detail={ended && line(ended)}
                  accessibilityLabel={
                    ended === ''
                      ? t({
                          message: `${location}, ${spokenLength}, ${amount}`,
                          comment: 'A finished session read aloud: where, how long, how much data',
                        })
                      : t({
                          message: `${location}, ${ended}, ${spokenLength}, ${amount}`,
                          comment:
                            'A finished session read aloud: where, when it ended, how long, how much data',
                        })
                  }
                  accessible
                  right={
                    <View style={styles.right}>
                      <Mono size={fontSize.label}>{time}</Mono>
                      <Text style={styles.amount}>{amount}</Text>
                    </View>
                  }
                />
              );
            })}
          </Section>
          <Section>
            <Row
              destructive
              icon="trash-outline"
              title={t`Clear usage history`}
              detail={t`Removes the session list kept on this device.`}
              onPress={askToClear}
            />
          </Section>
        </>
      )}
      <Body muted style={styles.note}>
        {t`These figures are counted on this device only, and are not what your account is billed on.`}
      </Body>
    </Screen>
  );
}

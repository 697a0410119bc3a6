import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { confirmDestructive } from '@/platform/alert';
import { useEngine, useEngineStore } from '@/state/EngineProvider';
import { useLocations } from '@/state/LocationsProvider';
import { LocalStore, type UsageEntry } from '@/storage/LocalStore';
import { bytes, duration, spokenDuration } from '@/ui/format';
import { Body, Card, Empty, Mono, Row, Screen, Section, SectionTitle } from '@/ui/kit';
import { spoken } from '@/ui/kit/Row';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { Figure } from './Figure';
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

const CLEAR_MESSAGE = 'This removes the session list kept on this device. It does not affect your account.';
/** The chart card's title, which also names its choice of measure. */
const CHART_TITLE = 'Last 14 days';

/** The session in progress, the totals of every finished session on this device, and the latest of them. */
export function UsageScreen() {
  const styles = makeStyles(useTheme());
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

  useFocusEffect(
    useCallback(() => {
      if (!missed.current) return;
      missed.current = false;
      reload().catch(() => undefined);
    }, [reload]),
  );

  const askToClear = () =>
    confirmDestructive('Clear usage history?', CLEAR_MESSAGE, 'Clear', () => {
      (async () => {
        await LocalStore.clearUsage();
        await reload();
      })().catch(() => undefined);
    });

  const live = state === 'connected' || state === 'reconnecting';
  const totals = totalsOf(entries);

  return (
    <Screen>
      {live ? (
        <>
          <SectionTitle style={[styles.cardTitle, styles.first]}>This session</SectionTitle>
          <SessionCard />
        </>
      ) : null}
      <SectionTitle style={[styles.cardTitle, !live && styles.first]}>All time on this device</SectionTitle>
      <Card style={styles.figures}>
        <Figure label="Sessions" value={String(totals.sessions)} />
        <Figure
          label="Time protected"
          value={duration(totals.seconds)}
          spokenValue={spokenDuration(totals.seconds)}
        />
        <Figure label="Downloaded" value={bytes(totals.rxBytes)} />
        <Figure label="Uploaded" value={bytes(totals.txBytes)} />
      </Card>
      {entries.length > 0 ? (
        <>
          <SectionTitle style={styles.cardTitle}>{CHART_TITLE}</SectionTitle>
          <UsageChart title={CHART_TITLE} entries={entries} />
        </>
      ) : null}
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Empty
            icon="time-outline"
            title="No sessions yet"
            detail="Once you have connected and disconnected, your sessions will be listed here."
          />
        </View>
      ) : (
        <>
          <Section title="Recent sessions">
            {entries.slice(0, RECENT_LIMIT).map((entry, i) => {
              const place = locationOf(entry.endpoint, servers);
              const seconds = countedSeconds(entry.seconds);
              const time = duration(seconds);
              const amount = bytes(transferredIn(entry));
              return (
                <Row
                  key={`${i}-${entry.at}`}
                  title={`${place.flag}  ${place.name}`}
                  detail={endedAt(entry.at)}
                  accessibilityLabel={spoken(place.name, endedAt(entry.at), spokenDuration(seconds), amount)}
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
              title="Clear usage history"
              detail="Removes the session list kept on this device."
              onPress={askToClear}
            />
          </Section>
        </>
      )}
      <Body muted style={styles.note}>
        These figures are counted on this device only, and are not what your account is billed on.
      </Body>
    </Screen>
  );
}

/*
 * Shows what is stored on the device, one row per kind of record, and erases a kind, an unknown
 * key or everything. A read on focus fills the data that the rows are drawn from. An erase goes
 * from a row through a confirmation to a shared busy task, which keeps the report of what was left
 * and then reads storage again, so the rows show what is really there and not what was expected.
 * Until the first answer there is a spinner, or a banner if the read failed.
 */
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { confirmDestructive, showAlert } from '@/platform/alert';
import { hasPullToRefresh } from '@/platform/pullToRefresh';
import { RefreshButton } from '@/screens/locations/RefreshButton';
import { useBusyTask } from '@/screens/useBusyTask';
import type { DeviceData, Erasable, EraseReport, RecordKind } from '@/state/deviceData';
import { holds } from '@/state/deviceData';
import { useAuth } from '@/state/AuthProvider';
import { useEngineRead } from '@/state/useEngineRead';
import { useDeviceData } from '@/state/useDeviceData';
import { useLocations } from '@/state/LocationsProvider';
import { Banner, Body, Row, Screen, Section } from '@/ui/kit';
import { outsideFact } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { ERASE_WORD, eraseFailure, KIND_TEXTS, recordFacts } from './deviceDataTexts';
import { RecordRow } from './RecordRow';

/**
 * For the names button, the padding enlarges the area that can be pressed and the negative margin
 * gives part of that height back, so the row does not grow by the full amount.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    intro: { marginTop: t.space(5), marginHorizontal: t.space(5) },
    refresh: { marginTop: t.space(3), marginHorizontal: t.space(4) },
    banner: { marginTop: t.space(4) },
    reading: { marginTop: t.space(8) },
    names: { alignSelf: 'flex-start', paddingVertical: t.space(2), marginVertical: -t.space(1) },
    namesLabel: { fontFamily: t.font.bold, fontSize: fontSize.detail, color: t.color.accentStrong },
    closing: { marginTop: t.space(5), marginHorizontal: t.space(5) },
  }),
);

/** The records of the user's own doings, and those Corvane keeps for itself. */
const ACTIVITY: readonly RecordKind[] = ['usage', 'networks', 'favourites', 'recents', 'selection'];
/**
 * The 'changes' record and keys under others are not listed here, since they are drawn only when
 * storage holds them. The order in both lists is the order on screen.
 */
const OWN: readonly RecordKind[] = ['servers', 'options', 'automationLinks', 'hideScreens', 'language'];

/**
 * What Corvane keeps on this device, read from storage each time the screen is shown or
 * refreshed, with a way to erase each kind and everything at once.
 */
export function DeviceDataScreen() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const format = useFormat();
  // Passed to recordFacts, which can then describe a stored location by its name: a favourite
  // 'fra' reads as Frankfurt, Germany.
  const servers = useLocations((v) => v.servers);
  const deviceData = useDeviceData();
  // Null means that no answer has come yet. It is distinct from an answer with empty records,
  // which still draws every row.
  const reading = useEngineRead<DeviceData | null>({ initial: null });
  const { busy, run } = useBusyTask();
  const [showNames, setShowNames] = useState(false);
  // Holds the outcome of the last erase until its banner is dismissed or another erase replaces
  // it.
  const [report, setReport] = useState<EraseReport | null>(null);

  // Read each time the screen is shown, and again for a session that begins meanwhile (an
  // answer for the one before is dropped).
  const session = useAuth((v) => v.session);
  // Taken out of reading so that the focus callback depends on this function alone. Depending on
  // the whole object could give a new callback, and so another read, whenever loading or the value
  // changes.
  const reread = reading.run;
  useFocusEffect(
    useCallback(() => {
      // The effect runs on focus and again when the callback changes while focused, which is why
      // session is among its dependencies. After a sign-out the session changes too, but nothing
      // is read then.
      if (session.signedIn) void reread(() => deviceData.read());
    }, [reread, deviceData, session]),
  );
  const refresh = () => {
    void reading.run(() => deviceData.read());
  };

  // The rows, the names and the erase buttons all draw from this one answer, so they agree with
  // each other.
  const data = reading.value;
  // Null both before any erase and after one that left nothing behind, so a full success shows no
  // banner.
  const failure = report ? eraseFailure(report, t) : null;

  /** Runs an erase; its outcome shows here, or, once the screen is gone (signed out), in a dialog. */
  const erasing = (work: () => Promise<EraseReport>) =>
    run(async (alive) => {
      const outcome = await work();
      // Erasing everything signs the user out, which can remove this screen while the work is
      // still running. Setting state would then show nothing, so a failure goes to a dialog.
      if (alive()) {
        setReport(outcome);
        // Awaited inside the task, so busy stays true until the new reading is in and the rows
        // cannot start another erase from outdated data.
        await reading.run(() => deviceData.read());
        return;
      }
      // Null when everything went, and then no dialog appears: success after the screen is gone is
      // silent.
      const left = eraseFailure(outcome, t);
      if (left) showAlert(left.title, left.detail);
    });

  // Nothing is erased until the dialog's action is pressed; cancelling leaves both the records and
  // an earlier report as they were. An Erasable is either a kind, such as 'usage', or an object
  // with the raw key of an unknown record.
  const askToErase = (what: Erasable, title: string, message: string, action: string) =>
    confirmDestructive(title, message, action, () => void erasing(() => deviceData.erase(what)), t`Cancel`);

  const askKind = (kind: RecordKind) => {
    const texts = KIND_TEXTS[kind];
    askToErase(kind, t(texts.confirmTitle), t(texts.confirmMessage), t(texts.action));
  };

  // Uses eraseEverything and not a loop over the rows, because the engine must also forget its
  // secrets and the options must be reset.
  const askEverything = () =>
    confirmDestructive(
      t`Erase everything on this device?`,
      t`This signs you out, has the VPN engine forget the password and the session token, removes every record Corvane keeps here and resets the options. Corvane then starts as on its first day.`,
      t`Erase everything`,
      () => void erasing(() => deviceData.eraseEverything()),
      t`Cancel`,
    );

  // Builds one row for a kind. It is passed directly to map, so it must keep ignoring the index
  // that map supplies as a second argument.
  const row = (kind: RecordKind) => {
    if (!data) return null;
    const facts = recordFacts(kind, data, t, format, servers);
    // The button for names appears only when at least one network is held. Until it is pressed the
    // row shows the lines from recordFacts, so the names stay hidden by default.
    const names = kind === 'networks' && data.networks.length > 0;
    const texts = KIND_TEXTS[kind];
    // A kind with nothing stored gets no onErase and so offers no erase button, while a held one
    // passes its own kind to the question.
    return (
      <RecordRow
        key={kind}
        testID={`record-${kind}`}
        icon={texts.icon}
        title={t(texts.title)}
        eraseLabel={t(texts.eraseLabel)}
        detail={facts.detail}
        lines={names && showNames ? data.networks.map(outsideFact) : facts.lines}
        onErase={holds(data, kind) ? () => askKind(kind) : undefined}
        busy={busy}
      >
        {names ? (
          <Pressable
            accessibilityRole="button"
            aria-expanded={showNames}
            onPress={() => setShowNames((shown) => !shown)}
            style={styles.names}
          >
            <Text style={styles.namesLabel}>{showNames ? t`Hide names` : t`Show names`}</Text>
          </Pressable>
        ) : null}
      </RecordRow>
    );
  };

  // Data and error are tested separately, so a failed refresh can show its banner above records
  // that are still held. The spinner needs both to be absent. Where pulling to refresh is not
  // available, a button calls the same refresh.
  return (
    <Screen
      refreshControl={
        hasPullToRefresh ? (
          <RefreshControl
            refreshing={reading.loading}
            onRefresh={refresh}
            colors={[theme.color.accent]}
            tintColor={theme.color.accent}
            progressBackgroundColor={theme.color.surface}
          />
        ) : undefined
      }
    >
      <Body muted style={styles.intro}>
        {t`Corvane keeps these records on this device and nowhere else. Each one can be erased on its own, or everything at once.`}
      </Body>
      {hasPullToRefresh ? null : (
        <RefreshButton
          label={t`Refresh`}
          refreshing={reading.loading}
          onPress={refresh}
          style={styles.refresh}
        />
      )}
      {failure ? (
        <View style={styles.banner}>
          <Banner
            tone="critical"
            title={failure.title}
            detail={failure.detail}
            onDismiss={() => setReport(null)}
          />
        </View>
      ) : null}
      {reading.error !== null ? (
        <View style={styles.banner}>
          <Banner
            tone="critical"
            title={t`Could not read what is stored`}
            detail={t`Nothing can be shown until storage answers. Try again.`}
            action={t`Try again`}
            onAction={refresh}
          />
        </View>
      ) : null}

      {data ? (
        <>
          <Section>{row('signIn')}</Section>
          <Section title={t`Your activity`}>{ACTIVITY.map(row)}</Section>
          <Section
            title={t`Corvane’s own records`}
            footer={t`They hold nothing about what you did: only the server list as last fetched, and how Corvane is set up.`}
          >
            {OWN.map(row)}
            {data.changes !== null ? row('changes') : null}
            {data.others.map((key) => {
              // The key comes from storage, so its text is prepared by outsideFact for display
              // only. React's key and the erase itself use the raw key, because the prepared text
              // might not match what is stored.
              const record = outsideFact(key);
              return (
                <RecordRow
                  key={key}
                  icon="document-outline"
                  title={record}
                  eraseLabel={t`Erase the record ${record}`}
                  detail={t`A record that this version of Corvane does not use.`}
                  onErase={() =>
                    askToErase(
                      { key },
                      t`Erase this record?`,
                      t`This removes the record ${record} from this device.`,
                      t(ERASE_WORD),
                    )
                  }
                  busy={busy}
                />
              );
            })}
          </Section>
          <Section>
            <Row
              destructive
              icon="trash-outline"
              title={t`Erase everything on this device`}
              detail={t`Signs you out, has the VPN engine forget the password and the session token, and removes every record above.`}
              onPress={busy ? undefined : askEverything}
              disabled={busy}
            />
          </Section>
          <Body small muted style={styles.closing}>
            {t`The VPN engine keeps records of its own: its secret store, the apps kept out of the tunnel and its log. It forgets the secrets at every sign-out.`}
          </Body>
        </>
      ) : reading.error === null ? (
        <ActivityIndicator
          style={styles.reading}
          color={theme.color.accent}
          accessibilityLabel={t`Reading what is stored`}
        />
      ) : null}
    </Screen>
  );
}

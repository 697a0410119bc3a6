/*
 * Shows what a support bundle would hold before it is written, and writes and shares one on a tap.
 * On a draw, the summary text and the recent log lines go through bundleContents, and its result
 * feeds the mention sections, the log's row and the summary rows, so they describe the same
 * moment. MentionSection turns one or more kinds of mention into rows. Sharing works apart from
 * the drawn values: it reads the stores afresh, hands a new summary to the engine, and afterwards
 * acts on the screen only if the session that was there at the tap is still current.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { useLanguage } from '@/locale';
import { showAlert } from '@/platform/alert';
import { useAuth, useAuthStore } from '@/state/AuthProvider';
import { useEngine, useEngineStore } from '@/state/EngineProvider';
import { useLocations } from '@/state/LocationsProvider';
import { useSettings, useSettingsStore } from '@/state/SettingsProvider';
import { Body, Button, Row, Screen, Section } from '@/ui/kit';
import { factIn, lineIn } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { useFormat } from '@/ui/useFormat';
import { useBusyTask } from '@/screens/useBusyTask';
import { bundleContents, type BundleContents, type Mention } from './bundleContents';
import { clientInfo } from './clientInfo';
import { useDiagnosticsFacts } from './diagnosticsFacts';
import { LogConsole } from './LogConsole';
import { engineText } from './settingsPlatform';
import {
  BUNDLE_FAILED_TITLE,
  bundleFailureMessage,
  groupLines,
  groupTitle,
  logDetail,
  mentionDetail,
  type BundleWords,
  type MentionKind,
} from './supportBundleTexts';
import { useRecentLog } from './useRecentLog';

const makeStyles = themed((t) =>
  StyleSheet.create({
    intro: { marginTop: t.space(5), marginHorizontal: t.space(5) },
    console: { marginTop: t.space(3), marginHorizontal: t.space(4) },
    none: { marginHorizontal: t.space(1) },
    actions: { marginTop: t.space(6), marginHorizontal: t.space(4), gap: t.space(3) },
  }),
);

/**
 * The Record over MentionKind makes the type checker demand an entry for each kind, so a kind
 * added to the union without its list here does not compile.
 */
const MENTIONS: Record<MentionKind, (contents: BundleContents) => Mention[]> = {
  login: (c) => c.logins,
  email: (c) => c.emails,
  server: (c) => c.servers,
  address: (c) => c.addresses,
};

/** A row for each thing of these kinds that the log names, or one row that says there is none. */
function MentionSection(props: {
  title: string;
  kinds: MentionKind[];
  contents: BundleContents;
  none: { title: string; detail: string };
  words: BundleWords;
  /** Sets a name of the log on its own line of the screen. */
  line: (text: string) => string;
}) {
  const { title, kinds, contents, none, words, line } = props;
  const rows = kinds.flatMap((kind) =>
    MENTIONS[kind](contents).map((mention) => (
      // What the log writes stands alone as the title; the app's own words are the detail.
      <Row
        key={`${kind}:${mention.text}`}
        title={line(mention.text)}
        detail={mentionDetail(kind, mention, contents.log, words)}
      />
    )),
  );
  // The none row speaks for the kinds together. For login and email, a log with one e-mail address
  // and no login shows just the address's row, with no word about the login.
  return (
    <Section title={title}>
      {rows.length > 0 ? rows : <Row title={none.title} detail={none.detail} />}
    </Section>
  );
}

/**
 * What a support bundle holds, in plain words, before anything is written or shared: the login,
 * e-mail addresses, servers and network addresses its log names, with their times, the log
 * itself and the summary of the device. It follows the log while open, so that what it shows is
 * what a bundle written at the tap holds. Nothing is written until "Share".
 */
export function SupportBundleScreen() {
  const { t } = useLingui();
  const direction = useLanguage((s) => s.direction);
  // The text helpers are plain functions and cannot call hooks, so what they need from hooks is
  // gathered here and passed along. useFormat is itself a hook, so this line has to run on each
  // draw, outside any condition.
  const words: BundleWords = { _: t, format: useFormat(), fact: factIn(direction) };
  const line = lineIn(direction);
  const styles = makeStyles(useTheme());
  const navigation = useNavigation();
  // The three stores are held as handles, to be read with getState() inside the tap. The drawn
  // values come from the selector hooks below.
  const settingsStore = useSettingsStore();
  const engineStore = useEngineStore();
  const authStore = useAuthStore();
  const settings = useSettings((s) => s.settings);
  const snapshot = useEngine((s) => s.snapshot);
  // Undefined while there is no account. The logins list is then empty, so a login that the log
  // still names goes unnoticed here, while e-mail addresses are found as before.
  const username = useAuth((s) => s.account?.username);
  const servers = useLocations((s) => s.servers);
  const { version, backend } = useDiagnosticsFacts();
  const lines = useRecentLog();
  const { busy, run } = useBusyTask();

  // Text, not an object: bundleContents parses it back, so the summary rows show members that are
  // in the written form, under the names they have there.
  const summary = clientInfo(settings, snapshot, { version, backend });
  const contents = bundleContents(
    summary,
    lines.map((line) => line.text),
    { logins: username ? [username] : [], servers },
  );
  const { log } = contents;

  // Both failure and success are handled inside the task. The buttons drop the promise with void,
  // so nobody further out would see an error that left this function.
  const share = () =>
    run(async () => {
      // Taken before the export, so that isCurrent() later asks about the session of the tap.
      // Reading the store again after the wait would give whichever session is there by then.
      const { session } = authStore.getState();
      try {
        // The values of this moment, not of the last draw.
        const now = clientInfo(settingsStore.getState().settings, engineStore.getState().snapshot, {
          version: engineText(EngineBridge.appVersion()),
          backend: engineText(EngineBridge.backendMode()),
        });
        await EngineBridge.exportSupportBundle(now);
        // The export can outlast the user's stay. Going back is skipped once the session has
        // changed or another screen has the focus, so that someone who has already moved on is not
        // moved again.
        if (session.isCurrent() && navigation.isFocused()) navigation.goBack();
      } catch (error) {
        // After a sign-out the failure is no longer anyone's to see.
        if (session.isCurrent()) showAlert(t(BUNDLE_FAILED_TITLE), bundleFailureMessage(error, t));
      }
    });

  // While busy, both buttons are disabled: a second tap cannot start another export, and "Don't
  // share" cannot be chosen once writing may have begun. The console is drawn only when the log
  // has lines, while the row with the log's details stays either way.
  return (
    <Screen>
      <Body muted style={styles.intro}>
        <Trans>
          This is everything the support bundle holds. Nothing is written or leaves this device until you
          choose Share.
        </Trans>
      </Body>

      <MentionSection
        title={t`Your login`}
        kinds={['login', 'email']}
        contents={contents}
        none={{
          title: t({
            message: 'Not named',
            comment: 'Neither the login nor an e-mail address is in the log',
          }),
          detail: t`The log names neither your login nor an e-mail address.`,
        }}
        words={words}
        line={line}
      />
      <MentionSection
        title={t`Servers and addresses`}
        kinds={['server', 'address']}
        contents={contents}
        none={{
          title: t({ message: 'None named', comment: 'No server and no network address is in the log' }),
          detail: t`The log names no server and no network address.`,
        }}
        words={words}
        line={line}
      />

      <Section title={t`The engine's log`}>
        <Row title={t`Log lines`} detail={logDetail(log, words)} />
      </Section>
      {log.lines > 0 ? (
        <View style={styles.console}>
          <LogConsole
            lines={lines}
            empty=""
            label={t`The log lines that go into the bundle`}
            testID="bundle-log"
          />
        </View>
      ) : null}

      <Section
        title={t`A summary of this device`}
        footer={t`The summary holds no account name, password, token, network name or server address.`}
      >
        {contents.summary.map((group) => (
          <Row key={group.name} title={groupTitle(group, words)} detail={groupLines(group, words)} />
        ))}
      </Section>

      <View style={styles.actions}>
        <Button
          title={
            busy
              ? t({ message: 'Working…', comment: 'On the button while the support bundle is being written' })
              : t({ message: 'Share', comment: 'A button: shares the support bundle' })
          }
          disabled={busy}
          onPress={() => void share()}
        />
        <Button
          title={t({
            message: "Don't share",
            comment: 'A button: goes back without writing the support bundle',
          })}
          variant="ghost"
          disabled={busy}
          onPress={() => navigation.goBack()}
        />
      </View>
    </Screen>
  );
}

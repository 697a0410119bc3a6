/*
 * Renders a development screen that runs the engine contract checks and lists each guarantee with
 * its live result. Opening the screen starts a run without a login; the lower card gathers a test
 * login, asks for confirmation and then starts a run with it. Both routes go through the one `run`
 * of `useEngineCheck`, and its `results` and `running` come back as state that redraws the summary
 * and the rows. Those values are addressed by position in `CHECKS`, so that order must stay the
 * same everywhere. While a run is going, both buttons are disabled.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHECKS, NOT_ASKED, type CheckGroup, type CheckResult } from '@/engine/contract/runContract';
import type { NativeEngine } from '@/engine/types';
import { showAlert } from '@/platform/alert';
import { Body, Button, Card, Field, Mono, Screen, Section, Title } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { CheckRow } from './CheckRow';
import { useEngineCheck } from './useEngineCheck';

export type EngineCheckScreenProps = {
  /** The engine the build holds. */
  engine: NativeEngine;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    head: { paddingHorizontal: t.space(5), gap: t.space(2) },
    summary: { fontFamily: t.font.bold, fontSize: fontSize.body, color: t.color.ink },
    card: { marginTop: t.space(6), gap: t.space(4) },
    actions: { marginTop: t.space(4), marginHorizontal: t.space(4) },
  }),
);

/** What the engine says it is, read once; an engine that throws says nothing. */
function identityOf(engine: NativeEngine): string {
  // Each operation has its own try block, so an engine that throws on one can still be named by
  // the other. Anything but a non-empty string becomes null and is filtered out below.
  const read = (op: 'backendMode' | 'appVersion') => {
    try {
      const value = engine[op]();
      return typeof value === 'string' && value ? value : null;
    } catch {
      return null;
    }
  };
  // With one null, the other value stands alone without a separator. With two, the join of an
  // empty list is an empty string, which is falsy, so the fallback sentence is used.
  return (
    [read('backendMode'), read('appVersion')].filter(Boolean).join(' · ') ||
    'An engine that does not name itself'
  );
}

/**
 * The order of the tests matters: a run in progress comes first, because at its start the results
 * are still all null and would otherwise read as "Not run yet".
 */
function summaryOf(results: readonly (CheckResult | null)[], running: number | null): string {
  // `running` counts from zero, so the first of 12 checks has `running` 0 and reads "Running check
  // 1 of 12…".
  if (running !== null) return `Running check ${running + 1} of ${results.length}…`;
  if (results.every((r) => r === null)) return 'Not run yet';
  const count = (test: (r: CheckResult) => boolean) => results.filter((r) => r !== null && test(r)).length;
  const notAsked = count((r) => r.problem === NOT_ASKED);
  // Results marked `NOT_ASKED` are taken out of the skipped ones so that no check is counted
  // twice: 5 skipped, of which 3 were not asked, gives "2 not run · 3 not asked".
  const notRun = count((r) => r.status === 'skipped') - notAsked;
  return [
    `${count((r) => r.status === 'passed')} passed`,
    `${count((r) => r.status === 'failed')} failed`,
    notRun > 0 ? `${notRun} not run` : null,
    notAsked > 0 ? `${notAsked} not asked` : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Development builds only: runs the engine checks against the build's engine and shows every
 * guarantee with its result. The harmless checks run at once; the acting ones ask first.
 */
export function EngineCheckScreen({ engine }: EngineCheckScreenProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  // The initializer form calls the engine on the first render only, not on each redraw that a
  // check result causes.
  const [identity] = useState(() => identityOf(engine));
  const { results, running, run } = useEngineCheck(engine);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Compared with null rather than tested for truth, because the first check has index 0.
  const busy = running !== null;

  // The harmless checks run when the screen opens, and again for another engine.
  const runHarmless = useEffectEvent(() => void run(null));
  // `run` is a new function on each render. The effect event keeps it out of the dependencies;
  // listed there, it would start the checks again after every redraw.
  useEffect(() => runHarmless(), [engine]);

  // The username is trimmed in the message and in the login alike, so the name confirmed is the
  // name used. The password goes through as typed, since spaces can belong to it. Cancel has no
  // handler and starts nothing.
  const askToAct = () =>
    showAlert(
      'Run the acting checks?',
      `The tunnel will connect, switch servers and disconnect, and the engine will try a wrong password for “${username.trim()}”, sign in as “${username.trim()}” and out again, write a support bundle, and clear its secrets. The stored password and token are put back afterwards.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Run', onPress: () => void run({ username: username.trim(), password }) },
      ],
    );

  // Walks the whole of `CHECKS` instead of filtering it first, so `index` stays the place in the
  // full list. A check at place 7 reads `results[7]` even when it is the first row of its section.
  const rows = (group: CheckGroup) =>
    CHECKS.flatMap((check, index) =>
      check.group === group
        ? [
            <CheckRow
              key={check.guarantee}
              testID={`check-${index}`}
              guarantee={check.guarantee}
              result={results[index]}
              running={running === index}
            />,
          ]
        : [],
    );

  return (
    <Screen style={{ paddingTop: insets.top + theme.space(6) }}>
      <View style={styles.head}>
        <Title>Engine check</Title>
        <Body muted>
          Checks that this build’s engine keeps every promise the app relies on. Each line names a guarantee;
          a failure shows what the engine answered.
        </Body>
        <Mono size={fontSize.detail}>{identity}</Mono>
        <Text style={styles.summary} aria-live="polite" testID="check-summary">
          {summaryOf(results, running)}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button
          variant="soft"
          icon="refresh"
          title="Run the harmless checks"
          disabled={busy}
          onPress={() => void run(null)}
        />
      </View>
      <Section title="Harmless checks" footer="They read, listen and parse replies; they change nothing.">
        {rows('harmless')}
      </Section>
      <Card style={styles.card}>
        <Body>
          The acting checks connect and disconnect the tunnel, sign the engine in with a test login and out
          again, switch servers, write a support bundle, and save and clear secrets.
        </Body>
        <Field
          label="Test username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
        <Field label="Test password" value={password} onChangeText={setPassword} secure autoComplete="off" />
        <Button
          title="Run every check"
          icon="flash"
          disabled={busy || !username.trim() || !password}
          onPress={askToAct}
        />
      </Card>
      <Section title="Acting checks">{rows('acting')}</Section>
    </Screen>
  );
}

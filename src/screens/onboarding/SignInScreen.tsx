/*
 * Takes a VPN username and password, passes them to `signInPaid` and shows the text of a refusal
 * in a banner. The two fields and the busy flag together decide `ready`, which governs both the
 * button and the keyboard's action key. `run` from `useBusyTask` wraps the attempt and supplies
 * that flag. There is no navigation here: after a success the form just goes idle, and leaving the
 * screen is up to the code that watches the account.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { useAuth } from '@/state/AuthProvider';
import { Banner, Body, Button, Field } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useBusyTask } from '@/screens/useBusyTask';
import { useSiteHost } from '@/screens/useSiteHost';
import { FormIntro } from './FormIntro';
import { FormScreen } from './FormScreen';
import { Notices } from './Notices';
import { signInReady } from './rules';

const makeStyles = themed((t) =>
  StyleSheet.create({
    fields: { gap: t.space(4) },
    actions: { gap: t.space(4) },
    help: { marginTop: t.space(3), gap: t.space(3) },
  }),
);

/** Signs in with the VPN login of a Halcyra account; the root moves on once the account store holds it. */
export function SignInScreen() {
  const { t } = useLingui();
  const site = useSiteHost();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const signInPaid = useAuth((s) => s.signInPaid);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Null means no banner. Typing does not touch it, so a refusal stays readable while the login is
  // corrected.
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyTask();
  // Worked out at each render, so two events that arrive before the next one see the same value;
  // `run` is what keeps the second from starting another attempt.
  const ready = signInReady(username, password) && !busy;

  const submit = () => {
    // Needed besides the disabled button, because the password field's action key calls this
    // directly.
    if (!ready) return;
    // The attempt keeps what was typed when it started.
    const name = username.trim();
    // Not trimmed, unlike the username: spaces may belong to a password, so ' pass word ' is sent
    // with both outer spaces.
    const secret = password;
    void run(async (alive) => {
      // Sits inside the task so that the old banner goes only when a new attempt really begins.
      setError(null);
      const message = await signInPaid(name, secret);
      // A null reply needs no action here. A refusal is shown only while `alive()` holds, so one
      // that arrives too late is dropped.
      if (message && alive()) setError(message);
    });
  };

  // The button's title, its disabled state and the spinner follow `busy`. The fields and the help
  // link do not, so the user can go on typing or look up the credentials during an attempt. The
  // spinner has a label because it carries no text for a screen reader.
  return (
    <FormScreen>
      <FormIntro
        title={t`Sign in`}
        text={t`Use your VPN username and password: the ones for the VPN service, not your ${site} website login.`}
      />
      <Notices>
        {error ? <Banner tone="critical" title={t`Could not sign in`} detail={error} /> : null}
      </Notices>
      <View style={styles.fields}>
        <Field
          label={t`VPN username`}
          hint={t`Often your email, sometimes with a number after it.`}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          textContentType="username"
          autoComplete="username"
        />
        <Field
          label={t`VPN password`}
          secure
          value={password}
          onChangeText={setPassword}
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      </View>
      <View style={styles.actions}>
        <Button
          title={
            busy
              ? t({ message: 'Checking…', comment: 'A button while the login or the code is being checked' })
              : t`Sign in`
          }
          onPress={submit}
          disabled={!ready}
        />
        {busy ? (
          <ActivityIndicator color={theme.color.accent} accessibilityLabel={t`Checking your login`} />
        ) : null}
      </View>
      <View style={styles.help}>
        <Button
          title={t`Find my VPN credentials`}
          variant="ghost"
          onPress={() => openUrl(`${SITE_URL}/account`)}
        />
        <Body muted>
          <Trans>Your VPN password defaults to your website password unless you have changed it.</Trans>
        </Body>
      </View>
    </FormScreen>
  );
}

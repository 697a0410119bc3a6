import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SITE_HOST, SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { useAuth } from '@/state/AuthProvider';
import { Banner, Body, Button, Field } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useBusyTask } from '@/screens/useBusyTask';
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
  const theme = useTheme();
  const styles = makeStyles(theme);
  const signInPaid = useAuth((s) => s.signInPaid);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyTask();
  const ready = signInReady(username, password) && !busy;

  const submit = () => {
    if (!ready) return;
    // The attempt keeps what was typed when it started.
    const name = username.trim();
    const secret = password;
    void run(async (alive) => {
      setError(null);
      const message = await signInPaid(name, secret);
      if (message && alive()) setError(message);
    });
  };

  return (
    <FormScreen>
      <FormIntro
        title="Sign in"
        text={`Use your VPN username and password: the ones for the VPN service, not your ${SITE_HOST} website login.`}
      />
      <Notices>{error ? <Banner tone="critical" title="Could not sign in" detail={error} /> : null}</Notices>
      <View style={styles.fields}>
        <Field
          label="VPN username"
          hint="Often your email, sometimes with a number after it."
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          textContentType="username"
          autoComplete="username"
        />
        <Field
          label="VPN password"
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
        <Button title={busy ? 'Checking…' : 'Sign in'} onPress={submit} disabled={!ready} />
        {busy ? (
          <ActivityIndicator color={theme.color.accent} accessibilityLabel="Checking your login" />
        ) : null}
      </View>
      <View style={styles.help}>
        <Button
          title="Find my VPN credentials"
          variant="ghost"
          onPress={() => openUrl(`${SITE_URL}/account`)}
        />
        <Body muted>Your VPN password defaults to your website password unless you have changed it.</Body>
      </View>
    </FormScreen>
  );
}

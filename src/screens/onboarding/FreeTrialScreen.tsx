/*
 * Collects an e-mail address, asks for a code to be sent to it and opens `VerifyCode` with that
 * same address. Typed text passes two checks: `emailReady` decides whether the form can be sent at
 * all, and `emailFault` then looks at the trimmed address and may answer with a message. That
 * message and a refusal from `sendFreeCode` share one error state and so one banner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '@/app/routes';
import { useAuth } from '@/state/AuthProvider';
import { Banner, Body, Button, Card, Field } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useBusyTask } from '@/screens/useBusyTask';
import { FormIntro } from './FormIntro';
import { FormScreen } from './FormScreen';
import { Notices } from './Notices';
import { EMAIL_MAX_LENGTH, emailFault, emailReady } from './rules';

const makeStyles = themed((t) =>
  StyleSheet.create({
    actions: { gap: t.space(3) },
    card: { marginHorizontal: 0, gap: t.space(1) },
    cardTitle: { fontFamily: t.font.semibold },
  }),
);

/** Asks for a free code by e-mail, then leads to the screen that takes the code. */
export function FreeTrialScreen() {
  const styles = makeStyles(useTheme());
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'FreeTrial'>>();
  const sendFreeCode = useAuth((s) => s.sendFreeCode);
  // Kept exactly as typed, spaces included, so the field never changes under the user's fingers;
  // trimming waits for the submit.
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyTask();
  const ready = emailReady(email) && !busy;

  const submit = () => {
    // The keyboard's send key calls this whatever the button's state, so the rule is checked again
    // here.
    if (!ready) return;
    const address = email.trim();
    // Shown where the back end's refusals show; nothing is sent.
    const fault = emailFault(address);
    // Returns before `run`, so the form never turns busy for an address it refuses itself.
    if (fault) {
      setError(fault);
      return;
    }
    void run(async (alive) => {
      // Cleared once a request starts, not on editing, so the last refusal stays readable while
      // the address is corrected.
      setError(null);
      const message = await sendFreeCode(address);
      // The wait can outlast the task; once `alive()` is false the reply is dropped, with neither
      // a banner nor a move to the next screen.
      if (!alive()) return;
      // A text is a refusal and keeps the user here; null leads on to the code screen.
      if (message) setError(message);
      else navigation.navigate('VerifyCode', { email: address });
    });
  };

  // The button's title, its disabled state and the puzzle note all follow `busy`, so they change
  // together. The note is a polite live region, which lets a screen reader announce it without
  // interrupting speech.
  return (
    <FormScreen>
      <FormIntro
        title="Try it free"
        text="Enter your email and we will send a code. No card, no account to create."
      />
      <Notices>
        {error ? <Banner tone="critical" title="Could not send the code" detail={error} /> : null}
      </Notices>
      <Field
        label="Email address"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        maxLength={EMAIL_MAX_LENGTH}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <View style={styles.actions}>
        <Button title={busy ? 'Sending…' : 'Send me a code'} onPress={submit} disabled={!ready} />
        {busy ? (
          <Body muted accessibilityLiveRegion="polite">
            This takes a few seconds, because the app is solving a small puzzle that keeps the free tier from
            being abused. Please stay on this screen.
          </Body>
        ) : null}
      </View>
      <Card style={styles.card}>
        <Body style={styles.cardTitle}>What free access gives you</Body>
        <Body muted>
          The full protocol and every location, limited by how long each session can run and how much time you
          get per day. The server sets those limits and the app shows you what is left.
        </Body>
      </Card>
    </FormScreen>
  );
}

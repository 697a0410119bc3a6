import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '@/app/routes';
import { useAuth } from '@/state/AuthProvider';
import { Banner, Body, Button, Field } from '@/ui/kit';
import { isolatedLtr } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { useBusyTask } from '@/screens/useBusyTask';
import { DemoMailNotice } from './DemoMailNotice';
import { FormIntro } from './FormIntro';
import { FormScreen } from './FormScreen';
import { Notices } from './Notices';
import { CODE_MAX_LENGTH, codeReady, isSentAddress } from './rules';

const makeStyles = themed((t) => StyleSheet.create({ actions: { gap: t.space(3) } }));

/**
 * Takes the code from the e-mail; a verified code signs in on the free tier and the root moves on.
 * Without the address the code was sent to (a reload, an address typed by hand) there is nothing
 * to verify: the screen gives way to the free-trial screen.
 */
export function VerifyCodeScreen() {
  const route = useRoute<RouteProp<AuthStackParamList, 'VerifyCode'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'VerifyCode'>>();
  const email = route.params?.email;
  const known = isSentAddress(email);

  useEffect(() => {
    if (!known) navigation.popTo('FreeTrial');
  }, [known, navigation]);

  return known ? <CodeForm email={email} /> : null;
}

function CodeForm({ email }: { email: string }) {
  const styles = makeStyles(useTheme());
  const sendFreeCode = useAuth((s) => s.sendFreeCode);
  const verifyFreeCode = useAuth((s) => s.verifyFreeCode);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [resent, setResent] = useState(false);
  // One flag for both requests, so a verification and a resend never overlap.
  const { busy, run } = useBusyTask();
  const ready = codeReady(code) && !busy;
  // The address reads as typed, left to right, whatever the letters or the words around it.
  const shown = isolatedLtr(email);

  const verify = () => {
    if (!ready) return;
    const typed = code.trim();
    void run(async (alive) => {
      // The "sent again" notice stays until the next resend.
      setError(null);
      const message = await verifyFreeCode(email, typed);
      if (message && alive()) setError(message);
    });
  };

  const resend = () => {
    if (busy) return;
    void run(async (alive) => {
      setError(null);
      setResent(false);
      const message = await sendFreeCode(email);
      if (!alive()) return;
      if (message) setError(message);
      else setResent(true);
    });
  };

  return (
    <FormScreen>
      <FormIntro
        title="Enter your code"
        text={`We sent a code to ${shown}. It expires after a few minutes.`}
      />
      <Notices>
        {error ? <Banner tone="critical" title="That did not work" detail={error} /> : null}
        {resent ? <Banner tone="info" title="Code sent again" detail={`Check ${shown}.`} /> : null}
      </Notices>
      <DemoMailNotice email={email} />
      <Field
        label="Verification code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        // The web's name for it: React Native hands Android "sms-otp" and iOS "oneTimeCode".
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={verify}
      />
      <View style={styles.actions}>
        <Button title={busy ? 'Checking…' : 'Verify and connect'} onPress={verify} disabled={!ready} />
        <Button title="Send the code again" variant="ghost" onPress={resend} disabled={busy} />
      </View>
      <Body muted>
        If the email has not arrived, check your spam folder. Codes are rate-limited, so wait a minute before
        asking for another.
      </Body>
    </FormScreen>
  );
}

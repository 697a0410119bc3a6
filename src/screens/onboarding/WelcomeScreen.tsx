import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/routes';
import { Body, Screen, Title } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { HeroCard } from './HeroCard';
import { Option } from './Option';

const makeStyles = themed((t) =>
  StyleSheet.create({
    column: { paddingHorizontal: t.space(5) },
    intro: { marginTop: t.space(7), gap: t.space(2) },
    // Takes the room left over, so the options sit at the bottom of a tall screen.
    gap: { flexGrow: 1, minHeight: t.space(7) },
    options: { gap: t.space(3) },
  }),
);

/** The first screen while nobody is signed in: what the app is, and the two ways in. */
export function WelcomeScreen() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Welcome'>>();
  return (
    <Screen style={[styles.column, { paddingTop: insets.top + theme.space(4) }]}>
      <HeroCard />
      <View style={styles.intro}>
        {/* Under the brand, which heads the screen. */}
        <Title level={2}>Private, quiet, and quick.</Title>
        <Body muted>
          A VPN built to look like ordinary enterprise traffic, so it keeps working on networks that block
          everything else.
        </Body>
      </View>
      <View style={styles.gap} />
      <View style={styles.options}>
        <Option
          icon="key"
          title="Sign in"
          detail="Use the VPN username and password from your Halcyra account."
          onPress={() => navigation.navigate('SignIn')}
        />
        <Option
          icon="sparkles"
          title="Try it free"
          detail="Enter your email and get a code. Time-limited per session and per day, no card needed."
          onPress={() => navigation.navigate('FreeTrial')}
        />
      </View>
    </Screen>
  );
}

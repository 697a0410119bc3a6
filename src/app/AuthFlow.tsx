import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { FreeTrialScreen } from '@/screens/onboarding/FreeTrialScreen';
import { SignInScreen } from '@/screens/onboarding/SignInScreen';
import { VerifyCodeScreen } from '@/screens/onboarding/VerifyCodeScreen';
import { WelcomeScreen } from '@/screens/onboarding/WelcomeScreen';
import { themed, useTheme } from '@/ui/theme';
import { HEADER_BACK } from './headerBack';
import { framedScreen } from './ScreenFrame';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// A back arrow on the page colour, without a title or a shadow line.
const screenOptions = themed((t): NativeStackNavigationOptions => ({
  title: '',
  // No title element at all: an empty one reads as an empty heading.
  headerTitle: () => null,
  headerStyle: { backgroundColor: t.color.bg },
  headerShadowVisible: false,
  headerTintColor: t.color.ink,
  headerBackButtonDisplayMode: 'minimal',
  ...HEADER_BACK,
  contentStyle: { backgroundColor: t.color.bg },
}));

const WELCOME_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** The onboarding stack, shown while nobody is signed in. */
export function AuthFlow() {
  const theme = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={screenOptions(theme)}
      screenLayout={framedScreen}
    >
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={WELCOME_OPTIONS} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="FreeTrial" component={FreeTrialScreen} />
      <Stack.Screen name="VerifyCode" component={VerifyCodeScreen} />
    </Stack.Navigator>
  );
}

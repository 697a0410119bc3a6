// Test helpers of the onboarding screens: an account store whose operations the test drives,
// and the four screens in a stack of their own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { AuthStackParamList } from '@/app/routes';
import type { AuthStore, AuthView } from '@/state/auth';
import { AuthProvider } from '@/state/AuthProvider';
import { createStore } from '@/state/createStore';
import { createSessionScope } from '@/state/session';
import { FreeTrialScreen } from './FreeTrialScreen';
import { SignInScreen } from './SignInScreen';
import { VerifyCodeScreen } from './VerifyCodeScreen';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * `null` means the operation succeeded; a string is the message the screen shows as its error.
 */
type Reply = Promise<string | null>;

/**
 * The mocks are the very functions the store's view holds, so an answer queued on
 * `auth.sendFreeCode` is the one the screen receives.
 */
export type FakeAuth = {
  store: AuthStore;
  signInPaid: jest.Mock<Reply, [string, string]>;
  sendFreeCode: jest.Mock<Reply, [string]>;
  verifyFreeCode: jest.Mock<Reply, [string, string]>;
};

/** Signed out, every operation succeeding until a test says otherwise. */
export function createFakeAuth(): FakeAuth {
  // A `...Once` answer queued by a test covers one call; later calls fall back to this success.
  const signInPaid = jest.fn<Reply, [string, string]>(async () => null);
  const sendFreeCode = jest.fn<Reply, [string]>(async () => null);
  const verifyFreeCode = jest.fn<Reply, [string, string]>(async () => null);
  // No operation here changes the view. A verified code therefore does not sign anyone in, and the
  // onboarding screens stay mounted for the test to inspect.
  const view: AuthView = {
    account: null,
    loading: false,
    password: '',
    entitlement: null,
    session: createSessionScope().current(),
    signInPaid,
    sendFreeCode,
    verifyFreeCode,
    signOut: jest.fn(async () => undefined),
    refreshEntitlement: jest.fn(async () => undefined),
  };
  const state = createStore(view);
  // Passes on just the reading half of `state`; tests steer the screens through the mocks instead.
  const store: AuthStore = {
    getState: state.getState,
    subscribe: state.subscribe,
    // The view is complete from the beginning, so there is nothing to load or release.
    start: () => undefined,
    dispose: () => undefined,
  };
  return { store, signInPaid, sendFreeCode, verifyFreeCode };
}

export { deferred, type Deferred } from '@/state/testing/deferred';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Renders the onboarding screens over the fake store, opened at `route`. */
export function renderOnboarding(
  auth: FakeAuth,
  route: keyof AuthStackParamList = 'Welcome',
  verifyParams?: AuthStackParamList['VerifyCode'],
) {
  // `route` is the only entry in the stack at first, so a screen opened this way has no earlier
  // one beneath it. `verifyParams` reaches the code screen alone, and leaving it out opens that
  // screen without parameters.
  return render(
    <AuthProvider store={auth.store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="FreeTrial" component={FreeTrialScreen} />
          <Stack.Screen name="VerifyCode" component={VerifyCodeScreen} initialParams={verifyParams} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { SCREEN_URLS_ENABLED } from '@/platform/webLinking';
import type { AuthStackParamList, TabParamList } from './routes';

/**
 * The routes of both roots: the container shows either the onboarding stack or the tabs, and
 * each keeps only the routes it has (a tab address while signed out opens "Welcome").
 */
export type RootParamList = AuthStackParamList & TabParamList;

const asFlag = (value: string): boolean => value === 'true';

const DEEPER_ONBOARDING = new Set<string>(['SignIn', 'FreeTrial', 'VerifyCode']);

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * A deep address in the onboarding stack keeps "Welcome" beneath it, so that its back arrow
 * leads there after a reload. Tab addresses are left alone: the tabs have no "Welcome", and a
 * state naming it would be refused when the browser goes back to one of them.
 */
export function withWelcomeBeneath(state: LinkState): LinkState {
  const first = state?.routes[0];
  if (!state || state.routes.length !== 1 || !first || !DEEPER_ONBOARDING.has(first.name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Welcome' }, first] };
}

export const linking: LinkingOptions<RootParamList> = {
  enabled: SCREEN_URLS_ENABLED,
  prefixes: ['corvane://'],
  getStateFromPath: (path, options) => withWelcomeBeneath(getStateFromPath(path, options)),
  config: {
    screens: {
      Welcome: 'welcome',
      SignIn: 'sign-in',
      FreeTrial: 'free-trial',
      VerifyCode: 'verify-code',
      Home: 'home',
      Locations: { path: 'locations', parse: { returnHome: asFlag } },
      Usage: 'usage',
      Settings: {
        path: 'settings',
        initialRouteName: 'SettingsHome',
        screens: {
          SettingsHome: '',
          ConnectionSettings: 'connection',
          PrivacySettings: 'privacy',
          SplitTunnel: 'apps',
          Diagnostics: 'diagnostics',
          About: 'about',
        },
      },
      Account: 'account',
    },
  },
};

import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { SCREEN_URLS_ENABLED } from '@/platform/webLinking';
import type { Side } from '@/platform/types';
import type { AuthStackParamList, TabParamList } from './routes';

/**
 * The routes of both roots: the container shows either the onboarding stack or the tabs. Each
 * side's container knows only its own addresses, so an address of the other side opens the
 * side's first screen.
 */
export type RootParamList = AuthStackParamList & TabParamList;

type AnyState = NavigationState | PartialState<NavigationState>;
type LinkState = ReturnType<typeof getStateFromPath>;

const asFlag = (value: string): boolean => value === 'true';

const SIGNED_OUT: PathConfigMap<RootParamList> = {
  Welcome: 'welcome',
  SignIn: 'sign-in',
  FreeTrial: 'free-trial',
  VerifyCode: 'verify-code',
};

const SIGNED_IN: PathConfigMap<RootParamList> = {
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
      SupportBundle: 'diagnostics/bundle',
      Language: 'language',
      About: 'about',
    },
  },
  Account: 'account',
};

/**
 * Parameters that never go into the web address nor come from it: the e-mail address a code was
 * sent to (an address bar and its history are no place for it), the mark of a settings
 * screen opened from a tile on Home, and the section a notice asked Connection settings to show.
 */
const STATE_ONLY: Readonly<Record<string, readonly string[]>> = {
  VerifyCode: ['email'],
  ConnectionSettings: ['returnHome', 'section'],
  PrivacySettings: ['returnHome'],
};

/** The state with the state-only parameters removed, at every level. */
export function withoutStateOnlyParams<S extends AnyState>(state: S): S {
  let changed = false;
  const routes = state.routes.map((route) => {
    let next = route;
    const hidden = STATE_ONLY[route.name];
    if (hidden && route.params) {
      const params: Record<string, unknown> = { ...(route.params as Record<string, unknown>) };
      for (const name of hidden) delete params[name];
      // The parsed address would bring the parameters back: the route forgets it.
      const { path: _path, ...rest } = route as typeof route & { path?: string };
      next = { ...rest, params: Object.keys(params).length ? params : undefined } as typeof route;
    }
    if (route.state) {
      const inner = withoutStateOnlyParams(route.state as AnyState);
      if (inner !== route.state) next = { ...next, state: inner } as typeof route;
    }
    if (next !== route) changed = true;
    return next;
  });
  return changed ? ({ ...state, routes } as S) : state;
}

const DEEPER_ONBOARDING = new Set<string>(['SignIn', 'FreeTrial', 'VerifyCode']);

/** A deep address in the onboarding stack keeps "Welcome" beneath it, so its back arrow leads there after a reload. */
export function withWelcomeBeneath(state: LinkState): LinkState {
  const first = state?.routes[0];
  if (!state || state.routes.length !== 1 || !first || !DEEPER_ONBOARDING.has(first.name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Welcome' }, first] };
}

const made = new Map<string, LinkingOptions<RootParamList>>();

/**
 * The web addresses of one side. `enabled` is false while the browser's history is being
 * rewound after a change of side: nothing is read from the address or written to it meanwhile.
 */
export function linkingFor(side: Side, enabled = true): LinkingOptions<RootParamList> {
  const key = `${side}:${enabled}`;
  let options = made.get(key);
  if (!options) {
    options = linkingOptions(side, enabled);
    made.set(key, options);
  }
  return options;
}

function linkingOptions(side: Side, enabled: boolean): LinkingOptions<RootParamList> {
  return {
    enabled: SCREEN_URLS_ENABLED && enabled,
    prefixes: ['corvane://'],
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return state && withWelcomeBeneath(withoutStateOnlyParams(state));
    },
    getPathFromState: (state, options) => getPathFromState(withoutStateOnlyParams(state), options),
    config: { screens: side === 'signedIn' ? SIGNED_IN : SIGNED_OUT },
  };
}

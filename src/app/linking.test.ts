import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linking } from './linking';

const config = linking.config!;

const parse = (path: string) => linking.getStateFromPath!(path, config) as Partial;

type Partial = PartialState<NavigationState>;

/** The route names from the root down to the focused leaf. */
function focusedPath(state: Partial | undefined): string[] {
  const names: string[] = [];
  let level: Partial | undefined = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as Partial | undefined;
  }
  return names;
}

const ROUTES: [string, string[]][] = [
  ['/welcome', ['Welcome']],
  ['/sign-in', ['SignIn']],
  ['/free-trial', ['FreeTrial']],
  ['/verify-code', ['VerifyCode']],
  ['/home', ['Home']],
  ['/locations', ['Locations']],
  ['/usage', ['Usage']],
  ['/settings', ['Settings', 'SettingsHome']],
  ['/settings/connection', ['Settings', 'ConnectionSettings']],
  ['/settings/privacy', ['Settings', 'PrivacySettings']],
  ['/settings/apps', ['Settings', 'SplitTunnel']],
  ['/settings/diagnostics', ['Settings', 'Diagnostics']],
  ['/settings/about', ['Settings', 'About']],
  ['/account', ['Account']],
];

describe('linking', () => {
  it.each(ROUTES)('%s opens %j', (path, names) => {
    expect(focusedPath(parse(path))).toEqual(names);
  });

  it.each(ROUTES)('the state of %s gives the address back', (path) => {
    const state = parse(path);
    expect(getPathFromState(state as never, config)).toBe(path);
  });

  it('keeps the settings home beneath a deeper settings screen, so back leads there', () => {
    const state = parse('/settings/privacy');
    const settings = state.routes.find((r) => r.name === 'Settings');
    expect((settings?.state as Partial).routes.map((r) => r.name)).toEqual([
      'SettingsHome',
      'PrivacySettings',
    ]);
  });

  it.each(['/sign-in', '/free-trial', '/verify-code'])('keeps "Welcome" beneath %s', (path) => {
    expect(parse(path).routes.map((r) => r.name)).toEqual(['Welcome', expect.any(String)]);
    expect(parse(path).index).toBe(1);
  });

  it.each(['/home', '/settings/privacy', '/welcome'])('puts nothing beneath %s', (path) => {
    expect(parse(path).routes).toHaveLength(1);
  });

  it.each([
    ['/locations?returnHome=true', { returnHome: true }],
    ['/locations?returnHome=false', { returnHome: false }],
  ])('reads %s as a real flag', (path, params) => {
    const state = parse(path);
    expect(state.routes.find((r) => r.name === 'Locations')?.params).toEqual(params);
  });

  it('carries the address to verify in the code screen', () => {
    const state = parse('/verify-code?email=a%40b.example');
    expect(state.routes.find((r) => r.name === 'VerifyCode')?.params).toEqual({ email: 'a@b.example' });
  });

  it('gives every screen an address in the browser, and none on devices, which register no scheme', () => {
    expect(linking.enabled).toBe(Platform.OS === 'web');
  });
});

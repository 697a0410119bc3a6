/*
 * Checks how web addresses turn into navigation state and back for the signed-out and signed-in
 * sides. Addresses go through the options that linkingFor returns, so the app's own filtering and
 * its "Welcome" step run along with the library's parser. The ROUTES table drives both directions,
 * and the later cases look at the parsed state itself: what lies beneath a screen, which
 * parameters survive and which are dropped. The last cases cover when addresses are enabled and
 * that the options keep their identity.
 */
import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Side } from '@/platform/types';
import { linkingFor } from './linking';

type Partial = PartialState<NavigationState>;

/**
 * Runs the side's own getStateFromPath, not the library's, so removed parameters and the added
 * "Welcome" show in the result. An address that matches nothing comes back as undefined.
 */
const parse = (side: Side, path: string) => {
  const linking = linkingFor(side);
  return linking.getStateFromPath!(path, linking.config) as Partial | undefined;
};
/**
 * The counterpart of parse: the state passes through withoutStateOnlyParams before the library
 * writes the address.
 */
const print = (side: Side, state: object) => {
  const linking = linkingFor(side);
  return linking.getPathFromState!(state as never, linking.config);
};

/** The route names from the root down to the focused leaf. */
function focusedPath(state: Partial | undefined): string[] {
  const names: string[] = [];
  let level: Partial | undefined = state;
  while (level) {
    // A parsed state may carry no index, and then its last route is the focused one. For
    // /settings/privacy the walk takes Settings, then the last of SettingsHome and
    // PrivacySettings, giving ['Settings', 'PrivacySettings'].
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as Partial | undefined;
  }
  return names;
}

/**
 * Each row holds the side, an address and the route names expected from the root to the focused
 * screen. /settings ends on SettingsHome because that screen's own path is empty.
 */
const ROUTES: [Side, string, string[]][] = [
  ['signedOut', '/welcome', ['Welcome']],
  ['signedOut', '/sign-in', ['SignIn']],
  ['signedOut', '/free-trial', ['FreeTrial']],
  ['signedOut', '/verify-code', ['VerifyCode']],
  ['signedIn', '/home', ['Home']],
  ['signedIn', '/locations', ['Locations']],
  ['signedIn', '/usage', ['Usage']],
  ['signedIn', '/settings', ['Settings', 'SettingsHome']],
  ['signedIn', '/settings/connection', ['Settings', 'ConnectionSettings']],
  ['signedIn', '/settings/privacy', ['Settings', 'PrivacySettings']],
  ['signedIn', '/settings/apps', ['Settings', 'SplitTunnel']],
  ['signedIn', '/settings/diagnostics', ['Settings', 'Diagnostics']],
  ['signedIn', '/settings/about', ['Settings', 'About']],
  ['signedIn', '/account', ['Account']],
];

describe('linking', () => {
  it.each(ROUTES)('signed %s, %s opens %j', (side, path, names) => {
    expect(focusedPath(parse(side, path))).toEqual(names);
  });

  it.each(ROUTES)('signed %s, the state of %s gives the address back', (side, path) => {
    const state = parse(side, path)!;
    // The library's function is called directly with the side's config, so this tests the path
    // table alone, without the filter that print goes through.
    expect(getPathFromState(state as never, linkingFor(side).config)).toBe(path);
  });

  // Each side knows only its own addresses: the other side's open the side's first screen.
  it.each<[Side, string]>([
    ['signedIn', '/welcome'],
    ['signedIn', '/verify-code?email=a%40b.example'],
    ['signedOut', '/home'],
    ['signedOut', '/settings/privacy'],
    ['signedIn', '/'],
    ['signedOut', '/'],
  ])('signed %s, %s is no address of the side', (side, path) => {
    // Undefined, rather than a state for some fallback screen, is what leaves the container to
    // open its first screen.
    expect(parse(side, path)).toBeUndefined();
  });

  // The nested initialRouteName puts SettingsHome there; without it the stack would hold
  // PrivacySettings alone.
  it('keeps the settings home beneath a deeper settings screen, so back leads there', () => {
    const state = parse('signedIn', '/settings/privacy')!;
    const settings = state.routes.find((r) => r.name === 'Settings');
    expect((settings?.state as Partial).routes.map((r) => r.name)).toEqual([
      'SettingsHome',
      'PrivacySettings',
    ]);
  });

  it.each(['/sign-in', '/free-trial', '/verify-code'])('keeps "Welcome" beneath %s', (path) => {
    expect(parse('signedOut', path)!.routes.map((r) => r.name)).toEqual(['Welcome', expect.any(String)]);
    // With two routes the index must point at the second, or the address would open "Welcome"
    // instead of the screen it names.
    expect(parse('signedOut', path)!.index).toBe(1);
  });

  it.each<[Side, string]>([
    ['signedIn', '/home'],
    ['signedIn', '/settings/privacy'],
    ['signedOut', '/welcome'],
  ])('signed %s, puts nothing beneath %s', (side, path) => {
    // Only the root level is counted: /settings/privacy has two routes, but both sit inside the
    // single Settings route.
    expect(parse(side, path)!.routes).toHaveLength(1);
  });

  // Query values arrive as strings, and the string "false" is truthy. The config's parse step
  // compares with "true", so the screen gets a boolean.
  it.each([
    ['/locations?returnHome=true', { returnHome: true }],
    ['/locations?returnHome=false', { returnHome: false }],
  ])('reads %s as a real flag', (path, params) => {
    const state = parse('signedIn', path)!;
    expect(state.routes.find((r) => r.name === 'Locations')?.params).toEqual(params);
  });

  describe('parameters that live in the navigation state only', () => {
    // A single, a repeated and an empty email must all vanish. Removal goes by the parameter's
    // name, whatever its value, and params left with no keys become undefined.
    it.each([
      '/verify-code?email=a%40b.example',
      '/verify-code?email=a%40x.org&email=b%40y.org',
      '/verify-code?email=',
    ])('%s opens the code screen without an address', (path) => {
      const route = parse('signedOut', path)!.routes.find((r) => r.name === 'VerifyCode');
      expect(route?.params).toBeUndefined();
      // The address a later write would reuse is forgotten too.
      expect(route).not.toHaveProperty('path');
    });

    it('keeps other parameters of the code screen', () => {
      // The code screen is at index 1 because "Welcome" was put beneath it. Only email is removed,
      // so lang stays.
      const route = parse('signedOut', '/verify-code?email=a%40b.example&lang=en')!.routes[1];
      expect(route.params).toEqual({ lang: 'en' });
    });

    // These states are built by hand, as if the app had navigated there itself. The second hides
    // its parameter one level down, so it passes only if the filter also descends into nested
    // states; otherwise the address would end in ?returnHome=true.
    it.each<[Side, object, string]>([
      [
        'signedOut',
        {
          index: 1,
          routes: [{ name: 'Welcome' }, { name: 'VerifyCode', params: { email: 'alice@bücher.de' } }],
        },
        '/verify-code',
      ],
      [
        'signedIn',
        {
          routes: [
            {
              name: 'Settings',
              state: {
                routes: [{ name: 'SettingsHome' }, { name: 'PrivacySettings', params: { returnHome: true } }],
              },
            },
          ],
        },
        '/settings/privacy',
      ],
    ])('signed %s, the address of %j leaves them out', (side, state, path) => {
      expect(print(side, state)).toBe(path);
    });

    it('a settings screen opened by address carries no mark of Home', () => {
      const state = parse('signedIn', '/settings/privacy?returnHome=true')!;
      const settings = state.routes[0].state as Partial;
      // Index 0 is SettingsHome and index 1 the privacy screen. Locations does accept returnHome
      // from an address; here the same name is dropped.
      expect(settings.routes[1].params).toBeUndefined();
    });
  });

  it('gives every screen an address in the browser and none on devices, which register no scheme', () => {
    // Comparing with the platform, not a fixed value, lets the same expectation hold in a browser
    // run and a device run.
    expect(linkingFor('signedIn').enabled).toBe(Platform.OS === 'web');
    expect(linkingFor('signedOut').enabled).toBe(Platform.OS === 'web');
  });

  it('writes no address while the history is being taken back past the other side', () => {
    // False is expected on the web too, since the argument can only switch addresses off, never
    // on.
    expect(linkingFor('signedIn', false).enabled).toBe(false);
    expect(linkingFor('signedOut', false).enabled).toBe(false);
  });

  it('hands out one options record per side and state, so the container sees no change', () => {
    // The default argument and an explicit true share the cache key signedIn:true, so toBe finds
    // the same object; false has a key and a record of its own.
    expect(linkingFor('signedIn')).toBe(linkingFor('signedIn', true));
    expect(linkingFor('signedIn', false)).not.toBe(linkingFor('signedIn'));
  });
});

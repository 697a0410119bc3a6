/*
 * Drives the privacy page against a fake engine and checks both sides of each option: what the
 * page shows, and what the engine or the storage receives. `open` takes stored settings, platform
 * facts and an engine snapshot, so a test sets its conditions before the first render. The screen
 * privacy module is replaced by a mock whose answer can be changed per test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/locale';
import { settle, snapshotOf } from '@/state/testing/fakeEngine';
import { isDimmed } from '@/ui/testing/kitQueries';
import {
  HIDE_SCREENS_DETAIL,
  HIDE_SCREENS_UNAVAILABLE,
  PrivacySettingsScreen,
} from './PrivacySettingsScreen';
import { highlighted, renderOptionScreen, type ScreenSetup } from './settingsScreensTesting';

// What the platform says of the screen privacy option, as each build's half would.
let mockScreenPrivacy = 'offered';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. The getter puts off the reading until the page renders, so the
// variable is set by then and a test can change it before opening the page.
jest.mock('@/platform/screenPrivacy', () => ({
  get SCREEN_PRIVACY() {
    return mockScreenPrivacy;
  },
  hideScreens: () => undefined,
}));
// Puts the answer back to 'offered', so that the cases which change it do not reach other tests.
afterEach(() => {
  mockScreenPrivacy = 'offered';
});

const open = (setup: ScreenSetup = {}) => renderOptionScreen('PrivacySettings', PrivacySettingsScreen, setup);
/**
 * A switch's label starts with its title and a comma, so anchoring both keeps a title from
 * matching a longer one or a text that merely mentions it.
 */
const toggle = (title: string) => screen.getByLabelText(new RegExp(`^${title},`));
const BANNER = 'The kill switch is off';
const HIDE = 'Hide screens from screenshots and recent apps';

describe('PrivacySettingsScreen', () => {
  it('shows the warn banner first while the kill switch is off, and drops it when switched on', async () => {
    const engine = await open({ stored: { killSwitch: false } });
    const page = JSON.stringify(screen.toJSON());
    // Has to be checked as well as the order: a missing banner gives -1, which is less than any
    // position and would pass the next line.
    expect(page.indexOf(BANNER)).toBeGreaterThan(-1);
    expect(page.indexOf(BANNER)).toBeLessThan(page.indexOf('Leak protection'));
    fireEvent(toggle('Kill switch'), 'valueChange', true);
    expect(engine.setPolicy).toHaveBeenLastCalledWith(true, 5, true);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('with the fallback platform: Android texts and "Block connections without VPN" opening the VPN page', async () => {
    // With no setup the page gets the Android texts and a kill switch that is on, which is why no
    // banner is expected.
    const engine = await open();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText('Strict mode')).toBeNull();
    expect(
      screen.getByText(/On Android this works because the VPN keeps the default route/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Block connections without VPN/ }));
    expect(engine.openSystemSettings).toHaveBeenCalledWith('vpn');
    expect(screen.getByText(/^Android's Private DNS setting/)).toBeOnTheScreen();
  });

  it('on iOS: strict mode in place of the Android row, its text following its value', async () => {
    const engine = await open({ platform: { os: 'ios', strictKillSwitch: true } });
    expect(screen.queryByText('Block connections without VPN')).toBeNull();
    expect(screen.getByText(/^Have iOS block all traffic/)).toBeOnTheScreen();
    fireEvent(toggle('Strict mode'), 'valueChange', true);
    expect(engine.setStrictKillSwitch).toHaveBeenLastCalledWith(true);
    expect(screen.getByText(/^iOS itself blocks anything/)).toBeOnTheScreen();
    expect(screen.getByText(/^An encrypted DNS profile installed on this iPhone/)).toBeOnTheScreen();
  });

  it('the two locked rows show "Always on" and have nothing to press', async () => {
    await open();
    expect(screen.getAllByText('Always on')).toHaveLength(2);
    // Looks for both roles, since a locked row must be neither a button nor a switch.
    for (const title of ['Block IPv6', 'Send DNS through the tunnel']) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${title}`) })).toBeNull();
      expect(screen.queryByRole('switch', { name: new RegExp(`^${title}`) })).toBeNull();
    }
  });

  it('ad blocking fades the resolver with its value kept, adds "Overridden", and "Not available" on report', async () => {
    const engine = await open({ stored: { dns: 'quad9' } });
    expect(screen.queryByText('Overridden')).toBeNull();
    fireEvent(toggle('Block ads and trackers'), 'valueChange', true);
    expect(engine.setBlockAds).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('Overridden')).toBeOnTheScreen();
    expect(highlighted()).toEqual(['Quad9']);
    expect(isDimmed(screen.getByRole('radio', { name: 'Google' }))).toBe(true);
    // The count is taken just before the press on a faded choice, so the check shows that this
    // press sends nothing, whatever was sent earlier.
    const pushes = engine.setDNS.mock.calls.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Google' }));
    expect(engine.setDNS).toHaveBeenCalledTimes(pushes);

    expect(screen.queryByText('Not available on this server')).toBeNull();
    // The report arrives from the engine and not from a press, so it is wrapped in `act` to let
    // the page redraw before it is read.
    act(() => engine.emitState(snapshotOf({ state: 'connected', adBlock: 'unavailable' })));
    expect(screen.getByText('Not available on this server')).toBeOnTheScreen();

    // The last snapshot still says 'unavailable', yet the row goes away: it needs ad blocking to
    // be on as well as the report.
    fireEvent(toggle('Block ads and trackers'), 'valueChange', false);
    expect(screen.queryByText('Not available on this server')).toBeNull();
    expect(screen.queryByText('Overridden')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Google' }));
    // The same press that did nothing before now sends both Google addresses as one string joined
    // by a comma.
    expect(engine.setDNS).toHaveBeenLastCalledWith('8.8.8.8,8.8.4.4');
  });

  it('a stored resolver outside the four leaves none highlighted', async () => {
    // The cast lets through a value the type forbids, as an old or foreign stored setting might
    // hold.
    await open({ stored: { dns: 'opendns' as never } });
    expect(highlighted()).toEqual([]);
  });

  // The note about the next connect appears only when connected on a platform without
  // `liveAllowLAN`. Disconnected, or with live changes possible, the text ends with the sentence
  // about DNS. In all three cases the switch still sends the new value to the engine.
  it.each([
    [{}, { state: 'disconnected' }, /DNS still only goes through the tunnel\.$/],
    [{ liveAllowLAN: true }, { state: 'connected' }, /DNS still only goes through the tunnel\.$/],
    [{}, { state: 'connected' }, /Changing this takes effect the next time you connect\.$/],
  ] as [ScreenSetup['platform'], ScreenSetup['snapshot'], RegExp][])(
    'local network on %j while %j',
    async (platform, snapshot, detail) => {
      const engine = await open({ platform, snapshot });
      expect(screen.getByText(detail)).toBeOnTheScreen();
      fireEvent(toggle('Keep the local network reachable'), 'valueChange', false);
      expect(engine.setAllowLAN).toHaveBeenLastCalledWith(false);
    },
  );

  it('hiding the screens is off at first, says what it also blocks, and is saved under its own key', async () => {
    const engine = await open();
    const hide = toggle(HIDE);
    expect(hide.props.accessibilityState?.checked).toBe(false);
    expect(screen.getByText(translate(HIDE_SCREENS_DETAIL))).toBeOnTheScreen();
    expect(translate(HIDE_SCREENS_DETAIL)).toMatch(
      /stops you from taking screenshots or recording the screen/,
    );
    const pushes = engine.setPolicy.mock.calls.length;
    fireEvent(hide, 'valueChange', true);
    // Saving is asynchronous, so pending work has to finish before the storage is read.
    await act(settle);
    expect(toggle(HIDE).props.accessibilityState?.checked).toBe(true);
    expect(await AsyncStorage.getItem('cv_hide_screens')).toBe('true');
    // `cv_ui` may not have been written at all, and the empty object lets the check hold in that
    // case too.
    expect(JSON.parse((await AsyncStorage.getItem('cv_ui')) ?? '{}')).not.toHaveProperty('hideScreens');
    // An unchanged count shows that hiding the screens does not push the tunnel's policy again.
    expect(engine.setPolicy).toHaveBeenCalledTimes(pushes);
  });

  // The number is how many times the title, the explanation and the pill each appear: once for
  // 'unavailable', not at all for 'none'. The last check matches the label of a switch, so it
  // stays at zero for both.
  it.each([
    ['unavailable', 1],
    ['none', 0],
  ])(
    'where the platform says "%s", the option shows %i time(s), and never as a switch',
    async (shown, rows) => {
      mockScreenPrivacy = shown;
      await open();
      expect(screen.queryAllByText(HIDE)).toHaveLength(rows);
      expect(screen.queryAllByText(translate(HIDE_SCREENS_UNAVAILABLE))).toHaveLength(rows);
      expect(screen.queryAllByText('Not available')).toHaveLength(rows);
      expect(screen.queryAllByLabelText(new RegExp(`^${HIDE},`))).toHaveLength(0);
    },
  );
});

/*
 * Draws the settings home screen through a shared harness and checks it by what a screen reader or
 * a user would meet: row labels, visible summaries, the privacy glyph's colour and the route a
 * press leads to. The restore tests share one setup, which opens the screen with changed options,
 * starts recording alerts and presses "Restore defaults". Each test there then inspects or answers
 * the dialog and compares the texts and engine calls that follow.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Settings } from '@/state/settings';
import type { FakeEngine } from '@/state/testing/fakeEngine';
import { glyph } from '@/ui/testing/kitQueries';
import { lightTheme } from '@/ui/theme';
import { SettingsHomeScreen } from './SettingsHomeScreen';
import { renderOptionScreen, spyOnAlerts, type ScreenSetup } from './settingsScreensTesting';

const open = (setup: ScreenSetup = {}) => renderOptionScreen('SettingsHome', SettingsHomeScreen, setup);
/**
 * The title is matched as a prefix because a row's accessible name runs on with its value and
 * detail, as in "Connection, UDP, Protocol, …".
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const glance = (title: string) => screen.getByLabelText(new RegExp(`^${title}`)).props.accessibilityLabel;

/**
 * These values differ from the defaults in ways the screen shows, so a restore has something
 * visible to undo: "UDP" becomes "TCP", and "Quad9" becomes "Server default".
 */
const CHANGED: Partial<Settings> = {
  proto: 'auto',
  killSwitch: false,
  adblock: true,
  debug: true,
  dns: 'quad9',
  reconnect: false,
  allowLan: false,
  wifiMode: 'untrusted',
  trustedNetworks: ['Home 5G', 'Office'],
};

describe('SettingsHomeScreen', () => {
  it('sums up the saved options, warning on the privacy glyph while the kill switch is off', async () => {
    await open({ stored: CHANGED });
    expect(row('Connection').props.accessibilityLabel).toBe(
      'Connection, UDP, Protocol, auto-connect, automatic location changes',
    );
    expect(screen.getByText('Kill switch OFF, ads blocked')).toBeOnTheScreen();
    expect(screen.getByText('Detailed logging')).toBeOnTheScreen();
    expect(glyph('shield-checkmark')?.color).toBe(lightTheme.color.warn);
    expect([glance('DNS resolver'), glance('Auto-reconnect'), glance('Local network')]).toEqual([
      'DNS resolver, Quad9',
      'Auto-reconnect, Off',
      'Local network, Blocked',
    ]);
  });

  // The empty object stands for a platform that does not say whether it supports exclusions. The
  // screen compares with true, so undefined hides the row just as false does.
  it.each([
    [{ perAppExclusions: true }, true],
    [{ perAppExclusions: false }, false],
    [{}, false],
  ])('platform %j: "App exclusions" row %s', async (platform, shown) => {
    await open({ platform });
    expect(screen.queryByText('App exclusions') !== null).toBe(shown);
  });

  it.each([
    ['Connection', 'ConnectionSettings'],
    ['Privacy and leak protection', 'PrivacySettings'],
    ['App exclusions', 'SplitTunnel'],
    ['Diagnostics', 'Diagnostics'],
    ['About', 'About'],
  ])('"%s" opens %s', async (title, route) => {
    // The exclusions flag is set for all the routes, since without it the "App exclusions" row
    // would not exist to be pressed.
    await open({ platform: { perAppExclusions: true } });
    fireEvent.press(row(title));
    expect(await screen.findByText(`route ${route}`)).toBeOnTheScreen();
  });

  describe('restore defaults', () => {
    let engine: FakeEngine;
    let alerts: ReturnType<typeof spyOnAlerts>;
    beforeEach(async () => {
      engine = await open({ stored: CHANGED });
      // The spy has to be in place before the press, because the press itself raises the dialog
      // that the tests read.
      alerts = spyOnAlerts();
      fireEvent.press(row('Restore defaults'));
    });
    afterEach(() => alerts.restore());

    it('asks first, with "Cancel" and the destructive "Restore"', () => {
      expect(alerts.shown()).toEqual([
        {
          title: 'Restore defaults?',
          message:
            'Resets every setting to its original value. Your account and saved location are not affected.',
          buttons: ['Cancel:cancel', 'Restore:destructive'],
        },
      ]);
    });

    it('"Cancel" changes nothing', () => {
      // Counted before the answer, so that pushes made while the screen opened do not matter; what
      // is checked is that Cancel adds none.
      const pushes = engine.setWifiRules.mock.calls.length;
      alerts.press('Cancel');
      expect(screen.getByText('Kill switch OFF, ads blocked')).toBeOnTheScreen();
      expect(engine.setWifiRules).toHaveBeenCalledTimes(pushes);
    });

    it('"Restore" returns every option to its default, trusted networks included', () => {
      alerts.press('Restore');
      expect(screen.getByText('TCP')).toBeOnTheScreen();
      expect(screen.getByText('Kill switch on')).toBeOnTheScreen();
      expect(screen.queryByText('Detailed logging')).toBeNull();
      expect([glance('DNS resolver'), glance('Auto-reconnect'), glance('Local network')]).toEqual([
        'DNS resolver, Server default',
        'Auto-reconnect, On, up to 5 min',
        'Local network, Reachable',
      ]);
      // The stored rule was "untrusted" with two networks. The last push must carry both the rule
      // and the emptied list, or the engine would go on applying the old names.
      expect(engine.setWifiRules).toHaveBeenLastCalledWith('off', []);
      expect(engine.setDNS).toHaveBeenLastCalledWith('');
    });
  });
});

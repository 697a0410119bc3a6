/*
 * Opens the connection settings over a fake engine and checks what the screen shows together with
 * the engine calls its controls make. `open` takes the platform, the Wi-Fi reading and the stored
 * options, and gives back the engine whose mocks the tests read. Where a test claims that nothing
 * was sent, it notes the number of calls after opening and compares it later, so calls made while
 * opening do not count. Location permission is refused unless a test grants it, and alerts are
 * captured for reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { isDimmed } from '@/ui/testing/kitQueries';
import { ConnectionSettingsScreen } from './ConnectionSettingsScreen';
import {
  highlighted,
  renderOptionScreen,
  settle,
  spyOnAlerts,
  type ScreenSetup,
} from './settingsScreensTesting';

const open = (setup: ScreenSetup = {}) =>
  renderOptionScreen('ConnectionSettings', ConnectionSettingsScreen, setup);
/**
 * Returns a list because a label such as "Off" occurs in more than one group; index 0 is the first
 * on the screen.
 */
const choice = (label: string) => screen.getAllByRole('radio', { name: label });
/**
 * A toggle's label continues after its title with a comma and more text, so only the beginning is
 * matched.
 */
const toggle = (title: string) => screen.getByLabelText(new RegExp(`^${title},`));
const HOME = { ssid: 'Home 5G', open: false, error: '' };

let permission: jest.SpyInstance;
let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  // A refusal is the default, so a test that needs a grant has to say so after opening or before
  // the press.
  permission = jest.spyOn(EngineBridge, 'requestLocationPermission').mockResolvedValue(false);
  alerts = spyOnAlerts();
});
afterEach(() => {
  permission.mockRestore();
  alerts.restore();
});

describe('ConnectionSettingsScreen', () => {
  it('with the fallback platform: "When the app opens" and the "Always-on VPN" row, Android closing', async () => {
    const engine = await open();
    expect(toggle('When the app opens')).toBeOnTheScreen();
    expect(screen.queryByText('After the phone restarts')).toBeNull();
    expect(screen.queryByText('Keep connected automatically')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Always-on VPN/ }));
    expect(engine.openSystemSettings).toHaveBeenCalledWith('vpn');
    expect(screen.getByText(/the tunnel runs in a background service and keeps going/)).toBeOnTheScreen();
  });

  it('on iOS with boot and on-demand support: both toggles, no "Always-on VPN", the extension closing', async () => {
    const engine = await open({ platform: { os: 'ios', bootConnect: true, onDemand: true } });
    // The event carries the new value itself, so the test states the position the switch moves to.
    fireEvent(toggle('Keep connected automatically'), 'valueChange', true);
    expect(engine.setOnDemand).toHaveBeenLastCalledWith(true);
    fireEvent(toggle('After the phone restarts'), 'valueChange', true);
    expect(engine.setAutoConnectOnBoot).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('Always-on VPN')).toBeNull();
    expect(screen.getByText(/the tunnel runs in a system extension and keeps going/)).toBeOnTheScreen();
  });

  it('"auto" reads as UDP with the TCP-then-UDP detail; choosing TCP sets it', async () => {
    // "auto" has no choice of its own: it highlights UDP, and the detail explains that TCP is
    // tried first.
    const engine = await open({ stored: { proto: 'auto' } });
    expect(highlighted()).toContain('UDP');
    expect(screen.getByText(/^The connection always starts on TCP/)).toBeOnTheScreen();
    fireEvent.press(choice('TCP')[0]);
    expect(engine.setProto).toHaveBeenLastCalledWith('tcp');
    expect(screen.getByText(/^TCP is the most compatible/)).toBeOnTheScreen();
  });

  it('choosing "Untrusted networks" off Wi-Fi asks for location; a refusal alerts and keeps "Off"', async () => {
    const engine = await open({ wifi: { ssid: '', open: null, error: 'permission' } });
    const pushes = engine.setWifiRules.mock.calls.length;
    // The answer to the permission request arrives through a promise, so the press is awaited
    // before looking for the alert.
    await act(async () => fireEvent.press(choice('Untrusted networks')[0]));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(alerts.shown()).toEqual([
      {
        title: 'Location permission needed',
        message:
          'Without it, Android will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.',
        buttons: ['OK'],
      },
    ]);
    expect(engine.setWifiRules).toHaveBeenCalledTimes(pushes);
    // The entries follow the screen's order: transport, Wi-Fi rule, how long to keep trying,
    // location timer. The second still being "Off" shows that the refused choice was not kept.
    expect(highlighted()).toEqual(['TCP', 'Off', '5 min', 'Off']);
    expect(screen.queryByText('This network')).toBeNull();
  });

  it('a grant reads the network again, sets the rule and offers "Trust"; trust, untrust and the chip', async () => {
    const engine = await open({
      wifi: { ssid: '', open: null, error: 'permission' },
      stored: { trustedNetworks: ['Office'] },
    });
    permission.mockResolvedValue(true);
    // Changed after opening, so the screen starts from the permission error. Both the immediate
    // and the refreshed reading now give the same network.
    engine.currentWiFi.mockReturnValue(JSON.stringify(HOME));
    engine.refreshWiFi.mockResolvedValue(JSON.stringify(HOME));
    await act(async () => fireEvent.press(choice('Untrusted networks')[0]));
    // The work that follows a grant runs on further promises, which need time to finish before the
    // rule is checked.
    await act(settle);
    expect(engine.setWifiRules).toHaveBeenLastCalledWith('untrusted', ['Office']);
    expect(screen.getByText('Home 5G — password protected')).toBeOnTheScreen();
    // The device can now tell open from protected networks.
    expect(choice('Open networks')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Trust' }));
    // A newly trusted network goes after the stored ones, and the mode is sent along with the
    // whole list.
    expect(engine.setWifiRules).toHaveBeenLastCalledWith('untrusted', ['Office', 'Home 5G']);
    expect(screen.getByRole('button', { name: 'Untrust' })).toBeOnTheScreen();
    const chip = screen.getByRole('button', { name: 'Remove Home 5G from trusted networks' });
    expect(within(chip).getByText('Home 5G')).toBeOnTheScreen();
    expect(within(chip).getByText('×', { exact: false })).toBeOnTheScreen();

    // Pressing the name reaches the chip around it. The list goes from Office and Home 5G to Home
    // 5G, and the next press leaves it empty, which also removes the "Trusted networks" heading.
    fireEvent.press(screen.getByText('Office'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Home 5G from trusted networks' }));
    expect(engine.setWifiRules).toHaveBeenLastCalledWith('untrusted', []);
    expect(screen.queryByText('Trusted networks')).toBeNull();
    expect(screen.getByRole('button', { name: 'Trust' })).toBeOnTheScreen();
  });

  it('with the rule off, hides "This network" and the stored trusted networks', async () => {
    // A readable network and a trusted one are both supplied, so it is the rule being off that
    // hides them, not a lack of data.
    await open({ wifi: HOME, stored: { trustedNetworks: ['Home 5G'] } });
    expect(screen.queryByText('This network')).toBeNull();
    expect(screen.queryByText('Trusted networks')).toBeNull();
    expect(screen.getByText(/^Connect when you join a network: only open/)).toBeOnTheScreen();
  });

  it('a stored "open" where the device cannot tell leaves no Wi-Fi choice highlighted', async () => {
    // `open: null` means the device cannot tell whether the network is open. The stored mode then
    // has no choice to highlight, so the list below has three entries instead of four.
    await open({ stored: { wifiMode: 'open' }, wifi: { ssid: 'Lab', open: null } });
    expect(screen.queryByRole('radio', { name: 'Open networks' })).toBeNull();
    expect(highlighted()).toEqual(['TCP', '5 min', 'Off']);
    expect(
      screen.getByText(/"Open networks" is unavailable\. Android 12 and later can\.$/),
    ).toBeOnTheScreen();
  });

  // The error and the system together pick the page. A missing permission leads to the app's page
  // on the fallback platform, whereas iOS asks again, as the next test shows.
  it.each([
    [{ error: 'location' }, {}, 'location'],
    [{ error: 'permission' }, {}, 'app'],
    [{ error: 'scan_failed' }, { os: 'ios' }, 'app'],
  ])('"Fix" for %j on %j opens the %s page', async (wifi, platform, page) => {
    const engine = await open({ wifi, platform, stored: { wifiMode: 'untrusted' } });
    fireEvent.press(screen.getByRole('button', { name: 'Fix' }));
    expect(engine.openSystemSettings).toHaveBeenCalledWith(page);
    expect(permission).not.toHaveBeenCalled();
  });

  it('"Fix" for a missing permission on iOS asks again and reads the network whatever the answer', async () => {
    const engine = await open({
      wifi: { error: 'permission' },
      platform: { os: 'ios' },
      stored: { wifiMode: 'untrusted' },
    });
    // The permission still answers `false`, so seeing this network proves that the reading does
    // not depend on a yes.
    engine.currentWiFi.mockReturnValue(JSON.stringify(HOME));
    engine.refreshWiFi.mockResolvedValue(JSON.stringify(HOME));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fix' })));
    await act(settle);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(engine.openSystemSettings).not.toHaveBeenCalled();
    expect(screen.getByText('Home 5G — password protected')).toBeOnTheScreen();
    // iOS never offers "Open networks".
    expect(screen.queryByRole('radio', { name: 'Open networks' })).toBeNull();
  });

  it('with auto-reconnect off, "Keep trying for" is faded, keeps its value and does not react', async () => {
    // Stored minutes are shown in words: 10 reads "10 min" and 60 reads "1 h". The retry time
    // stays highlighted although reconnecting is off.
    const engine = await open({ stored: { reconnect: false, reconnectMin: 10, shuffleMin: 60 } });
    expect(highlighted()).toEqual(['TCP', 'Off', '10 min', '1 h']);
    // Counted after opening, so that the ignored press can be told apart from earlier calls.
    const pushes = engine.setPolicy.mock.calls.length;
    fireEvent.press(choice('2 min')[0]);
    expect(isDimmed(choice('2 min')[0])).toBe(true);
    expect(engine.setPolicy).toHaveBeenCalledTimes(pushes);

    fireEvent(toggle('Auto-reconnect'), 'valueChange', true);
    // The same press that was ignored above now gets through, and the 2 replaces the stored 10.
    fireEvent.press(choice('2 min')[0]);
    expect(engine.setPolicy).toHaveBeenLastCalledWith(true, 2, true);
    fireEvent.press(choice('3 h')[0]);
    expect(highlighted()).toEqual(['TCP', 'Off', '2 min', '3 h']);
  });

  it('ends with "Automation": links off until allowed, saved apart from the options, no engine call', async () => {
    const engine = await open();
    // Matches come in the order of the tree, so the last title found belongs to the last of these
    // sections.
    const titles = screen
      .getAllByText(
        /^(Transport|Connect automatically|On Wi-Fi|Reconnecting|Change location on a timer|Automation)$/,
      )
      .map((node) => node.props.children);
    expect(titles.at(-1)).toBe('Automation');
    const links = toggle('Allow automation links');
    expect(links.props.accessibilityLabel).toMatch(/connect, move to a location and disconnect with a link/);
    // Nothing is stored at this point, so this is the default: links are off until somebody allows
    // them.
    expect(links.props.accessibilityState?.checked).toBe(false);

    const calls = engine.setPolicy.mock.calls.length;
    await act(async () => fireEvent(links, 'valueChange', true));
    // Saving is asynchronous; without this the storage could be read before the value is there.
    await act(settle);
    expect(toggle('Allow automation links').props.accessibilityState?.checked).toBe(true);
    // The permission has a key of its own and is stored as the text "true"; `cv_ui` stays
    // unwritten, and the unchanged call count shows that the engine's policy was not sent again.
    expect(await AsyncStorage.getItem('cv_automation_links')).toBe('true');
    expect(await AsyncStorage.getItem('cv_ui')).toBeNull();
    expect(engine.setPolicy).toHaveBeenCalledTimes(calls);
  });
});

/*
 * Opens Diagnostics, presses its Share and checks the preview of the support bundle against what
 * the engine is then given. Log lines and stored account data are put in place first, because the
 * preview describes what has been gathered by the time it opens. Texts are read back by row title,
 * and the exported summary is parsed and compared with the rows shown. The failure cases hold a
 * bundle step open, so that the busy state can be seen before the step is rejected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { showAlert } from '@/platform/alert';
import {
  FAKE_SERVERS,
  installFakeEngine,
  settle,
  snapshotOf,
  type FakeEngine,
} from '@/state/testing/fakeEngine';
import { clockTime } from '@/ui/format';
import { DiagnosticsScreen } from './DiagnosticsScreen';
import { LOG_FLUSH_MS } from './logBuffer';
import { optionStack } from './settingsScreensTesting';
import { SupportBundleScreen } from './SupportBundleScreen';

// babel-jest lifts this call above the imports, so the screens and this test share the same mocked
// showAlert. Nothing reaches a native dialog, and a failure can be checked by its arguments.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), confirmDestructive: jest.fn() }));

const [FRA, LON] = FAKE_SERVERS;
const T = (hms: string) => `2025-05-21T${hms}.000Z`;
/**
 * Expected times go through the same formatter as the screen, so the tests do not depend on the
 * time zone of the machine that runs them.
 */
const time = (hms: string) => clockTime(Date.parse(T(hms)));
/**
 * The counts expected below follow from these four lines: the login name stands in the first two,
 * the first server in the last three, the second server in the last, and the address in the third.
 */
const LINES = [
  `${T('10:02:03')} I auth: signed in as demo-user-7781 (account)`,
  `${T('10:03:00')} I tunnel: connecting to ${FRA.host} as demo-user-7781, password ••••`,
  `${T('10:03:02')} I tunnel: connected to ${FRA.host} over TCP, address 10.8.0.14`,
  `${T('10:15:00')} I tunnel: moving from ${FRA.host} to ${LON.host}`,
];

let engine: FakeEngine;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mock belongs to the module and outlives a test, so calls from an earlier failure case must
  // be cleared before the next one counts its own.
  jest.mocked(showAlert).mockClear();
  engine = installFakeEngine();
  // As start-up does: the bridge holds the engine's lines from the first moment.
  EngineBridge.keepRecentLog();
});

// One test switches to fake timers halfway. Restoring here covers the case where an assertion
// fails before that test restores them itself.
afterEach(() => jest.useRealTimers());

/** Diagnostics, then its Share: the screen of what the bundle holds. */
async function openPreview() {
  // Both screens are registered on one stack, so the tests can see a return to Diagnostics after
  // sharing or declining.
  render(optionStack('Diagnostics', { Diagnostics: DiagnosticsScreen, SupportBundle: SupportBundleScreen }));
  await act(settle);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  await act(settle);
}

/**
 * Diagnostics has a button of the same name, so this finds the preview's button only once
 * openPreview has moved on to that screen.
 */
const shareButton = () => screen.getByRole('button', { name: 'Share' });
/** The detail under the row of the given title. */
function detailOf(title: string): string {
  // Collects the non-empty texts in drawing order and takes the one right after the title. This
  // relies on a row drawing its detail directly after its title; where a title text occurs twice,
  // the first one counts.
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  const at = texts.indexOf(title);
  // Without this check a missing title would give index -1, and the function would quietly return
  // the first text on the screen as the detail.
  if (at < 0) throw new Error(`no row "${title}"`);
  return texts[at + 1];
}

describe('SupportBundleScreen', () => {
  it('says what the log that goes in names, follows it while open, and writes nothing until Share', async () => {
    await AsyncStorage.setItem(
      'cv_account',
      JSON.stringify({ username: 'demo-user-7781', tier: 'account', signedIn: true }),
    );
    engine.secrets.set('pass', 'pw');
    // Emitted before any screen is drawn, so the preview can show these lines only because the
    // bridge has been keeping them since beforeEach.
    act(() => LINES.forEach((line) => engine.emitLog(line)));
    await openPreview();

    expect(detailOf('demo-user-7781')).toBe(
      `Your login name. The log names it in 2 lines, from ${time('10:02:03')} to ${time('10:03:00')}.`,
    );
    // Named at 10:03:00, 10:03:02 and 10:15:00: the count takes in all three lines, while the text
    // gives just the first and last time.
    expect(detailOf(FRA.host)).toBe(
      `A server. The log names it in 3 lines, from ${time('10:03:00')} to ${time('10:15:00')}.`,
    );
    // A single mention changes the wording as well: "1 line, at" in place of a span from one time
    // to another.
    expect(detailOf(LON.host)).toBe(`A server. The log names it in 1 line, at ${time('10:15:00')}.`);
    expect(detailOf('10.8.0.14')).toBe(
      `A network address. The log names it in 1 line, at ${time('10:03:02')}.`,
    );
    expect(screen.getByText(/^4 lines, written from /)).toBeOnTheScreen();
    expect(screen.getByText(LINES[3])).toBeOnTheScreen();

    // A line that arrives while the screen is open is one the bundle will hold: it shows.
    jest.useFakeTimers();
    // New lines reach the screen in batches, so the clock is moved by one flush interval before
    // the row for the new address and the count of five are looked for.
    act(() => engine.emitLog(`${T('10:20:00')} I tunnel: connected to ${LON.host}, address 10.9.1.2`));
    act(() => jest.advanceTimersByTime(LOG_FLUSH_MS));
    expect(detailOf('10.9.1.2')).toMatch(/^A network address\./);
    expect(screen.getByText(/^5 lines, written from /)).toBeOnTheScreen();
    jest.useRealTimers();
    // Checked after the preview has been open and updated, which shows that gathering its contents
    // does not export anything.
    expect(engine.exportSupportBundle).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(shareButton()));
    await act(settle);
    expect(engine.exportSupportBundle).toHaveBeenCalledTimes(1);
    expect(engine.shareFile).toHaveBeenCalledWith('bundle-ref');
    // Shared: back on Diagnostics.
    expect(screen.queryByText(/^This is everything the support bundle holds\./)).toBeNull();
    expect(screen.getByText('Send a support bundle')).toBeOnTheScreen();
  });

  it('shows the summary that goes in member by member, and it holds no account, secret, network name or address', async () => {
    // Distinctive values, each planted below in storage, in the engine's secrets, or in its Wi-Fi
    // and status replies. The search through the summary then means something, since every one of
    // them was within the app's reach.
    const secrets = {
      username: 'demo-user-7781',
      password: 'pw-s3cret-991',
      token: 'tok-abc-123',
      ssid: 'Home Fibre 5G',
      other: 'Office Guest',
      endpoint: 'fra.vpn.halcyra.example',
      serverIp: '185.70.42.9',
      assignedIp: '10.8.0.14',
    };
    await AsyncStorage.setItem(
      'cv_account',
      JSON.stringify({ username: secrets.username, tier: 'account', signedIn: true }),
    );
    await AsyncStorage.setItem(
      'cv_ui',
      JSON.stringify({ wifiMode: 'untrusted', trustedNetworks: [secrets.ssid, secrets.other] }),
    );
    engine.secrets.set('pass', secrets.password);
    engine.secrets.set('token', secrets.token);
    engine.currentWiFi.mockReturnValue(JSON.stringify({ ssid: secrets.ssid, open: false, error: '' }));
    // The status mixes members that belong in the summary, such as protocol and tier, with the
    // endpoint and the two addresses, which must be left out.
    engine.status = snapshotOf({
      state: 'connected',
      endpoint: secrets.endpoint,
      serverIp: secrets.serverIp,
      assignedIp: secrets.assignedIp,
      protocol: 'tcp',
      tier: 'paid',
      firewall: 'full',
    });
    await openPreview();
    // The account really is signed in: its token went to the engine.
    expect(engine.setToken).toHaveBeenCalledWith(secrets.token);
    const options = detailOf('Your options');
    expect(options).toContain('Kill switch: on');
    expect(options).toContain('Wi-Fi rule: untrusted');
    expect(options).toContain('Trusted Wi-Fi networks (how many, not their names): 2');
    expect(detailOf('The connection')).toBe(
      'State: connected\nProtocol: tcp\nPlan of the session: paid\nFirewall: full\nTraffic held by the kill switch: off',
    );
    expect(detailOf('The app')).toBe('App version: 1.0.0-test\nTunnel runs in: test');

    await act(async () => fireEvent.press(shareButton()));
    // The first argument of the export call is the summary as JSON text. It is searched as raw
    // text first, so a secret would be found under any member name and at any depth.
    const summary: string = engine.exportSupportBundle.mock.calls[0][0];
    for (const secret of Object.values(secrets)) expect(summary).not.toContain(secret);
    const parsed = JSON.parse(summary);
    // Every member shown is one that goes in, and the other way round.
    expect(options.split('\n')).toHaveLength(Object.keys(parsed.settings).length);
    // Two networks were stored, and what remains of them is the number 2.
    expect(parsed.settings.trustedNetworkCount).toBe(2);
    expect(parsed.connection).toEqual({
      state: 'connected',
      protocol: 'tcp',
      tier: 'paid',
      firewall: 'full',
      blocking: false,
    });
    expect(parsed.app).toEqual({ version: '1.0.0-test', backend: 'test' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('"Don\'t share" goes back and writes nothing', async () => {
    await openPreview();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "Don't share" })));
    expect(screen.getByText('Send a support bundle')).toBeOnTheScreen();
    expect(engine.exportSupportBundle).not.toHaveBeenCalled();
  });

  // The cases cover both steps, writing and sharing, and both ways of lacking a usable message: a
  // rejection with a plain string instead of an Error, and an Error whose message is empty. Those
  // two get the general sentence.
  it.each([
    ['writing fails with a message', 'exportSupportBundle', new Error('Disk full'), 'Disk full'],
    ['sharing fails with a message', 'shareFile', new Error('No app to share with'), 'No app to share with'],
    [
      'the failure carries no message',
      'exportSupportBundle',
      'broken',
      'Something went wrong writing the file.',
    ],
    ['the message is empty', 'shareFile', new Error(''), 'Something went wrong writing the file.'],
  ] as const)(
    'when %s: "Working…" while busy, then the alert, then "Share" again on the same screen',
    async (_, op, failure, message) => {
      let fail!: (reason: unknown) => void;
      // The chosen step returns a promise that stays pending until fail is called, so the screen
      // remains busy for as long as the test needs. It applies to one call, leaving later calls
      // with the fake's own reply.
      engine[op].mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      await openPreview();

      await act(async () => fireEvent.press(shareButton()));
      const working = screen.getByRole('button', { name: 'Working…' });
      expect(working).toBeDisabled();
      // A press while busy must not start a second export. The count is one in the sharing cases
      // too, where the export has already finished and the share is what is pending.
      await act(async () => fireEvent.press(working));
      expect(engine.exportSupportBundle).toHaveBeenCalledTimes(1);

      await act(async () => fail(failure));
      expect(showAlert).toHaveBeenCalledWith('Could not share the bundle', message);
      // Exactly a title and a message: no buttons or other options are passed along with a
      // failure.
      expect(jest.mocked(showAlert).mock.calls[0]).toHaveLength(2);
      // After a failure the user stays on the preview with Share enabled, so the attempt can be
      // repeated without gathering the bundle's contents again from Diagnostics.
      expect(shareButton()).toBeEnabled();
      expect(screen.getByText(/^This is everything the support bundle holds\./)).toBeOnTheScreen();
    },
  );
});

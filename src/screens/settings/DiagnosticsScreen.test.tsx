/*
 * Drives the diagnostics screen with a fake engine that supplies log lines, platform records and
 * device facts. The log tests use fake timers, because lines reach the screen in timed batches;
 * the others change the engine's answers and check the wording, the rows and the calls made back
 * to the engine. The support bundle screen is mounted in the same stack, so that pressing Share
 * has somewhere to go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { showAlert } from '@/platform/alert';
import { installFakeEngine, settle, type FakeEngine } from '@/state/testing/fakeEngine';
import { DiagnosticsScreen } from './DiagnosticsScreen';
import { LOG_FLUSH_MS, LOG_LIMIT } from './logBuffer';
import { optionStack } from './settingsScreensTesting';
import { SupportBundleScreen } from './SupportBundleScreen';

// Jest lifts this call above the imports, so the screens receive the mocked dialogs as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), confirmDestructive: jest.fn() }));

const WAITING = 'Waiting for activity. Connect or disconnect to see the engine work.';
/**
 * Each pair of patterns matches wording for one platform. Tests look for one and check that the
 * other is absent, so mixed wording fails.
 */
const ANDROID_TUNNEL = /OS's own VPN service is the privileged boundary/;
const IOS_TUNNEL = /^A Network Extension: a separate process iOS starts/;
const ANDROID_NOTES = /^The status notification is required while the VPN runs/;
const IOS_NOTES = /^Connection alerts arrive as notifications when the app is not open/;

let engine: FakeEngine;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  // A new engine for each test, so listener counts, recorded calls and replies set by an earlier
  // test do not carry over.
  engine = installFakeEngine();
});

// Undoes the fake timers of the log tests, also when such a test fails halfway.
afterEach(() => jest.useRealTimers());

const tree = () =>
  optionStack('Diagnostics', { Diagnostics: DiagnosticsScreen, SupportBundle: SupportBundleScreen });

/**
 * Waits for the work started by the first draw to settle. Replies that the first draw should see
 * must be set on the engine before this is called, and fake timers must be on by then too.
 */
async function open() {
  const view = render(tree());
  await act(settle);
  return view;
}

const share = () => screen.getByRole('button', { name: 'Share' });
/**
 * Counts only texts that begin with 'line ' inside the console, so the waiting message is not
 * taken for a log line. With none it gives an empty list and does not throw.
 */
const logLines = () => within(screen.getByTestId('live-log')).queryAllByText(/^line /);

/**
 * Both ends are included, so 301 to 301 sends one line. Fake timers must be on: the first step
 * only gathers the lines, and moving the clock by LOG_FLUSH_MS draws them as one batch.
 */
function emitLines(from: number, to: number) {
  act(() => {
    for (let n = from; n <= to; n++) engine.emitLog(`line ${n}`);
  });
  act(() => jest.advanceTimersByTime(LOG_FLUSH_MS));
}

describe('DiagnosticsScreen', () => {
  it('Share opens what the bundle holds first, and writes nothing yet', async () => {
    await open();
    await act(async () => fireEvent.press(share()));
    expect(screen.getByText(/^This is everything the support bundle holds\./)).toBeOnTheScreen();
    // Opening the list must not yet create a file or hand one over.
    expect(engine.exportSupportBundle).not.toHaveBeenCalled();
    expect(engine.shareFile).not.toHaveBeenCalled();
  });

  it('holds the latest 300 lines of this opening only, and lets go of the log when closed', async () => {
    jest.useFakeTimers();
    const view = await open();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(
      screen.getByText(`Live log. The most recent ${LOG_LIMIT} lines since you opened this screen.`),
    ).toBeOnTheScreen();

    emitLines(1, 300);
    expect(logLines()).toHaveLength(300);
    expect(screen.getByText('line 1')).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).toBeNull();

    emitLines(301, 301);
    expect(screen.queryByText('line 1')).toBeNull();
    const shown = logLines().map((line) => line.props.children);
    expect(shown).toHaveLength(300);
    expect(shown[0]).toBe('line 2');
    expect(shown.at(-1)).toBe('line 301');

    view.unmount();
    // Unmounting must end the subscription, and the next opening starts empty, so lines are not
    // kept between visits.
    expect(engine.listenerCount('onLog')).toBe(0);
    await open();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(logLines()).toHaveLength(0);
  });

  it('scrolls to the newest line once per batch, also once the log holds its 300 lines', async () => {
    jest.useFakeTimers();
    await open();
    // The real ScrollView instance is needed, since the spy replaces a method on it.
    const log = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const toEnd = jest.spyOn(log, 'scrollToEnd');
    // Each entry gives the first line, the last line and the content height reported afterwards.
    // The last two heights are equal, so scrolling that relied on the height changing would miss
    // the third batch.
    for (const [from, to, height] of [
      [1, 300, 4500],
      [301, 301, 4515],
      // At the cap a new line replaces the oldest: the content keeps its height.
      [302, 310, 4515],
    ]) {
      // Cleared in each round, so the check below counts the calls of one batch: the flush and the
      // size report together must scroll once.
      toEnd.mockClear();
      emitLines(from, to);
      // The platform then reports the content's size, as it does after every layout.
      act(() => fireEvent(screen.getByTestId('live-log'), 'contentSizeChange', 320, height));
      expect(toEnd.mock.calls).toEqual([[{ animated: false }]]);
    }
  });

  // The two booleans say whether iOS wording and the battery row are expected. A reply that is not
  // JSON falls back to the Android wording without a battery row.
  it.each([
    [
      'Android with a battery page',
      JSON.stringify({ os: 'android', firewall: 'basic', batterySettings: true }),
      false,
      true,
    ],
    ['iOS', JSON.stringify({ os: 'ios', firewall: 'full' }), true, false],
    ['an unreadable platform record', 'oops', false, false],
  ])('shows the wording and rows of %s', async (_, reply, ios, battery) => {
    engine.platformJSON.mockReturnValue(reply);
    await open();
    expect(screen.getByText(ios ? IOS_TUNNEL : ANDROID_TUNNEL)).toBeOnTheScreen();
    expect(screen.getByText(ios ? IOS_NOTES : ANDROID_NOTES)).toBeOnTheScreen();
    expect(screen.queryByText(ios ? ANDROID_TUNNEL : IOS_TUNNEL)).toBeNull();
    expect(screen.queryByText('Battery optimisation') !== null).toBe(battery);
    expect(screen.getByText('1.0.0-test')).toBeOnTheScreen();

    if (battery) fireEvent.press(screen.getByText('Battery optimisation'));
    fireEvent.press(screen.getByText('Notification settings'));
    // Comparing all calls in order also shows that no other settings page was opened.
    expect(engine.openSystemSettings.mock.calls).toEqual(
      battery ? [['battery'], ['notifications']] : [['notifications']],
    );
  });

  it('switches detailed logging through the settings and reads the platform again on that draw', async () => {
    await open();
    expect(screen.getByText(ANDROID_TUNNEL)).toBeOnTheScreen();
    // The new reply alone changes nothing on screen; the draw caused by the switch below is what
    // picks it up.
    engine.platformJSON.mockReturnValue(JSON.stringify({ os: 'ios', firewall: 'full' }));

    act(() => fireEvent(screen.getByLabelText(/^Detailed logging/), 'valueChange', true));
    expect(engine.setDebugLogging).toHaveBeenLastCalledWith(true);
    expect(screen.getByLabelText(/^Detailed logging/)).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    expect(screen.getByText(IOS_TUNNEL)).toBeOnTheScreen();
  });

  it.each<[string, unknown, unknown]>([
    ['an object and a list', { version: '1' }, ['x']],
    ['nothing at all', undefined, null],
  ])(
    'draws the device facts when the engine answers %s for the version and the tunnel',
    async (_, version, backend) => {
      // The casts let through values that the declared string type forbids, to imitate an engine
      // that answers with something else.
      engine.appVersion.mockReturnValue(version as string);
      engine.backendMode.mockReturnValue(backend as string);
      await open();
      expect(screen.getByText('App version')).toBeOnTheScreen();
      expect(screen.getByText('Tunnel runs in')).toBeOnTheScreen();
      // Catches a raw value turned into text, such as '[object Object]' or 'undefined', while the
      // row titles must remain.
      expect(screen.queryByText(/object|undefined|null/)).toBeNull();
    },
  );
});

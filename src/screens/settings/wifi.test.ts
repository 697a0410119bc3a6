/*
 * Checks the helpers that turn the engine's Wi-Fi reply into texts, choices and next steps, then
 * the asynchronous change of the rule. Tables of rows feed one helper at a time, and the expected
 * texts are written out in English, so they depend on the translator giving back the source
 * messages. The last group hands in mocks for the permission request, the new reading, the setter
 * and the alert, and looks at which of them ran and in what order.
 */
import type { WiFiInfo } from '@/engine/types';
import {
  enableWifiMode,
  fixStep,
  hasSsidAccess,
  networkAction,
  networkDetail,
  readWifi,
  toggledTrust,
  trustedList,
  wifiDetail,
  wifiOptions,
  type EnableWifiDeps,
} from './wifi';

/**
 * The defaults equal what a device off Wi-Fi reads as; the spread comes last, so a row names only
 * the fields that matter to it.
 */
const wifi = (partial: Partial<WiFiInfo> = {}): WiFiInfo => ({ ssid: '', open: null, error: '', ...partial });
const HOME = wifi({ ssid: 'Home 5G', open: false });

describe('hasSsidAccess', () => {
  // A name alone is not enough: any error, even one with no text of its own such as "timeout",
  // outweighs a name that is present.
  it.each([
    [HOME, true],
    [wifi({ ssid: 'Cafe', open: true }), true],
    [wifi(), false],
    [wifi({ ssid: 'Home 5G', error: 'permission' }), false],
    [wifi({ error: 'location' }), false],
    [wifi({ ssid: 'Home 5G', error: 'timeout' }), false],
  ])('%j: %s', (info, access) => {
    expect(hasSsidAccess(info)).toBe(access);
  });
});

describe('readWifi', () => {
  // Each field falls back by itself: 7, 'yes' and null become '', null and '', which is the same
  // as no reading at all.
  it.each([
    [null, wifi()],
    [42, wifi()],
    [{}, wifi()],
    [{ ssid: 7, open: 'yes', error: null }, wifi()],
    [{ ssid: 'Home 5G', open: false, error: '' }, HOME],
  ])('%j reads as %j', (reply, info) => {
    expect(readWifi(reply)).toEqual(info);
  });
});

describe('trustedList', () => {
  // A bare string is not a list and gives an empty one. In the mixed row 3 and null drop out, and
  // the second 'Home' goes while the first keeps its place.
  it.each([
    [undefined, []],
    ['Home', []],
    [
      ['Home', 3, null, 'Office', 'Home'],
      ['Home', 'Office'],
    ],
  ])('%j reads as %j', (stored, list) => {
    expect(trustedList(stored)).toEqual(list);
  });
});

describe('the Wi-Fi choice', () => {
  const labels = (info: WiFiInfo, ios: boolean) => wifiOptions(info, ios).map((o) => o.label);

  // Both true and false bring the middle choice, since what counts is that openness is known; on
  // iOS it stays out even then.
  it.each([
    [wifi({ open: false }), false, ['Off', 'Open networks', 'Untrusted networks']],
    [wifi({ open: true }), false, ['Off', 'Open networks', 'Untrusted networks']],
    [wifi({ open: null }), false, ['Off', 'Untrusted networks']],
    [wifi({ open: true }), true, ['Off', 'Untrusted networks']],
  ])('offers for %j (iOS %s): %j', (info, ios, offered) => {
    expect(labels(info, ios)).toEqual(offered);
  });

  const ORDINARY_ANDROID =
    'Connect when you join a network: only open, password-free ones, or every network you have not marked as trusted.';
  const ORDINARY_IOS =
    'Connect when you join a Wi-Fi network you have not marked as trusted. iOS applies this rule itself, even with the app closed.';
  const UNKNOWN =
    'This device cannot tell whether a network has a password, so "Open networks" is unavailable.';

  // The explanation needs both an unknown openness and the rule switched on; with either missing,
  // the ordinary text of the platform is shown.
  it.each([
    [false, false, false, ORDINARY_ANDROID],
    [false, true, false, ORDINARY_ANDROID],
    [false, true, true, ORDINARY_IOS],
    [null, false, false, ORDINARY_ANDROID],
    [null, false, true, ORDINARY_IOS],
    [null, true, false, `${UNKNOWN} Android 12 and later can.`],
    [null, true, true, UNKNOWN],
  ])('open %s, rule on %s, iOS %s: the detail', (open, ruleOn, ios, detail) => {
    expect(wifiDetail(wifi({ open, ssid: 'x' }), ruleOn, ios)).toBe(detail);
  });
});

describe('the row "This network"', () => {
  // Only "permission" and "location" replace the name with a reason. Another error, such as
  // "busy", leaves the text as it would be but still turns the button into "Fix". In the last row
  // each emoji takes two UTF-16 units, so 65 of them show that the cut counts whole characters: 64
  // stay and none is split.
  it.each([
    [
      wifi({ error: 'permission' }),
      'Location permission is needed before the system will share the network name.',
      'Fix',
    ],
    [
      wifi({ error: 'location' }),
      'Location services are switched off, so the system will not share the network name.',
      'Fix',
    ],
    [wifi({ ssid: 'Lab', open: null, error: 'busy' }), 'Lab', 'Fix'],
    [wifi({ error: 'busy' }), 'Not on Wi-Fi right now.', 'Fix'],
    [wifi({ ssid: 'Cafe', open: true }), 'Cafe — open, no password', 'Trust'],
    [HOME, 'Home 5G — password protected', 'Trust'],
    [wifi({ ssid: 'Lab' }), 'Lab', 'Trust'],
    [wifi(), 'Not on Wi-Fi right now.', null],
    [wifi({ ssid: 'x'.repeat(100), open: true }), `${'x'.repeat(64)}… — open, no password`, 'Trust'],
    [wifi({ ssid: '\u{1F468}'.repeat(65) }), `${'\u{1F468}'.repeat(64)}…`, 'Trust'],
  ])('%j: %j with %s', (info, detail, action) => {
    expect(networkDetail(info)).toBe(detail);
    // The list holds a different name, so a readable network gives "Trust" here.
    expect(networkAction(info, ['Office'])).toBe(action);
  });

  it('offers "Untrust" on a trusted network', () => {
    expect(networkAction(HOME, ['Office', 'Home 5G'])).toBe('Untrust');
  });

  // Only a missing permission on iOS leads to asking again; an error without a page of its own
  // falls back to the app's settings page.
  it.each([
    ['permission', false, { kind: 'open', page: 'app' }],
    ['permission', true, { kind: 'ask' }],
    ['location', false, { kind: 'open', page: 'location' }],
    ['location', true, { kind: 'open', page: 'location' }],
    ['scan_failed', false, { kind: 'open', page: 'app' }],
    ['scan_failed', true, { kind: 'open', page: 'app' }],
  ])('"Fix" for %j (iOS %s): %j', (error, ios, step) => {
    expect(fixStep(error, ios)).toEqual(step);
  });

  it.each([
    [['Office'], 'Home 5G', ['Office', 'Home 5G']],
    [['Home 5G', 'Office'], 'Home 5G', ['Office']],
    [['Office'], '', null],
  ])('trusting from %j on %j gives %j', (list, ssid, next) => {
    expect(toggledTrust(list, ssid)).toEqual(next);
  });
});

describe('enableWifiMode', () => {
  // An Error as the answer makes the permission request reject, while a boolean resolves it.
  // Checking with satisfies keeps the mock types, so the cases can still read the call records.
  function deps(info: WiFiInfo, answer: boolean | Error, ios = false) {
    const d = {
      info,
      ios,
      requestPermission: jest.fn(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      ),
      reread: jest.fn(),
      setMode: jest.fn(),
      alert: jest.fn(),
    } satisfies EnableWifiDeps;
    return d;
  }

  it('"off" is set at once without asking, whatever the network', async () => {
    const d = deps(wifi({ error: 'permission' }), false);
    await enableWifiMode('off', d);
    expect(d.requestPermission).not.toHaveBeenCalled();
    expect(d.setMode).toHaveBeenCalledWith('off');
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('with the network name known, sets the mode without asking', async () => {
    // The answer is a refusal on purpose: had permission been requested, the mode would not have
    // been set.
    const d = deps(HOME, false);
    await enableWifiMode('untrusted', d);
    expect(d.requestPermission).not.toHaveBeenCalled();
    expect(d.setMode).toHaveBeenCalledWith('untrusted');
  });

  // The third row has a name, yet its error makes it count as unknown, so permission is requested
  // there too.
  it.each([wifi(), wifi({ error: 'permission' }), wifi({ ssid: 'Lab', error: 'location' })])(
    'without a known name (%j), a grant reads the network again and then sets the mode',
    async (info) => {
      const d = deps(info, true);
      await enableWifiMode('open', d);
      expect(d.requestPermission).toHaveBeenCalledTimes(1);
      expect(d.reread).toHaveBeenCalledTimes(1);
      expect(d.setMode).toHaveBeenCalledWith('open');
      // Jest numbers calls across all mocks, so the smaller number is the earlier call.
      expect(d.reread.mock.invocationCallOrder[0]).toBeLessThan(d.setMode.mock.invocationCallOrder[0]);
      expect(d.alert).not.toHaveBeenCalled();
    },
  );

  // A rejected request counts as a refusal and does not escape: the awaited call still resolves,
  // and the alert is shown as for a plain false.
  it.each([
    [false, false, 'Android'],
    [false, true, 'iOS'],
    [new Error('no activity'), false, 'Android'],
  ])('a refusal (%s, iOS %s) alerts naming %s and leaves the mode unchanged', async (answer, ios, os) => {
    const d = deps(wifi({ error: 'permission' }), answer, ios);
    await enableWifiMode('untrusted', d);
    expect(d.setMode).not.toHaveBeenCalled();
    expect(d.reread).not.toHaveBeenCalled();
    expect(d.alert).toHaveBeenCalledWith(
      'Location permission needed',
      `Without it, ${os} will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.`,
    );
  });
});

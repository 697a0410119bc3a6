/*
 * Starts the whole app with launcher shortcuts touched before or during its run, and checks how
 * the proof that they carry decides their treatment. With the right key a shortcut acts even while
 * automation links are off, and without a notice; with a wrong key or none it is handled as an
 * automation link. `touch` feeds the mocked shortcut source, and the results are read from the
 * fake engine, the alerts and the selected tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLauncherShortcuts, watchLauncherShortcuts } from '@/platform/launcherShortcuts';
import { FAKE_SERVERS, settle, type FakeEngine } from '@/state/testing/fakeEngine';
import { SHORTCUT_PROOF_KEY } from '@/storage/LocalStore';
import {
  freshApp,
  openings,
  signInThroughForm,
  startApp,
  tabChangeDone,
  tunnelOps as tunnelOpsOf,
  type AppStart,
} from './testing/appStart';

// The ordinary link source stays silent here, so every action comes from a shortcut. It still
// returns a function, because `AutomationLinks` hands the result to React as its effect's cleanup.
jest.mock('@/platform/automationLinkSource', () => ({ watchAutomationLinks: () => () => undefined }));
jest.mock('@/platform/launcherShortcuts', () => ({
  LAUNCHER_SHORTCUTS: true,
  setLauncherShortcuts: jest.fn(),
  watchLauncherShortcuts: jest.fn(),
  // A fixed key of 64 characters, different from `KEPT`, so a key made in this run cannot pass for
  // the stored one.
  newShortcutKey: () => 'e5'.repeat(32),
}));

const [, LON] = FAKE_SERVERS;
/** The key that the shortcuts of an earlier run carry. */
const KEPT = 'b2'.repeat(32);

let engine: FakeEngine;
let touch: (params: unknown) => void;

beforeEach(async () => {
  engine = await freshApp();
  // The mock is created once for the whole suite, and the signed-out test compares its complete
  // list of calls.
  jest.mocked(setLauncherShortcuts).mockClear();
  const shortcuts = openings<unknown>();
  touch = shortcuts.open;
  jest.mocked(watchLauncherShortcuts).mockImplementation(shortcuts.watch);
});

afterEach(() => jest.restoreAllMocks());

/** The app after a run that left its key, with the shortcuts touched before it starts. */
async function start({
  status,
  opened = [],
  ...setup
}: AppStart & { status?: object; opened?: unknown[] } = {}) {
  // Stored before the app starts, as an earlier run would have left it, and as JSON, the form the
  // app reads.
  await AsyncStorage.setItem(SHORTCUT_PROOF_KEY, JSON.stringify(KEPT));
  // Merged over the fake's own status, so a test names only the fields it changes.
  if (status) engine.status = { ...engine.status, ...status };
  opened.forEach((params) => touch(params));
  return startApp(engine, setup);
}

const UP = { state: 'connected', endpoint: LON.host, sessionSecs: 60 };
const tunnelOps = () => tunnelOpsOf(engine);
const titles = (alerts: jest.SpyInstance) => alerts.mock.calls.map(([title]) => title);
const homeShown = () => screen.getByRole('tab', { name: /^Home/, selected: true });

describe('launcher shortcuts in the app', () => {
  // The tunnel is up in every row, so a disconnect that got through would show in the record. The
  // last row has the right key in the wrong place: inside the link it does not count as a proof,
  // and the notice differs.
  it.each<[string, object, string]>([
    ['without a proof', { link: 'corvane://disconnect' }, 'Automation links are off'],
    [
      'with a wrong proof',
      { link: 'corvane://disconnect', proof: 'b3'.repeat(32) },
      'Automation links are off',
    ],
    ['with the key inside the link', { link: `corvane://disconnect?proof=${KEPT}` }, 'Link not used'],
  ])(
    'a shortcut-shaped intent %s is an automation link: with links off it changes nothing and says why',
    async (_, params, notice) => {
      const alerts = await start({ status: UP, opened: [params] });
      expect(tunnelOps()).toEqual([]);
      expect(titles(alerts)).toEqual([notice]);
    },
  );

  it('a shortcut-shaped intent without a proof acts as an automation link where links are on, and says so', async () => {
    const alerts = await start({ links: true, status: UP, opened: [{ link: 'corvane://disconnect' }] });
    expect(tunnelOps()).toEqual([['disconnect']]);
    expect(titles(alerts)).toEqual(['Disconnected by a link']);
  });

  it.each<[string, object, unknown[][]]>([
    [
      'connects to a recent location',
      { link: `corvane://connect?location=${LON.code}` },
      [['connect', LON.host, 'demo', 'pw', 'account', 'tcp', 'London, GB']],
    ],
    ['disconnects, with no notice: the user did it', { link: 'corvane://disconnect' }, [['disconnect']]],
  ])('a shortcut of an earlier run, with links off, %s and shows Home', async (_, link, ops) => {
    // A disconnect needs a tunnel that is up, so the status follows from the expected operation:
    // 'disconnect' starts from `UP`, while 'connect' keeps the fake's default.
    const alerts = await start({
      status: ops[0][0] === 'disconnect' ? UP : undefined,
      opened: [{ ...link, proof: KEPT }],
    });
    expect(tunnelOps()).toEqual(ops);
    expect(homeShown()).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a shortcut the app set in this run works while it runs, from another tab', async () => {
    // A recent location has to be stored before the start for the app to offer a shortcut to it.
    await AsyncStorage.setItem('cv_recent', JSON.stringify([LON.code]));
    const alerts = await start();
    // The last list handed to the launcher is the one in force. If the entry is missing, the title
    // check below fails.
    const shortcut = jest.mocked(setLauncherShortcuts).mock.lastCall?.[0].find((s) => s.id === 'connect:lon');
    // U+2068 and U+2069 isolate the place name, so its direction cannot disturb the words around
    // it.
    expect(shortcut?.title).toBe('Connect to \u2068London\u2069');
    fireEvent.press(screen.getByRole('tab', { name: /^Usage/ }));
    await tabChangeDone();
    // Gives back the very params that the app handed out, so its own proof has to be accepted.
    await act(async () => touch(shortcut?.params));
    for (let i = 0; i < 3; i += 1) await act(settle);
    await tabChangeDone();
    expect(tunnelOps()).toEqual([['connect', LON.host, 'demo', 'pw', 'account', 'tcp', 'London, GB']]);
    expect(homeShown()).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('signed out, a shortcut only opens Welcome, and a later sign-in does not act on it', async () => {
    // The links are on and the proof is the stored one, so only being signed out can stop this
    // shortcut.
    const alerts = await start({
      account: null,
      links: true,
      opened: [{ link: 'corvane://connect', proof: KEPT }],
    });
    expect(screen.getByRole('button', { name: /^Sign in/ })).toBeOnTheScreen();
    // Exactly one call, with an empty list: the launcher is cleared of shortcuts.
    expect(jest.mocked(setLauncherShortcuts).mock.calls).toEqual([[[]]]);
    // The stored key goes as well, so a shortcut left from the earlier run has nothing to match.
    expect(await AsyncStorage.getItem(SHORTCUT_PROOF_KEY)).toBeNull();

    await signInThroughForm();
    expect(homeShown()).toBeOnTheScreen();
    // Had the touched shortcut been kept for later, signing in would have made it connect now.
    expect(tunnelOps()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});

/*
 * Runs the whole app against a fake engine, delivers automation links to it, and judges each one
 * by two records: the tunnel operations that the engine was asked for and the alerts that were
 * raised. The platform's link source is a mock, so a test opens a URL through `open`, either
 * before the app starts or while it runs. `beforeEach` has to wire that mock before anything
 * renders, because `AutomationLinks` subscribes in an effect when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { watchAutomationLinks } from '@/platform/automationLinkSource';
import { PERMISSION_NEEDED_MESSAGE } from '@/state/connection';
import { deferred } from '@/state/testing/deferred';
import { FAKE_SERVERS, settle, type FakeEngine } from '@/state/testing/fakeEngine';
import {
  freshApp,
  openings,
  signInThroughForm,
  startApp,
  tabChangeDone,
  tunnelOps as tunnelOpsOf,
  type AppStart,
} from './testing/appStart';

// Jest hoists this call above the imports, so the app gets the mocked source too. A bare
// `jest.fn()` hands out no links until `beforeEach` gives it an implementation.
jest.mock('@/platform/automationLinkSource', () => ({ watchAutomationLinks: jest.fn() }));

const [, LON] = FAKE_SERVERS;

let engine: FakeEngine;
let open: (url: string) => void;

beforeEach(async () => {
  engine = await freshApp();
  // Made anew for each test, so a link opened in one test is not waiting in the next.
  const links = openings<string>();
  open = links.open;
  jest.mocked(watchAutomationLinks).mockImplementation(links.watch);
});

afterEach(() => jest.restoreAllMocks());

/** The app, with the links already opened before it starts. */
async function start({ opened = [], ...setup }: AppStart & { opened?: string[] } = {}) {
  // The links are opened while nothing listens yet, as when a link is what launches the app; they
  // reach the handler once `AutomationLinks` subscribes.
  opened.forEach((url) => open(url));
  return startApp(engine, setup);
}

const tunnelOps = () => tunnelOpsOf(engine);
/**
 * Reduces each alert to its title and button texts, such as `['Unknown location', ['OK']]`. The
 * message is skipped; tests that care about it read the second argument of the call.
 */
const alertsShown = (alerts: jest.SpyInstance) =>
  alerts.mock.calls.map(([title, , buttons]) => [
    title,
    (buttons ?? []).map((b: { text: string }) => b.text),
  ]);

describe('automation links in the app', () => {
  it('with links off, the opening link sends nothing and offers the way to the option', async () => {
    const alerts = await start({ opened: ['corvane://connect'] });
    expect(tunnelOps()).toEqual([]);
    expect(alertsShown(alerts)).toEqual([['Automation links are off', ['Not now', 'Open settings']]]);
    const [, , buttons] = alerts.mock.calls[0];
    // The alert is only recorded, not drawn, so its button is pressed by calling `onPress`
    // directly. A missing button would pass silently here and fail at the check for the Settings
    // text below.
    await act(async () => buttons?.find((b) => b.text === 'Open settings')?.onPress?.());
    await tabChangeDone();
    expect(screen.getByText('Allow automation links')).toBeOnTheScreen();
  });

  it('with links on, a location link connects there and shows Home, from wherever the app is', async () => {
    const alerts = await start({ links: true });
    // Home is left first, so that finding it selected at the end shows that the link brought it
    // back.
    fireEvent.press(screen.getByRole('tab', { name: /^Usage/ }));
    await tabChangeDone();
    await act(async () => open(`corvane://connect?location=${LON.code}`));
    // Work finished in one round can start more in the next, so several rounds run before the
    // engine's record is read.
    for (let i = 0; i < 3; i += 1) await act(settle);
    await tabChangeDone();
    // Comparing the whole list also rules out a second connect or a disconnect beforehand.
    expect(tunnelOps()).toEqual([['connect', LON.host, 'demo', 'pw', 'account', 'tcp', 'London, GB']]);
    expect(screen.getByRole('tab', { name: /^Home/, selected: true })).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
  });

  describe('a connect link whose VPN permission is still being asked for', () => {
    /** Opens a location link from Usage while the system holds the permission request. */
    async function linkWhilePermissionHeld() {
      const alerts = await start({ links: true });
      const permission = deferred<boolean>();
      // Both answers are set before the link is opened: permission is missing, and the request
      // stays pending until the test resolves it, which leaves time to change tabs in between.
      engine.hasVpnPermission.mockReturnValue(false);
      engine.requestVpnPermission.mockReturnValue(permission.promise);
      fireEvent.press(screen.getByRole('tab', { name: /^Usage/ }));
      await tabChangeDone();
      await act(async () => open(`corvane://connect?location=${LON.code}`));
      await tabChangeDone();
      // Home shows as soon as the link is taken, before the connect has been made.
      expect(screen.getByRole('tab', { name: /^Home/, selected: true })).toBeOnTheScreen();
      expect(engine.connect).not.toHaveBeenCalled();
      return { alerts, permission };
    }

    it('leaves a user who has gone on to Settings there, and tells them there when it is refused', async () => {
      const { alerts, permission } = await linkWhilePermissionHeld();
      fireEvent.press(screen.getByRole('tab', { name: /^Settings/ }));
      await tabChangeDone();
      await act(async () => permission.resolve(false));
      await tabChangeDone();
      // The late refusal must not pull the user back to Home, although the link had shown Home
      // earlier.
      expect(screen.getByRole('tab', { name: /^Settings/, selected: true })).toBeOnTheScreen();
      expect(alertsShown(alerts)).toEqual([['The link could not connect', ['OK']]]);
      expect(alerts.mock.calls[0][1]).toBe(PERMISSION_NEEDED_MESSAGE);
    });

    it('on Home, lets the error banner tell of a refusal, with no notice over it', async () => {
      const { alerts, permission } = await linkWhilePermissionHeld();
      await act(async () => permission.resolve(false));
      expect(screen.getByText('Could not connect')).toBeOnTheScreen();
      expect(screen.getByText(PERMISSION_NEEDED_MESSAGE)).toBeOnTheScreen();
      // The banner already gives the reason on Home; an alert would tell the same thing twice.
      expect(alerts).not.toHaveBeenCalled();
    });
  });

  it('a disconnect link stops the tunnel, shows Home and says that a link did it', async () => {
    // Set before the start, so the app finds a tunnel that is already up and the link has
    // something to stop.
    engine.status = { ...engine.status, state: 'connected', endpoint: LON.host, sessionSecs: 60 };
    const alerts = await start({ links: true });
    fireEvent.press(screen.getByRole('tab', { name: /^Usage/ }));
    await tabChangeDone();
    await act(async () => open('corvane://disconnect'));
    for (let i = 0; i < 3; i += 1) await act(settle);
    await tabChangeDone();
    expect(tunnelOps()).toEqual([['disconnect']]);
    expect(screen.getByRole('tab', { name: /^Home/, selected: true })).toBeOnTheScreen();
    expect(alertsShown(alerts)).toEqual([['Disconnected by a link', ['Not now', 'Open settings']]]);
  });

  it('an unknown code sends nothing and says so', async () => {
    const alerts = await start({ links: true, opened: ['corvane://connect?location=nowhere'] });
    expect(tunnelOps()).toEqual([]);
    expect(alertsShown(alerts)).toEqual([['Unknown location', ['OK']]]);
    // U+2066 and U+2069 are Unicode's left-to-right isolate and its end mark: they keep the link's
    // text from disturbing the direction of the sentence around it.
    expect(alerts.mock.calls[0][1]).toContain('"\u2066nowhere\u2069"');
  });

  it('signed out, a link shows nothing, and a later sign-in does not act on it', async () => {
    // Links are switched on here, so the silence comes from being signed out and not from the
    // option.
    const alerts = await start({ account: null, links: true, opened: ['corvane://connect'] });
    await signInThroughForm();
    expect(screen.getByRole('tab', { name: /^Home/, selected: true })).toBeOnTheScreen();
    expect(tunnelOps()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});

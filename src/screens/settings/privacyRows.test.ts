/*
 * Checks the texts and flags that the privacy screen derives from the platform, the saved options
 * and the connection. Most cases go through `rows`, which overlays a few fields on an Android,
 * default-settings, disconnected baseline, so each table varies only the inputs it names. The iOS
 * case calls `privacyRows` directly with a complete platform. Wording is matched by its
 * distinctive parts in some cases and in full in others.
 */
import type { PlatformInfo, Snapshot } from '@/engine/types';
import { DEFAULTS, type Settings } from '@/state/settings';
import { privacyRows } from './privacyRows';

const ANDROID: PlatformInfo = { os: 'android', tray: false, window: false, firewall: 'basic' };
/**
 * Both optional capabilities are on here, while the Android baseline leaves them undefined, which
 * `privacyRows` treats as not supported.
 */
const IOS: PlatformInfo = { ...ANDROID, os: 'ios', strictKillSwitch: true, liveAllowLAN: true };

/**
 * Later spreads win, so a field passed explicitly as undefined also replaces the baseline value.
 */
const rows = (
  platform: Partial<PlatformInfo> = {},
  settings: Partial<Settings> = {},
  snapshot: Partial<Snapshot> = {},
) =>
  privacyRows(
    { ...ANDROID, ...platform },
    { ...DEFAULTS, ...settings },
    { state: 'disconnected', ...snapshot },
  );

describe('privacyRows', () => {
  it('gives the Android wording and row with the fallback platform', () => {
    const r = rows();
    expect(r.killSwitchDetail).toMatch(/^If the tunnel drops.*On Android this works because the VPN keeps/);
    expect(r.strictModeDetail).toBeNull();
    expect(r.closing).toBe(
      "Android's Private DNS setting, if you use it, still resolves through the tunnel while Corvane is connected.",
    );
  });

  it('gives the iOS wording and strict mode by its current value', () => {
    const off = privacyRows(IOS, DEFAULTS, { state: 'disconnected' });
    expect(off.killSwitchDetail).toMatch(
      /The VPN interface keeps the default route while Corvane reconnects/,
    );
    expect(off.strictModeDetail).toMatch(/^Have iOS block all traffic/);
    expect(off.closing).toMatch(/^An encrypted DNS profile .* the tunnel’s resolvers take over/);
    // This `strictKillSwitch` is the user's choice; the one in `IOS` says that the choice exists.
    // The detail needs the platform flag first, and only then does the setting pick between the
    // two wordings.
    const on = privacyRows(IOS, { ...DEFAULTS, strictKillSwitch: true }, { state: 'disconnected' });
    expect(on.strictModeDetail).toMatch(/^iOS itself blocks anything .* Applies on your next connect\.$/);
  });

  // The platform flag alone decides, not `os`, so the iOS wording appears even with an Android
  // platform.
  it('offers strict mode wherever the platform says so, also on Android', () => {
    expect(rows({ strictKillSwitch: true }).strictModeDetail).toMatch(/^Have iOS block/);
  });

  it.each([
    [true, false],
    [false, true],
  ])('kill switch %s: warn banner %s', (killSwitch, banner) => {
    expect(rows({}, { killSwitch }).killSwitchOff).toBe(banner);
  });

  // Both conditions must hold: an undefined report does not count as unavailable, and with ad
  // blocking off the server's report is ignored.
  it.each([
    [true, 'unavailable', true],
    [true, 'on', false],
    [true, undefined, false],
    [false, 'unavailable', false],
  ])('ad blocking %s with the server reporting %j: "Not available" %s', (adblock, adBlock, shown) => {
    expect(rows({}, { adblock }, { adBlock }).adblockUnavailable).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
  ])('ad blocking %s overrides the resolver choice: %s', (adblock, overridden) => {
    expect(rows({}, { adblock }).resolverOverridden).toBe(overridden);
  });

  const LIVE =
    'Printers, NAS drives and casting stay reachable while connected. DNS still only goes through the tunnel.';
  const NEXT =
    'Printers, NAS drives and casting stay reachable while connected. Changing this takes effect the next time you connect.';

  // Only a connected tunnel without live changes defers the setting. While connecting, the missing
  // flag makes no difference, so the text stays `LIVE`.
  it.each([
    ['disconnected', undefined, LIVE],
    ['connecting', undefined, LIVE],
    ['connected', true, LIVE],
    ['connected', false, NEXT],
    ['connected', undefined, NEXT],
  ] as const)('local network while %s with liveAllowLAN %s', (state, liveAllowLAN, detail) => {
    expect(rows({ liveAllowLAN }, {}, { state }).localNetworkDetail).toBe(detail);
  });
});

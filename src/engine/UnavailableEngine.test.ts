import { EngineBridge, setEngineForTesting } from './EngineBridge';
import {
  FALLBACK_ACCOUNT_INFO,
  FALLBACK_APPS,
  FALLBACK_ENTITLEMENT,
  FALLBACK_FREE_CODE,
  FALLBACK_LATENCY,
  FALLBACK_LOGIN,
  FALLBACK_PLATFORM,
  FALLBACK_SERVERS,
  FALLBACK_SNAPSHOT,
  FALLBACK_VERIFY,
  FALLBACK_WIFI,
} from './fallbacks';
import { createUnavailableEngine, ENGINE_MISSING_MESSAGE } from './UnavailableEngine';

// The bridge's engine is shared between tests, so it is set anew before each one and set back to
// null afterwards.
beforeEach(() => setEngineForTesting(createUnavailableEngine()));
afterEach(() => setEngineForTesting(null));

const request = { server: 'fra.example', username: 'ann', password: 'pw', tier: 'account', proto: 'udp' };

describe('the bridge over a missing engine', () => {
  // Each call is wrapped in a function because Jest builds this table before beforeEach has
  // installed the engine; a direct call here would run too early.
  it.each<[string, () => unknown, unknown]>([
    ['status', () => EngineBridge.status(), FALLBACK_SNAPSHOT],
    ['platform', () => EngineBridge.platform(), FALLBACK_PLATFORM],
    ['currentWiFi', () => EngineBridge.currentWiFi(), FALLBACK_WIFI],
    ['refreshWiFi', () => EngineBridge.refreshWiFi(), FALLBACK_WIFI],
    ['fetchServers', () => EngineBridge.fetchServers(), FALLBACK_SERVERS],
    ['probeServers', () => EngineBridge.probeServers(['a', 'b']), FALLBACK_LATENCY],
    ['appLogin', () => EngineBridge.appLogin('ann', 'pw'), FALLBACK_LOGIN],
    ['sendFreeCode', () => EngineBridge.sendFreeCode('ann@example.com'), FALLBACK_FREE_CODE],
    ['verifyFreeCode', () => EngineBridge.verifyFreeCode('ann@example.com', '123456'), FALLBACK_VERIFY],
    ['checkEntitlement', () => EngineBridge.checkEntitlement('ann'), FALLBACK_ENTITLEMENT],
    ['accountInfo', () => EngineBridge.accountInfo('ann'), FALLBACK_ACCOUNT_INFO],
    ['installedApps', () => EngineBridge.installedApps(), FALLBACK_APPS],
  ])('%s yields its fallback', async (_, call, fallback) => {
    // toBe compares by identity, so a copy with equal contents would fail. Awaiting a plain value
    // is harmless, which lets one body serve immediate and Promise answers alike.
    expect(await call()).toBe(fallback);
  });

  it('fails connect with the missing-engine message', async () => {
    await expect(EngineBridge.connect(request)).rejects.toThrow(ENGINE_MISSING_MESSAGE);
  });

  it('lets a connect attempt reach that message instead of a permission refusal', async () => {
    // The permission is not held, yet asking for it succeeds. A caller that asks first therefore
    // goes on to connect and meets the error there.
    expect(EngineBridge.hasVpnPermission()).toBe(false);
    await expect(EngineBridge.requestVpnPermission()).resolves.toBe(true);
  });

  it('fails the support bundle with the same message', async () => {
    await expect(EngineBridge.exportSupportBundle('{}')).rejects.toThrow(ENGINE_MISSING_MESSAGE);
  });

  it.each<[string, () => unknown, unknown]>([
    ['hasVpnPermission', () => EngineBridge.hasVpnPermission(), false],
    ['switchServer', () => EngineBridge.switchServer('lon.example'), false],
    ['loadSecret', () => EngineBridge.loadSecret('pass'), ''],
    ['splitTunnelExcluded', () => EngineBridge.splitTunnelExcluded(), []],
  ])('answers %s at once without throwing', (_, call, expected) => {
    // toStrictEqual is needed for the empty list, which is a new array on each call. Nothing is
    // awaited, so a Promise in place of the answer would fail.
    expect(call()).toStrictEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['appVersion', () => EngineBridge.appVersion()],
    ['backendMode', () => EngineBridge.backendMode()],
  ])('answers %s with text', (_, call) => {
    // The type alone is pinned, so empty text passes too.
    expect(typeof call()).toBe('string');
  });

  it('takes every command without throwing', () => {
    // All commands share one function: the first that throws ends the run, and those after it are
    // not reached.
    expect(() => {
      EngineBridge.disconnect();
      EngineBridge.retry();
      EngineBridge.renewSession();
      EngineBridge.setTier('account');
      EngineBridge.setPolicy(true, 5, true);
      EngineBridge.setAllowLAN(true);
      EngineBridge.setBlockAds(true);
      EngineBridge.setDNS('');
      EngineBridge.setDebugLogging(false);
      EngineBridge.setProto('auto');
      EngineBridge.setAutoConnectOnBoot(false);
      EngineBridge.setStrictKillSwitch(false);
      EngineBridge.setOnDemand(false);
      EngineBridge.setWifiRules('off', []);
      EngineBridge.setToken('tok');
      EngineBridge.saveSecret('pass', 'pw');
      EngineBridge.clearSecrets();
      EngineBridge.openSystemSettings('vpn');
      EngineBridge.setSplitTunnelExcluded(['com.a']);
    }).not.toThrow();
  });

  it('completes logout and pickBest without failing', async () => {
    await expect(EngineBridge.logout()).resolves.toBeUndefined();
    // The empty text passes through as it is; pickBest has no row in the fallback table above.
    await expect(EngineBridge.pickBest(['a'])).resolves.toBe('');
  });

  it('accepts subscriptions and their removal, and delivers nothing', () => {
    const listener = jest.fn();
    const stopState = EngineBridge.subscribe(listener);
    const stopLogs = EngineBridge.subscribeLogs(listener);
    expect(() => {
      stopState();
      stopLogs();
    }).not.toThrow();
    // Both subscriptions share one mock, so a single event from either would fail this.
    expect(listener).not.toHaveBeenCalled();
  });
});

// How each engine operation answers, and the option setters in the order the client sends
// them. Both are written once here, checked against NativeEngine by the compiler, and read
// by the simulated engine, the engine checks, the tests and the browser journeys (which load
// this file as it is, so it imports types only).
import type { NativeEngine, PolicySetters } from './types';

export type EngineOp = Exclude<keyof NativeEngine, 'addListener'>;

/**
 * - immediate: answers synchronously with a value the caller uses in the same step;
 * - awaited: answers with a Promise;
 * - command: returns nothing the client reads.
 */
export type OperationMode = 'immediate' | 'awaited' | 'command';

// The modes an operation's declared reply allows: a Promise is awaited, void is a command, and
// a reply left open (unknown) may be read at once or ignored.
type ModeOf<R> = [R] extends [Promise<unknown>]
  ? 'awaited'
  : [R] extends [void]
    ? 'command'
    : unknown extends R
      ? 'immediate' | 'command'
      : 'immediate';

type OperationModes = { readonly [K in EngineOp]: ModeOf<ReturnType<NativeEngine[K]>> };

/** Every operation with its mode: leaving one out, or giving one a mode its reply type contradicts, fails to compile. */
export const OPERATION_MODES: OperationModes = {
  hasVpnPermission: 'immediate',
  requestVpnPermission: 'awaited',
  connect: 'awaited',
  disconnect: 'command',
  retry: 'command',
  switchServer: 'immediate',
  renewSession: 'command',
  setTier: 'command',
  switchAccount: 'command',
  setConnLabel: 'command',
  statusJSON: 'immediate',
  setPolicy: 'command',
  setAllowLAN: 'command',
  setBlockAds: 'command',
  setDNS: 'command',
  setDebugLogging: 'command',
  setProto: 'command',
  setAutoConnectOnBoot: 'command',
  setStrictKillSwitch: 'command',
  setOnDemand: 'command',
  setWifiRules: 'command',
  autoConnectOnBoot: 'immediate',
  fetchServers: 'awaited',
  probeServers: 'awaited',
  pickBest: 'awaited',
  appLogin: 'awaited',
  sendFreeCode: 'awaited',
  verifyFreeCode: 'awaited',
  checkEntitlement: 'awaited',
  accountInfo: 'awaited',
  setToken: 'command',
  logout: 'awaited',
  saveSecret: 'command',
  loadSecret: 'immediate',
  clearSecrets: 'command',
  appVersion: 'immediate',
  backendMode: 'immediate',
  platformJSON: 'immediate',
  currentWiFi: 'immediate',
  refreshWiFi: 'awaited',
  openSystemSettings: 'command',
  installedApps: 'awaited',
  splitTunnelExcluded: 'immediate',
  setSplitTunnelExcluded: 'command',
  exportSupportBundle: 'awaited',
  shareFile: 'awaited',
};

export const modeOf = (op: EngineOp): OperationMode => OPERATION_MODES[op];

/** The operations of one mode, in the order of the table. */
export function operationsOf(mode: OperationMode): EngineOp[] {
  return (Object.keys(OPERATION_MODES) as EngineOp[]).filter((op) => OPERATION_MODES[op] === mode);
}

/**
 * A list that names every member of the union T, in the order given: leaving one out fails to
 * compile and names the one missing.
 */
export const listingEvery =
  <T extends string>() =>
  <const L extends readonly T[]>(
    list: L & ([Exclude<T, L[number]>] extends [never] ? unknown : { missing: Exclude<T, L[number]> }),
  ): L =>
    list;

export type PolicySetter = keyof PolicySetters;

/** The ten option setters, in the order the settings store sends them on every change. */
export const POLICY_SETTERS = listingEvery<PolicySetter>()([
  'setPolicy',
  'setAllowLAN',
  'setBlockAds',
  'setDNS',
  'setDebugLogging',
  'setProto',
  'setAutoConnectOnBoot',
  'setStrictKillSwitch',
  'setOnDemand',
  'setWifiRules',
]);

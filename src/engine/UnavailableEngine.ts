/*
 * Builds a NativeEngine out of constant answers. It keeps no state, so calls can come in any order
 * and a command changes no later reply. Immediate reads return plain values and the awaited ones
 * return Promises, so callers can treat it like a working engine; connect and exportSupportBundle
 * are the two that reject.
 */
import type { NativeEngine } from './types';

export const ENGINE_MISSING_MESSAGE = 'The Corvane engine is not installed in this build.';

/**
 * Stands in for a missing native engine: every reply is unusable, so every caller
 * sees its fallback, and connecting fails with a clear message.
 */
export function createUnavailableEngine(): NativeEngine {
  // Empty text is not valid JSON, so a reader that parses it finds nothing usable.
  const nothing = () => '';
  const command = () => undefined;
  return {
    hasVpnPermission: () => false,
    requestVpnPermission: async () => true,
    // Being async, this turns the throw into a rejected Promise instead of an exception at the
    // call.
    connect: async () => {
      throw new Error(ENGINE_MISSING_MESSAGE);
    },
    disconnect: command,
    retry: command,
    switchServer: () => false,
    renewSession: command,
    setTier: command,
    switchAccount: command,
    setConnLabel: command,
    statusJSON: nothing,
    setPolicy: command,
    setAllowLAN: command,
    setBlockAds: command,
    setDNS: command,
    setDebugLogging: command,
    setProto: command,
    setAutoConnectOnBoot: command,
    setStrictKillSwitch: command,
    setOnDemand: command,
    setWifiRules: command,
    autoConnectOnBoot: command,
    fetchServers: async () => '',
    probeServers: async () => '',
    pickBest: async () => '',
    appLogin: async () => '',
    sendFreeCode: async () => '',
    verifyFreeCode: async () => '',
    checkEntitlement: async () => '',
    accountInfo: async () => '',
    setToken: command,
    logout: async () => undefined,
    saveSecret: command,
    loadSecret: nothing,
    clearSecrets: command,
    appVersion: nothing,
    backendMode: () => 'unavailable',
    platformJSON: nothing,
    currentWiFi: nothing,
    refreshWiFi: async () => '',
    openSystemSettings: command,
    installedApps: async () => '',
    // A new array each time, so a caller that changes its copy does not affect the next answer.
    splitTunnelExcluded: () => [],
    setSplitTunnelExcluded: command,
    exportSupportBundle: async () => {
      throw new Error(ENGINE_MISSING_MESSAGE);
    },
    shareFile: async () => undefined,
    // remove does nothing and may be called repeatedly.
    addListener: () => ({ remove: command }),
  };
}

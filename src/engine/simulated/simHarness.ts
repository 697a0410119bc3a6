// Shared by the simulated engine's tests: an engine with its events collected.
import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import { parse } from '@/engine/parse';
import type { Snapshot } from '@/engine/types';
import type { SecretVault, TextStorage } from './secrets';
import { createSimulatedEngine, type SimulatedEngineOptions } from './SimulatedEngine';

export const AMS = 'ams.vpn.halcyra.example';
export const PAID = { username: 'demo', password: 'demo1234' };
export const FREE = { username: 'trial', password: 'trial1234' };
export const LAPSED = { username: 'lapsed', password: 'lapsed1234' };

export function harness(options: SimulatedEngineOptions = {}) {
  const sim = createSimulatedEngine({ vault: null, ...options });
  sim.setVpnPermission('granted');
  const states: Snapshot[] = [];
  const lines: string[] = [];
  // Read as the bridge reads them: anything unusable is the fallback.
  sim.addListener('onState', (p) => states.push(parse<Snapshot>(p.snapshot, FALLBACK_SNAPSHOT)));
  sim.addListener('onLog', (p) => lines.push(String(p.line)));
  return {
    sim,
    states,
    lines,
    last: (): Snapshot => states[states.length - 1],
    /** The states passed through, each run of equal states once. */
    path: (): string[] => states.map((s) => s.state).filter((s, i, all) => i === 0 || all[i - 1] !== s),
    advance: (ms: number) => jest.advanceTimersByTimeAsync(ms),
    connect: (host = AMS, login = PAID, tier = 'account', proto = 'tcp') =>
      sim.connect(host, login.username, login.password, tier, proto, 'Amsterdam, NL'),
  };
}

/** Text storage in memory, its entries readable by the test. */
export function memoryStorage(): TextStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** A vault over memory storage with a key of its own (or the one given), as a browser profile has. */
export async function memoryVault(
  storage = memoryStorage(),
  key?: CryptoKey,
): Promise<SecretVault & { storage: ReturnType<typeof memoryStorage> }> {
  const subtle = globalThis.crypto.subtle;
  const sealing =
    key ?? (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  return {
    storage,
    subtle,
    key: async () => sealing,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  };
}

// The simulated engine's inner parts, made once per engine and shared by its operations
// and its test handle.
import { Backend, BACKEND_STORAGE_KEY } from './backend';
import type { BundleEntry } from './bundle';
import { Device } from './device';
import { Emitter } from './emitter';
import { EngineLog } from './log';
import { createRandom, DEFAULT_SEED, type Random } from './random';
import { browserVault, SecretStore, type SecretVault } from './secrets';
import { Timers } from './timers';
import { defaultPolicy, Tunnel, type Policy } from './tunnel';

export interface SimulatedEngineOptions {
  seed?: number;
  /** False: the engine emits nothing by itself (see `setAuto`). Default true. */
  auto?: boolean;
  /**
   * Where secrets and the back end's issued logins rest encrypted; the browser's storage by
   * default, none elsewhere.
   */
  vault?: SecretVault | null;
}

export interface World {
  readonly now: () => number;
  readonly timers: Timers;
  readonly emitter: Emitter;
  readonly random: Random;
  readonly log: EngineLog;
  readonly backend: Backend;
  readonly device: Device;
  readonly policy: Policy;
  readonly secrets: SecretStore;
  readonly tunnel: Tunnel;
  /** Support bundles written, and the references handed to `shareFile`. */
  readonly bundles: BundleEntry[];
  readonly shared: string[];
  /** False: the engine emits nothing by itself and its tunnel stands still. */
  auto: boolean;
  /** An awaited reply, after a network-like delay (at once when the engine is not running by itself). */
  answer<T>(value: T, ms: number, jitter?: boolean): Promise<T>;
}

export function createWorld(options: SimulatedEngineOptions = {}): World {
  const now = () => Date.now();
  const timers = new Timers();
  const emitter = new Emitter(timers);
  const random = createRandom(options.seed ?? DEFAULT_SEED);
  const log = new EngineLog(emitter, now);
  // One vault for both stores, so they seal under the same key.
  const vault = options.vault === undefined ? browserVault() : options.vault;
  const backend = new Backend(random, log, now, new SecretStore(vault, BACKEND_STORAGE_KEY));
  const device = new Device();
  const policy = defaultPolicy();
  const secrets = new SecretStore(vault);
  const tunnel = new Tunnel({
    timers,
    random,
    log,
    backend,
    policy,
    platform: () => device.platform(),
    publish: (snapshot) => emitter.post('onState', { snapshot }),
  });
  const world: World = {
    now,
    timers,
    emitter,
    random,
    log,
    backend,
    device,
    policy,
    secrets,
    tunnel,
    bundles: [],
    shared: [],
    auto: options.auto ?? true,
    answer<T>(value: T, ms: number, jitter = true): Promise<T> {
      if (!world.auto) return Promise.resolve(value);
      const delay = jitter ? Math.round(ms * (0.8 + random.next() * 0.4)) : ms;
      return new Promise((resolve) => timers.timeout(() => resolve(value), delay));
    },
  };
  emitter.muted = !world.auto;
  return world;
}

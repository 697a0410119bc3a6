/**
 * The simulated engine service: a complete stand-in for the native engine, so the app
 * runs in a browser, in tests and in demos without a device. It answers every
 * `NativeEngine` operation with the raw replies a native engine gives (JSON text where
 * the bridge parses, plain values otherwise) from a small world of its own: demo
 * logins, e-mail codes, servers with latencies, a tunnel that comes up, moves traffic,
 * drops and reconnects.
 *
 * How it behaves where a real engine has a choice:
 * - Events are delivered from timers, never from inside the operation that caused them.
 * - Awaited replies arrive after a short, jittered network delay.
 * - `connect` needs the VPN permission (as Android's VPN service does) and a host it
 *   knows; an empty host means "pick the nearest server". The server, not the client,
 *   decides the session's tier from the login: a lapsed login is refused
 *   ("login_rejected"), a free one is counted against its daily allowance.
 *   `connect` to the host a running session already uses, with the same login, keeps
 *   that session.
 * - Kill switch: while the tunnel is down after a drop (reconnecting, or given up),
 *   `blocking` is true: the VPN keeps the default route, so packets have nowhere to go.
 *   The hold never lifts by itself: only `disconnect`, a session that comes up, or the
 *   kill switch being turned off ends it. A new `connect` keeps holding until it is up;
 *   a failed one leaves the hold in place. A session the service ends on purpose
 *   (free time used up) releases it.
 * - `switchServer` moves a connected tunnel: "reconnecting" (held under the kill
 *   switch) for about a second, then "connected" to the new host. It is the same
 *   session: `sessionSecs` and the byte counters carry on.
 * - `setAllowLAN`, `setDNS`, the exclusions and the protocol apply on the next
 *   connect; the kill switch and ad blocking apply at once.
 *
 * Test handle (also `window.engineSim` in a browser):
 * - `calls`: every operation received, in order, as `{ op, args }` (not `addListener`).
 * - `reply(op, value)`: from now on answer `op` with `value`, or with `value(...args)`
 *   when it is a function (awaited operations resolve with it); `reply(op)` restores
 *   the simulated behaviour.
 * - `emitState(snapshot)`: emits "onState" with the record as JSON text, or the text
 *   unchanged; the simulated tunnel is not affected.
 * - `emitLog(line)`: emits "onLog", and keeps the line for the support bundle as the
 *   engine's own.
 * - `setAuto(on)`: with false the engine emits nothing by itself and its tunnel stands
 *   still (`connect` just records and resolves); awaited replies then come at once.
 * - `setPlatform(partial)`: merges into PlatformInfo; a field given as undefined is removed.
 * - `seed(n)`: reseeds the random source (the default seed is fixed: runs repeat).
 * Demo controls:
 * - `simulateDrop()`: the network under a connected tunnel goes away (true if it did).
 * - `failReconnects(on)`: reconnect attempts fail, so the engine gives up after
 *   `reconnectMin` minutes.
 * - `setVpnPermission('granted' | 'denied' | 'ask')`: default "ask": the request is
 *   answered yes and remembered.
 * - `requestLocationPermission(rationale)`: the platform's location request (not an
 *   engine operation: not in `calls`); answered with `setLocationPermission(answer)`,
 *   default "granted"; any other answer also revokes a granted permission.
 *   `permissionRequests` lists each request as `{ rationale, answer }`.
 * - `setWifi({ ssid, open, error })`: the network the device is on (`ssid` "" for none).
 * - `upgrade(username)`: the login gets a paid plan.
 * - `outbox`: the demo mail, `{ email, code, at }` per code sent (also on the console);
 *   `watchMail(listener)` calls the listener after each one and returns the action that stops it.
 * - `bundles`: support bundles written and not yet shared, `{ ref, name, bytes }` (a zip):
 *   once shared, a bundle is let go (in a browser, when its download has started); a new
 *   bundle replaces one that was never shared. `shared`: the references handed to `shareFile`.
 * - `settingsOpened`: the system settings pages asked for, in order.
 * - `ready()`: resolves once stored secrets are readable and the back end has the logins
 *   and session tokens it issued before the page loaded (kept sealed, in a browser only).
 * - `settled()`: resolves once every secret and issued login so far has reached storage.
 * - `state()`: the simulated tunnel's Snapshot, as `statusJSON` answers it.
 * - `dispose()`: stops every timer and forgets every listener.
 */
import type { EngineOp } from '@/engine/operations';
import type { EngineEventName, EngineEventPayloads, NativeEngine, Snapshot } from '@/engine/types';
import { accountOps } from './accountOps';
import type { MailEntry } from './backend';
import type { BundleEntry } from './bundle';
import type { LocationAnswer, PermissionRequest, VpnPermission, WifiSetting } from './device';
import { deviceOps } from './deviceOps';
import { policyOps } from './policyOps';
import { Recorder, type EngineCall } from './recorder';
import { serverOps } from './serverOps';
import { testHandle } from './testHandle';
import { tunnelOps } from './tunnelOps';
import { createWorld, type SimulatedEngineOptions } from './world';

export type { EngineCall, EngineOp, SimulatedEngineOptions };

export interface SimulatedEngine extends NativeEngine {
  readonly calls: EngineCall[];
  reply(op: EngineOp, value?: unknown): void;
  emitState(snapshot: unknown): void;
  emitLog(line: string): void;
  setAuto(on: boolean): void;
  setPlatform(partial: Record<string, unknown>): void;
  seed(n: number): void;

  simulateDrop(): boolean;
  failReconnects(on: boolean): void;
  setVpnPermission(permission: VpnPermission): void;
  requestLocationPermission(rationale: unknown): Promise<LocationAnswer>;
  setLocationPermission(answer: LocationAnswer): void;
  setWifi(partial: WifiSetting): void;
  upgrade(username: string): boolean;
  readonly outbox: MailEntry[];
  watchMail(listener: () => void): () => void;
  readonly bundles: BundleEntry[];
  readonly shared: string[];
  readonly settingsOpened: string[];
  readonly permissionRequests: PermissionRequest[];
  ready(): Promise<void>;
  settled(): Promise<void>;
  state(): Snapshot;
  dispose(): void;
}

export function createSimulatedEngine(options: SimulatedEngineOptions = {}): SimulatedEngine {
  const world = createWorld(options);
  const recorder = new Recorder(world);
  const impl: NativeEngine = {
    ...tunnelOps(world),
    ...policyOps(world),
    ...serverOps(world),
    ...accountOps(world),
    ...deviceOps(world),
    addListener: <E extends EngineEventName>(event: E, listener: (payload: EngineEventPayloads[E]) => void) =>
      world.emitter.add(event, listener),
  };
  return Object.assign(recorder.wrap(impl), testHandle(world, recorder));
}

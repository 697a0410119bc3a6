// The simulated engine's test handle and demo controls (see SimulatedEngine.ts).
import type { NativeEngine } from '@/engine/types';
import type { Recorder } from './recorder';
import type { SimulatedEngine } from './SimulatedEngine';
import { str } from './values';
import type { World } from './world';

/**
 * Lets a test or demo steer the same world the engine operations run on: it emits raw events,
 * changes device, tunnel and backend state, and exposes the recorded calls. Nothing here adds to
 * those calls. Methods that wrap their work in emitter.within get the event timing of an engine
 * operation; the others act directly.
 */
export type TestHandle = Omit<SimulatedEngine, keyof NativeEngine>;

export function testHandle(w: World, recorder: Recorder): TestHandle {
  const { backend, device, emitter, log, random, secrets, timers, tunnel } = w;
  return {
    calls: recorder.calls,
    reply: (op, ...value) => recorder.reply(op, ...value),
    // Text is passed on untouched, so a test can also send a snapshot that is not valid JSON.
    emitState(snapshot: unknown) {
      emitter.emit('onState', {
        snapshot: typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot),
      });
    },
    emitLog: (line: string) => log.echo(line),
    setAuto(on: boolean) {
      // Both flags change before the tunnel resumes or pauses, so it acts under the new mode.
      w.auto = on;
      emitter.muted = !on;
      if (on) {
        tunnel.resume();
      } else {
        emitter.dropPending();
        tunnel.pause();
      }
    },
    setPlatform: (partial) => device.setPlatform(partial ?? {}),
    seed: (n) => random.reseed(n),
    // With auto off this returns false without touching the tunnel.
    simulateDrop: () => w.auto && tunnel.drop(),
    failReconnects(on: boolean) {
      tunnel.failReconnects = on;
    },
    setVpnPermission: (permission) => device.setVpnPermission(permission),
    requestLocationPermission(rationale: unknown) {
      return emitter.within(() => {
        const result = device.requestLocation(rationale);
        log.info('system', `location permission: ${result}`);
        return w.answer(result, 300);
      });
    },
    setLocationPermission: (next) => device.setLocationPermission(next),
    setWifi: (partial) => device.setWifi(partial ?? {}),
    upgrade: (username) => emitter.within(() => backend.upgrade(str(username))),
    outbox: backend.outbox,
    watchMail: (listener) => backend.watchMail(listener),
    bundles: w.bundles,
    shared: w.shared,
    settingsOpened: device.settingsOpened,
    permissionRequests: device.permissionRequests,
    // The engine and the backend keep separate secret stores, so both have to be waited for.
    ready: () => Promise.all([secrets.ready(), backend.ready()]).then(() => undefined),
    settled: () => Promise.all([secrets.settled(), backend.settled()]).then(() => undefined),
    state: () => tunnel.snapshot(),
    dispose() {
      // The tunnel stops first, while timers and emitter are still intact; clearAll then cancels
      // whatever timers are left.
      tunnel.dispose();
      timers.clearAll();
      emitter.clear();
      backend.stopWatching();
    },
  };
}

// What the checks of one run share: the engine, the test login, the events seen so far and
// what earlier checks found out (the hosts to use, whether the tunnel is up).
import type { EngineEventName, EngineSubscription, NativeEngine } from '@/engine/types';
import { blankOut, shown } from './received';
import { broken } from './verdicts';

export interface TestLogin {
  username: string;
  password: string;
}

/** How long the checks wait, in milliseconds. */
export interface Timeouts {
  /** For an awaited operation to answer. */
  reply: number;
  /** For the tunnel to reach a state after connect, a switch or disconnect. */
  tunnel: number;
  /** After a listener is removed, for any stray event to show up. */
  quiet: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { reply: 30_000, tunnel: 45_000, quiet: 1_500 };

export interface SeenEvent {
  event: EngineEventName;
  payload: unknown;
}

const EVENTS: readonly EngineEventName[] = ['onState', 'onLog'];

/** Every event the engine emits during a run, from listeners added when the run starts. */
export class EventLog {
  readonly seen: SeenEvent[] = [];
  private readonly subscriptions: EngineSubscription[] = [];

  attach(engine: NativeEngine): void {
    for (const event of EVENTS) {
      try {
        const sub = engine.addListener(event, (payload) => this.seen.push({ event, payload }));
        if (sub && typeof sub.remove === 'function') this.subscriptions.push(sub);
      } catch {
        // The subscription check reports an engine whose addListener fails.
      }
    }
  }

  detach(): void {
    for (const sub of this.subscriptions.splice(0)) {
      try {
        sub.remove();
      } catch {
        // nothing more to do
      }
    }
  }

  /** The "onState" payloads from position `since` of the log on. */
  states(since = 0): unknown[] {
    return this.seen
      .slice(since)
      .filter((e) => e.event === 'onState')
      .map((e) => e.payload);
  }
}

/**
 * The state a payload reports, read leniently (the snapshot as text or, wrongly, as a record):
 * waiting on the tunnel should not fail for a fault that the event check names on its own.
 */
export function snapshotIn(payload: unknown): Record<string, unknown> | null {
  let snapshot = (payload as { snapshot?: unknown } | null)?.snapshot;
  if (typeof snapshot === 'string') {
    try {
      snapshot = JSON.parse(snapshot);
    } catch {
      return null;
    }
  }
  return typeof snapshot === 'object' && snapshot !== null ? (snapshot as Record<string, unknown>) : null;
}

export const stateIn = (payload: unknown): unknown => snapshotIn(payload)?.state;

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class CheckContext {
  readonly events = new EventLog();
  /** Texts never shown in a result: the test password and the tokens seen. */
  readonly secrets: string[] = [];
  /** Server hosts from fetchServers, and the one pickBest chose. */
  hosts: string[] = [];
  best = '';
  /** The tier to connect with, from the test login's entitlement. */
  tier = 'account';
  vpnGranted: boolean | null = null;
  /** A tunnel the checks started and have not taken down yet (ended at the end of the run). */
  tunnelUp = false;
  /** The tunnel the checks started has reported "connected". */
  connected = false;
  /** A listener removed before disconnect, and what reached it afterwards. */
  removed: { straysAfter: number; eventsAfter: number } | null = null;
  /** Undone at the end of the run, last first, whatever happened. */
  readonly cleanups: (() => void)[] = [];

  constructor(
    readonly engine: NativeEngine,
    readonly login: TestLogin | null,
    readonly timeouts: Timeouts,
  ) {
    if (login) this.secrets.push(login.password);
  }

  show(value: unknown): string {
    return shown(value, this.secrets);
  }

  /** A text with every secret of the run blanked out. */
  redact(text: string): string {
    return blankOut(text, this.secrets);
  }

  /**
   * Waits until an "onState" event from position `since` of the log reports `state`. A report
   * of "error" on the way there ends the wait at once.
   */
  async untilState(state: string, since: number, what: string): Promise<void> {
    const deadline = Date.now() + this.timeouts.tunnel;
    for (;;) {
      const seen = this.events.states(since);
      if (seen.some((p) => stateIn(p) === state)) return;
      const failed = state !== 'error' ? seen.find((p) => stateIn(p) === 'error') : undefined;
      if (failed !== undefined) throw broken(`${what}: the tunnel reported "error"`, failed);
      if (Date.now() >= deadline)
        throw broken(
          `${what}: no "onState" event reported "${state}" within ${Math.round(this.timeouts.tunnel / 1000)} s`,
          seen.map(stateIn),
        );
      await sleep(50);
    }
  }
}

/** Harmless checks read and listen; acting ones connect, sign in, save and clear secrets. */
export type CheckGroup = 'harmless' | 'acting';

export interface Check {
  /** What the engine guarantees, in words: the check's name. */
  guarantee: string;
  group: CheckGroup;
  /** Passes by returning (a note, if any); fails by throwing `Broken`; throws `NotRun` when it cannot run. */
  run(ctx: CheckContext): Promise<string | void> | string | void;
}

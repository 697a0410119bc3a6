// The simulated tunnel: the state machine behind "onState". It reports a Snapshot
// after every change and once a second while a session is up.
import type { PlatformInfo, Snapshot } from '@/engine/types';
import type { Backend } from './backend';
import { findServer, hostOf, SERVERS, type SimServer } from './directory';
import { best } from './latency';
import { MASK, type EngineLog } from './log';
import type { Random } from './random';
import type { Timers } from './timers';

/** Free sessions are capped at 2 Mbit/s down and 1 Mbit/s up. */
export const FREE_RATE_DOWN = 250_000;
export const FREE_RATE_UP = 125_000;
/**
 * Each tick counts as one second in sessionSecs, upSecs, downSecs and the free time used, so
 * another interval would change what those counters mean.
 */
const TICK_MS = 1000;
/** Seconds between reconnect attempts after the first one. */
const RETRY_EVERY = 5;

/**
 * One object is shared with the tunnel, which reads it at the moment of use. Options must
 * therefore be changed in place; a replacement object would go unseen.
 */
export interface Policy {
  reconnect: boolean;
  reconnectMin: number;
  killSwitch: boolean;
  allowLan: boolean;
  blockAds: boolean;
  dns: string;
  proto: string;
  autoConnectOnBoot: boolean;
  strictKillSwitch: boolean;
  onDemand: boolean;
  wifiMode: string;
  trusted: string[];
  debug: boolean;
}

/**
 * A function rather than a constant, so that each engine gets its own object and its own trusted
 * list to change.
 */
export const defaultPolicy = (): Policy => ({
  reconnect: true,
  reconnectMin: 5,
  killSwitch: true,
  allowLan: true,
  blockAds: false,
  dns: '',
  proto: 'tcp',
  autoConnectOnBoot: false,
  strictKillSwitch: false,
  onDemand: false,
  wifiMode: 'off',
  trusted: [],
  debug: false,
});

export interface TunnelDeps {
  timers: Timers;
  random: Random;
  log: EngineLog;
  backend: Backend;
  policy: Policy;
  platform: () => PlatformInfo;
  publish: (snapshot: string) => void;
}

/**
 * A good login goes from connecting to connected. A drop or a move passes through reconnecting and
 * back. A refused login shows error briefly, then disconnected.
 */
type Phase = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';

interface Request {
  server: string;
  username: string;
  password: string;
  tier: string;
  proto: string;
  label: string;
}

interface Session {
  host: string;
  server: SimServer;
  request: Request;
  /** Known once the server accepted the login. */
  tier: 'paid' | 'free' | null;
  /**
   * Counts time spent reconnecting too, and survives a move to another server; upSecs starts again
   * at 0 each time the tunnel comes up.
   */
  sessionSecs: number;
  rxBytes: number;
  txBytes: number;
  rxRate: number;
  txRate: number;
  /**
   * Typical download in bytes per second, drawn again in up(). A draw of 600,000 for a server with
   * rtt 150 gives 600,000 / (1 + 1) = 300,000.
   */
  baseRate: number;
  trialSecsLeft: number;
  protocol: string;
  assignedIp: string;
  /** Seconds since the tunnel last came up, and when "auto" tries UDP (-1: not pending). */
  upSecs: number;
  udpAt: number;
  /** After a drop: seconds down, when the next attempt is due, attempts made. */
  downSecs: number;
  /**
   * Measured on the downSecs scale, not as clock time.
   */
  nextAttempt: number;
  attempts: number;
  /** Moving to another server rather than recovering from a drop. */
  moving: boolean;
}

const ACTIVE: readonly Phase[] = ['connecting', 'connected', 'reconnecting'];

/**
 * Holds at most one session, driven by two timers: a ticker for the seconds and a single slot for
 * the next delayed step. Methods change the fields first and publish afterwards, so a report shows
 * a finished change.
 */
export class Tunnel {
  private phase: Phase = 'disconnected';
  private session: Session | null = null;
  /**
   * Can stay true with no session: after a lost connection the hold lasts until a tunnel comes up,
   * the user disconnects or the kill switch is turned off.
   */
  private blocking = false;
  private reason = '';
  private error = '';
  /**
   * Outlives the session, so retry() still has a login to use after a failure or a disconnect.
   */
  private last: Request | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The step itself is kept beside its timer, because pause() clears the timer and resume() needs
   * the function to schedule it again.
   */
  private pendingStep: (() => void) | null = null;
  private paused = false;
  private lastPublished = '';
  failReconnects = false;

  constructor(private readonly deps: TunnelDeps) {}

  /**
   * Addresses and protocol are blank unless the tunnel is connected or reconnecting, while the
   * endpoint shows as soon as a session exists. Until the login is accepted, tier repeats what the
   * caller asked for. A rate of 0 means no cap, and -1 for trialSecsLeft means no free time
   * applies.
   */
  snapshot(): Snapshot {
    const s = this.session;
    const up = this.phase === 'connected' || this.phase === 'reconnecting';
    const free = s?.tier === 'free';
    const snap: Snapshot = {
      state: this.phase,
      endpoint: s?.host ?? '',
      assignedIp: up && s ? s.assignedIp : '',
      serverIp: up && s ? s.server.publicIp : '',
      protocol: up && s ? s.protocol : '',
      tier: s ? (s.tier === 'paid' ? 'account' : s.tier === 'free' ? 'free' : s.request.tier) : '',
      rxBytes: s?.rxBytes ?? 0,
      txBytes: s?.txBytes ?? 0,
      rxRate: s?.rxRate ?? 0,
      txRate: s?.txRate ?? 0,
      sessionSecs: s?.sessionSecs ?? 0,
      trialSecsLeft: up && s && free ? s.trialSecsLeft : -1,
      rateDownBps: s && free ? FREE_RATE_DOWN : 0,
      rateUpBps: s && free ? FREE_RATE_UP : 0,
      maxDevices: s?.tier === 'paid' ? 5 : free ? 1 : 0,
      blocking: this.blocking,
    };
    if (this.phase === 'error' && this.error) snap.error = this.error;
    if (this.reason) snap.reason = this.reason;
    // The blocking test matters after a session has ended: a kept hold still reports its firewall
    // although the phase is disconnected.
    if (ACTIVE.includes(this.phase) || this.blocking)
      snap.firewall = this.deps.platform().firewall === 'full' ? 'full' : 'basic';
    if (up && s && this.deps.policy.blockAds) snap.adBlock = s.server.filtering ? 'on' : 'unavailable';
    return snap;
  }

  /** Starts an attempt; throws for a host the directory does not know. */
  connect(request: Request): void {
    const { log, random } = this.deps;
    // A blank server means the best of the whole directory. The choice is made here, so the rest
    // of the attempt works with a definite host.
    const host = request.server.trim() === '' ? best(SERVERS.map(hostOf), random) : request.server.trim();
    const server = findServer(host);
    // Thrown before any field changes, so an unknown host leaves a running session as it was.
    if (!server) throw new Error(`Unknown server "${request.server}".`);
    log.guard(request.password);
    // Kept as given, not as resolved: if the server was blank, a later retry() picks the best one
    // afresh.
    this.last = request;
    const s = this.session;
    // Usernames match regardless of case, passwords exactly. On a match only the request is
    // replaced, so a new protocol or label is stored without a new login; the protocol is read the
    // next time up() runs.
    if (
      s &&
      ACTIVE.includes(this.phase) &&
      s.server === server &&
      s.request.username.toLowerCase() === request.username.toLowerCase() &&
      s.request.password === request.password
    ) {
      // Already running (or moving) to this host for this login: keep the session.
      s.request = { ...request, server: host };
      log.info('tunnel', `already on ${host}; keeping the session`);
      return;
    }
    // A session that was up is reported as disconnected before the new one starts. Passing the
    // current blocking value keeps an existing hold through the change, as long as the kill switch
    // is still on.
    if (s && (this.phase === 'connected' || this.phase === 'reconnecting')) {
      log.info('tunnel', `leaving ${s.host} for ${host}`);
      this.finish('', this.blocking);
    }
    // An older handshake, or the delayed cleanup from fail(), must not run against the new
    // session.
    this.stop();
    this.session = {
      host,
      server,
      request: { ...request, server: host },
      tier: null,
      sessionSecs: 0,
      rxBytes: 0,
      txBytes: 0,
      rxRate: 0,
      txRate: 0,
      baseRate: 0,
      trialSecsLeft: -1,
      protocol: '',
      assignedIp: '',
      upSecs: 0,
      udpAt: -1,
      downSecs: 0,
      nextAttempt: 0,
      attempts: 0,
      moving: false,
    };
    this.phase = 'connecting';
    this.reason = '';
    this.error = '';
    log.info(
      'tunnel',
      `connecting to ${host}${request.label ? ` (${request.label})` : ''} as ${request.username || '(none)'}, ` +
        `password ${MASK}, tier ${request.tier || '(none)'}, protocol ${request.proto || this.deps.policy.proto}`,
    );
    this.publish();
    this.schedule(() => this.handshake(), random.int(800, 1500));
  }

  disconnect(): void {
    // Worked out before the fields are reset. The reason counts because finish() leaves it set
    // after the session is gone, and clearing it is a change to report.
    const changed = this.phase !== 'disconnected' || this.blocking || this.reason !== '';
    this.stop();
    // stop() clears only the timers; without this line a paused tunnel would run the old step on
    // resume().
    this.pendingStep = null;
    this.session = null;
    this.phase = 'disconnected';
    this.blocking = false;
    this.reason = '';
    this.error = '';
    if (!changed) return;
    this.deps.log.info('tunnel', 'disconnected by the user');
    this.publish();
  }

  /** The network under a running tunnel goes away. */
  drop(): boolean {
    const s = this.session;
    if (!s || this.phase !== 'connected') return false;
    const { log, policy, random } = this.deps;
    log.warn('tunnel', `connection to ${s.host} lost`);
    // The true only asks for a hold; finish() applies it if the kill switch is on.
    if (!policy.reconnect) {
      this.finish('connection_lost', true);
      return true;
    }
    this.phase = 'reconnecting';
    this.reason = 'connection_lost';
    this.blocking = policy.killSwitch;
    if (this.blocking) log.info('killswitch', 'holding all traffic while the tunnel is down');
    s.rxRate = 0;
    s.txRate = 0;
    s.downSecs = 0;
    s.attempts = 0;
    // The ticker keeps running and compares this with downSecs. A draw of 3 puts attempts at 3, 8,
    // 13 seconds and so on while they fail.
    s.nextAttempt = random.int(2, 4);
    this.publish();
    return true;
  }

  /** Moves a running tunnel to another server; the session and its figures carry on. */
  switchTo(host: string, label: string): boolean {
    const s = this.session;
    const server = findServer(host);
    // Refuses a move to the current server, and a move during a drop or another move, since both
    // of those are in the reconnecting phase.
    if (!s || this.phase !== 'connected' || !server || server === s.server) return false;
    const { log, policy, random } = this.deps;
    log.info('tunnel', `moving from ${s.host} to ${host.trim()}${label ? ` (${label})` : ''}`);
    s.host = host.trim();
    s.server = server;
    s.request = { ...s.request, server: s.host, label };
    // Stops tick() from counting this as downtime or making its own attempts; the step scheduled
    // below brings the tunnel up without a new login.
    s.moving = true;
    s.rxRate = 0;
    s.txRate = 0;
    this.phase = 'reconnecting';
    this.blocking = policy.killSwitch;
    this.publish();
    this.schedule(() => this.up(), random.int(800, 1500));
    return true;
  }

  /** Tries the last request again, optionally to another host. */
  retry(host: string, label: string): boolean {
    // Allowed in the error phase too: connect() then takes over before the delayed cleanup has
    // run.
    if (!this.last || ACTIVE.includes(this.phase)) return false;
    try {
      this.connect({ ...this.last, server: host || this.last.server, label: label || this.last.label });
      return true;
    } catch {
      return false;
    }
  }

  /** Re-reads the login's plan, so an upgrade lifts the free limits at once. */
  renew(): void {
    const s = this.session;
    const { backend, log } = this.deps;
    // A null tier means the login is not accepted yet, so there is no plan to renew.
    if (!s || s.tier === null) return;
    if (s.tier === 'free' && backend.tierOf(s.request.username) === 'paid') {
      // The session continues in place. The next tick no longer caps its traffic, and the snapshot
      // goes from 250,000 to 0 for rateDownBps and from 1 to 5 devices.
      s.tier = 'paid';
      s.trialSecsLeft = -1;
      log.info('tunnel', 'session renewed on the paid plan: free limits lifted');
      this.publish();
    } else {
      log.info('tunnel', 'session renewed');
    }
  }

  setLabel(label: string): boolean {
    if (!this.session) return false;
    // Changes the session's copy of the request, not the one kept for retry(). The snapshot
    // carries no label, so nothing is published.
    this.session.request.label = label;
    return true;
  }

  /** Follows option changes that act on a running tunnel. */
  policyChanged(): void {
    const { policy, log } = this.deps;
    // Tested without regard to phase, so a hold left by an ended session is released as well.
    // Turning the switch on starts a hold only while reconnecting.
    if (!policy.killSwitch && this.blocking) {
      this.blocking = false;
      log.info('killswitch', 'kill switch turned off: traffic released');
      this.publish();
    } else if (policy.killSwitch && !this.blocking && this.phase === 'reconnecting') {
      this.blocking = true;
      this.publish();
    } else if (this.phase === 'connected') {
      // An option such as blockAds alters the snapshot; publish() drops the report if the text
      // came out the same.
      this.publish();
    }
  }

  /** Freezes the tunnel where it stands (the engine runs nothing on its own). */
  pause(): void {
    this.paused = true;
    this.stop();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    // A tunnel still connecting has no ticker yet; its pending handshake leads to up(), which
    // starts one.
    if (this.phase === 'connected' || this.phase === 'reconnecting') this.startTicker();
    const step = this.pendingStep;
    // The wait begins again at 300 ms, whatever was left of the original delay.
    if (step) this.schedule(step, 300);
  }

  dispose(): void {
    this.stop();
    this.pendingStep = null;
  }

  private handshake(): void {
    const s = this.session;
    if (!s) return;
    const auth = this.deps.backend.authorize(s.request.username, s.request.password);
    if (!auth.ok) {
      this.fail(auth.reason, auth.error);
      return;
    }
    s.tier = auth.tier;
    s.trialSecsLeft = auth.tier === 'free' ? auth.freeSecsLeft : -1;
    // Added for the login exchange, so the totals are above zero before the first tick.
    s.rxBytes += this.deps.random.int(3_000, 9_000);
    s.txBytes += this.deps.random.int(1_500, 4_000);
    this.up();
  }

  private up(): void {
    const s = this.session;
    if (!s) return;
    const { random, log } = this.deps;
    const proto = (s.request.proto || this.deps.policy.proto).toLowerCase();
    // Must be read before the phase and the moving flag are overwritten below; it decides which
    // log line is written.
    const recovered = this.phase === 'reconnecting' && !s.moving;
    this.phase = 'connected';
    this.blocking = false;
    this.reason = '';
    s.moving = false;
    s.protocol = proto === 'udp' ? 'UDP' : 'TCP';
    // With "auto" the session starts on TCP. A draw of 5 makes tick() try UDP at the fifth second
    // up.
    s.udpAt = proto === 'auto' ? random.int(4, 8) : -1;
    s.upSecs = 0;
    s.assignedIp = `10.${random.int(8, 15)}.${random.int(0, 255)}.${random.int(2, 254)}`;
    // Farther servers carry less; each session has its own typical load.
    s.baseRate = Math.round(random.int(150_000, 900_000) / (1 + s.server.rtt / 150));
    log.info(
      'tunnel',
      recovered
        ? `reconnected to ${s.host} after ${s.downSecs} s`
        : `connected to ${s.host} over ${s.protocol}, address ${s.assignedIp}`,
    );
    this.publish();
    this.startTicker();
  }

  private fail(reason: string, error: string): void {
    this.stop();
    this.phase = 'error';
    this.reason = reason;
    this.error = error;
    this.deps.log.error('tunnel', `${error} (${reason})`);
    this.publish();
    // The session stays for 400 ms so the error report can name its endpoint. The reason is left
    // in place and explains the disconnected report that follows.
    this.schedule(() => {
      this.session = null;
      this.phase = 'disconnected';
      this.error = '';
      this.publish();
    }, 400);
  }

  /** Ends the session; a kill switch keeps holding traffic when `hold` says so. */
  private finish(reason: string, hold: boolean): void {
    this.stop();
    this.pendingStep = null;
    this.session = null;
    this.phase = 'disconnected';
    this.reason = reason;
    this.error = '';
    this.blocking = hold && this.deps.policy.killSwitch;
    if (this.blocking)
      this.deps.log.warn(
        'killswitch',
        'tunnel down: all traffic stays blocked until you connect or disconnect',
      );
    this.publish();
  }

  private tick(): void {
    const s = this.session;
    if (!s) return;
    const { log, backend, policy } = this.deps;
    s.sessionSecs++;
    if (this.phase === 'connected') {
      s.upSecs++;
      this.moveTraffic(s);
      if (s.udpAt >= 0 && s.upSecs >= s.udpAt) {
        // Cleared before the outcome is known, so UDP is tried once each time the tunnel comes up.
        s.udpAt = -1;
        if (s.server.udpBlocked) {
          log.warn('path', 'UDP is blocked on this network; traffic stays on TCP');
        } else {
          s.protocol = 'UDP';
          log.info('path', 'UDP path tested clean; traffic moved to UDP');
        }
      }
      log.debug('stats', `rx ${s.rxRate} B/s, tx ${s.txRate} B/s, ${s.protocol}`);
      if (s.tier === 'free') {
        // -1: the login left the free tier; its session keeps its figure until renewed.
        const left = backend.useFreeTime(s.request.username, 1);
        if (left >= 0) s.trialSecsLeft = left;
        if (left === 0) {
          // Reports zero seconds left with the final byte counts, which finish() then discards
          // along with the session.
          this.publish();
          log.warn('tunnel', 'free time for today used up');
          this.finish('trial_expired', false);
          return;
        }
      }
    } else if (this.phase === 'reconnecting') {
      s.rxRate = 0;
      s.txRate = 0;
      if (!s.moving) {
        s.downSecs++;
        // Checked before any attempt: with reconnectMin at 5, second 300 ends the session even if
        // an attempt is due then.
        if (s.downSecs >= policy.reconnectMin * 60) {
          log.error('tunnel', `gave up reconnecting after ${policy.reconnectMin} min`);
          this.finish('reconnect_failed', true);
          return;
        }
        if (s.downSecs >= s.nextAttempt) {
          s.attempts++;
          if (!this.failReconnects) {
            this.up();
            // up() has already published, and the phase has changed under this tick.
            return;
          }
          log.warn('tunnel', `reconnect attempt ${s.attempts} to ${s.host} failed: no answer`);
          s.nextAttempt = s.downSecs + RETRY_EVERY;
        }
      }
    }
    this.publish();
  }

  private moveTraffic(s: Session): void {
    const { random } = this.deps;
    // Half of the last rate carries over, which smooths the curve. At a rate and base of 400,000,
    // a draw of 0.5 gives 200,000 + 400,000 × 0.5 = 400,000.
    let rx = s.rxRate * 0.5 + s.baseRate * (0.2 + random.next() * 0.6);
    if (random.chance(0.08)) rx *= 2 + random.next() * 2; // a burst: a page, a video segment
    if (random.chance(0.1)) rx *= 0.15; // a quiet second
    let tx = rx * (0.05 + random.next() * 0.12) + random.int(300, 3_000);
    if (s.tier === 'free') {
      // The ceiling wavers between 90% and 98% of the cap, so a busy free session shows about
      // 225,000 to 245,000 B/s down.
      rx = Math.min(rx, FREE_RATE_DOWN * (0.9 + random.next() * 0.08));
      tx = Math.min(tx, FREE_RATE_UP * (0.9 + random.next() * 0.08));
    }
    // Rounded before being added, so the byte totals grow by exactly the rates reported.
    s.rxRate = Math.round(rx);
    s.txRate = Math.round(tx);
    s.rxBytes += s.rxRate;
    s.txBytes += s.txRate;
  }

  private startTicker(): void {
    // Safe to call repeatedly: a reconnect or a move finds the ticker already running, and a
    // second one would count seconds twice.
    if (this.ticker === null && !this.paused)
      this.ticker = this.deps.timers.interval(() => this.tick(), TICK_MS);
  }

  private schedule(step: () => void, ms: number): void {
    this.deps.timers.clear(this.stepTimer);
    // Stored before the pause check, so a step requested while paused waits for resume().
    this.pendingStep = step;
    if (this.paused) return;
    this.stepTimer = this.deps.timers.timeout(() => {
      this.stepTimer = null;
      // Cleared before the step runs, because the step may schedule another, as handshake() does
      // through fail(); clearing afterwards would lose it.
      this.pendingStep = null;
      step();
    }, ms);
  }

  /**
   * Leaves pendingStep alone, which pause() relies on; callers that abandon the step clear it
   * themselves.
   */
  private stop(): void {
    this.deps.timers.clear(this.ticker);
    this.deps.timers.clear(this.stepTimer);
    this.ticker = null;
    this.stepTimer = null;
  }

  /** Reports the snapshot when it differs from the last one reported. */
  private publish(): void {
    const text = JSON.stringify(this.snapshot());
    if (text === this.lastPublished) return;
    this.lastPublished = text;
    this.deps.publish(text);
  }
}

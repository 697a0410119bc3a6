import type { ConnectRequest, Server } from '@/engine/types';
import type { AuthView } from './auth';
import type { EngineView } from './connection';
import type { ReadableStore } from './createStore';
import type { LocationsView } from './locations';
import { actsFor, type Session } from './session';
import type { SettingsView } from './settings';

/** The four stores a connect reads: the tunnel, the login, the protocol and where to go. */
export interface RoadStores {
  engine: ReadableStore<EngineView>;
  auth: ReadableStore<AuthView>;
  settings: ReadableStore<SettingsView>;
  locations: ReadableStore<LocationsView>;
}

/** What one session's road holds: whether a connect is under way, and a move waiting for the tunnel. */
interface Road {
  busy: boolean;
  waiting: Server | null;
  stopWaiting: (() => void) | null;
}

// Keyed by the session: a new sign-in starts with a clear road, whatever the last one left hanging.
const roads = new WeakMap<Session, Road>();

function roadOf(session: Session): Road {
  let road = roads.get(session);
  if (!road) {
    road = { busy: false, waiting: null, stopWaiting: null };
    roads.set(session, road);
  }
  return road;
}

/** The request for `host` with the login and protocol of this moment; null when nobody is signed in. */
export function requestFor(stores: RoadStores, host: string, label: string): ConnectRequest | null {
  const { account, password } = stores.auth.getState();
  if (!account) return null;
  return {
    server: host,
    username: account.username,
    password,
    tier: account.tier,
    proto: stores.settings.getState().settings.proto,
    label,
  };
}

/** The session a new flow acts for, or null when nobody is signed in (or a sign-out is under way). */
function signedInSession(stores: RoadStores): Session | null {
  const { session, account } = stores.auth.getState();
  return actsFor(session) && account ? session : null;
}

/** Whether a connect or a move of the session is under way: the timed rotation leaves the tunnel alone meanwhile. */
export function roadBusy(session: Session): boolean {
  const road = roads.get(session);
  return road !== undefined && (road.busy || road.waiting !== null);
}

export interface ConnectOptions {
  /** Record a server selected when the connect started as used, once it has been made. */
  noteSelected: boolean;
  /** The flow's owner is still there (the signed-in root, for the automatic connect). */
  live?: () => boolean;
}

/**
 * Connects to where the locations store resolves (the selected server, or the engine's best
 * pick) with the current login and protocol. One connect of a session at a time: a second start
 * while the first is still resolving, asking for the permission or connecting starts nothing.
 * With `noteSelected`, a server selected when it started is recorded as used once the connect
 * has been made, whether or not it succeeded. Never fails: a host that cannot be chosen leaves
 * the tunnel down, and a connect's failures end as the connection store's error.
 */
export async function connectResolved(stores: RoadStores, { noteSelected, live }: ConnectOptions) {
  const session = signedInSession(stores);
  if (!session) return;
  const road = roadOf(session);
  if (road.busy) return;
  road.busy = true;
  const flow: Session = live
    ? { signedIn: session.signedIn, isCurrent: () => session.isCurrent() && live() }
    : session;
  try {
    const selected = stores.locations.getState().selected;
    const { host, label } = await stores.locations.getState().resolveHost();
    if (!flow.isCurrent()) return;
    const request = requestFor(stores, host, label);
    if (!request) return;
    await stores.engine.getState().connect(request, flow);
    if (noteSelected && selected && flow.isCurrent()) stores.locations.getState().noteUsed(selected.code);
  } catch {
    // The host could not be chosen: nothing was started.
  } finally {
    road.busy = false;
    resumeWaiting(stores, session);
  }
}

/**
 * Moves the running tunnel to a chosen location: `switchServer`, then, when the engine takes the
 * move, `connect` to the same host and label; the location is then recorded as used. A choice
 * made while the tunnel is reconnecting (or while another connect is under way) waits until the
 * tunnel is connected again and is made then, so the tunnel ends where the selection is; a later
 * choice replaces it, and it is dropped when the tunnel goes down (the next connect uses the
 * selection). "Automatic" (null) moves nothing, and neither does a choice while the tunnel is down.
 */
export async function moveTo(stores: RoadStores, server: Server | null): Promise<void> {
  const session = signedInSession(stores);
  if (!session) return;
  const road = roadOf(session);
  stopWaiting(road);
  if (!server || !server.host) return;
  const { state } = stores.engine.getState().snapshot;
  if (state === 'connected' && !road.busy) {
    await move(stores, session, road, server);
  } else if (state === 'connected' || state === 'reconnecting') {
    waitForTunnel(stores, session, road, server);
  }
}

async function move(stores: RoadStores, session: Session, road: Road, server: Server): Promise<void> {
  road.busy = true;
  try {
    const label = stores.locations.getState().labelFor(server);
    if (stores.engine.getState().switchServer(server.host, label)) {
      const request = requestFor(stores, server.host, label);
      if (request) await stores.engine.getState().connect(request, session);
      if (!session.isCurrent()) return;
    }
    stores.locations.getState().noteUsed(server.code);
  } finally {
    road.busy = false;
    resumeWaiting(stores, session);
  }
}

function stopWaiting(road: Road): void {
  road.waiting = null;
  const stop = road.stopWaiting;
  road.stopWaiting = null;
  stop?.();
}

function waitForTunnel(stores: RoadStores, session: Session, road: Road, server: Server): void {
  road.waiting = server;
  const check = () => resumeWaiting(stores, session);
  const stops = [stores.engine.subscribe(check), stores.auth.subscribe(check)];
  road.stopWaiting = () => stops.forEach((stop) => stop());
}

/** Makes a waiting move once the tunnel is connected and nothing else is under way; drops it when the tunnel is down. */
function resumeWaiting(stores: RoadStores, session: Session): void {
  const road = roads.get(session);
  const server = road?.waiting;
  if (!road || !server) return;
  const { state } = stores.engine.getState().snapshot;
  if (!actsFor(session) || state === 'disconnected' || state === 'error') {
    stopWaiting(road);
    return;
  }
  if (state !== 'connected' || road.busy) return;
  stopWaiting(road);
  move(stores, session, road, server).catch(() => undefined);
}

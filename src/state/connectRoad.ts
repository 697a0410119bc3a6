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

/** What one session's road holds: whether a connect is under way. */
interface Road {
  busy: boolean;
}

// Keyed by the session: a new sign-in starts with a clear road, whatever the last one left hanging.
const roads = new WeakMap<Session, Road>();

function roadOf(session: Session): Road {
  let road = roads.get(session);
  if (!road) {
    road = { busy: false };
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
  return roads.get(session)?.busy === true;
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
  }
}

/**
 * Moves the running tunnel to a chosen location: `switchServer`, then, when the engine takes the
 * move, `connect` to the same host and label; the location is then recorded as used. Only a
 * connected tunnel moves; "Automatic" (null) moves nothing.
 */
export async function moveTo(stores: RoadStores, server: Server | null): Promise<void> {
  const session = signedInSession(stores);
  if (!session || !server || !server.host) return;
  if (stores.engine.getState().snapshot.state !== 'connected') return;
  const road = roadOf(session);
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
  }
}

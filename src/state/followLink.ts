import type { Server, Snapshot } from '@/engine/types';
import type { AutomationLink, LinkFault, LinkReading } from './automationLink';
import { connectResolved, moveTo, roadBusy, type RoadStores } from './connectRoad';
import type { ReadableStore } from './createStore';
import { actsFor, type Session } from './session';
import { fireAndForget } from './storeHelpers';

/** What a link comes to. Only `connect`, `move`, `disconnect` and `already` (with a server to select) change anything. */
export type LinkDecision =
  /** Nobody is signed in: the link changes nothing and the onboarding shows as usual. */
  | { kind: 'signedOut' }
  | { kind: 'unreadable'; fault: LinkFault }
  /** The user has not allowed automation links. */
  | { kind: 'off'; link: AutomationLink }
  | { kind: 'unknownLocation'; code: string }
  /** A connect or a move is already under way: the link starts nothing new. */
  | { kind: 'inFlight'; link: AutomationLink }
  /** Connect as the connect button does, after selecting `server` when the link names one. */
  | { kind: 'connect'; server: Server | null }
  /** Move the running tunnel to `server`, as a tap on its row does. */
  | { kind: 'move'; server: Server }
  /** `ownTouch` when one of Corvane's own launcher shortcuts asked for it. */
  | { kind: 'disconnect'; ownTouch?: true }
  /** The tunnel is already where the link asks (up, there, or down); a named server is still selected. */
  | { kind: 'already'; link: AutomationLink; server: Server | null };

/** What a decision is made on. */
export interface LinkFacts {
  signedIn: boolean;
  allowed: boolean;
  servers: readonly Server[];
  snapshot: Pick<Snapshot, 'state' | 'endpoint' | 'blocking'>;
  /** A connect or a move of the session is under way on the connect road. */
  roadBusy: boolean;
  /** The link came from one of Corvane's own launcher shortcuts: the user's touch, allowed without the option. */
  ownTouch?: boolean;
}

/** Where a link came from. */
export interface LinkOrigin {
  /** One of Corvane's own launcher shortcuts, proven so. */
  ownTouch?: boolean;
}

const sameHost = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The server with the link's code: exactly, else the one server whose code differs only in letter case. */
export function serverForCode(servers: readonly Server[], code: string): Server | null {
  const exact = servers.find((s) => s.code === code);
  if (exact) return exact;
  const loose = servers.filter(
    (s) => typeof s.code === 'string' && s.code.toLowerCase() === code.toLowerCase(),
  );
  return loose.length === 1 ? loose[0] : null;
}

/**
 * The decision for a link, in this order: nobody signed in; a link that cannot be used; the
 * option off, unless the link is the user's own shortcut; a code that names no location; then
 * what the tunnel's state calls for. A connect link goes as the connect button would, except
 * over a kill switch that holds traffic, where the button disconnects and the link still
 * connects. A disconnect link stops what the button would stop: a tunnel that is up or on its
 * way, or the kill switch's hold.
 */
export function decideLink(reading: LinkReading, facts: LinkFacts): LinkDecision {
  if (!facts.signedIn) return { kind: 'signedOut' };
  if (!reading.ok) return { kind: 'unreadable', fault: reading.fault };
  const { link } = reading;
  if (!facts.allowed && facts.ownTouch !== true) return { kind: 'off', link };
  const { state, endpoint, blocking } = facts.snapshot;
  const working = state === 'connecting' || state === 'reconnecting';

  if (link.action === 'disconnect') {
    if (state === 'connected' || working || blocking === true)
      return facts.ownTouch === true ? { kind: 'disconnect', ownTouch: true } : { kind: 'disconnect' };
    if (facts.roadBusy) return { kind: 'inFlight', link };
    return { kind: 'already', link, server: null };
  }

  let server: Server | null = null;
  if (link.location !== null) {
    server = serverForCode(facts.servers, link.location);
    if (!server) return { kind: 'unknownLocation', code: link.location };
  }
  if (facts.roadBusy || working) return { kind: 'inFlight', link };
  if (state === 'connected') {
    if (server && !sameHost(server.host, endpoint)) return { kind: 'move', server };
    return { kind: 'already', link, server };
  }
  return { kind: 'connect', server };
}

/** The facts of this moment, for the session in force. */
function factsOf(
  stores: RoadStores,
  { ownTouch = false }: LinkOrigin,
): { facts: LinkFacts; session: Session } {
  const { session, account } = stores.auth.getState();
  const { snapshot } = stores.engine.getState();
  return {
    session,
    facts: {
      signedIn: actsFor(session) && account?.signedIn === true,
      allowed: stores.settings.getState().automationLinks === true,
      servers: stores.locations.getState().servers,
      snapshot,
      roadBusy: roadBusy(session),
      ownTouch,
    },
  };
}

function until<S>(store: ReadableStore<S>, holds: (state: S) => boolean): Promise<void> {
  return new Promise((done) => {
    if (holds(store.getState())) {
      done();
      return;
    }
    const stop = store.subscribe(() => {
      if (!holds(store.getState())) return;
      stop();
      done();
    });
  });
}

/**
 * Resolves once a link can be decided on: the saved sign-in and the options are loaded, and so
 * is the server list (never empty once loaded: the built-in list stands in for a missing one).
 */
export async function whenLinkReady(stores: RoadStores): Promise<void> {
  await until(stores.auth, (s) => !s.loading);
  await until(stores.settings, (s) => !s.loading);
  await until(stores.locations, (s) => s.servers.length > 0);
}

/** A decision, and the session it was made for. */
export interface LinkOutcome {
  decision: LinkDecision;
  session: Session;
}

/** A link carried out: its decision, and the error its connect or move ended in, if any. */
export interface LinkResult extends LinkOutcome {
  failure: string | null;
}

/**
 * The error that the connection store sets while `run` runs, or null. A connect clears the
 * error as it starts, so an older error counts only when the connect sets it again.
 */
async function errorWhile(engine: RoadStores['engine'], run: () => Promise<void>): Promise<string | null> {
  let error: string | null = null;
  const stop = engine.subscribe(() => {
    error = engine.getState().lastError;
  });
  try {
    await run();
  } finally {
    stop();
  }
  return error;
}

/**
 * Decides on a link and carries the decision out through the connect road, once the stores have
 * loaded. A code that is not in the list while the list is being fetched is looked up again
 * in the fetched list. `decided` hears the decision as soon as it is made, before the connect,
 * the move or the disconnect has been started; the promise resolves once the road has done its
 * part, with the error a connect or a move ended in.
 */
export async function followLink(
  stores: RoadStores,
  reading: LinkReading,
  decided: (outcome: LinkOutcome) => void = () => undefined,
  origin: LinkOrigin = {},
): Promise<LinkResult> {
  await whenLinkReady(stores);
  let { facts, session } = factsOf(stores, origin);
  let decision = decideLink(reading, facts);
  if (decision.kind === 'unknownLocation' && stores.locations.getState().refreshing) {
    await until(stores.locations, (s) => !s.refreshing);
    if (!session.isCurrent()) return { decision: { kind: 'signedOut' }, session, failure: null };
    ({ facts, session } = factsOf(stores, origin));
    decision = decideLink(reading, facts);
  }

  const { locations, engine } = stores;
  // Whatever the listener does, the link is carried out.
  fireAndForget(() => decided({ decision, session }));
  let failure: string | null = null;
  switch (decision.kind) {
    case 'connect':
      if (decision.server) locations.getState().select(decision.server);
      failure = await errorWhile(engine, () => connectResolved(stores, { noteSelected: true }));
      break;
    case 'move': {
      const { server } = decision;
      locations.getState().select(server);
      failure = await errorWhile(engine, () => moveTo(stores, server));
      break;
    }
    case 'already':
      if (decision.server) locations.getState().select(decision.server);
      break;
    case 'disconnect':
      engine.getState().disconnect();
      break;
    default:
      break;
  }
  return { decision, session, failure: session.isCurrent() ? failure : null };
}

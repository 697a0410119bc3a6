import type { Server, Snapshot } from '@/engine/types';
import type { Account } from '@/storage/LocalStore';
import { candidatesFor, labelFor } from './locations';

export const AUTO_SUFFIX = ' (Auto)';
const MINUTE_MS = 60000;
/** No rotation moves the tunnel more often than once a minute, whatever period reaches it. */
export const MIN_ROTATION_MS = MINUTE_MS;
/** The longest delay a timer keeps: a longer one (a 32-bit overflow) would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export interface AutoConnectInputs {
  fired: boolean;
  autoconnect: boolean;
  account: Account | null;
  snapshot: Pick<Snapshot, 'state' | 'blocking'>;
}

/**
 * The automatic connect fires once per sign-in, and only onto a tunnel that is down and not
 * held by the kill switch: connecting over a blocking kill switch would fight the engine.
 */
export function shouldAutoConnect({ fired, autoconnect, account, snapshot }: AutoConnectInputs): boolean {
  if (fired) return false;
  return (
    autoconnect === true && account != null && snapshot.state === 'disconnected' && snapshot.blocking !== true
  );
}

/** What the rotation timer depends on; any change of one of these re-arms it with a full period. */
export interface RotationInputs {
  shuffleMin: number;
  state: string;
  endpoint: string;
  servers: readonly Server[];
  favourites: readonly string[];
  selected: Server | null;
}

export function sameRotationInputs(a: RotationInputs, b: RotationInputs): boolean {
  return (
    Object.is(a.shuffleMin, b.shuffleMin) &&
    a.state === b.state &&
    a.endpoint === b.endpoint &&
    a.servers === b.servers &&
    a.favourites === b.favourites &&
    a.selected === b.selected
  );
}

export interface RotationPlan {
  periodMs: number;
  candidates: Server[];
  /** The endpoint as it stood when the timer was armed. */
  endpoint: string;
}

/** The timer period for `shuffleMin` minutes, held between a minute and the longest delay a timer keeps. */
export function rotationPeriodMs(shuffleMin: number): number {
  return Math.min(Math.max(shuffleMin * MINUTE_MS, MIN_ROTATION_MS), MAX_TIMER_MS);
}

/**
 * The rotation to arm, or null for no timer: a positive period (a value that is not a finite
 * number, as an odd stored record could hold, turns it off rather than firing without pause),
 * a connected tunnel and at least two candidates.
 */
export function rotationPlan(inputs: RotationInputs): RotationPlan | null {
  const { shuffleMin, state, endpoint, servers, favourites } = inputs;
  if (typeof shuffleMin !== 'number' || !Number.isFinite(shuffleMin) || shuffleMin <= 0) return null;
  if (state !== 'connected') return null;
  const candidates = candidatesFor(servers, favourites);
  if (candidates.length < 2) return null;
  return { periodMs: rotationPeriodMs(shuffleMin), candidates, endpoint };
}

/**
 * The server one tick moves to: uniformly among the candidates other than the current endpoint
 * (compared exactly, letter case counts), or null when none is left. `random` is in [0, 1).
 */
export function pickRotationTarget(
  candidates: readonly Server[],
  endpoint: string,
  random: () => number,
): Server | null {
  const others = candidates.filter((s) => s.host !== endpoint);
  if (others.length === 0) return null;
  const index = Math.min(Math.floor(random() * others.length), others.length - 1);
  return others[Math.max(index, 0)];
}

/** The connection label of a server the rotation moved to. */
export function rotationLabel(server: Server, label: (server: Server) => string = labelFor): string {
  return label(server) + AUTO_SUFFIX;
}

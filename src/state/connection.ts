import { msg } from '@lingui/core/macro';

import { EngineBridge } from '@/engine/EngineBridge';
import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import type { ConnectRequest, Snapshot } from '@/engine/types';
import { ENGINE_MISSING_MESSAGE } from '@/engine/UnavailableEngine';
import { translate, type MessageDescriptor, type Translate } from '@/locale';
import { LocalStore, type UsageEntry } from '@/storage/LocalStore';
import { createStore, type ReadableStore } from './createStore';
import type { Session } from './session';
import { withLifecycle, type Lifecycle } from './lifecycle';
import { fireAndForget, isNonEmptyText, isRecord, patchState } from './storeHelpers';

export const PERMISSION_NEEDED_MESSAGE = 'VPN permission is needed to connect.';
export const CONNECT_FAILED_MESSAGE = 'Could not start the VPN.';

/**
 * Corvane's own errors among those `lastError` keeps, by their English text: the store keeps the
 * text (an engine's own message is kept the same way), and the screens translate it when shown.
 */
const OWN_ERRORS: ReadonlyMap<string, MessageDescriptor> = new Map([
  [PERMISSION_NEEDED_MESSAGE, msg`VPN permission is needed to connect.`],
  [CONNECT_FAILED_MESSAGE, msg`Could not start the VPN.`],
  [ENGINE_MISSING_MESSAGE, msg`The Corvane engine is not installed in this build.`],
]);

/** A kept error as shown: one of Corvane's own in the language of `_`, the engine's own as it sent it. */
export function shownError(error: string, _: Translate = translate): string {
  const own = OWN_ERRORS.get(error);
  return own ? _(own) : error;
}
/** How long a connection error stays before it clears itself, counted from when it was last set. */
export const ERROR_EXPIRY_MS = 10000;
/**
 * How long after a connect or disconnect call the store waits for a state event before it reads
 * the engine's status itself. An engine posts its event as the call returns, and the bridge hands
 * it on within milliseconds; a second and a half is far beyond that, and still short enough that
 * the button is right again before a user tries a second tap.
 */
export const STATUS_CHECK_MS = 1500;

/** The connection store's published view: what `useEngine()` returns. */
export interface EngineView {
  snapshot: Snapshot;
  /** True while the tunnel is up or on its way up. */
  busy: boolean;
  lastError: string | null;
  /**
   * Starts the tunnel; never fails: every failure ends as `lastError`. Given the session the
   * request belongs to, it does nothing more once that session has ended (a sign-out while the
   * system asked for the VPN permission, say).
   */
  connect(request: ConnectRequest, session?: Session): Promise<void>;
  disconnect(): void;
  retry(a?: string, b?: string): unknown;
  switchServer(host: string, label?: string): boolean;
  clearError(): void;
}

export type ConnectionStore = ReadableStore<EngineView> & Lifecycle;

type ConnectionBridge = Pick<
  typeof EngineBridge,
  | 'status'
  | 'subscribe'
  | 'hasVpnPermission'
  | 'requestVpnPermission'
  | 'connect'
  | 'disconnect'
  | 'retry'
  | 'switchServer'
>;

export interface ConnectionDeps {
  bridge?: ConnectionBridge;
  local?: Pick<typeof LocalStore, 'appendUsage'>;
  now?: () => number;
  /** Told of each state event that carries no state the store can use; by default a warning in development. */
  onUnreadable?: (event: unknown) => void;
}

// ---- rules ----

const STATES = new Set(['disconnected', 'connecting', 'connected', 'reconnecting', 'error']);
const BUSY_STATES = new Set(['connected', 'connecting', 'reconnecting']);
const SESSION_STATES = new Set(['connected', 'reconnecting']);

export function isBusy(state: string): boolean {
  return BUSY_STATES.has(state);
}

/**
 * A status reading that parsed but is not a status record (a number, a list, no `state` text)
 * is read as the fallback one, like a reading that could not be parsed at all.
 */
export function readSnapshot(value: unknown): Snapshot {
  if (!isRecord(value) || typeof value.state !== 'string') return FALLBACK_SNAPSHOT;
  return value as unknown as Snapshot;
}

/**
 * A state event's snapshot, or null when it tells nothing: the bridge could not read it (and hands
 * its shared fallback record instead), or it has no state of the tunnel's five. Such an event is
 * garbled, not a drop, so it must not end a session.
 */
export function eventSnapshot(value: unknown): Snapshot | null {
  if (value === FALLBACK_SNAPSHOT || !isRecord(value)) return null;
  return typeof value.state === 'string' && STATES.has(value.state) ? (value as unknown as Snapshot) : null;
}

/** The client keeps no log of its own: a garbled event is worth a warning while developing only. */
function warnUnreadable(event: unknown): void {
  if (__DEV__) console.warn('Corvane: a state event without a usable state was ignored', event);
}

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The usage entry for a session that ended between `prev` and `next`: the tunnel went from
 * up (or reconnecting) straight to down after a session that had run; otherwise null.
 */
export function usageEntryFor(prev: Snapshot, next: Snapshot, at: number): UsageEntry | null {
  if (!SESSION_STATES.has(prev.state) || next.state !== 'disconnected') return null;
  const seconds = figure(prev.sessionSecs);
  if (!(seconds > 0)) return null;
  const endpoint = text(prev.endpoint);
  return {
    at,
    seconds,
    rxBytes: figure(prev.rxBytes),
    txBytes: figure(prev.txBytes),
    endpoint,
    label: endpoint,
  };
}

/** Longer than any message meant for a banner: what goes beyond is cut, so the screen keeps its controls in view. */
export const MESSAGE_LIMIT = 300;

function bounded(message: string): string {
  if (message.length <= MESSAGE_LIMIT) return message;
  const chars = Array.from(message);
  return chars.length > MESSAGE_LIMIT ? `${chars.slice(0, MESSAGE_LIMIT).join('')}…` : message;
}

/** An error state with a message sets the error; a tunnel on its way up clears it; anything else keeps it. */
export function nextLastError(current: string | null, next: Snapshot): string | null {
  if (next.state === 'error' && isNonEmptyText(next.error)) return bounded(next.error);
  if (next.state === 'connected' || next.state === 'connecting') return null;
  return current;
}

/** The message a failed start carries, if any. */
export function failureMessage(error: unknown): string | null {
  if (isNonEmptyText(error)) return bounded(error);
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (isNonEmptyText(message)) return bounded(message);
  }
  return null;
}

// ---- store ----

export function createConnectionStore({
  bridge = EngineBridge,
  local = LocalStore,
  now = Date.now,
  onUnreadable = warnUnreadable,
}: ConnectionDeps = {}): ConnectionStore {
  const first = readSnapshot(bridge.status());
  // The snapshot the handler saw last; starts as the first reading and is not published.
  let previous = first;
  let attached = false;
  // The error the expiry timer runs for; the wait starts over only when the text changes.
  let expiring: string | null = null;
  let expiry: ReturnType<typeof setTimeout> | null = null;
  // Usable state events so far, and the status read that waits for one after a call.
  let heard = 0;
  let statusCheck: ReturnType<typeof setTimeout> | null = null;

  const handleSnapshot = (raw: Snapshot) => {
    const next = eventSnapshot(raw);
    if (!next) {
      onUnreadable(raw);
      return;
    }
    heard += 1;
    const prev = previous;
    previous = next;
    const entry = usageEntryFor(prev, next, now());
    if (entry) fireAndForget(() => local.appendUsage(entry));
    const lastError = nextLastError(store.getState().lastError, next);
    patchState(store, { snapshot: next, busy: isBusy(next.state), lastError });
  };

  const setError = (lastError: string | null) => patchState(store, { lastError });

  const stopStatusCheck = () => {
    if (statusCheck !== null) clearTimeout(statusCheck);
    statusCheck = null;
  };

  /**
   * After a call that should move the tunnel: when no state event has come since `since`, the
   * engine's status is read once and taken as an event, so that a wrong earlier event, or an
   * engine that reports nothing for a call that changed nothing, cannot hold the button in a state
   * the engine is not in.
   */
  const checkStatusAfter = (since: number) => {
    if (!attached) return;
    stopStatusCheck();
    statusCheck = setTimeout(() => {
      statusCheck = null;
      if (heard === since) fireAndForget(() => handleSnapshot(bridge.status()));
    }, STATUS_CHECK_MS);
  };

  const view: EngineView = {
    snapshot: first,
    busy: isBusy(first.state),
    lastError: null,
    async connect(request, session) {
      const ended = () => session !== undefined && !session.isCurrent();
      if (ended()) return;
      setError(null);
      try {
        if (!bridge.hasVpnPermission()) {
          const granted = await bridge.requestVpnPermission();
          // The request's login may have been forgotten while the system asked.
          if (ended()) return;
          if (!granted) {
            setError(PERMISSION_NEEDED_MESSAGE);
            return;
          }
        }
      } catch (error) {
        if (!ended()) setError(failureMessage(error) ?? CONNECT_FAILED_MESSAGE);
        return;
      }
      const since = heard;
      try {
        await bridge.connect(request);
      } catch (error) {
        if (!ended()) setError(failureMessage(error) ?? CONNECT_FAILED_MESSAGE);
      } finally {
        checkStatusAfter(since);
      }
    },
    disconnect() {
      setError(null);
      const since = heard;
      fireAndForget(() => bridge.disconnect());
      checkStatusAfter(since);
    },
    retry: (a = '', b = '') => bridge.retry(a, b),
    switchServer: (host, label = '') => bridge.switchServer(host, label),
    clearError: () => setError(null),
  };

  const store = createStore<EngineView>(view);

  const stopExpiry = () => {
    if (expiry !== null) clearTimeout(expiry);
    expiry = null;
  };

  // The error clears itself wherever the user is, so its wait belongs to the store, not a screen.
  const followError = () => {
    const { lastError } = store.getState();
    if (lastError === expiring) return;
    expiring = lastError;
    stopExpiry();
    if (lastError !== null && attached) expiry = setTimeout(view.clearError, ERROR_EXPIRY_MS);
  };
  store.subscribe(followError);

  const attach = () => {
    attached = true;
    const unsubscribe = bridge.subscribe(handleSnapshot);
    // Read again: a change made before the subscription would otherwise be missed.
    const current = readSnapshot(bridge.status());
    patchState(store, { snapshot: current, busy: isBusy(current.state) });
    // An error set before the start gets its full wait now.
    expiring = null;
    followError();
    return () => {
      attached = false;
      unsubscribe();
      stopExpiry();
      stopStatusCheck();
    };
  };

  return withLifecycle(store, { attach });
}

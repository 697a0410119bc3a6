import { msg } from '@lingui/core/macro';

import { EngineBridge } from '@/engine/EngineBridge';
import { WRONG_CREDENTIALS, type Entitlement, type LoginReply, type VerifyReply } from '@/engine/types';
import { translate, type MessageDescriptor } from '@/locale';
import { LocalStore, type Account } from '@/storage/LocalStore';
import { createStore, type ReadableStore } from './createStore';
import { actsFor, createSessionScope, type Session } from './session';
import { withLifecycle, type Lifecycle } from './lifecycle';
import { fireAndForget, isNonEmptyText, isRecord, patchState } from './storeHelpers';

export const ENTITLEMENT_POLL_MS = 60000;

/** Secret-store slots; their values never go to the local store. */
export const SECRET_PASSWORD = 'pass';
export const SECRET_TOKEN = 'token';

/** The account store's published view: what `useAuth()` returns. */
export interface AuthView {
  account: Account | null;
  loading: boolean;
  password: string;
  entitlement: Entitlement | null;
  /** The session in force: replaced by every sign-in, and by a sign-out from the moment it starts. */
  session: Session;
  /** Completes with null on success, else with the message to show. */
  signInPaid(username: string, password: string): Promise<string | null>;
  sendFreeCode(email: string): Promise<string | null>;
  verifyFreeCode(email: string, code: string): Promise<string | null>;
  signOut(): Promise<void>;
  refreshEntitlement(): Promise<void>;
}

export type AuthStore = ReadableStore<AuthView> & Lifecycle;

type AuthBridge = Pick<
  typeof EngineBridge,
  | 'appLogin'
  | 'sendFreeCode'
  | 'verifyFreeCode'
  | 'checkEntitlement'
  | 'saveSecret'
  | 'loadSecret'
  | 'clearSecrets'
  | 'setToken'
  | 'setTier'
  | 'renewSession'
  | 'disconnect'
  | 'logout'
>;

export interface AuthDeps {
  bridge?: AuthBridge;
  local?: Pick<typeof LocalStore, 'loadAccount' | 'saveAccount' | 'clearAccount'>;
}

// ---- rules ----

const MESSAGES: Record<string, MessageDescriptor> = {
  invalid_email: msg`That does not look like an email address.`,
  invalid_code: msg`That code is not right. Check it and try again.`,
  invalid_credentials: msg`Enter both your username and password.`,
  [WRONG_CREDENTIALS]: msg`That username or password is not right. Check them and try again.`,
  rate_limited: msg`Too many attempts. Wait a few minutes and try again.`,
  unreachable: msg`Could not reach Halcyra. Check your connection and try again.`,
};

/**
 * What a back-end error code looks like: a short identifier. Anything else (a page of text,
 * direction overrides, control characters) is not shown, as it could bury or garble the message.
 */
const SHOWN_CODE = /^[A-Za-z0-9_.:-]{1,64}$/;

/** The message for a back-end error code, untranslated. A code that is not text counts as absent. */
export function explanation(code: unknown): MessageDescriptor {
  if (!isNonEmptyText(code) || !SHOWN_CODE.test(code)) return msg`Sign-in failed. Please try again.`;
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : msg`Sign-in failed (${code}).`;
}

/** The message for a back-end error code in the active language, at the moment of the refusal. */
export function explain(code: unknown): string {
  return translate(explanation(code));
}

/** The error code of a refused reply, read only from a record. */
const errorOf = (reply: unknown): unknown => (isRecord(reply) ? reply.error : undefined);

/** What a failure says of itself when it plainly comes from the network (browser, Node, Android, iOS). */
const NETWORK_FAILURE =
  /network|offline|unreachable|timed? ?out|failed to fetch|resolve host|connection (refused|reset|lost|closed)|ENOTFOUND|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|EAI_AGAIN|UnknownHost|SocketTimeout|ConnectException/i;

/** The code that stands for a call that failed without a reply: "unreachable" for the network, else none. */
export function failureCode(failure: unknown): string {
  const told = failure as { code?: unknown; name?: unknown; message?: unknown } | null;
  const said =
    isRecord(failure) || failure instanceof Error ? [told?.code, told?.name, told?.message] : [failure];
  return said.some((text) => typeof text === 'string' && NETWORK_FAILURE.test(text)) ? 'unreachable' : '';
}

/**
 * The reply of a back-end call; a call that throws or rejects instead stands as a refusal with
 * the code of its failure, so that it is shown like one and never ends in silence.
 */
async function replyOrRefusal(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (failure) {
    return { error: failureCode(failure) };
  }
}

export function isAcceptedLogin(reply: unknown): reply is LoginReply {
  return isRecord(reply) && reply.ok === true;
}

export function isVerified(reply: unknown): reply is VerifyReply {
  return isRecord(reply) && reply.verified === true;
}

export function accountFromLogin(reply: LoginReply, typedUsername: string): Account {
  return {
    username: isNonEmptyText(reply.username) ? reply.username : typedUsername,
    tier: reply.active === true ? 'account' : 'free',
    signedIn: true,
  };
}

export function accountFromVerify(reply: VerifyReply, email: string): Account {
  return {
    username: typeof reply.username === 'string' ? reply.username : '',
    email,
    tier: 'free',
    signedIn: true,
  };
}

/** A stored account must be an object with a username text; anything else counts as none. */
export function readStoredAccount(value: unknown): Account | null {
  if (!isRecord(value) || typeof value.username !== 'string') return null;
  return value as unknown as Account;
}

/** A reply counts only when the check was made. */
export function isCheckedEntitlement(reply: unknown): reply is Entitlement {
  return isRecord(reply) && reply.checked === true;
}

/**
 * The service grants the login nothing: its plan has ended (or was suspended). The login stays
 * signed in, so that a renewal brings it back by itself. Unknown until the first check answers.
 */
export const hasNoAccess = (entitlement: Entitlement | null): boolean =>
  entitlement?.credential_tier === 'none';

/** A free login whose plan turned out to be paid moves to full access. */
export function shouldUpgrade(account: Account, reply: Entitlement): boolean {
  return reply.active === true && account.tier === 'free' && reply.credential_tier === 'paid';
}

// ---- store ----

export function createAuthStore({ bridge = EngineBridge, local = LocalStore }: AuthDeps = {}): AuthStore {
  const sessions = createSessionScope();
  let active = false;
  let poll: ReturnType<typeof setInterval> | null = null;
  let watched: Account | null = null;
  let signingOut: Promise<void> | null = null;

  const stopPoll = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };

  // Checks started by the store itself: a failure changes nothing and goes nowhere.
  const checkInBackground = () => {
    view.refreshEntitlement().catch(() => undefined);
  };

  const watch = () => {
    stopPoll();
    if (!active) return;
    const { account, session } = store.getState();
    if (account?.signedIn !== true || !actsFor(session)) return;
    checkInBackground();
    if (account.tier === 'free') poll = setInterval(checkInBackground, ENTITLEMENT_POLL_MS);
  };

  // Every replacement of the account record re-runs the entitlement watch.
  const publish = (changes: Partial<AuthView>) => {
    patchState(store, changes);
    const account = store.getState().account;
    if (account !== watched) {
      watched = account;
      watch();
    }
  };

  /** A signed-in account begins a session of its own; published together, so the watch sees both. */
  const begin = (account: Account | null) =>
    publish(account?.signedIn === true ? { session: sessions.next(true), account } : { account });

  const runSignOut = async () => {
    // From this moment every flow of the ending session is stale: no reply of it changes anything.
    patchState(store, { session: sessions.next(false) });
    stopPoll();
    fireAndForget(() => bridge.disconnect());
    try {
      await bridge.logout();
    } catch (error) {
      // The sign-out stopped here and the login stays: it goes on in a session of its own.
      patchState(store, { session: sessions.next(true) });
      watch();
      throw error;
    }
    fireAndForget(() => bridge.clearSecrets());
    await local.clearAccount();
    publish({ password: '', entitlement: null, account: null });
  };

  const view: AuthView = {
    account: null,
    loading: true,
    password: '',
    entitlement: null,
    session: sessions.current(),

    async signInPaid(username, password) {
      const reply = await replyOrRefusal(() => bridge.appLogin(username, password));
      if (!isAcceptedLogin(reply)) return explain(errorOf(reply));
      fireAndForget(() => bridge.saveSecret(SECRET_PASSWORD, password));
      if (isNonEmptyText(reply.token)) {
        const token = reply.token;
        fireAndForget(() => bridge.saveSecret(SECRET_TOKEN, token));
      }
      const account = accountFromLogin(reply, username);
      publish({ password });
      begin(account);
      await local.saveAccount(account);
      return null;
    },

    async sendFreeCode(email) {
      const reply = await replyOrRefusal(() => bridge.sendFreeCode(email));
      return isRecord(reply) && reply.sent === true ? null : explain(errorOf(reply));
    },

    async verifyFreeCode(email, code) {
      const reply = await replyOrRefusal(() => bridge.verifyFreeCode(email, code));
      if (!isVerified(reply)) return explain(errorOf(reply));
      const password = typeof reply.password === 'string' ? reply.password : '';
      fireAndForget(() => bridge.saveSecret(SECRET_PASSWORD, password));
      if (isNonEmptyText(reply.token)) {
        const token = reply.token;
        fireAndForget(() => bridge.saveSecret(SECRET_TOKEN, token));
      }
      const account = accountFromVerify(reply, email);
      publish({ password });
      begin(account);
      await local.saveAccount(account);
      return null;
    },

    signOut() {
      // One sign-out at a time: a second request joins the one under way.
      if (!signingOut) {
        signingOut = runSignOut().finally(() => {
          signingOut = null;
        });
      }
      return signingOut;
    },

    async refreshEntitlement() {
      const { account: started, session } = store.getState();
      if (!actsFor(session) || !started || started.username === '') return;
      const reply = await bridge.checkEntitlement(started.username);
      // A reply for a session that has ended (a sign-out under way, another login) is stale.
      if (!session.isCurrent() || !isCheckedEntitlement(reply)) return;
      const current = store.getState().account;
      if (!current) return;
      publish({ entitlement: reply });
      if (reply.unauthorized === true) {
        await view.signOut();
        return;
      }
      // Decided on the account the check started with; skipped if another change replaced it meanwhile.
      if (current === started && shouldUpgrade(started, reply)) {
        const upgraded: Account = { ...started, tier: 'account' };
        publish({ account: upgraded });
        await local.saveAccount(upgraded);
        if (!session.isCurrent()) return;
        fireAndForget(() => bridge.setTier('account'));
        fireAndForget(() => bridge.renewSession());
      }
    },
  };

  const store = createStore<AuthView>(view);

  const restore = async () => {
    const session = store.getState().session;
    try {
      const account = readStoredAccount(await local.loadAccount());
      // A sign-in made meanwhile is newer than what was stored.
      if (!session.isCurrent()) return;
      if (account?.signedIn === true) {
        const password = bridge.loadSecret(SECRET_PASSWORD);
        const token = bridge.loadSecret(SECRET_TOKEN);
        if (isNonEmptyText(token)) fireAndForget(() => bridge.setToken(token));
        publish({ password: typeof password === 'string' ? password : '' });
      }
      begin(account);
    } finally {
      patchState(store, { loading: false });
    }
  };

  // The watch also runs at creation: with nobody signed in yet it only makes sure no poll runs.
  const attach = () => {
    active = true;
    watch();
    return () => {
      active = false;
      stopPoll();
    };
  };

  return withLifecycle(store, { load: restore, attach });
}

/*
 * Drives the account store through its public operations against a fake engine and AsyncStorage,
 * then checks the published state, the engine's calls and secrets, and the saved record. Most
 * tests go through readyStore, which starts a store and waits for its restore, so saved data and
 * engine replies are set up before it. Timers are faked and the entitlement poll moves only when a
 * test advances them. Much of the file is about order: replies and saves are held back by hand so
 * that they land during or after a sign-out. The closing group checks the pure rules without a
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Entitlement } from '@/engine/types';
import { KEYS, type Account } from '@/storage/LocalStore';
import {
  ENTITLEMENT_POLL_MS,
  createAuthStore,
  explain,
  failureCode,
  readStoredAccount,
  shouldUpgrade,
  type AuthStore,
} from './auth';
import { callLog, installFakeEngine, settle, type FakeEngine } from './testing/fakeEngine';

/**
 * These values match the fake engine's default answer to a free verification, so the
 * verifyFreeCode test can compare its result with this record directly.
 */
const FREE: Account = { username: 'free-8841', email: 'ana@example.org', tier: 'free', signedIn: true };
const PAID: Account = { username: 'ana', tier: 'account', signedIn: true };

/**
 * The engine's replies and the saved account are both JSON text, so the same helper builds either.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * A missing record reads as null, so callers can compare the result without a check of their own.
 */
const storedAccount = async () => JSON.parse((await AsyncStorage.getItem(KEYS.account)) ?? 'null');

let engine: FakeEngine;
/**
 * Every store a test creates is put here so that afterEach can dispose of it; a forgotten one
 * could keep its poll running.
 */
let stores: AuthStore[];

beforeEach(async () => {
  // Installed before a store exists, so that its poll timer is set on the fake clock.
  jest.useFakeTimers();
  engine = installFakeEngine();
  stores = [];
  await AsyncStorage.clear();
});

afterEach(() => {
  // Stores are disposed of before the real timers return, so they clear their poll on the same
  // clock that set it.
  for (const s of stores) s.dispose();
  jest.useRealTimers();
});

/**
 * Returns a store whose restore and first entitlement check have had time to finish. Secrets and
 * replies must be in place before the call, since both steps use them. Without an argument storage
 * is left as the test prepared it, which the tests of malformed records use.
 */
async function readyStore(saved?: Account) {
  if (saved) await AsyncStorage.setItem(KEYS.account, json(saved));
  const store = createAuthStore();
  stores.push(store);
  store.start();
  await settle();
  return store;
}

/**
 * Advancing the clock fires the poll, and settling lets its reply be handled. Two ticks of one
 * period each therefore handle the first reply before the second check is made, unlike one tick of
 * two periods.
 */
async function tick(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('restore', () => {
  it('with nothing saved: signed out, no secret read, loading ends', async () => {
    // Built by hand because readyStore would return only after the restore, when the initial
    // loading: true can no longer be seen.
    const store = createAuthStore();
    stores.push(store);
    expect(store.getState().loading).toBe(true);
    store.start();
    await settle();
    expect(store.getState()).toMatchObject({
      account: null,
      password: '',
      entitlement: null,
      loading: false,
    });
    expect(engine.loadSecret).not.toHaveBeenCalled();
    expect(engine.checkEntitlement).not.toHaveBeenCalled();
  });

  it('a signed-in account with an empty token slot: password published, no setToken', async () => {
    engine.secrets.set('pass', 'hunter2');
    const store = await readyStore(PAID);
    expect(store.getState()).toMatchObject({ account: PAID, password: 'hunter2', loading: false });
    // The password is read before the token, and these two are the only secrets the restore asks
    // for.
    expect(callLog(engine, ['loadSecret'])).toEqual([
      ['loadSecret', 'pass'],
      ['loadSecret', 'token'],
    ]);
    expect(engine.setToken).not.toHaveBeenCalled();
  });

  it('hands a stored token to the engine', async () => {
    engine.secrets.set('pass', 'hunter2');
    engine.secrets.set('token', 'tok-1');
    await readyStore(PAID);
    expect(engine.setToken).toHaveBeenCalledWith('tok-1');
  });

  it('publishes a saved account that is not signed in without reading secrets', async () => {
    // A record can be kept without being a login: it is shown to readers, but neither the secrets
    // nor the entitlement are asked for.
    const store = await readyStore({ ...PAID, signedIn: false });
    expect(store.getState().account).toEqual({ ...PAID, signedIn: false });
    expect(engine.loadSecret).not.toHaveBeenCalled();
    expect(engine.checkEntitlement).not.toHaveBeenCalled();
  });

  // All of these parse as JSON but lack a text username: a string, an array, a number, a record
  // without the field and one where it is 7. They are ignored rather than deleted, so the stored
  // text must come back unchanged.
  it.each([
    '"ana"',
    '[1]',
    '42',
    json({ tier: 'free', signedIn: true }),
    json({ username: 7, signedIn: true }),
  ])('a stored account %s of the wrong kind counts as none and stays in storage', async (text) => {
    await AsyncStorage.setItem(KEYS.account, text);
    const store = await readyStore();
    expect(store.getState()).toMatchObject({ account: null, loading: false });
    expect(await AsyncStorage.getItem(KEYS.account)).toBe(text);
  });

  it('ends loading even when reading the secrets throws', async () => {
    // The fake throws at the call itself instead of returning a rejected promise, so the restore
    // has to catch both kinds of failure. Otherwise loading would stay true and a screen waiting
    // for it would never go on.
    engine.loadSecret.mockImplementation(() => {
      throw new Error('keystore');
    });
    const store = await readyStore(PAID);
    expect(store.getState().loading).toBe(false);
  });
});

describe('signInPaid', () => {
  it('saves the secrets in the engine, publishes the password then the account, saves the account', async () => {
    const store = await readyStore();
    const seen: [string, Account | null][] = [];
    // Records the password and account at every publication, because the end state alone could not
    // show which of them came first.
    store.subscribe(() => seen.push([store.getState().password, store.getState().account]));
    await expect(store.getState().signInPaid('ana', 'hunter2')).resolves.toBeNull();
    const account = { username: 'ana', tier: 'account', signedIn: true };
    // The password is published first, so a reader that reacts to the new account already finds
    // its password. Only the first two entries are compared, as the entitlement check that follows
    // the sign-in may publish more.
    expect(seen.slice(0, 2)).toEqual([
      ['hunter2', null],
      ['hunter2', account],
    ]);
    expect(engine.secrets).toEqual(
      new Map([
        ['pass', 'hunter2'],
        ['token', 'tok-paid-7f3a'],
      ]),
    );
    expect(await storedAccount()).toEqual(account);
    // Signing in only stores the token as a secret; it is the restore that hands one over with
    // setToken.
    expect(engine.setToken).not.toHaveBeenCalled();
  });

  // Each row is laid over the same successful reply, so one field at a time decides the result.
  // For example, active: false alone turns the tier from 'account' to 'free', and the spelling
  // 'Ana' in the reply replaces the typed 'ana'.
  it.each<[string, object, Account]>([
    ['active false → free tier', { active: false }, { username: 'ana', tier: 'free', signedIn: true }],
    [
      'empty username → the one typed',
      { username: '' },
      { username: 'ana', tier: 'account', signedIn: true },
    ],
    ['back-end spelling wins', { username: 'Ana' }, { username: 'Ana', tier: 'account', signedIn: true }],
    ['no token → no token slot', { token: '' }, { username: 'ana', tier: 'account', signedIn: true }],
  ])('%s', async (_name, changes, account) => {
    // The base reply carries no token, so only the row that names one goes on to check the token
    // slot.
    engine.appLogin.mockResolvedValue(
      json({ ok: true, active: true, error: '', username: 'ana', ...changes }),
    );
    const store = await readyStore();
    await store.getState().signInPaid('ana', 'pw');
    expect(store.getState().account).toEqual(account);
    if ('token' in changes) expect(engine.secrets.has('token')).toBe(false);
  });

  it('a free login starts the one-minute entitlement poll', async () => {
    // An inactive plan makes this a free login, the kind that is polled; the reply names no user,
    // so the typed name is the one checked later.
    engine.appLogin.mockResolvedValue(json({ ok: true, active: false, error: '' }));
    engine.checkEntitlement.mockResolvedValue(
      json({ checked: true, active: false, credential_tier: 'free' }),
    );
    const store = await readyStore();
    await store.getState().signInPaid('ana', 'pw');
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
    await tick(ENTITLEMENT_POLL_MS);
    await tick(ENTITLEMENT_POLL_MS);
    // One check at sign-in and one for each of the two periods make three.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(3);
    expect(engine.checkEntitlement).toHaveBeenLastCalledWith('ana');
  });

  // A known code gives its own sentence, an unknown one such as bad_wolf is quoted, and a reply
  // without a usable code gets the general text. Success needs ok to be exactly true: 'yes' is a
  // refusal whose error is still read. An array or a number counts as a reply without fields.
  it.each([
    [{ ok: false, error: 'invalid_credentials' }, 'Enter both your username and password.'],
    [{ ok: false, error: 'bad_wolf' }, 'Sign-in failed (bad_wolf).'],
    [{ ok: false, error: '' }, 'Sign-in failed. Please try again.'],
    [{ ok: false }, 'Sign-in failed. Please try again.'],
    [{ ok: 'yes', error: 'rate_limited' }, 'Too many attempts. Wait a few minutes and try again.'],
    [[1, 2], 'Sign-in failed. Please try again.'],
    [7, 'Sign-in failed. Please try again.'],
  ])('a refusal %j gives %p and changes nothing', async (reply, message) => {
    engine.appLogin.mockResolvedValue(json(reply));
    const store = await readyStore();
    const before = store.getState();
    await expect(store.getState().signInPaid('ana', 'pw')).resolves.toBe(message);
    // Compares identity, not content: a refusal must not even publish an equal copy, which would
    // notify every subscriber for nothing.
    expect(store.getState()).toBe(before);
    expect(engine.saveSecret).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
  });

  it('an engine that cannot be reached gives the unreachable message', async () => {
    engine.appLogin.mockResolvedValue('');
    const store = await readyStore();
    await expect(store.getState().signInPaid('ana', 'pw')).resolves.toBe(
      'Could not reach Halcyra. Check your connection and try again.',
    );
  });
});

describe('an engine call that fails without a reply', () => {
  const UNREACHABLE = 'Could not reach Halcyra. Check your connection and try again.';
  const FAILED = 'Sign-in failed. Please try again.';

  // Each operation meets three failures in turn: a rejection with no sign of a network cause, a
  // rejection that looks like a failed fetch, and a throw at the call itself. None may reach the
  // caller, who gets a message in each case.
  it.each<[string, 'appLogin' | 'sendFreeCode' | 'verifyFreeCode', (s: AuthStore) => Promise<string | null>]>(
    [
      ['signInPaid', 'appLogin', (s) => s.getState().signInPaid('ana', 'pw')],
      ['sendFreeCode', 'sendFreeCode', (s) => s.getState().sendFreeCode('ana@example.org')],
      ['verifyFreeCode', 'verifyFreeCode', (s) => s.getState().verifyFreeCode('ana@example.org', '123456')],
    ],
  )('%s completes with the message of a refusal and changes nothing', async (_name, op, attempt) => {
    const store = await readyStore();
    const before = store.getState();
    // The replacement holds for one call, so each failure is used up by the attempt right below
    // it.
    engine[op].mockRejectedValueOnce(new Error('bridge down'));
    await expect(attempt(store)).resolves.toBe(FAILED);
    engine[op].mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(attempt(store)).resolves.toBe(UNREACHABLE);
    // A throw before there is a promise escapes a handler attached only to the promise, so it is
    // tried separately.
    engine[op].mockImplementationOnce(() => {
      throw new Error('no such method');
    });
    await expect(attempt(store)).resolves.toBe(FAILED);
    expect(store.getState()).toBe(before);
    expect(engine.saveSecret).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
  });

  // A network failure is recognised by any of several signs: the error's name, its code, its
  // message, or the text itself when a bare string is thrown. A code that is not text, such as 42,
  // is ignored instead of being passed on to explain.
  it.each<[string, unknown, string]>([
    ['an error of its own', new Error('bridge down'), ''],
    ['a browser fetch', new TypeError('Failed to fetch'), 'unreachable'],
    [
      'a network error by name',
      Object.assign(new Error('request ended'), { name: 'NetworkError' }),
      'unreachable',
    ],
    ['a Node socket code', { code: 'ECONNREFUSED', message: 'connect failed' }, 'unreachable'],
    ['an Android lookup', 'java.net.UnknownHostException: Unable to resolve host', 'unreachable'],
    ['an iOS URL error', { message: 'The Internet connection appears to be offline.' }, 'unreachable'],
    ['a timeout', new Error('The request timed out.'), 'unreachable'],
    ['a code that is not text', { code: 42 }, ''],
    ['nothing at all', undefined, ''],
  ])('failureCode of %s is %p', (_name, failure, code) => {
    expect(failureCode(failure)).toBe(code);
  });
});

describe('free code', () => {
  it('sendFreeCode: null when sent, else the message; state untouched', async () => {
    const store = await readyStore();
    const before = store.getState();
    await expect(store.getState().sendFreeCode('ana@example.org')).resolves.toBeNull();
    // From here on the fake refuses; the successful call above used its default reply.
    engine.sendFreeCode.mockResolvedValue(json({ sent: false, error: 'invalid_email' }));
    await expect(store.getState().sendFreeCode('nope')).resolves.toBe(
      'That does not look like an email address.',
    );
    // Asking for a code signs nobody in, so the state is the same object after both the sent and
    // the refused request.
    expect(store.getState()).toBe(before);
    expect(engine.sendFreeCode).toHaveBeenCalledWith('nope');
  });

  it('verifyFreeCode signs in on the free tier with the issued credentials', async () => {
    // Keeps the account on the free tier: an active paid reply would upgrade it, and the
    // comparison with FREE would then fail.
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
    const store = await readyStore();
    await expect(store.getState().verifyFreeCode('ana@example.org', '123456')).resolves.toBeNull();
    expect(engine.verifyFreeCode).toHaveBeenCalledWith('ana@example.org', '123456');
    // The username and password come from the reply; the caller supplied just an email address and
    // a code.
    expect(store.getState()).toMatchObject({ account: FREE, password: 'free-pass-q9z' });
    expect(engine.secrets.get('pass')).toBe('free-pass-q9z');
    expect(engine.secrets.get('token')).toBe('tok-free-22bc');
    expect(await storedAccount()).toEqual(FREE);
    expect(engine.setToken).not.toHaveBeenCalled();
  });

  it('a verification without username or password signs in with empty ones, and never checks', async () => {
    engine.verifyFreeCode.mockResolvedValue(json({ verified: true, error: '' }));
    const store = await readyStore();
    await store.getState().verifyFreeCode('ana@example.org', '1');
    expect(store.getState().account).toEqual({ ...FREE, username: '' });
    expect(engine.saveSecret).toHaveBeenCalledWith('pass', '');
    // A free account is otherwise checked at once and then every period. Without a username there
    // is nobody to ask about, so three periods pass with no call.
    await tick(ENTITLEMENT_POLL_MS * 3);
    expect(engine.checkEntitlement).not.toHaveBeenCalled();
  });

  it('a wrong code gives its message and changes nothing', async () => {
    engine.verifyFreeCode.mockResolvedValue(json({ verified: false, error: 'invalid_code' }));
    const store = await readyStore();
    await expect(store.getState().verifyFreeCode('a@b.c', '0')).resolves.toBe(
      'That code is not right. Check it and try again.',
    );
    expect(store.getState().account).toBeNull();
    expect(engine.saveSecret).not.toHaveBeenCalled();
  });
});

describe('secrets stay out of local storage', () => {
  it('after a paid sign-in and after a free verification', async () => {
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
    // The typed password and the credentials that the fake issues for the paid and the free
    // sign-in.
    const secrets = ['hunter2-secret', 'tok-paid-7f3a', 'free-pass-q9z', 'tok-free-22bc'];
    // Reads the value of every key, not just the account's, so a secret saved under some other key
    // is found too.
    const everything = async () => {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      return pairs.map(([, v]) => v ?? '').join('\n');
    };

    const store = await readyStore();
    await store.getState().signInPaid('ana', 'hunter2-secret');
    await settle();
    // Makes sure something was saved; on empty storage the search for secrets would pass without
    // proving anything.
    expect(await AsyncStorage.getItem(KEYS.account)).not.toBeNull();
    const afterPaid = await everything();
    for (const s of secrets) expect(afterPaid).not.toContain(s);

    // Signing out in between ends the paid login, so the second search looks at what the free
    // verification saved.
    await store.getState().signOut();
    await store.getState().verifyFreeCode('ana@example.org', '123456');
    await settle();
    expect(await AsyncStorage.getItem(KEYS.account)).not.toBeNull();
    const afterFree = await everything();
    for (const s of secrets) expect(afterFree).not.toContain(s);
  });
});

describe('signOut', () => {
  it('runs disconnect, logout, clearSecrets, removal of the account, then clears the state', async () => {
    engine.secrets.set('pass', 'pw');
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
    const store = await readyStore(FREE);
    expect(store.getState().entitlement).not.toBeNull();
    // Forgets the checks made during the restore, so that the last assertion can ask for none at
    // all after the sign-out.
    engine.checkEntitlement.mockClear();
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    removeItem.mockClear();
    let removedBeforeClearing = false;
    // Looks at storage at the very moment the account disappears. If the state were cleared first,
    // a reader could see a signed-out app whose saved account would still restore the login at the
    // next start.
    store.subscribe(() => {
      if (store.getState().account === null) removedBeforeClearing = removeItem.mock.calls.length === 1;
    });
    await store.getState().signOut();

    // Jest numbers the calls of all mocks in one sequence, so the first call of each can be sorted
    // against the others even though they belong to different objects.
    const firstCall = (name: string, mock: jest.Mock) => [name, mock.mock.invocationCallOrder[0]] as const;
    const order = [
      firstCall('disconnect', engine.disconnect),
      firstCall('logout', engine.logout),
      firstCall('clearSecrets', engine.clearSecrets),
      firstCall('clearAccount', removeItem),
    ].sort((a, b) => a[1] - b[1]);
    expect(order.map(([name]) => name)).toEqual(['disconnect', 'logout', 'clearSecrets', 'clearAccount']);
    expect(removedBeforeClearing).toBe(true);
    expect(removeItem).toHaveBeenCalledWith(KEYS.account);
    expect(store.getState()).toMatchObject({ account: null, password: '', entitlement: null });
    expect(engine.secrets.size).toBe(0);
    expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
    // The poll has stopped.
    await tick(ENTITLEMENT_POLL_MS * 2);
    expect(engine.checkEntitlement).not.toHaveBeenCalled();
  });

  it('waits for logout before clearing anything', async () => {
    let finishLogout = () => {};
    // Keeps logout pending until the test calls finishLogout, which makes the state in the middle
    // of a sign-out observable.
    engine.logout.mockImplementation(() => new Promise<void>((r) => (finishLogout = r)));
    const store = await readyStore(PAID);
    const done = store.getState().signOut();
    // Lets the sign-out run as far as it can. It stops at logout, with the disconnect already sent
    // and the account still published.
    await settle();
    expect(engine.disconnect).toHaveBeenCalled();
    expect(engine.clearSecrets).not.toHaveBeenCalled();
    expect(store.getState().account).toEqual(PAID);
    finishLogout();
    await done;
    expect(store.getState().account).toBeNull();
  });

  it('stops at a failed logout: secrets and saved account remain, the failure goes to the caller', async () => {
    engine.logout.mockRejectedValue(new Error('offline'));
    engine.secrets.set('pass', 'pw');
    const store = await readyStore(PAID);
    // Nothing local is removed until logout has succeeded, so after a failure the login is still
    // complete and the sign-out can be tried again.
    await expect(store.getState().signOut()).rejects.toThrow('offline');
    expect(engine.clearSecrets).not.toHaveBeenCalled();
    expect(await storedAccount()).toEqual(PAID);
    expect(store.getState().account).toEqual(PAID);
    expect(store.getState().password).toBe('pw');
  });

  it('a second request while one is running joins it', async () => {
    const store = await readyStore(PAID);
    // The second call starts before the first has finished; a sign-out of its own would have
    // called logout twice.
    await Promise.all([store.getState().signOut(), store.getState().signOut()]);
    expect(engine.logout).toHaveBeenCalledTimes(1);
  });
});

describe('entitlement', () => {
  // Accepts parts of an entitlement and extra fields, so a test states only what matters to it.
  const reply = (e: Partial<Entitlement> & Record<string, unknown>) => json(e);

  it('free account, active paid plan: upgrade, save, setTier then renewSession, poll stops', async () => {
    engine.checkEntitlement.mockResolvedValue(
      reply({ checked: true, active: true, credential_tier: 'paid' }),
    );
    const store = await readyStore(FREE);
    const upgraded = { ...FREE, tier: 'account' };
    expect(store.getState().account).toEqual(upgraded);
    expect(await storedAccount()).toEqual(upgraded);
    // The engine is told the new tier before it is asked to renew the session, and each call is
    // made once.
    expect(callLog(engine, ['setTier', 'renewSession'])).toEqual([['setTier', 'account'], ['renewSession']]);
    // The watch ran again for the upgraded account: one more check, then no poll.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    await tick(ENTITLEMENT_POLL_MS * 3);
    // The account is now on tier 'account', which is checked once and not polled, so the count
    // stays at two however long the test waits.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    expect(engine.setTier).toHaveBeenCalledTimes(1);
  });

  // Each row breaks exactly one of the three conditions for an upgrade: the login's tier, the
  // active plan, or the account being free. The reply is still published, as it describes the plan
  // whether or not it leads to an upgrade.
  it.each<[string, Account, object]>([
    ['free account whose login tier is free', FREE, { checked: true, active: true, credential_tier: 'free' }],
    ['free account without an active plan', FREE, { checked: true, active: false, credential_tier: 'paid' }],
    ['paid account', PAID, { checked: true, active: true, credential_tier: 'paid' }],
  ])('%s: no upgrade, the reply is held', async (_name, account, r) => {
    engine.checkEntitlement.mockResolvedValue(json(r));
    const store = await readyStore(account);
    expect(store.getState().account).toEqual(account);
    expect(store.getState().entitlement).toEqual(r);
    expect(engine.setTier).not.toHaveBeenCalled();
    expect(engine.renewSession).not.toHaveBeenCalled();
  });

  it('a free login whose plan has ended keeps being checked, and its renewal upgrades it', async () => {
    // An ended plan must not stop the poll, since a later check is how the app learns of a
    // renewal.
    engine.checkEntitlement.mockResolvedValue(
      json({ checked: true, active: false, credential_tier: 'none' }),
    );
    const store = await readyStore(FREE);
    await tick(ENTITLEMENT_POLL_MS);
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    expect(store.getState().account).toEqual(FREE);
    // Changes the reply between two periods: the next tick sees the renewed plan and upgrades the
    // account without a new sign-in.
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: true, credential_tier: 'paid' }));
    await tick(ENTITLEMENT_POLL_MS);
    expect(store.getState().account).toEqual({ ...FREE, tier: 'account' });
  });

  it('a paid account is checked once per change and not polled', async () => {
    await readyStore(PAID);
    // The single check comes from the restore; a polled account would have reached four after
    // three periods.
    await tick(ENTITLEMENT_POLL_MS * 3);
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
  });

  // A reply counts only if it is a plain object with checked set to true. So active: true beside
  // checked: false is ignored, and so is an array that merely contains a valid reply.
  it.each([
    '',
    '{}',
    json({ checked: false, active: true }),
    '[]',
    json([{ checked: true }]),
    '5',
    '"checked"',
  ])('a reply %p that is not a made check changes nothing and the poll goes on', async (text) => {
    // The first reply is valid and is used up by the restore, giving the store something to hold;
    // the unusable ones only begin with the poll.
    engine.checkEntitlement.mockResolvedValueOnce(json({ checked: true, active: false }));
    const store = await readyStore(FREE);
    const held = store.getState().entitlement;
    expect(held).toEqual({ checked: true, active: false });
    engine.checkEntitlement.mockResolvedValue(text);
    await tick(ENTITLEMENT_POLL_MS);
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    // Checks for the same object, so an unusable reply may not clear the earlier entitlement or
    // publish it again.
    expect(store.getState().entitlement).toBe(held);
    expect(store.getState().account).toEqual(FREE);
  });

  it('a failing check changes nothing and the poll goes on', async () => {
    engine.checkEntitlement.mockRejectedValue(new Error('offline'));
    const store = await readyStore(FREE);
    await tick(ENTITLEMENT_POLL_MS);
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    expect(store.getState()).toMatchObject({ account: FREE, entitlement: null });
    // The poll swallows a failed check and tries again next period, while a direct call passes the
    // failure to its caller.
    await expect(store.getState().refreshEntitlement()).rejects.toThrow('offline');
  });

  it('unauthorized signs out in sign-out order', async () => {
    // The very first check already says so, which means the whole sign-out has run by the time
    // readyStore returns.
    engine.checkEntitlement.mockResolvedValue(reply({ checked: true, active: false, unauthorized: true }));
    const store = await readyStore(FREE);
    expect(store.getState().account).toBeNull();
    expect(callLog(engine, ['disconnect', 'logout', 'clearSecrets']).map((c) => c[0])).toEqual([
      'disconnect',
      'logout',
      'clearSecrets',
    ]);
    expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
  });

  it('refreshEntitlement does nothing without an account', async () => {
    const store = await readyStore();
    await store.getState().refreshEntitlement();
    expect(engine.checkEntitlement).not.toHaveBeenCalled();
  });

  it('a reply that arrives after sign-out is dropped: no account comes back', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the check open; answer resolves the latest one whenever the test chooses.
    engine.checkEntitlement.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    const store = await readyStore(FREE);
    await store.getState().signOut();
    // This reply would upgrade a free account. If it were accepted after the sign-out, it would
    // show as a returned account, a setTier call or a new saved record.
    answer(reply({ checked: true, active: true, credential_tier: 'paid' }));
    await settle();
    expect(store.getState()).toMatchObject({ account: null, entitlement: null });
    expect(engine.setTier).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
  });

  describe('a reply that arrives while a sign-out is under way', () => {
    // The reply with the widest effect: accepted, it would change the state, save the account and
    // call the engine, so a leak shows up in at least one of them.
    const UPGRADE = reply({ checked: true, active: true, credential_tier: 'paid' });

    /** Holds the sign-out at one of its waits; `release` lets it go on. */
    function holdSignOutAt(step: 'logout' | 'clearAccount') {
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Only the next logout waits, so the hold cannot affect a later one.
      if (step === 'logout') engine.logout.mockReturnValueOnce(held);
      else {
        const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
        // The working removal is kept and run after the wait; replacing it outright would leave
        // the account in storage and spoil the final check.
        const remove = removeItem.getMockImplementation();
        removeItem.mockImplementationOnce(async (key: string) => {
          await held;
          return remove?.(key);
        });
      }
      return () => release();
    }

    it.each(['logout', 'clearAccount'] as const)(
      'during %s: changes nothing, saves nothing and sends nothing',
      async (step) => {
        let answer: (text: string) => void = () => {};
        // Only the first check is held. Should the poll ask again during the sign-out, the fake
        // would answer at once and the count at the end would show it.
        engine.checkEntitlement.mockImplementationOnce(() => new Promise<string>((r) => (answer = r)));
        const store = await readyStore(FREE);
        const release = holdSignOutAt(step);
        const done = store.getState().signOut();
        // Brings the sign-out to the held step before the reply arrives; without this the two
        // could meet at an earlier point than the one being tested.
        await settle();
        const saves = jest.spyOn(AsyncStorage, 'setItem');
        // Drops the save with which readyStore prepared the account, leaving only writes made from
        // now on.
        saves.mockClear();
        answer(UPGRADE);
        // The free tier's poll would have asked again by now.
        await tick(ENTITLEMENT_POLL_MS * 2);
        release();
        await done;
        await settle();
        expect(store.getState()).toMatchObject({ account: null, entitlement: null, password: '' });
        expect(saves).not.toHaveBeenCalled();
        expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
        const ops = callLog(engine).map(([op]) => op);
        // From logout on, the engine sees nothing but the two steps of the sign-out itself: no
        // setTier, no renewSession and no further check.
        expect(ops.slice(ops.indexOf('logout'))).toEqual(['logout', 'clearSecrets']);
        expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
      },
    );

    it('a check asked for once the sign-out has begun asks nothing', async () => {
      engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
      const store = await readyStore(FREE);
      engine.checkEntitlement.mockClear();
      // The release function is left unused, so the sign-out stays at logout for the rest of the
      // test.
      holdSignOutAt('logout');
      void store.getState().signOut();
      await store.getState().refreshEntitlement();
      expect(engine.checkEntitlement).not.toHaveBeenCalled();
    });

    it('an upgrade already saving when the sign-out begins sends no setTier or renewSession', async () => {
      let saved = () => {};
      const store = await readyStore(FREE);
      engine.checkEntitlement.mockResolvedValue(UPGRADE);
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      const write = setItem.getMockImplementation();
      // Set after readyStore, so the save held here is the one made by the upgrade and not the one
      // that prepared the account.
      setItem.mockImplementationOnce(async (key: string, value: string) => {
        await new Promise<void>((r) => (saved = r));
        return write?.(key, value);
      });
      const checking = store.getState().refreshEntitlement();
      await settle();
      // The upgraded account is published before its save has finished, which leaves a gap in
      // which a sign-out can begin.
      expect(store.getState().account?.tier).toBe('account');
      // The sign-out starts while the save is still waiting, and only then is the save let
      // through. The check therefore resumes in a session that has ended and has to notice this
      // before it calls the engine.
      const signingOut = store.getState().signOut();
      saved();
      await Promise.all([checking, signingOut]);
      expect(engine.setTier).not.toHaveBeenCalled();
      expect(engine.renewSession).not.toHaveBeenCalled();
      // The delayed write does reach storage, so the sign-out's removal must come after it;
      // otherwise the upgraded account would be restored at the next start.
      expect(await AsyncStorage.getItem(KEYS.account)).toBeNull();
    });
  });

  it('a failed logout keeps the login in a session of its own: the poll goes on', async () => {
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
    const store = await readyStore(FREE);
    // Kept to compare with the session that follows the failed sign-out.
    const before = store.getState().session;
    engine.logout.mockRejectedValueOnce(new Error('offline'));
    engine.checkEntitlement.mockClear();
    await expect(store.getState().signOut()).rejects.toThrow('offline');
    // Beginning a sign-out ends the session for good, even if logout then fails. A check still
    // open from before cannot take effect later, and the login goes on under a new session.
    expect(before.isCurrent()).toBe(false);
    expect(store.getState().session).toMatchObject({ signedIn: true });
    // The watch runs for the new session: a check at once, then the poll.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
    await tick(ENTITLEMENT_POLL_MS);
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
  });

  it('overlapping checks: the last reply to arrive is held', async () => {
    // One resolver for each check in the order asked: index 0 belongs to the restore, index 1 to
    // the refresh below.
    const answers: ((text: string) => void)[] = [];
    engine.checkEntitlement.mockImplementation(() => new Promise<string>((r) => answers.push(r)));
    const store = await readyStore(PAID);
    void store.getState().refreshEntitlement();
    // The later check is answered first, so the order of arrival is the reverse of the order of
    // asking.
    answers[1](reply({ checked: true, active: true, plan: 'second' } as never));
    answers[0](reply({ checked: true, active: false, plan: 'first' } as never));
    await settle();
    // Replies are not ranked by when they were asked for: 'first' arrives last and replaces
    // 'second'.
    expect(store.getState().entitlement).toMatchObject({ plan: 'first' });
  });

  it('dispose stops the poll', async () => {
    engine.checkEntitlement.mockResolvedValue(json({ checked: true, active: false }));
    const store = await readyStore(FREE);
    store.dispose();
    await tick(ENTITLEMENT_POLL_MS * 2);
    // This one check was made by the restore; the two periods after dispose add none.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
  });
});

describe('rules', () => {
  // Known codes have their own sentence and other codes are quoted, up to a length of 64: 64
  // letters are shown, 65 give the general text. Spaces, control characters and direction marks
  // also rule a code out, so that it cannot distort the sentence around it. 'toString' makes sure
  // that a name every object inherits is not taken for a known code.
  it.each([
    ['invalid_email', 'That does not look like an email address.'],
    ['invalid_code', 'That code is not right. Check it and try again.'],
    ['invalid_credentials', 'Enter both your username and password.'],
    ['wrong_credentials', 'That username or password is not right. Check them and try again.'],
    ['auth_failed', 'Sign-in failed (auth_failed).'],
    ['rate_limited', 'Too many attempts. Wait a few minutes and try again.'],
    ['unreachable', 'Could not reach Halcyra. Check your connection and try again.'],
    ['server_error', 'Sign-in failed (server_error).'],
    ['toString', 'Sign-in failed (toString).'],
    ['', 'Sign-in failed. Please try again.'],
    [undefined, 'Sign-in failed. Please try again.'],
    [42, 'Sign-in failed. Please try again.'],
    ['x'.repeat(65), 'Sign-in failed. Please try again.'],
    ['e'.repeat(64), `Sign-in failed (${'e'.repeat(64)}).`],
    ['\u202Eevil\u202C', 'Sign-in failed. Please try again.'],
    ['bad\u0000code', 'Sign-in failed. Please try again.'],
    ['two words', 'Sign-in failed. Please try again.'],
  ])('explain(%p)', (code, text) => {
    expect(explain(code)).toBe(text);
  });

  it('readStoredAccount keeps a record with a username', () => {
    // The record is handed back as the same object, neither copied nor filled in.
    expect(readStoredAccount(FREE)).toBe(FREE);
    expect(readStoredAccount(null)).toBeNull();
  });

  it('shouldUpgrade needs all three conditions', () => {
    // Meets every condition for a free account; each line after the first success changes one
    // thing and must give false.
    const paid = { checked: true, active: true, credential_tier: 'paid' };
    expect(shouldUpgrade(FREE, paid)).toBe(true);
    expect(shouldUpgrade(PAID, paid)).toBe(false);
    expect(shouldUpgrade(FREE, { ...paid, active: false })).toBe(false);
    expect(shouldUpgrade(FREE, { ...paid, credential_tier: 'none' })).toBe(false);
  });
});

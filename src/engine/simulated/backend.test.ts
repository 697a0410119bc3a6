/*
 * Checks the pretend back end through the whole simulated engine: sign-in, entitlement and account
 * records, e-mailed codes, and what survives a page load. A test builds an engine with harness,
 * starts an operation, moves the fake clock so that the delayed reply can arrive, and compares the
 * parsed JSON. The page-load tests run a second engine over the vault of the first, which must
 * have settled before the second one reads it. The last ones write records straight into that
 * storage to try the restore.
 */
import { BACKEND_STORAGE_KEY } from './backend';
import { SecretStore, type SecretVault } from './secrets';
import { AMS, FREE, harness, LAPSED, memoryVault } from './simHarness';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed clock makes the daily allowance, the send limit and the billing dates repeatable. The
  // kept record further down names this same UTC day, so its free time is not refilled.
  jest.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  // The back end prints each demo mail on the console. The spy keeps the test output quiet and
  // lets a test look for the code there.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Awaits a reply of the pretend back end, letting its network delay pass. */
async function answer(
  t: ReturnType<typeof harness>,
  reply: Promise<string>,
): Promise<Record<string, unknown>> {
  // The operation has already started when its promise is passed in, so its timer is waiting.
  // Awaiting the reply before moving the fake clock would hang.
  await t.advance(1000);
  return JSON.parse(await reply);
}

describe('appLogin', () => {
  // A free and a lapsed login both sign in with ok true and active false: signing in proves the
  // password, while active tells whether a paid plan runs. An unknown name and a wrong password
  // must give the same error.
  it.each([
    ['empty username', '', 'x', { ok: false, active: false, error: 'invalid_credentials' }],
    ['empty password', 'demo', '', { ok: false, active: false, error: 'invalid_credentials' }],
    ['wrong password', 'demo', 'demo12345', { ok: false, active: false, error: 'wrong_credentials' }],
    ['unknown username', 'nobody', 'demo1234', { ok: false, active: false, error: 'wrong_credentials' }],
    ['paid, any letter case', ' DeMo ', 'demo1234', { ok: true, active: true, error: '', username: 'demo' }],
    ['free', FREE.username, FREE.password, { ok: true, active: false, username: 'trial' }],
    ['lapsed', LAPSED.username, LAPSED.password, { ok: true, active: false, username: 'lapsed' }],
  ])('%s', async (_, username, password, expected) => {
    const t = harness();
    const reply = await answer(t, t.sim.appLogin(username, password));
    expect(reply).toMatchObject(expected);
    // A token comes with a successful reply only, and a refusal must not even have the property.
    if (reply.ok) expect(reply.token).toMatch(/^\S{16,}$/);
    else expect(reply).not.toHaveProperty('token');
  });
});

describe('entitlement and account records', () => {
  // Compared with toEqual, so the free-time fields must be absent for the paid, lapsed and unknown
  // logins. The trial login starts part used, with 2700 of its 3600 seconds left.
  it.each([
    ['demo', { checked: true, active: true, credential_tier: 'paid' }],
    [
      'trial',
      { checked: true, active: false, credential_tier: 'free', free_secs_left: 2700, free_daily_secs: 3600 },
    ],
    ['lapsed', { checked: true, active: false, credential_tier: 'none' }],
    ['nobody', { checked: true, active: false, unauthorized: true }],
  ])('checkEntitlement(%s)', async (username, expected) => {
    const t = harness();
    expect(await answer(t, t.sim.checkEntitlement(username))).toEqual(expected);
  });

  it('turns a free login paid on upgrade', async () => {
    const t = harness();
    expect(t.sim.upgrade('trial')).toBe(true);
    // The exact comparison also shows that the free-time counters leave the reply once the tier is
    // paid.
    expect(await answer(t, t.sim.checkEntitlement('trial'))).toEqual({
      checked: true,
      active: true,
      credential_tier: 'paid',
    });
    expect(await answer(t, t.sim.accountInfo('trial'))).toMatchObject({
      found: true,
      active: true,
      status: 'active',
    });
  });

  it.each([
    ['demo', { found: true, active: true, status: 'active', subscription_status: 1 }, true],
    ['lapsed', { found: true, active: false, status: 'expired', next_billing_date: '' }, false],
    ['nobody', { found: false, plan: '', period_end: '' }, false],
  ])('accountInfo(%s)', async (username, expected, billed) => {
    const t = harness();
    const info = await answer(t, t.sim.accountInfo(username));
    expect(info).toMatchObject(expected);
    // A lapsed login still has a readable period_end, which lies in the past; just the record that
    // was not found leaves it empty.
    if (info.found) {
      expect(info.plan).not.toBe('');
      expect(Number.isNaN(Date.parse(String(info.period_end)))).toBe(false);
    }
    // An empty date parses to NaN, and NaN > Date.now() is false, so one comparison covers both
    // the lapsed and the unknown login. The paid demo login is billed 23 days after the engine
    // starts.
    const nextBilling = Date.parse(String(info.next_billing_date));
    expect(nextBilling > Date.now()).toBe(billed);
  });
});

describe('free code by e-mail', () => {
  // Each address breaks one part of the pattern: nothing at all, no @, a domain without a dot, a
  // space, and a second @.
  it.each(['', 'someone', 'a@b', 'two words@example.com', 'a@@example.com'])(
    'refuses the address "%s"',
    async (email) => {
      const t = harness();
      expect(await answer(t, t.sim.sendFreeCode(email))).toEqual({ sent: false, error: 'invalid_email' });
      expect(t.sim.outbox).toEqual([]);
    },
  );

  it('mails a fresh 6-digit code on each send; only the newest one works', async () => {
    const t = harness();
    expect(await answer(t, t.sim.sendFreeCode('Sam@Example.com'))).toEqual({ sent: true, error: '' });
    // The second send spells the address in lower case, so both codes belong to one address and
    // the newer replaces the older.
    expect(await answer(t, t.sim.sendFreeCode('sam@example.com'))).toEqual({ sent: true, error: '' });
    const [first, second] = t.sim.outbox;
    expect(first).toMatchObject({ email: 'sam@example.com', code: expect.stringMatching(/^\d{6}$/) });
    expect(second.code).not.toBe(first.code);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(second.code));
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^\[Halcyra demo mail\]/));

    // This wrong guess counts as one of the five tries on the second code, which must still work
    // afterwards.
    expect(await answer(t, t.sim.verifyFreeCode('sam@example.com', first.code))).toEqual({
      verified: false,
      error: 'invalid_code',
    });
    const verified = await answer(t, t.sim.verifyFreeCode('sam@example.com', second.code));
    expect(verified).toMatchObject({ verified: true, error: '' });
    expect(verified.username).toMatch(/^free-/);
    expect(String(verified.password).length).toBeGreaterThanOrEqual(12);
    // A code works once.
    expect(await answer(t, t.sim.verifyFreeCode('sam@example.com', second.code))).toMatchObject({
      error: 'invalid_code',
    });
  });

  // The sends fall at 0, 1 and 2 seconds because answer moves the clock by one second each time,
  // so the fourth, at 3 seconds, is refused. Another address has its own count. After a further
  // minute the earlier sends have aged out. The outbox then holds 3 + 1 + 1 = 5 mails, as a
  // refused send mails nothing.
  it('limits sends to 3 a minute for one address', async () => {
    const t = harness();
    for (let i = 0; i < 3; i++)
      expect(await answer(t, t.sim.sendFreeCode('sam@example.com'))).toMatchObject({ sent: true });
    expect(await answer(t, t.sim.sendFreeCode('sam@example.com'))).toEqual({
      sent: false,
      error: 'rate_limited',
    });
    expect(await answer(t, t.sim.sendFreeCode('kim@example.com'))).toMatchObject({ sent: true });
    await t.advance(60_000);
    expect(await answer(t, t.sim.sendFreeCode('sam@example.com'))).toMatchObject({ sent: true });
    expect(t.sim.outbox).toHaveLength(5);
  });

  it('burns a code after five wrong guesses', async () => {
    const t = harness();
    await answer(t, t.sim.sendFreeCode('sam@example.com'));
    const { code } = t.sim.outbox[0];
    // Picks a guess that cannot equal the real code, whatever was drawn.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong guess deletes the code, so the right one sent afterwards finds nothing
    // pending and is refused like a wrong one.
    for (let i = 0; i < 5; i++) await answer(t, t.sim.verifyFreeCode('sam@example.com', wrong));
    expect(await answer(t, t.sim.verifyFreeCode('sam@example.com', code))).toMatchObject({
      error: 'invalid_code',
    });
  });

  it('issues a free login that signs in and connects with the full daily allowance', async () => {
    const t = harness();
    await answer(t, t.sim.sendFreeCode('sam@example.com'));
    const creds = await answer(t, t.sim.verifyFreeCode('sam@example.com', t.sim.outbox[0].code));
    const username = String(creds.username);
    const password = String(creds.password);

    // The username must come back exactly as issued, and active stays false because the login is
    // free.
    expect(await answer(t, t.sim.appLogin(username, password))).toMatchObject({
      ok: true,
      active: false,
      username,
    });
    expect(await answer(t, t.sim.checkEntitlement(username))).toMatchObject({
      credential_tier: 'free',
      free_secs_left: 3600,
      free_daily_secs: 3600,
    });
    await t.sim.connect(AMS, username, password, 'free', 'tcp', '');
    // Gives the tunnel time to come up; the last state then shows the tier and the allowance that
    // the server took from the login.
    await t.advance(1500);
    expect(t.last()).toMatchObject({ state: 'connected', tier: 'free', trialSecsLeft: 3600 });

    // The same credentials with a wrong password are refused by the server.
    t.sim.disconnect();
    await t.sim.connect(AMS, username, `${password}x`, 'free', 'tcp', '');
    await t.advance(3000);
    expect(t.last()).toMatchObject({ state: 'disconnected', reason: 'login_rejected' });
  });
});

describe('issued logins across page loads', () => {
  /** Signs in by a free code on a fresh page over the vault; returns the page and what was issued. */
  async function freeSignIn(vault: SecretVault | null, email = 'sam@example.com') {
    const t = harness({ vault });
    // Waits for the restore before asking for a code, so that a login already kept in the vault
    // would be found.
    await t.sim.ready();
    await answer(t, t.sim.sendFreeCode(email));
    const creds = await answer(t, t.sim.verifyFreeCode(email, t.sim.outbox[0].code));
    return {
      t,
      username: String(creds.username),
      password: String(creds.password),
      token: String(creds.token),
    };
  }

  /** The same profile loaded again: a new engine over the same vault, once it is ready. */
  async function reload(t: ReturnType<typeof harness>, vault: SecretVault | null) {
    // Storage writes finish after the calls that caused them. Disposing or loading the next page
    // before they settle could leave the new engine with older records.
    await t.sim.settled();
    t.sim.dispose();
    const next = harness({ vault });
    await next.sim.ready();
    return next;
  }

  // setToken returns nothing, so the warning in the log is the one sign here that a token was
  // unknown.
  const unrecognised = (t: ReturnType<typeof harness>) => t.lines.filter((l) => /not recognised/.test(l));

  it('keeps a free login, its password and its token, sealed, so the restored session still holds', async () => {
    const vault = await memoryVault();
    const { t, username, password, token } = await freeSignIn(vault);
    const next = await reload(t, vault);

    const rest = vault.storage.data.get(BACKEND_STORAGE_KEY)!;
    // Without this check, an empty text in storage would pass the not.toContain checks below
    // without proving anything.
    expect(rest).toBeTruthy();
    for (const clear of [username, password, token, 'sam@example.com', 'free-'])
      expect(rest).not.toContain(clear);

    next.sim.setToken(token);
    // Log lines are delivered from timers, so the clock has to run, even by 0 ms, before the lines
    // are read.
    await next.advance(0);
    expect(unrecognised(next)).toEqual([]);
    expect(await answer(next, next.sim.checkEntitlement(username))).toMatchObject({
      checked: true,
      credential_tier: 'free',
      free_secs_left: 3600,
    });
    expect(await answer(next, next.sim.appLogin(username, password))).toMatchObject({ ok: true, username });
    // One login per address: a new code for it reissues the same login.
    await answer(next, next.sim.sendFreeCode('sam@example.com'));
    const again = await answer(next, next.sim.verifyFreeCode('sam@example.com', next.sim.outbox[0].code));
    expect(again.username).toBe(username);
    // The new code gave the same username a new password, so the earlier password is now refused.
    expect(await answer(next, next.sim.appLogin(username, password))).toMatchObject({ ok: false });
    // Passwords and tokens it restored are still kept out of the log.
    expect(next.lines.join('\n')).not.toContain(password);
  });

  it('keeps the free time used, and a new day refills it', async () => {
    const vault = await memoryVault();
    const { t, username, password } = await freeSignIn(vault);
    await t.sim.connect(AMS, username, password, 'free', 'tcp', '');
    // The first 1500 ms bring the tunnel up and the next 30 seconds are spent connected, so at
    // least 30 seconds of the 3600 must be gone.
    await t.advance(1500 + 30_000);
    t.sim.disconnect();
    // The entitlement call is made first, as the argument; the inner function then moves the clock
    // and hands the reply on.
    const used = JSON.parse(
      await (async (r) => (await t.advance(1000), r))(t.sim.checkEntitlement(username)),
    );
    expect(used.free_secs_left).toBeLessThanOrEqual(3600 - 30);

    const next = await reload(t, vault);
    expect(await answer(next, next.sim.checkEntitlement(username))).toMatchObject({
      free_secs_left: used.free_secs_left,
    });

    // The clock moves to the next UTC day before the reload. The kept record still names the day
    // before, so the first entitlement check fills the allowance up to 3600 again.
    jest.setSystemTime(new Date('2025-03-11T09:00:00Z'));
    const tomorrow = await reload(next, vault);
    expect(await answer(tomorrow, tomorrow.sim.checkEntitlement(username))).toMatchObject({
      free_secs_left: 3600,
    });
  });

  it('forgets a token on logout, and keeps nothing without a vault', async () => {
    const vault = await memoryVault();
    const { t, username, token } = await freeSignIn(vault);
    t.sim.setToken(token);
    // The promise is held while the clock moves, since the reply to logout is delayed as well; the
    // token itself is dropped at once.
    const out = t.sim.logout();
    await t.advance(1000);
    await out;
    const next = await reload(t, vault);
    next.sim.setToken(token);
    await next.advance(0);
    // Exactly one warning: the token was removed from storage too, so the new page does not know
    // it.
    expect(unrecognised(next)).toHaveLength(1);
    // The login itself stays: the server keeps the logins it issued.
    expect(await answer(next, next.sim.checkEntitlement(username))).toMatchObject({
      credential_tier: 'free',
    });

    // With a null vault the login lives in the first engine's memory alone, so after the reload
    // its username is unknown.
    const memory = await freeSignIn(null);
    const fresh = await reload(memory.t, null);
    expect(await answer(fresh, fresh.sim.checkEntitlement(memory.username))).toEqual({
      checked: true,
      active: false,
      unauthorized: true,
    });
  });

  // A complete record that readLogin accepts; the cases below each spoil one part of it. Its
  // freeDay is the day of the fake clock, so the 100 seconds left must come back as 100 and not be
  // refilled to 3600.
  const record = {
    username: 'free-abc123',
    password: 'kept-password-1',
    tier: 'free',
    plan: 'Free access',
    email: 'kim@example.com',
    freeDailySecs: 3600,
    freeSecsLeft: 100,
    freeDay: '2025-03-10',
    periodEnd: 0,
  };
  // JSON.stringify leaves out a field set to undefined, which is how the password goes missing.
  // The text null is valid JSON, so it gets past the parser and has to be caught by the check
  // after it.
  it.each([
    ['not JSON', '{', false],
    ['not a record', 'null', false],
    ['a missing password', JSON.stringify({ ...record, password: undefined }), false],
    ['an empty password', JSON.stringify({ ...record, password: '' }), false],
    ['an unknown tier', JSON.stringify({ ...record, tier: 'gold' }), false],
    ['free time as text', JSON.stringify({ ...record, freeSecsLeft: '100' }), false],
    ['a sound record', JSON.stringify(record), true],
  ])('takes back a kept login only when it is one: %s', async (_, text, taken) => {
    const vault = await memoryVault();
    // Writes under the same storage key and name prefix the back end uses, so the engine built
    // next finds the record as if it had kept it itself.
    const kept = new SecretStore(vault, BACKEND_STORAGE_KEY);
    kept.save('login:free-abc123', text);
    await kept.settled();
    const t = harness({ vault });
    await t.sim.ready();
    const reply = await answer(t, t.sim.checkEntitlement('free-abc123'));
    // A known login's reply has no unauthorized field, so comparing with true turns its absence
    // into false.
    expect(reply.unauthorized === true).toBe(!taken);
    if (taken) expect(reply).toMatchObject({ credential_tier: 'free', free_secs_left: 100 });
  });

  it('never lets a kept record replace a built-in login', async () => {
    const vault = await memoryVault();
    const kept = new SecretStore(vault, BACKEND_STORAGE_KEY);
    // The record is well formed and differs from the built-in name in letter case, so it is the
    // lookup by lower-case name that must turn it away.
    kept.save('login:demo', JSON.stringify({ ...record, username: 'DEMO', tier: 'free' }));
    await kept.settled();
    const t = harness({ vault });
    await t.sim.ready();
    // Neither the kept password nor the kept free tier may reach the built-in login.
    expect(await answer(t, t.sim.appLogin('demo', record.password))).toMatchObject({ ok: false });
    expect(await answer(t, t.sim.checkEntitlement('demo'))).toMatchObject({ credential_tier: 'paid' });
  });
});

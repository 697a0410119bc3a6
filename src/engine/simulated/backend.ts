// The pretend Halcyra back end: logins, e-mail codes, tokens, entitlements and
// account records. Replies are the records the client reads (JSON is made by the caller).
import {
  WRONG_CREDENTIALS,
  type AccountInfo,
  type Entitlement,
  type FreeCodeReply,
  type LoginReply,
  type VerifyReply,
} from '@/engine/types';
import { DEMO_LOGINS, FREE_DAILY_SECS, type LoginTier } from './directory';
import type { EngineLog } from './log';
import { maskEmail } from './log';
import type { Random } from './random';
import { SecretStore } from './secrets';

const DAY_MS = 86_400_000;
const CODE_TTL_MS = 10 * 60_000;
const CODE_SENDS_PER_MINUTE = 3;
const CODE_TRIES = 5;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * One login as the back end holds it. An email marks a login issued by a code; the demo logins
 * have none, and keep and freeLoginFor rely on that difference.
 */
interface Login {
  username: string;
  password: string;
  tier: LoginTier;
  plan: string;
  email?: string;
  freeDailySecs: number;
  freeSecsLeft: number;
  /** UTC day the free allowance was last counted on; a new day refills it. */
  freeDay: string;
  /** When a paid period ends or ended, in ms. */
  periodEnd: number;
}

/**
 * The code waiting for one address. It is refused from the very millisecond in expires, and tries
 * counts the wrong guesses so far.
 */
interface PendingCode {
  code: string;
  expires: number;
  tries: number;
}

export interface MailEntry {
  email: string;
  code: string;
  at: number;
}

export type Authorization =
  | { ok: true; username: string; tier: 'paid' | 'free'; freeSecsLeft: number }
  | { ok: false; reason: string; error: string };

/**
 * The UTC day as the first ten characters of the ISO text, so two times can be compared by day as
 * plain strings.
 */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Where the back end keeps what it issued (sealed: the records hold passwords and tokens). */
export const BACKEND_STORAGE_KEY = 'cvsim_backend';
/**
 * Logins and tokens share one store, and the prefix tells them apart: a login entry holds the
 * record as JSON, a token entry holds just the username.
 */
const LOGIN_PREFIX = 'login:';
const TOKEN_PREFIX = 'token:';
/** Session tokens kept at once; the oldest is forgotten first, as a server expires old sessions. */
const TOKENS_KEPT = 20;

const TIERS: readonly LoginTier[] = ['paid', 'free', 'none'];

/** A login as it was kept, or null when the record is not one. */
function readLogin(text: string): Login | null {
  let r: Record<string, unknown>;
  try {
    r = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  // JSON.parse also accepts null and plain values, and reading a field of null would throw below.
  if (typeof r !== 'object' || r === null) return null;
  const texts = ['username', 'password', 'plan', 'email', 'freeDay'] as const;
  const counts = ['freeDailySecs', 'freeSecsLeft', 'periodEnd'] as const;
  // All five texts are required, email included: only logins issued to an address are ever kept.
  // An empty username or password is refused as well.
  if (texts.some((k) => typeof r[k] !== 'string') || r.username === '' || r.password === '') return null;
  if (counts.some((k) => typeof r[k] !== 'number' || !Number.isFinite(r[k]))) return null;
  if (!TIERS.includes(r.tier as LoginTier)) return null;
  // Copies the checked fields alone, so anything else in the stored text is left behind.
  const login = {} as Record<string, unknown>;
  for (const k of [...texts, ...counts, 'tier'] as const) login[k] = r[k];
  return login as unknown as Login;
}

/**
 * Holds the state in maps: logins by lower-case username, codes and send times by lower-case
 * address, tokens by their text. Methods change a Login object in place, and a change reaches
 * storage only through keep, so whatever alters a login has to call it afterwards. The demo logins
 * work from the constructor on; issued ones from earlier page loads are there once ready()
 * resolves.
 */
export class Backend {
  private readonly logins = new Map<string, Login>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly sends = new Map<string, number[]>();
  /**
   * Token to username. A Map iterates in insertion order, which is what addToken uses to find the
   * oldest.
   */
  private readonly tokens = new Map<string, string>();
  private currentToken = '';
  readonly outbox: MailEntry[] = [];
  private readonly mailWatchers = new Set<() => void>();
  private readonly restored: Promise<void>;

  constructor(
    private readonly random: Random,
    private readonly log: EngineLog,
    private readonly now: () => number,
    /** Keeps the logins and tokens it issued across page loads; in memory only by default. */
    private readonly kept: SecretStore = new SecretStore(null),
  ) {
    const start = now();
    // The demo logins go in before the restore starts, so a kept record with the same name finds
    // the name taken. The paid one has 23 days to run from now, the lapsed one ended 12 days ago,
    // and a free one has no period, written as 0.
    for (const demo of DEMO_LOGINS) {
      this.add({
        username: demo.username,
        password: demo.password,
        tier: demo.tier,
        plan: demo.plan,
        freeDailySecs: demo.freeDailySecs ?? 0,
        freeSecsLeft: demo.freeSecsLeft ?? 0,
        freeDay: dayOf(start),
        periodEnd:
          demo.tier === 'paid' ? start + 23 * DAY_MS : demo.tier === 'none' ? start - 12 * DAY_MS : 0,
      });
    }
    this.restored = kept
      .ready()
      .then(() => this.restore())
      .catch(() => undefined);
  }

  /** Resolves once the logins and tokens it issued before are back (never rejects). */
  ready(): Promise<void> {
    return this.restored;
  }

  /** Calls `listener` after each demo mail; returns the action that stops it. */
  watchMail(listener: () => void): () => void {
    // A Set holds a listener once: adding the same function twice still gives one call per mail,
    // and either returned action removes it.
    this.mailWatchers.add(listener);
    return () => {
      this.mailWatchers.delete(listener);
    };
  }

  /** Forgets every mail watcher. */
  stopWatching(): void {
    this.mailWatchers.clear();
  }

  /** Resolves once every change to what it keeps has reached storage. */
  settled(): Promise<void> {
    return this.kept.settled();
  }

  /**
   * The username is trimmed and matched in any letter case, the password is compared as it stands.
   * An unknown name and a wrong password share one reply and one log line, so neither tells which
   * names exist. A lapsed login may sign in; it is authorize that refuses it a tunnel.
   */
  login(username: string, password: string): LoginReply {
    if (username.trim() === '' || password === '')
      return { ok: false, active: false, error: 'invalid_credentials' };
    const login = this.find(username);
    if (!login || login.password !== password) {
      this.log.warn('auth', 'login refused: wrong username or password');
      return { ok: false, active: false, error: WRONG_CREDENTIALS };
    }
    const token = this.issueToken(login);
    this.log.info('auth', `signed in as ${login.username} (${login.tier})`);
    return { ok: true, active: login.tier === 'paid', error: '', token, username: login.username };
  }

  sendCode(rawEmail: string): FreeCodeReply {
    const email = rawEmail.trim().toLowerCase();
    if (!EMAIL.test(email)) return { sent: false, error: 'invalid_email' };
    const now = this.now();
    // A sliding window: a send drops out once it is 60 000 ms old. With sends at 0, 1 and 2
    // seconds, a request at 3 seconds is refused, and one at 60 seconds finds two left and goes
    // through.
    const recent = (this.sends.get(email) ?? []).filter((at) => now - at < 60_000);
    if (recent.length >= CODE_SENDS_PER_MINUTE) {
      // The refused request is not added, so asking again and again does not lengthen the wait.
      this.sends.set(email, recent);
      this.log.warn('auth', `code request for ${maskEmail(email)} refused: too many in a minute`);
      return { sent: false, error: 'rate_limited' };
    }
    recent.push(now);
    this.sends.set(email, recent);
    // Kept as text with leading zeros: a drawn 42 becomes 000042, and verifyCode compares strings.
    const code = String(this.random.int(0, 999_999)).padStart(6, '0');
    // A new code replaces any older one for the address.
    this.codes.set(email, { code, expires: now + CODE_TTL_MS, tries: 0 });
    this.outbox.push({ email, code, at: now });
    console.info(
      `[Halcyra demo mail] To ${email}: your Corvane sign-in code is ${code}. It expires in 10 minutes.`,
    );
    // Runs after the outbox has the mail, so a listener finds it there. Iterating over a copy
    // means a listener added meanwhile waits for the next mail.
    for (const listener of [...this.mailWatchers]) listener();
    this.log.info('auth', `sign-in code sent to ${maskEmail(email)}`);
    return { sent: true, error: '' };
  }

  verifyCode(rawEmail: string, rawCode: string): VerifyReply {
    const email = rawEmail.trim().toLowerCase();
    if (!EMAIL.test(email)) return { verified: false, error: 'invalid_email' };
    const pending = this.codes.get(email);
    // White space inside the code is dropped, so a code typed as 123 456 is compared as 123456.
    const code = rawCode.replace(/\s+/g, '');
    // A missing, an expired and a wrong code all get the same reply. A new code starts again at
    // zero tries.
    if (!pending || pending.expires <= this.now() || pending.code !== code) {
      // A few wrong guesses burn the code, so it cannot be found by trying them all.
      if (pending && ++pending.tries >= CODE_TRIES) this.codes.delete(email);
      this.log.warn('auth', `code for ${maskEmail(email)} refused`);
      return { verified: false, error: 'invalid_code' };
    }
    // Deleted before the login is issued, which is what makes a code work once.
    this.codes.delete(email);
    const login = this.freeLoginFor(email);
    const token = this.issueToken(login);
    this.log.info('auth', `code verified; free login ${login.username} issued`);
    return { verified: true, error: '', username: login.username, password: login.password, token };
  }

  entitlement(username: string): Entitlement {
    const login = this.find(username);
    if (!login) return { checked: true, active: false, unauthorized: true };
    const reply: Entitlement = { checked: true, active: login.tier === 'paid', credential_tier: login.tier };
    if (login.tier === 'free') {
      // Refilled before it is read; otherwise the first check of a new day would report what was
      // left the day before. A read can therefore also write to storage.
      this.refill(login);
      reply.free_secs_left = login.freeSecsLeft;
      reply.free_daily_secs = login.freeDailySecs;
    }
    return reply;
  }

  accountInfo(username: string): AccountInfo {
    const login = this.find(username);
    if (!login)
      return {
        found: false,
        tier: '',
        active: false,
        status: '',
        plan: '',
        period_end: '',
        next_billing_date: '',
        subscription_status: 0,
        account_status: '',
      };
    const paid = login.tier === 'paid';
    const lapsed = login.tier === 'none';
    // A lapsed login keeps its period_end, in the past, but has no next billing date. A free login
    // has periodEnd 0, which gives an empty text instead of a date in 1970.
    return {
      found: true,
      tier: login.tier,
      active: paid,
      status: paid ? 'active' : lapsed ? 'expired' : 'free',
      plan: login.plan,
      period_end: login.periodEnd ? new Date(login.periodEnd).toISOString() : '',
      next_billing_date: paid ? dayOf(login.periodEnd) : '',
      subscription_status: paid ? 1 : lapsed ? 3 : 0,
      account_status: paid ? 'Active' : lapsed ? 'Expired — renew to connect again' : 'Free access',
    };
  }

  /** The server's check at tunnel set-up. */
  authorize(username: string, password: string): Authorization {
    const login = this.find(username);
    if (!login || login.password !== password || password === '')
      return {
        ok: false,
        reason: 'login_rejected',
        error: 'The server refused the login: wrong username or password.',
      };
    if (login.tier === 'none')
      return {
        ok: false,
        reason: 'login_rejected',
        error: 'The server refused the login: the plan is no longer active.',
      };
    if (login.tier === 'free') {
      // The refill comes before the check, so a login that used up its time yesterday is let in
      // today.
      this.refill(login);
      if (login.freeSecsLeft <= 0)
        return {
          ok: false,
          reason: 'trial_expired',
          error: 'No free time left today. Upgrade for unlimited use.',
        };
    }
    // The time left has a meaning for the free tier only. A paid demo login carries 0 here, which
    // does not say its time is up.
    return { ok: true, username: login.username, tier: login.tier, freeSecsLeft: login.freeSecsLeft };
  }

  /** Counts free seconds used; returns what is left today. */
  useFreeTime(username: string, secs: number): number {
    const login = this.find(username);
    // Returns -1 when no allowance applies, so that a caller can tell it from 0, which means the
    // time is used up.
    if (!login || login.tier !== 'free') return -1;
    this.refill(login);
    // Never goes below zero: 5 seconds left and 8 used gives 0. The refill above comes first, so
    // seconds reported after midnight UTC count against the new day.
    const left = Math.max(0, login.freeSecsLeft - secs);
    // Once the allowance is at 0 nothing changes any more, so further calls do not write to
    // storage.
    if (left !== login.freeSecsLeft) {
      login.freeSecsLeft = left;
      this.keep(login);
    }
    return left;
  }

  tierOf(username: string): LoginTier | null {
    // Null means there is no such login; a lapsed one answers with the tier none.
    return this.find(username)?.tier ?? null;
  }

  /** Turns a login paid, as if its owner had bought a plan. */
  upgrade(username: string): boolean {
    const login = this.find(username);
    if (!login) return false;
    login.tier = 'paid';
    login.plan = 'Halcyra Plus (monthly)';
    login.periodEnd = this.now() + 30 * DAY_MS;
    // Lasts across page loads for an issued login only; keep skips a demo login, so that one is
    // back on its own tier after a reload.
    this.keep(login);
    this.log.info('auth', `${login.username} now has a paid plan`);
    return true;
  }

  /**
   * An unknown token only draws a warning and still becomes the current one. Before ready()
   * resolves, a token kept from an earlier page load is not in the map yet and is reported as
   * unknown too.
   */
  setToken(token: string): void {
    this.currentToken = token;
    if (token !== '' && !this.tokens.has(token)) this.log.warn('auth', 'session token not recognised');
  }

  logout(): void {
    // Ends the current session alone: other tokens of the same login and the login itself stay.
    // The token leaves storage as well, or the next page load would bring it back.
    if (this.currentToken) {
      this.tokens.delete(this.currentToken);
      this.kept.remove(TOKEN_PREFIX + this.currentToken);
    }
    this.currentToken = '';
    this.log.info('auth', 'signed out');
  }

  private find(username: string): Login | undefined {
    return this.logins.get(username.trim().toLowerCase());
  }

  private add(login: Login): void {
    // Would overwrite a login of the same name, so restore and freeLoginFor look the name up
    // first.
    this.logins.set(login.username.toLowerCase(), login);
    this.log.guard(login.password);
  }

  /**
   * Records the token in memory and in storage. restore calls addToken directly, because its
   * tokens are stored already.
   */
  private issueToken(login: Login): string {
    const token = `sim.${this.random.text(32)}`;
    this.addToken(token, login.username);
    this.kept.save(TOKEN_PREFIX + token, login.username);
    return token;
  }

  private addToken(token: string, username: string): void {
    this.tokens.set(token, username);
    this.log.guard(token);
    // Removes from the oldest end until 20 are left: the 21st token pushes out the first, in
    // storage too. The one just added is last in the order and stays.
    for (const old of this.tokens.keys()) {
      if (this.tokens.size <= TOKENS_KEPT) break;
      this.tokens.delete(old);
      this.kept.remove(TOKEN_PREFIX + old);
    }
  }

  /** Keeps an issued login's record as it is now; the demo logins are built in and not kept. */
  private keep(login: Login): void {
    if (login.email !== undefined)
      this.kept.save(LOGIN_PREFIX + login.username.toLowerCase(), JSON.stringify(login));
  }

  /** Takes back what was kept; anything issued since the page loaded stays as it is. */
  private restore(): void {
    // Logins come before tokens, because the second loop drops a token whose username it cannot
    // find.
    for (const name of this.kept.names()) {
      if (!name.startsWith(LOGIN_PREFIX)) continue;
      const login = readLogin(this.kept.load(name));
      const taken = (other: Login) => other.email !== undefined && other.email === login?.email;
      // Dropped from storage when it is unreadable, when its username is in use, or when its
      // address already has a login. The last case keeps the rule of one login per address if a
      // code was verified before the restore ran.
      if (!login || this.find(login.username) || [...this.logins.values()].some(taken)) {
        this.kept.remove(name);
        continue;
      }
      this.add(login);
    }
    for (const name of this.kept.names()) {
      if (!name.startsWith(TOKEN_PREFIX)) continue;
      const token = name.slice(TOKEN_PREFIX.length);
      const username = this.kept.load(name);
      if (this.tokens.has(token)) continue;
      if (this.find(username)) this.addToken(token, username);
      else this.kept.remove(name);
    }
  }

  /** One free login per address; a new code issues it a new password. */
  private freeLoginFor(email: string): Login {
    // The map is keyed by username, so the address needs a search. Demo logins have no email and
    // cannot match.
    const existing = [...this.logins.values()].find((login) => login.email === email);
    const password = this.random.text(16);
    if (existing) {
      // The same login carries on: the old password stops working, while the free time already
      // used stays used, so a new code gives no fresh allowance.
      existing.password = password;
      // add, which guards the password of a new login, is not called on this path.
      this.log.guard(password);
      this.keep(existing);
      return existing;
    }
    let username = `free-${this.random.text(6)}`;
    // Draws again while the name is taken, as add would replace the login that has it.
    while (this.find(username)) username = `free-${this.random.text(6)}`;
    const login: Login = {
      username,
      password,
      tier: 'free',
      plan: 'Free access',
      email,
      freeDailySecs: FREE_DAILY_SECS,
      freeSecsLeft: FREE_DAILY_SECS,
      freeDay: dayOf(this.now()),
      periodEnd: 0,
    };
    this.add(login);
    this.keep(login);
    return login;
  }

  private refill(login: Login): void {
    const today = dayOf(this.now());
    // The allowance is set back to its daily amount, not added to, so unused time does not pile
    // up. No timer does this: each method that reads or spends free time calls refill first.
    if (login.freeDay !== today) {
      login.freeDay = today;
      login.freeSecsLeft = login.freeDailySecs;
      this.keep(login);
    }
  }
}

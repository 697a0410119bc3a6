// Checks that act, run only when asked, with a test login: they sign the engine in, save and
// clear secrets (putting back the stored password and token), connect, switch servers and
// disconnect. Each one leaves what it changed as it found it, or says how in its cleanup.
import { WRONG_CREDENTIALS } from '@/engine/types';
import { sleep, stateIn, type Check, type CheckContext } from './context';
import { ACCOUNT_INFO, ENTITLEMENT, kindOf, LOGIN_REPLY } from './shapes';
import { atOnce, broken, fits, inTime, json, NotRun, settled } from './verdicts';

/** A secret of the check's own, saved and cleared again. */
export const CHECK_SECRET = 'corvane.engine-check';
/** A host no engine can reach: names under .invalid never resolve. */
export const UNKNOWN_HOST = 'no-such-server.invalid';
export const CHECK_LABEL = 'Engine check';
const PROTO = 'tcp';

function loginOf(ctx: CheckContext) {
  // NotRun keeps a missing login apart from a broken guarantee: the check is skipped, not failed.
  if (!ctx.login) throw new NotRun('Needs the test login.');
  return ctx.login;
}

/** A host to connect to: the one pickBest chose, else the first of the list. */
function hostFor(ctx: CheckContext): string {
  // best is empty until pickBest has answered properly, and the first listed host then takes its
  // place. With neither, there is nothing to connect to.
  const host = ctx.best || ctx.hosts[0];
  if (!host) throw new NotRun('No server list to take a host from.');
  return host;
}

function needsTunnel(ctx: CheckContext): void {
  // Just an explicit refusal stops the check. Null means the permission has not been asked for
  // yet, and lets it go on.
  if (ctx.vpnGranted === false) throw new NotRun('The VPN permission was refused.');
}

function needsConnected(ctx: CheckContext): void {
  // The refusal is tested first, so that it is given as the reason instead of the missing
  // connection it leads to.
  needsTunnel(ctx);
  if (!ctx.connected) throw new NotRun('The tunnel did not come up.');
}

function connectTo(ctx: CheckContext, host: string): Promise<unknown> {
  // The login is read before the engine is touched, so without one no connection attempt starts.
  const { username, password } = loginOf(ctx);
  const reply = ctx.engine.connect(host, username, password, ctx.tier, PROTO, CHECK_LABEL);
  // This waits for the reply to connect alone. Callers that need the tunnel itself up wait for the
  // "onState" event afterwards.
  return inTime('connect', reply, ctx.timeouts.reply);
}

/**
 * The order matters, because later checks read what earlier ones leave in the context. The
 * permission check sets vpnGranted, the entitlement check sets the tier used to connect, the
 * connect check sets connected, and the disconnect check leaves the counts that the remove() check
 * judges. Logout comes last.
 */
export const ACTING_CHECKS: readonly Check[] = [
  {
    guarantee: 'requestVpnPermission answers with a Promise of a boolean, and hasVpnPermission follows it',
    group: 'acting',
    run: async (ctx) => {
      const granted = await inTime(
        'requestVpnPermission',
        ctx.engine.requestVpnPermission(),
        ctx.timeouts.reply,
      );
      // The declared type does not bind an engine at run time, so the value itself is tested.
      if (typeof granted !== 'boolean')
        throw broken(`requestVpnPermission answered with ${kindOf(granted)}`, granted);
      ctx.vpnGranted = granted;
      // Consistency is checked in one direction: after a refusal, hasVpnPermission is not
      // consulted.
      if (granted && ctx.engine.hasVpnPermission() !== true)
        throw broken(
          'hasVpnPermission did not answer true after the permission was granted',
          ctx.engine.hasVpnPermission(),
        );
      return granted ? 'granted' : 'refused: the tunnel checks do not run';
    },
  },
  {
    guarantee: `appLogin refuses a wrong password with the error "${WRONG_CREDENTIALS}"`,
    group: 'acting',
    run: async (ctx) => {
      const { username, password } = loginOf(ctx);
      // Adding a suffix guarantees a password that differs from the real one: "pw" is sent as
      // "pw-not-this".
      const reply = await inTime(
        'appLogin',
        ctx.engine.appLogin(username, `${password}-not-this`),
        ctx.timeouts.reply,
      );
      const login = fits('appLogin', json('appLogin', reply), LOGIN_REPLY, reply);
      // A token is recorded before either throw below, because both carry the raw reply and the
      // run must be able to blank it out.
      if (login.token) ctx.secrets.push(login.token);
      if (login.ok) throw broken('appLogin accepted the test login with a wrong password', reply);
      // Being refused is not enough. Any other error text, such as one about the network, fails
      // the check as well.
      if (login.error !== WRONG_CREDENTIALS)
        throw broken(`appLogin refused a wrong password with "${login.error}"`, reply);
    },
  },
  {
    guarantee: 'appLogin accepts the test login with a LoginReply as JSON text',
    group: 'acting',
    run: async (ctx) => {
      const { username, password } = loginOf(ctx);
      const reply = await inTime('appLogin', ctx.engine.appLogin(username, password), ctx.timeouts.reply);
      const login = fits('appLogin', json('appLogin', reply), LOGIN_REPLY, reply);
      if (login.token) ctx.secrets.push(login.token);
      if (!login.ok) throw broken(`appLogin refused the test login ("${login.error}")`, reply);
      // A reply can be ok and carry no token; then nothing is stored and there is nothing to undo.
      if (login.token) {
        // As the client does after signing in; the token stored before is handed back at the end.
        const before = ctx.engine.loadSecret('token');
        // The token from before the run is just as private as the new one, so it is kept out of
        // results too.
        if (before) ctx.secrets.push(before);
        ctx.engine.setToken(login.token);
        // The cleanup is registered after setToken and runs at the end of the run. If no text was
        // stored before, it sets an empty token.
        ctx.cleanups.push(() => ctx.engine.setToken(typeof before === 'string' ? before : ''));
      }
    },
  },
  {
    guarantee: 'checkEntitlement answers with an Entitlement as JSON text',
    group: 'acting',
    run: async (ctx) => {
      const { username } = loginOf(ctx);
      const reply = await inTime(
        'checkEntitlement',
        ctx.engine.checkEntitlement(username),
        ctx.timeouts.reply,
      );
      const entitlement = fits('checkEntitlement', json('checkEntitlement', reply), ENTITLEMENT, reply);
      // Anything but "free" connects as "account", a missing tier included: that reply gives the
      // note tier "(none)" and leaves ctx.tier at "account".
      ctx.tier = entitlement.credential_tier === 'free' ? 'free' : 'account';
      return `tier "${entitlement.credential_tier ?? '(none)'}"`;
    },
  },
  {
    guarantee: 'accountInfo answers with an AccountInfo as JSON text',
    group: 'acting',
    run: async (ctx) => {
      const { username } = loginOf(ctx);
      const reply = await inTime('accountInfo', ctx.engine.accountInfo(username), ctx.timeouts.reply);
      fits('accountInfo', json('accountInfo', reply), ACCOUNT_INFO, reply);
    },
  },
  {
    guarantee: 'A saved secret reads back at once',
    group: 'acting',
    run: (ctx) => {
      // The result is not used. The call is a guard that keeps this check from writing to the
      // secret store when no test login was given.
      loginOf(ctx);
      // The time makes the value differ from one run to the next, so a leftover from an earlier
      // run cannot pass for the one just saved.
      const value = `check-${Date.now().toString(36)}`;
      ctx.engine.saveSecret(CHECK_SECRET, value);
      const read = atOnce('loadSecret', ctx.engine.loadSecret(CHECK_SECRET));
      if (read !== value)
        throw broken(`loadSecret("${CHECK_SECRET}") did not answer the value just saved`, read);
    },
  },
  {
    guarantee: 'clearSecrets forgets every stored secret',
    group: 'acting',
    run: (ctx) => {
      loginOf(ctx);
      const { engine } = ctx;
      // Both values must be read before clearSecrets, since afterwards there would be nothing left
      // to put back.
      const kept = { pass: engine.loadSecret('pass'), token: engine.loadSecret('token') };
      // If one of them survives the clearing, the failure below carries it, so both are marked as
      // secrets first.
      for (const value of Object.values(kept))
        if (typeof value === 'string' && value) ctx.secrets.push(value);
      // Guarantees that there is something to clear even when no password or token is stored.
      engine.saveSecret(CHECK_SECRET, 'to be cleared');
      // The finally block restores the two values even when clearSecrets itself throws or a secret
      // is still there.
      try {
        engine.clearSecrets();
        for (const name of [CHECK_SECRET, 'pass', 'token']) {
          const left = engine.loadSecret(name);
          // Empty text is the one accepted answer; null or undefined fails as well.
          if (left !== '') throw broken(`after clearSecrets, loadSecret("${name}") still answered`, left);
        }
      } finally {
        // The stored password and token are put back; anything else the engine kept is gone.
        for (const [name, value] of Object.entries(kept))
          if (typeof value === 'string' && value) engine.saveSecret(name, value);
      }
    },
  },
  {
    guarantee: 'connect to a host that does not exist rejects with a message',
    group: 'acting',
    run: async (ctx) => {
      needsTunnel(ctx);
      const { username, password } = loginOf(ctx);
      // connect is called directly rather than through connectTo, because here a rejection is the
      // wanted outcome and has to be examined.
      const reply = ctx.engine.connect(UNKNOWN_HOST, username, password, ctx.tier, PROTO, CHECK_LABEL);
      // Tested before waiting, so that an immediate answer is reported as such and not mistaken
      // for a connection that resolved.
      if (typeof (reply as PromiseLike<unknown> | null)?.then !== 'function')
        throw broken('connect answered at once; it must answer with a Promise', reply);
      const outcome = await settled('connect', reply as PromiseLike<unknown>, ctx.timeouts.reply, false);
      if (!outcome.failed) {
        // A resolved connect may have left a tunnel behind. The flag is set before the throw so
        // that the end of the run takes it down.
        ctx.tunnelUp = true;
        throw broken(
          `connect("${UNKNOWN_HOST}") resolved: a tunnel that cannot come up must reject`,
          outcome.value,
        );
      }
      const reason = outcome.rejected;
      // The message may come from an Error or be the rejected text itself. Any other reason counts
      // as having none, and so does a message of blanks.
      const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
      if (!message.trim()) throw broken(`connect("${UNKNOWN_HOST}") rejected without a message`, reason);
      // Let whatever the engine reports of the failed attempt arrive before the next check listens.
      await sleep(ctx.timeouts.quiet);
      return `"${message}"`;
    },
  },
  {
    guarantee: 'connect resolves and "onState" reports the tunnel connected',
    group: 'acting',
    run: async (ctx) => {
      needsTunnel(ctx);
      const host = hostFor(ctx);
      // The position is taken before connecting, so events that arrive before the Promise resolves
      // still count while those of the failed attempt do not. With 4 events logged, the wait looks
      // from the fifth on.
      const since = ctx.events.seen.length;
      // Set before the attempt, not after: if connect rejects or times out, the tunnel may still
      // come up and has to be ended.
      ctx.tunnelUp = true;
      await connectTo(ctx, host);
      await ctx.untilState('connected', since, `connect("${host}")`);
      // Reached once the event has confirmed the tunnel. Otherwise the switch and disconnect
      // checks report that they could not run.
      ctx.connected = true;
      return host;
    },
  },
  {
    guarantee: 'statusJSON after a subscription reflects the latest state',
    group: 'acting',
    run: (ctx) => {
      needsTunnel(ctx);
      const states = ctx.events.states();
      // A working tunnel is not required here: any reported state, even from a failed attempt, can
      // be compared.
      if (states.length === 0) throw new NotRun('No "onState" event to compare with.');
      // Events are appended as they arrive, so the last one is the latest.
      const eventState = stateIn(states[states.length - 1]);
      const reply = ctx.engine.statusJSON();
      const status = json('statusJSON', atOnce('statusJSON', reply)) as Record<string, unknown>;
      if (status.state !== eventState)
        throw broken(
          `statusJSON reports "${String(status.state)}" while the latest event reported "${String(eventState)}"`,
          reply,
        );
    },
  },
  {
    guarantee:
      'switchServer answers at once with a boolean, and after a true answer the tunnel comes up on the new host',
    group: 'acting',
    run: async (ctx) => {
      needsConnected(ctx);
      const current = hostFor(ctx);
      // hostFor gives the same host the connect check used, so this picks a different one. With
      // hosts a, b, c and b as the best, the tunnel moves from b to a.
      const next = ctx.hosts.find((h) => h !== current);
      if (!next) throw new NotRun('Only one server to switch to.');
      // Taken before the switch, so the "connected" event of the first connection cannot satisfy
      // the wait.
      const since = ctx.events.seen.length;
      const moved = atOnce('switchServer', ctx.engine.switchServer(next, CHECK_LABEL));
      if (typeof moved !== 'boolean') throw broken(`switchServer answered with ${kindOf(moved)}`, moved);
      // Declining is a valid answer: the check passes with a note and does not reconnect.
      if (!moved) return 'the engine declined to move the tunnel';
      // As the Locations screen does after a true answer.
      await connectTo(ctx, next);
      await ctx.untilState('connected', since, `switchServer("${next}")`);
      return `moved to ${next}`;
    },
  },
  {
    guarantee: 'disconnect brings the tunnel down, reported by "onState"',
    group: 'acting',
    run: async (ctx) => {
      needsConnected(ctx);
      // A listener removed now must hear nothing of what follows (checked next).
      let strays = 0;
      const sub = ctx.engine.addListener('onState', () => strays++);
      sub.remove();
      // Taken after remove(), so what is counted from here on is exactly what the removed listener
      // should have missed.
      const since = ctx.events.seen.length;
      const result = atOnce('disconnect', ctx.engine.disconnect());
      ctx.tunnelUp = false;
      ctx.connected = false;
      try {
        await ctx.untilState('disconnected', since, 'disconnect');
      } finally {
        // Runs even when the wait fails, so the remove() check still gets its counts. The pause
        // gives late events time to arrive. Two "onState" events and a silent listener give
        // eventsAfter 2 and straysAfter 0, which passes.
        await sleep(ctx.timeouts.quiet);
        ctx.removed = { straysAfter: strays, eventsAfter: ctx.events.states(since).length };
      }
      // The event alone is not enough: a status read afterwards must agree with it.
      const status = json('statusJSON', ctx.engine.statusJSON()) as { state?: unknown };
      if (status.state !== 'disconnected')
        throw broken(
          `after disconnect statusJSON reports "${String(status.state)}"`,
          ctx.engine.statusJSON(),
        );
      // An answer from disconnect is mentioned in the note but does not fail the check.
      if (result !== undefined) return `disconnect answered ${ctx.show(result)}, which the client ignores`;
    },
  },
  {
    guarantee: 'remove() stops events',
    group: 'acting',
    run: (ctx) => {
      const seen = ctx.removed;
      // With no later events, silence proves nothing, since a listener that was never removed
      // would have been just as quiet.
      if (!seen || seen.eventsAfter === 0) throw new NotRun('No event arrived after a listener was removed.');
      if (seen.straysAfter > 0)
        throw broken(
          `a removed "onState" listener still received ${seen.straysAfter} of the ${seen.eventsAfter} event(s) that followed`,
          seen.straysAfter,
        );
    },
  },
  {
    guarantee: 'exportSupportBundle answers with a Promise of a file reference',
    group: 'acting',
    run: async (ctx) => {
      loginOf(ctx);
      // The summary holds the check's label and nothing of the login.
      const summary = JSON.stringify({ check: CHECK_LABEL }, null, 2);
      const ref = await inTime(
        'exportSupportBundle',
        ctx.engine.exportSupportBundle(summary),
        ctx.timeouts.reply,
      );
      // The reference must be text that is not empty; the file behind it is not opened.
      if (typeof ref !== 'string' || ref === '')
        throw broken(`exportSupportBundle answered with ${kindOf(ref)}`, ref);
      return `"${ref}" (not shared)`;
    },
  },
  {
    guarantee: 'logout answers with a Promise that completes',
    group: 'acting',
    run: async (ctx) => {
      loginOf(ctx);
      // The value is ignored; completing within the reply limit is what counts.
      await inTime('logout', ctx.engine.logout(), ctx.timeouts.reply);
    },
  },
];

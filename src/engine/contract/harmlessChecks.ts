// Checks that change nothing: reads and their records, the timing of immediate operations,
// the subscription, the parse layer, and the events seen during the run.
import { FALLBACK_PLATFORM, FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import { parse } from '@/engine/parse';
import type { Check, CheckContext } from './context';
import { INSTALLED_APP, kindOf, PLATFORM, problemsOf, SERVER, SNAPSHOT, WIFI, type Shape } from './shapes';
import { atOnce, broken, fits, inTime, json, listOf, NotRun } from './verdicts';

/** Up to three hosts of the server list, and the text that names them to the engine. */
function hostsToAsk(ctx: CheckContext): { hosts: string[]; asked: string } {
  // probeServers and pickBest both ask through this, so they get the same hosts. A list of a, b,
  // c, d gives the hosts a, b, c and the text "a,b,c".
  const hosts = ctx.hosts.slice(0, 3);
  // This happens when fetchServers failed or listed no usable host, and is reported as not run
  // rather than as a second failure.
  if (hosts.length === 0) throw new NotRun('No server list to take hosts from.');
  return { hosts, asked: hosts.join(',') };
}

/** A name no one stores a secret under. */
export const UNUSED_SECRET = 'corvane.engine-check.unused';

/**
 * Builds one check for each of the three reads that take no argument and answer with a JSON
 * record; the caller supplies the record's name and shape.
 */
const readsRecord = <T>(
  op: 'statusJSON' | 'platformJSON' | 'currentWiFi',
  record: string,
  shape: Shape<T>,
): Check => ({
  guarantee: `${op} answers at once with ${record} as JSON text`,
  group: 'harmless',
  run: ({ engine }) => {
    // Calling through engine[op]() keeps the engine as the receiver, for engines whose methods use
    // this.
    const reply = atOnce(op, engine[op]());
    // The text is parsed first and its shape compared second. The raw reply goes along so that a
    // failure can show what really came back.
    fits(op, json(op, reply), shape, reply);
  },
});

const readsText = (op: 'appVersion' | 'backendMode'): Check => ({
  guarantee: `${op} answers at once with text`,
  group: 'harmless',
  run: ({ engine }) => {
    const reply = atOnce(op, engine[op]());
    // Blank text fails along with values that are not text. An engine answering '' gets "(empty)"
    // added to the message, because its kind alone would look right.
    if (typeof reply !== 'string' || reply.trim() === '')
      throw broken(`${op} answered with ${kindOf(reply)}${reply === '' ? ' (empty)' : ''}`, reply);
    return `"${reply}"`;
  },
});

/**
 * fetchServers has to come before probeServers and pickBest, which take their hosts from what it
 * stores. pickBest in turn leaves the host that the acting checks prefer to connect to.
 */
export const HARMLESS_CHECKS: readonly Check[] = [
  {
    guarantee: 'hasVpnPermission answers at once with a boolean',
    group: 'harmless',
    run: ({ engine }) => {
      const reply = atOnce('hasVpnPermission', engine.hasVpnPermission());
      if (typeof reply !== 'boolean') throw broken(`hasVpnPermission answered with ${kindOf(reply)}`, reply);
    },
  },
  readsRecord('statusJSON', 'a Snapshot', SNAPSHOT),
  readsRecord('platformJSON', 'a PlatformInfo', PLATFORM),
  readsRecord('currentWiFi', 'a WiFiInfo', WIFI),
  readsText('appVersion'),
  readsText('backendMode'),
  {
    guarantee: 'loadSecret answers at once with empty text for a name nothing is stored under',
    group: 'harmless',
    run: (ctx) => {
      const reply = atOnce('loadSecret', ctx.engine.loadSecret(UNUSED_SECRET));
      // Null or undefined does not count as empty text and fails.
      if (reply !== '') throw broken(`loadSecret("${UNUSED_SECRET}") answered with ${kindOf(reply)}`, reply);
    },
  },
  {
    guarantee: 'splitTunnelExcluded answers at once with a list of package names',
    group: 'harmless',
    run: ({ engine }) => {
      const reply = atOnce('splitTunnelExcluded', engine.splitTunnelExcluded());
      // An empty list passes, while one entry that is not text fails the whole answer.
      if (!Array.isArray(reply) || reply.some((p) => typeof p !== 'string'))
        throw broken('splitTunnelExcluded answered with something other than a list of texts', reply);
    },
  },
  {
    guarantee: 'refreshWiFi answers with a Promise of a WiFiInfo as JSON text',
    group: 'harmless',
    run: async (ctx) => {
      const reply = await inTime('refreshWiFi', ctx.engine.refreshWiFi(), ctx.timeouts.reply);
      fits('refreshWiFi', json('refreshWiFi', reply), WIFI, reply);
    },
  },
  {
    guarantee: 'installedApps answers with a Promise of a list of InstalledApp as JSON text',
    group: 'harmless',
    run: async (ctx) => {
      const reply = await inTime('installedApps', ctx.engine.installedApps(), ctx.timeouts.reply);
      const apps = listOf('installedApps', json('installedApps', reply), INSTALLED_APP, reply);
      return `${apps.length} app(s)`;
    },
  },
  {
    guarantee: 'fetchServers answers with a Promise of a server list as JSON text',
    group: 'harmless',
    run: async (ctx) => {
      const reply = await inTime('fetchServers', ctx.engine.fetchServers(), ctx.timeouts.reply);
      const servers = listOf('fetchServers', json('fetchServers', reply), SERVER, reply);
      // Stored once the reply has passed its checks, so a broken list leaves hosts empty. Entries
      // with an empty host are dropped here but still counted in the note: five servers, one of
      // them without a host, give "5 location(s)" and four hosts.
      ctx.hosts = servers.map((s) => s.host).filter(Boolean);
      return `${servers.length} location(s)`;
    },
  },
  {
    guarantee: 'probeServers answers with a Promise of a latency map for the hosts it was given',
    group: 'harmless',
    run: async (ctx) => {
      const { hosts, asked } = hostsToAsk(ctx);
      const reply = await inTime('probeServers', ctx.engine.probeServers(asked), ctx.timeouts.reply);
      const map = json('probeServers', reply);
      // An array also has the type "object", so it is ruled out separately.
      if (typeof map !== 'object' || Array.isArray(map))
        throw broken(`probeServers("${asked}") answered with ${kindOf(map)}, not a JSON object`, reply);
      // The loop goes over the answers, not the questions, so a host without a latency is
      // accepted. Asked for a, b and c, the reply {"a":42} passes and {"d":10} fails.
      for (const [host, ms] of Object.entries(map as Record<string, unknown>)) {
        if (!hosts.includes(host))
          throw broken(`probeServers("${asked}") answered for "${host}", not asked`, reply);
        // Number.isInteger refuses 12.5 as well as the text "12", and returns false for values
        // that are not numbers instead of converting them.
        if (!Number.isInteger(ms))
          throw broken(
            `probeServers("${asked}"): "${host}" is ${kindOf(ms)}, expected whole milliseconds`,
            reply,
          );
      }
    },
  },
  {
    guarantee: 'pickBest answers with a Promise of one of the hosts it was given, as plain text',
    group: 'harmless',
    run: async (ctx) => {
      const { hosts, asked } = hostsToAsk(ctx);
      const reply = await inTime('pickBest', ctx.engine.pickBest(asked), ctx.timeouts.reply);
      // The reply is compared exactly as it came. A host wrapped in JSON quotes or followed by a
      // space does not match and fails.
      if (typeof reply !== 'string' || !hosts.includes(reply))
        throw broken(`pickBest("${asked}") answered with something other than one of those hosts`, reply);
      // Kept for hostFor, which prefers it to the first host of the list.
      ctx.best = reply;
      return `"${reply}"`;
    },
  },
  {
    guarantee: 'addListener answers at once with a subscription that can be removed',
    group: 'harmless',
    run: ({ engine }) => {
      // These listeners are the check's own and do nothing. Removing them leaves alone the ones
      // that record the run's events.
      for (const event of ['onState', 'onLog'] as const) {
        const sub = atOnce(
          `addListener("${event}")`,
          engine.addListener(event, () => undefined),
        );
        // The optional chaining turns a null or missing subscription into this failure instead of
        // a TypeError.
        if (typeof (sub as { remove?: unknown } | null)?.remove !== 'function')
          throw broken(`addListener("${event}") answered without a remove() action`, sub);
        const { remove } = sub as { remove(): void };
        // remove was taken off its object, so it is called with sub as its receiver; an
        // implementation that relies on this would break otherwise.
        remove.call(sub);
        // A second removal is harmless: a subscriber may end twice.
        remove.call(sub);
      }
    },
  },
  {
    guarantee: 'The parse layer reads unusable replies as the fallback and usable ones unchanged',
    group: 'harmless',
    run: () => {
      // Covers no reply, empty text, valid JSON that holds null, text that is not JSON, JSON cut
      // short, and a value that is not text. The number 42 must be refused, although the text '7'
      // is accepted below.
      for (const reply of [undefined, '', 'null', 'not json', '{"state":', 42]) {
        const read = parse(reply, FALLBACK_SNAPSHOT);
        // The fallback must come back as the same object, not as an equal copy.
        if (read !== FALLBACK_SNAPSHOT)
          throw broken(`${JSON.stringify(reply) ?? 'no reply'} did not read as the fallback`, read);
      }
      // None of these is a complete PlatformInfo, and they must still come through as they are:
      // parse neither checks the shape nor fills in missing fields from the fallback.
      const cases: [string, unknown][] = [
        ['{}', {}],
        ['[1,2]', [1, 2]],
        ['{"os":"ios"}', { os: 'ios' }],
        ['7', 7],
      ];
      for (const [reply, expected] of cases) {
        const read = parse(reply, FALLBACK_PLATFORM);
        // Parsing makes new objects, so identity cannot be used here and the JSON texts are
        // compared instead.
        if (JSON.stringify(read) !== JSON.stringify(expected))
          throw broken(`"${reply}" was not read unchanged`, read);
      }
    },
  },
];

/** Run last, over every event the run saw: they act on nothing, and the acting checks cause events. */
export const EVENT_CHECKS: readonly Check[] = [
  {
    guarantee: '"onState" carries a Snapshot as JSON text',
    group: 'harmless',
    run: ({ events }) => {
      const payloads = events.states();
      if (payloads.length === 0)
        throw new NotRun('No "onState" event arrived during the run; the acting checks cause some.');
      // Each event is examined in turn, and the first bad one ends the check.
      for (const payload of payloads) {
        // Read strictly, unlike snapshotIn, which also takes a record. That lets the tunnel checks
        // go on waiting while the fault is reported here.
        const snapshot = (payload as { snapshot?: unknown } | null)?.snapshot;
        if (typeof snapshot !== 'string')
          throw broken(
            `an "onState" event carried ${kindOf(snapshot)} as its snapshot, not JSON text`,
            payload,
          );
        // Text that is not JSON fails in json; a wrong shape yields a list of problems, joined so
        // that one message names them all for this snapshot.
        const problems = problemsOf(json('the "onState" snapshot', snapshot), SNAPSHOT);
        if (problems.length > 0) throw broken(`an "onState" snapshot: ${problems.join('; ')}`, payload);
      }
      return `${payloads.length} event(s)`;
    },
  },
  {
    guarantee: '"onLog" carries its line as text',
    group: 'harmless',
    run: ({ events }) => {
      // The log mixes both kinds of event and states() picks out "onState" alone, so the "onLog"
      // payloads are filtered here.
      const payloads = events.seen.filter((e) => e.event === 'onLog').map((e) => e.payload);
      if (payloads.length === 0)
        throw new NotRun('No "onLog" event arrived during the run; the acting checks cause some.');
      // Looks for the first payload whose line is missing or not text, to show it in the failure.
      // An empty line is still text and passes.
      const bad = payloads.find((p) => typeof (p as { line?: unknown } | null)?.line !== 'string');
      if (bad !== undefined)
        throw broken('an "onLog" event carried its line as something other than text', bad);
      return `${payloads.length} line(s)`;
    },
  },
];

import { msg, plural, select } from '@lingui/core/macro';

import { translate, type MessageDescriptor, type Translate } from '@/locale';
import { activeFormats, type Formats } from '@/ui/format';
import type { BundleContents, Mention, SummaryGroup } from './bundleContents';

export const BUNDLE_FAILED_TITLE = msg`Could not share the bundle`;
const BUNDLE_FAILED_MESSAGE = msg`Something went wrong writing the file.`;

/** The failure's own message when it carries one (shown as it came), else the fixed text. */
export function bundleFailureMessage(error: unknown, _: Translate = translate): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : _(BUNDLE_FAILED_MESSAGE);
}

/** How the preview's texts are made: the translator, the formatters and the setting of facts. */
export interface BundleWords {
  _: Translate;
  format: Formats;
  /** Sets a value from the file (a code, a version) inside a sentence of the language. */
  fact: (text: string) => string;
}

/** The active language's words, for code outside React. */
const plain = (): BundleWords => ({ _: translate, format: activeFormats(), fact: (text) => text });

const GROUPS: Record<string, MessageDescriptor> = {
  settings: msg`Your options`,
  connection: msg`The connection`,
  app: msg`The app`,
};

const MEMBERS: Record<string, Record<string, MessageDescriptor>> = {
  settings: {
    proto: msg`Protocol`,
    killSwitch: msg`Kill switch`,
    allowLan: msg`Local network reachable`,
    adblock: msg`Ad and tracker blocking`,
    dns: msg({ message: 'Resolver', comment: 'The DNS server used inside the tunnel' }),
    reconnect: msg`Reconnect after a drop`,
    reconnectMin: msg`Reconnect for up to (minutes)`,
    wifiMode: msg`Wi-Fi rule`,
    shuffleMin: msg`Change server every (minutes)`,
    autoconnect: msg`Connect when Corvane opens`,
    autoConnectOnBoot: msg`Connect when the phone starts`,
    onDemand: msg`Connect on demand`,
    strictKillSwitch: msg`Strict mode`,
    debug: msg`Detailed logging`,
    trustedNetworkCount: msg`Trusted Wi-Fi networks (how many, not their names)`,
  },
  connection: {
    state: msg({ message: 'State', comment: 'The state of the connection, in the device summary' }),
    protocol: msg`Protocol`,
    tier: msg`Plan of the session`,
    firewall: msg`Firewall`,
    adBlock: msg`Filtering on the server`,
    blocking: msg`Traffic held by the kill switch`,
    reason: msg({ message: 'Reason', comment: 'Why the connection is in its state, in the device summary' }),
  },
  app: {
    version: msg`App version`,
    backend: msg`Tunnel runs in`,
  },
};

const FLAG = {
  on: msg({ message: 'on', comment: 'A value in the device summary: an option that is on' }),
  off: msg({ message: 'off', comment: 'A value in the device summary: an option that is off' }),
  none: msg({ message: 'none', comment: 'A value in the device summary: nothing given' }),
};

/** A member's value in words: flags and nothing in the language, what the file holds as it is. */
function valueWords(value: unknown, { _, format, fact }: BundleWords): string {
  if (value === true) return _(FLAG.on);
  if (value === false) return _(FLAG.off);
  if (value === null || value === '') return _(FLAG.none);
  if (typeof value === 'number') return format.figure(value);
  return fact(typeof value === 'string' ? value : JSON.stringify(value));
}

/** A summary group's heading: what its member stands for, or its own name. */
export function groupTitle(group: SummaryGroup, words: BundleWords = plain()): string {
  const known = Object.hasOwn(GROUPS, group.name) ? GROUPS[group.name] : undefined;
  return known ? words._(known) : group.name;
}

/** One line per member, "Kill switch: on", in the summary's order. */
export function groupLines(group: SummaryGroup, words: BundleWords = plain()): string {
  const names = Object.hasOwn(MEMBERS, group.name) ? MEMBERS[group.name] : {};
  return group.members
    .map(({ name, value: held }) => {
      const member = Object.hasOwn(names, name) ? words._(names[name]) : words.fact(name);
      const value = valueWords(held, words);
      return words._(
        msg({
          message: `${member}: ${value}`,
          comment: 'One member of the device summary and its value: "Kill switch: on"',
        }),
      );
    })
    .join('\n');
}

/** Whether the times of the log fall on more than one day, so each time shows its day. */
function spansDays({ first, last }: BundleContents['log']): boolean {
  if (first === null || last === null) return false;
  return new Date(first).toDateString() !== new Date(last).toDateString();
}

/** When lines were written: not known, at one time, or over a stretch of time. */
type Span = { kind: 'none' } | { kind: 'at'; at: string } | { kind: 'between'; from: string; to: string };

function span(first: number | null, last: number | null, withDay: boolean, format: Formats): Span {
  if (first === null || last === null) return { kind: 'none' };
  const [from, to] = [format.clockTime(first, withDay), format.clockTime(last, withDay)];
  return from === to ? { kind: 'at', at: from } : { kind: 'between', from, to };
}

export type MentionKind = 'login' | 'email' | 'server' | 'address';

/** What a mention is, and in how many lines of the log and when: "A server. The log names it in 4 lines, from 14:02 to 14:10." */
export function mentionDetail(
  what: MentionKind,
  mention: Mention,
  log: BundleContents['log'],
  { _, format }: BundleWords = plain(),
): string {
  const when = span(mention.first, mention.last, spansDays(log), format);
  const count = mention.lines;
  const lines = format.figure(count);
  // Choices of the message, where the last kind is its "other".
  const kind = what === 'address' ? 'other' : what;
  const timing = when.kind;
  const at = when.kind === 'at' ? when.at : '';
  const [from, to] = when.kind === 'between' ? [when.from, when.to] : ['', ''];
  return _(
    msg({
      comment:
        'Something the support bundle’s log names, in how many of its lines, and when: at one time, between two, or no time',
      message: `${select(kind, {
        login: 'Your login name.',
        email: 'An e-mail address.',
        server: 'A server.',
        other: 'A network address.',
      })} The log names it in ${plural(count, { one: `${lines} line`, other: `${lines} lines` })}${select(
        timing,
        {
          at: `, at ${at}`,
          between: `, from ${from} to ${to}`,
          other: '',
        },
      )}.`,
    }),
  );
}

/** How many lines go in and when they were written. */
export function logDetail(log: BundleContents['log'], { _, format }: BundleWords = plain()): string {
  const count = log.lines;
  if (count === 0) return _(msg`The log is empty: the file holds the summary alone.`);
  const when = span(log.first, log.last, spansDays(log), format);
  const lines = format.figure(count);
  if (when.kind === 'between') {
    const { from, to } = when;
    return _(
      msg`${plural(count, {
        one: `${lines} line, written from ${from} to ${to}. They go into the file as the engine wrote them, each with its time.`,
        other: `${lines} lines, written from ${from} to ${to}. They go into the file as the engine wrote them, each with its time.`,
      })}`,
    );
  }
  if (when.kind === 'at') {
    const { at } = when;
    return _(
      msg`${plural(count, {
        one: `${lines} line, written at ${at}. They go into the file as the engine wrote them, each with its time.`,
        other: `${lines} lines, written at ${at}. They go into the file as the engine wrote them, each with its time.`,
      })}`,
    );
  }
  return _(
    msg`${plural(count, {
      one: `${lines} line. They go into the file as the engine wrote them, each with its time.`,
      other: `${lines} lines. They go into the file as the engine wrote them, each with its time.`,
    })}`,
  );
}

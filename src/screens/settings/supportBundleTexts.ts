import { clockTime } from '@/ui/format';
import type { BundleContents, Mention, SummaryGroup } from './bundleContents';

export const BUNDLE_FAILED_TITLE = 'Could not share the bundle';
export const BUNDLE_FAILED_MESSAGE = 'Something went wrong writing the file.';

/** The failure's own message when it carries one, else the fixed text. */
export function bundleFailureMessage(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : BUNDLE_FAILED_MESSAGE;
}

const GROUPS: Record<string, string> = {
  settings: 'Your options',
  connection: 'The connection',
  app: 'The app',
};

const MEMBERS: Record<string, Record<string, string>> = {
  settings: {
    proto: 'Protocol',
    killSwitch: 'Kill switch',
    allowLan: 'Local network reachable',
    adblock: 'Ad and tracker blocking',
    dns: 'Resolver',
    reconnect: 'Reconnect after a drop',
    reconnectMin: 'Reconnect for up to (minutes)',
    wifiMode: 'Wi-Fi rule',
    shuffleMin: 'Change server every (minutes)',
    autoconnect: 'Connect when Corvane opens',
    autoConnectOnBoot: 'Connect when the phone starts',
    onDemand: 'Connect on demand',
    strictKillSwitch: 'Strict mode',
    debug: 'Detailed logging',
    trustedNetworkCount: 'Trusted Wi-Fi networks (how many, not their names)',
  },
  connection: {
    state: 'State',
    protocol: 'Protocol',
    tier: 'Plan of the session',
    firewall: 'Firewall',
    adBlock: 'Filtering on the server',
    blocking: 'Traffic held by the kill switch',
    reason: 'Reason',
  },
  app: {
    version: 'App version',
    backend: 'Tunnel runs in',
  },
};

function valueWords(value: unknown): string {
  if (value === true) return 'on';
  if (value === false) return 'off';
  if (value === null || value === '') return 'none';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** A summary group's heading: what its member stands for, or its own name. */
export const groupTitle = (group: SummaryGroup): string => GROUPS[group.name] ?? group.name;

/** One line per member, "Kill switch: on", in the summary's order. */
export const groupLines = (group: SummaryGroup): string =>
  group.members
    .map(({ name, value }) => `${MEMBERS[group.name]?.[name] ?? name}: ${valueWords(value)}`)
    .join('\n');

/** Whether the times of the log fall on more than one day, so each time shows its day. */
function spansDays({ first, last }: BundleContents['log']): boolean {
  if (first === null || last === null) return false;
  return new Date(first).toDateString() !== new Date(last).toDateString();
}

function span(first: number | null, last: number | null, withDay: boolean): string | null {
  if (first === null || last === null) return null;
  const [from, to] = [clockTime(first, withDay), clockTime(last, withDay)];
  return from === to ? `at ${from}` : `from ${from} to ${to}`;
}

const counted = (n: number) => (n === 1 ? '1 line' : `${n} lines`);

export type MentionKind = 'login' | 'email' | 'server' | 'address';

const KIND: Record<MentionKind, string> = {
  login: 'Your login name',
  email: 'An e-mail address',
  server: 'A server',
  address: 'A network address',
};

/** What a mention is, and in how many lines of the log and when: "A server. The log names it in 4 lines, from 14:02 to 14:10." */
export function mentionDetail(kind: MentionKind, mention: Mention, log: BundleContents['log']): string {
  const when = span(mention.first, mention.last, spansDays(log));
  return `${KIND[kind]}. The log names it in ${counted(mention.lines)}${when ? `, ${when}` : ''}.`;
}

/** How many lines go in and when they were written. */
export function logDetail(log: BundleContents['log']): string {
  if (log.lines === 0) return 'The log is empty: the file holds the summary alone.';
  const when = span(log.first, log.last, spansDays(log));
  return `${counted(log.lines)}${when ? `, written ${when}` : ''}. They go into the file as the engine wrote them, each with its time.`;
}

import type { Server } from '@/engine/types';
import { isoInstant } from '@/ui/format';

/** Something the engine's log names, with the lines that name it. */
export interface Mention {
  /** As the app knows it (a login, a server's host), else as the log writes it. */
  text: string;
  /** How many lines name it. */
  lines: number;
  /** When the first and the last of those lines were written, where they carry a time. */
  first: number | null;
  last: number | null;
}

/** One member of the summary ("settings", "connection", "app") with its members, in their order. */
export interface SummaryGroup {
  name: string;
  members: { name: string; value: unknown }[];
}

/** What a support bundle holds, read from the summary and the log lines that go into it. */
export interface BundleContents {
  summary: SummaryGroup[];
  log: { lines: number; first: number | null; last: number | null };
  logins: Mention[];
  emails: Mention[];
  servers: Mention[];
  addresses: Mention[];
}

/** What the app knows by name: the signed-in login and the server list. */
export interface KnownNames {
  logins: readonly string[];
  servers: readonly Pick<Server, 'host'>[];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each pattern finds its text where nothing of a name or an address touches it on either side,
// the found text in its first group (no lookbehind: not every engine of the phone's JavaScript
// has it). The login's is only tested, so it has no global flag to carry from line to line.
const standingAlone = (name: string) => new RegExp(`(?:^|[^\\w.@+-])${escape(name)}(?![\\w.@+-])`, 'i');
const EMAIL = /(?:^|[\s(<"',;:])([^\s@()<>"',;:]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;
// A dotted name ("lon.example", "ams.vpn.halcyra.example"): a server's host when the list has it,
// or any name of three labels or more that ends in a word (not a file name or a version).
const DOTTED =
  /(?:^|[^\w.@-])([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+)(?![\w.-])/g;
const isHostName = (name: string) => name.split('.').length >= 3 && /\.[A-Za-z]{2,}$/.test(name);
const IPV4 = /(?:^|[^\w.])((?:\d{1,3}\.){3}\d{1,3})(?![\w.]*\d)/g;
const IPV6 = /(?:^|[^\w:])((?:[0-9A-Fa-f]{0,4}:){2,7}[0-9A-Fa-f]{0,4})(?![\w:])/g;

const isIpv4 = (text: string) => text.split('.').every((part) => Number(part) <= 255);
// A time of day ("10:02:03") has two colons: an address has more, or "::".
const isIpv6 = (text: string) =>
  ((text.match(/:/g)?.length ?? 0) >= 3 || text.includes('::')) && /[0-9A-Fa-f]{2}/.test(text);

/** The instant a line was written, from the time it starts with. */
function timeOf(line: string): number | null {
  const space = line.indexOf(' ');
  return isoInstant(space > 0 ? line.slice(0, space) : line);
}

/** Gathers mentions by a key, in the order they first appear. */
class Tally {
  private readonly byKey = new Map<string, Mention>();
  add(key: string, text: string, time: number | null) {
    const seen = this.byKey.get(key);
    if (!seen) {
      this.byKey.set(key, { text, lines: 1, first: time, last: time });
      return;
    }
    seen.lines += 1;
    if (time !== null) {
      seen.first ??= time;
      seen.last = time;
    }
  }
  all(): Mention[] {
    return [...this.byKey.values()];
  }
}

const matches = (line: string, pattern: RegExp) => [...line.matchAll(pattern)].map((m) => m[1]);

function readSummary(summary: string): SummaryGroup[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(summary);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  return Object.entries(parsed).map(([name, group]) => ({
    name,
    members:
      typeof group === 'object' && group !== null
        ? Object.entries(group).map(([member, value]) => ({ name: member, value }))
        : [{ name, value: group }],
  }));
}

/**
 * What a bundle made of `summary` and `lines` holds: the summary's members, and what the log
 * names (logins the app knows, e-mail addresses, server names, network addresses), each with
 * how many lines name it and when the first and the last of them were written.
 */
export function bundleContents(summary: string, lines: readonly string[], known: KnownNames): BundleContents {
  const logins = new Tally();
  const emails = new Tally();
  const hosts = new Tally();
  const addresses = new Tally();
  const names = [...new Set(known.logins.map((n) => n.trim()).filter((n) => n.length > 1))].map(
    (name) => [name, standingAlone(name)] as const,
  );
  const listedHosts = new Map(
    known.servers
      .filter((s) => typeof s.host === 'string' && s.host !== '')
      .map((s) => [s.host.toLowerCase(), s.host]),
  );
  let first: number | null = null;
  let last: number | null = null;

  for (const line of lines) {
    const time = timeOf(line);
    if (time !== null) {
      first ??= time;
      last = time;
    }
    for (const [name, pattern] of names) {
      if (pattern.test(line)) logins.add(name.toLowerCase(), name, time);
    }
    const mails = matches(line, EMAIL);
    for (const mail of new Set(mails)) emails.add(mail.toLowerCase(), mail, time);
    const byKey = new Map<string, string>();
    for (const name of matches(line, DOTTED)) {
      const key = name.toLowerCase();
      // A server of the list under its name as the list writes it.
      const listed = listedHosts.get(key);
      if (listed !== undefined || isHostName(name)) byKey.set(key, listed ?? name);
    }
    for (const [key, host] of byKey) hosts.add(key, host, time);
    const found = [...matches(line, IPV4).filter(isIpv4), ...matches(line, IPV6).filter(isIpv6)];
    for (const address of new Set(found)) addresses.add(address.toLowerCase(), address, time);
  }

  return {
    summary: readSummary(summary),
    log: { lines: lines.length, first, last },
    logins: logins.all(),
    emails: emails.all(),
    servers: hosts.all(),
    addresses: addresses.all(),
  };
}

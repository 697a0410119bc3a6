import { findServer } from './directory';
import type { Random } from './random';

/** One probe of a host: whole ms with jitter, or -1 when it does not answer. */
export function measure(host: string, random: Random): number {
  const server = findServer(host);
  if (!server) return -1;
  if (server.flaky ? random.chance(0.5) : random.chance(0.02)) return -1;
  return Math.max(1, Math.round(server.rtt * (0.88 + random.next() * 0.3) + random.int(0, 3)));
}

export function probe(hosts: readonly string[], random: Random): Record<string, number> {
  const map: Record<string, number> = {};
  for (const host of hosts) map[host] = measure(host, random);
  return map;
}

/** The host with the lowest answer; the first given when none answers; "" for none given. */
export function best(hosts: readonly string[], random: Random): string {
  const map = probe(hosts, random);
  let chosen = '';
  let lowest = Infinity;
  for (const host of hosts) {
    const ms = map[host];
    if (ms >= 0 && ms < lowest) {
      lowest = ms;
      chosen = host;
    }
  }
  return chosen || (hosts[0] ?? '');
}

/** How long a probe round takes: the slowest answer, or the time-out for a silent host. */
export const probeDuration = (map: Record<string, number>): number =>
  Math.min(1500, Math.max(150, ...Object.values(map).map((ms) => (ms < 0 ? 1500 : ms + 60))));

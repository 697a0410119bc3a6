import type { Server } from '@/engine/types';

/**
 * The server the home screen names: while connected, the listed server whose host is the
 * endpoint (ignoring letter case); otherwise, or when none matches, the selected one.
 */
export function shownServer(
  connected: boolean,
  endpoint: string,
  servers: readonly Server[],
  selected: Server | null,
): Server | null {
  if (connected && typeof endpoint === 'string' && endpoint !== '') {
    const live = endpoint.toLowerCase();
    const match = servers.find((s) => typeof s.host === 'string' && s.host.toLowerCase() === live);
    if (match) return match;
  }
  return selected;
}

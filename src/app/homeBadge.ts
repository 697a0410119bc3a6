import type { Snapshot } from '@/engine/types';

/** The Home tab carries its red dot while the kill switch holds traffic and the tunnel is not up. */
export function showsHomeBadge(
  blocking: Snapshot['blocking'] | undefined,
  state: Snapshot['state'],
): boolean {
  return blocking === true && state !== 'connected';
}

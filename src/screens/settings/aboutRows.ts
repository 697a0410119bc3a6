import type { IconName } from '@/ui/kit';

/** "Firewall" where the platform enforces the tunnel by a firewall, else "Routing". */
export function protectionValue(firewall: unknown): string {
  return firewall === 'full' ? 'Firewall' : 'Routing';
}

export function protectionDetail(ios: boolean): string {
  return ios
    ? 'How the tunnel is enforced. On iOS it is route-based: the VPN interface holds the default route, so no app can reach the network around it. Strict mode (Settings > Privacy) adds system-level blocking.'
    : 'How the tunnel is enforced. On Android it is route-based: the VPN interface holds the default route, so no app can reach the network around it.';
}

export type AboutLink = { icon: IconName; title: string; path: string };

/** The website's pages, by their path under the site's address. */
export const ABOUT_LINKS: readonly AboutLink[] = Object.freeze([
  { icon: 'globe-outline', title: 'Website', path: '' },
  { icon: 'chatbubble-ellipses-outline', title: 'Support', path: '/support' },
  { icon: 'document-lock-outline', title: 'Privacy policy', path: '/privacy' },
  { icon: 'document-text-outline', title: 'Terms', path: '/terms' },
]);

export const ABOUT_CLOSING =
  'Corvane carries your traffic over a single encrypted connection designed to look like ordinary enterprise VPN traffic, so it keeps working on networks that block other protocols.';

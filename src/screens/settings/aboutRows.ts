/*
 * Supplies the wording of a row on how the tunnel is enforced, the website's links and a closing
 * sentence. The two functions return finished text, translated by the locale's own translate
 * unless the caller passes another; the links and the closing sentence stay descriptors, for the
 * caller to translate.
 */
import { msg } from '@lingui/core/macro';

import { translate, type MessageDescriptor, type Translate } from '@/locale';
import type { IconName } from '@/ui/kit';

/** "Firewall" where the platform enforces the tunnel by a firewall, else "Routing". */
export function protectionValue(firewall: unknown, _: Translate = translate): string {
  // The value arrives as unknown and is compared with one exact text, so undefined, true or 'on'
  // give "Routing" just as a missing firewall does.
  return firewall === 'full'
    ? _(msg({ message: 'Firewall', comment: 'How the tunnel is enforced: by a firewall' }))
    : _(msg({ message: 'Routing', comment: 'How the tunnel is enforced: by the routes of the system' }));
}

export function protectionDetail(ios: boolean, _: Translate = translate): string {
  return ios
    ? _(
        msg`How the tunnel is enforced. On iOS it is route-based: the VPN interface holds the default route, so no app can reach the network around it. Strict mode (Settings > Privacy) adds system-level blocking.`,
      )
    : _(
        msg`How the tunnel is enforced. On Android it is route-based: the VPN interface holds the default route, so no app can reach the network around it.`,
      );
}

/**
 * The title is a descriptor because the list is built once, at load, when the language to show is
 * not settled. The path carries no host; the caller joins it to the site's address.
 */
export type AboutLink = { icon: IconName; title: MessageDescriptor; path: string };

/** The website's pages, by their path under the site's address. */
export const ABOUT_LINKS: readonly AboutLink[] = Object.freeze([
  { icon: 'globe-outline', title: msg`Website`, path: '' },
  {
    icon: 'chatbubble-ellipses-outline',
    title: msg({ message: 'Support', comment: 'The support page of the website' }),
    path: '/support',
  },
  { icon: 'document-lock-outline', title: msg`Privacy policy`, path: '/privacy' },
  {
    icon: 'document-text-outline',
    title: msg({ message: 'Terms', comment: 'The terms of service on the website' }),
    path: '/terms',
  },
]);

/**
 * Also a descriptor: it must pass through a translate function before it can be shown.
 */
export const ABOUT_CLOSING = msg`Corvane carries your traffic over a single encrypted connection designed to look like ordinary enterprise VPN traffic, so it keeps working on networks that block other protocols.`;

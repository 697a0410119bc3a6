import type { AutomationLink, LinkFault } from '@/state/automationLink';
import type { LinkDecision } from '@/state/followLink';
import { echoed } from '@/ui/outsideText';

/** What the app says about a link that changed nothing, or that turned the tunnel off. */
export interface LinkNotice {
  title: string;
  message: string;
  /** Offers the way to the option that allows the links. */
  toSettings: boolean;
}

export const OPTION_TITLE = 'Allow automation links';
export const NOT_USED = 'Link not used';
/** The title over the connection store's error, when a link's connect failed away from Home. */
export const LINK_FAILED = 'The link could not connect';

/** "a", "a" and "b", "a", "b" and "c". */
function listed(names: readonly string[]): string {
  const shown = names.slice(0, 3).map(echoed);
  if (names.length > 3) shown.push('more');
  return shown.length === 1 ? shown[0] : `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}`;
}

function asked(link: AutomationLink): string {
  if (link.action === 'disconnect') return 'disconnect';
  return link.location === null ? 'connect' : `connect to the location ${echoed(link.location)}`;
}

function why(fault: LinkFault): string {
  switch (fault.fault) {
    case 'unknownAction':
      return 'Corvane does not know this link, so nothing was changed. A link can connect Corvane, choose its location or disconnect it.';
    case 'extraParts':
      return 'The link has more in it than Corvane reads, so nothing was changed.';
    case 'extraParams':
      return `The link also carries ${listed(fault.names)}, which Corvane never takes from a link, so nothing was changed. A link can name a location to connect to, and nothing else.`;
    case 'twoLocations':
      return 'The link names more than one location, so nothing was changed.';
    case 'noLocation':
      return 'The link asks for a location but names none, so nothing was changed.';
    case 'unreadable':
      return 'The link could not be read, so nothing was changed.';
  }
}

/**
 * The notice for a link that changed nothing or disconnected, or null when the screen itself
 * shows what happened (a connect, a move, a tunnel already as asked, a connect already on its
 * way). A disconnect is said in words: Home shows the tunnel down, not that a link took it down.
 * Signed out, a link says nothing: the onboarding shows as usual.
 */
export function linkNotice(decision: LinkDecision): LinkNotice | null {
  switch (decision.kind) {
    case 'disconnect':
      // The user's own shortcut: Home shows the tunnel down, and no other app did it.
      if (decision.ownTouch) return null;
      return {
        title: 'Disconnected by a link',
        message: `Another app or a shortcut disconnected Corvane with an automation link, so your traffic is no longer protected. If you did not expect this, turn off "${OPTION_TITLE}" in Connection settings.`,
        toSettings: true,
      };
    case 'off':
      return {
        title: 'Automation links are off',
        message: `Another app or a shortcut asked Corvane to ${asked(decision.link)}. Nothing was changed. To let apps and shortcuts connect and disconnect Corvane, turn on "${OPTION_TITLE}" in Connection settings.`,
        toSettings: true,
      };
    case 'unreadable':
      return { title: NOT_USED, message: why(decision.fault), toSettings: false };
    case 'unknownLocation':
      return {
        title: 'Unknown location',
        message: `No location in the list has the code ${echoed(decision.code)}, so nothing was changed.`,
        toSettings: false,
      };
    case 'inFlight':
      if (decision.link.action === 'connect' && decision.link.location === null) return null;
      return {
        title: 'Already connecting',
        message:
          'Corvane is setting up a connection right now, so the link changed nothing. Open it again once the connection is up.',
        toSettings: false,
      };
    default:
      return null;
  }
}

/** Whether the link ends on Home, where the tunnel's state shows: every link that acted, or found the tunnel as asked. */
export function landsHome(decision: LinkDecision): boolean {
  if (decision.kind === 'disconnect') return true;
  return decision.kind !== 'signedOut' && linkNotice(decision) === null;
}

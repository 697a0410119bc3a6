import { msg, t } from '@lingui/core/macro';

import { translate } from '@/locale';
import type { AutomationLink, LinkFault } from '@/state/automationLink';
import type { LinkDecision } from '@/state/followLink';
import { echoedRun } from '@/ui/outsideText';

/** What the app says about a link that changed nothing, or that turned the tunnel off. */
export interface LinkNotice {
  title: string;
  message: string;
  /** Offers the way to the option that allows the links. */
  toSettings: boolean;
}

// The texts are translated when a notice is made, which is when it is shown: a decision that
// waits for the tabs carries no text, so the notice speaks the language of that moment.

/** The option's title, as Connection settings shows it. */
export const OPTION_TITLE = msg`Allow automation links`;
export const NOT_USED = msg`Link not used`;
/** The title over the connection store's error, when a link's connect failed away from Home. */
export const LINK_FAILED = msg`The link could not connect`;

/** Why the links are off, after what the link asked for. A value from the link is an isolated run. */
function asked(link: AutomationLink): string {
  const option = translate(OPTION_TITLE);
  if (link.action === 'disconnect')
    return t`Another app or a shortcut asked Corvane to disconnect. Nothing was changed. To let apps and shortcuts connect and disconnect Corvane, turn on "${option}" in Connection settings.`;
  if (link.location === null)
    return t`Another app or a shortcut asked Corvane to connect. Nothing was changed. To let apps and shortcuts connect and disconnect Corvane, turn on "${option}" in Connection settings.`;
  const location = echoedRun(link.location);
  return t`Another app or a shortcut asked Corvane to connect to the location "${location}". Nothing was changed. To let apps and shortcuts connect and disconnect Corvane, turn on "${option}" in Connection settings.`;
}

/** The parameters a link carried beyond what it may: the first three by name, then "and more". */
function carried(names: readonly string[]): string {
  const [first, second, third] = names.slice(0, 3).map(echoedRun);
  switch (Math.min(names.length, 4)) {
    case 0:
      return t`The link has more in it than Corvane reads, so nothing was changed.`;
    case 1:
      return t`The link also carries "${first}", which Corvane never takes from a link, so nothing was changed. A link can name a location to connect to, and nothing else.`;
    case 2:
      return t`The link also carries "${first}" and "${second}", which Corvane never takes from a link, so nothing was changed. A link can name a location to connect to, and nothing else.`;
    case 3:
      return t`The link also carries "${first}", "${second}" and "${third}", which Corvane never takes from a link, so nothing was changed. A link can name a location to connect to, and nothing else.`;
    default:
      return t`The link also carries "${first}", "${second}", "${third}" and more, which Corvane never takes from a link, so nothing was changed. A link can name a location to connect to, and nothing else.`;
  }
}

function why(fault: LinkFault): string {
  switch (fault.fault) {
    case 'unknownAction':
      return t`Corvane does not know this link, so nothing was changed. A link can connect Corvane, choose its location or disconnect it.`;
    case 'extraParts':
      return t`The link has more in it than Corvane reads, so nothing was changed.`;
    case 'extraParams':
      return carried(fault.names);
    case 'twoLocations':
      return t`The link names more than one location, so nothing was changed.`;
    case 'noLocation':
      return t`The link asks for a location but names none, so nothing was changed.`;
    case 'unreadable':
      return t`The link could not be read, so nothing was changed.`;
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
    case 'disconnect': {
      // The user's own shortcut: Home shows the tunnel down, and no other app did it.
      if (decision.ownTouch) return null;
      const option = translate(OPTION_TITLE);
      return {
        title: t`Disconnected by a link`,
        message: t`Another app or a shortcut disconnected Corvane with an automation link, so your traffic is no longer protected. If you did not expect this, turn off "${option}" in Connection settings.`,
        toSettings: true,
      };
    }
    case 'off':
      return {
        title: t`Automation links are off`,
        message: asked(decision.link),
        toSettings: true,
      };
    case 'unreadable':
      return { title: translate(NOT_USED), message: why(decision.fault), toSettings: false };
    case 'unknownLocation': {
      const code = echoedRun(decision.code);
      return {
        title: t`Unknown location`,
        message: t`No location in the list has the code "${code}", so nothing was changed.`,
        toSettings: false,
      };
    }
    case 'inFlight':
      if (decision.link.action === 'connect' && decision.link.location === null) return null;
      return {
        title: t`Already connecting`,
        message: t`Corvane is setting up a connection right now, so the link changed nothing. Open it again once the connection is up.`,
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

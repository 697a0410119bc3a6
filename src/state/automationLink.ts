// The links through which other apps and shortcuts may drive the tunnel: `corvane://connect`,
// `corvane://connect?location=CODE` and `corvane://disconnect` on the phone, and the same paths
// on the app's own origin in the browser. A link is read here and nowhere else.

export const LINK_SCHEME = 'corvane';

/** What a well-formed link asks for. `location` is a server code, as the link gives it. */
export type AutomationLink = { action: 'connect'; location: string | null } | { action: 'disconnect' };

/** Why a link of ours is not used. */
export type LinkFault =
  /** Asks for something other than connect or disconnect (`action` as given, possibly empty). */
  | { fault: 'unknownAction'; action: string }
  /** More path after the action, or a fragment. */
  | { fault: 'extraParts' }
  /** Parameters that the action does not take (a login, a setting): their names, never their values. */
  | { fault: 'extraParams'; names: string[] }
  | { fault: 'twoLocations' }
  /** `location` without a code. */
  | { fault: 'noLocation' }
  /** Broken escapes, control characters, or far too long to be a real link. */
  | { fault: 'unreadable' };

export type LinkReading = { ok: true; link: AutomationLink } | { ok: false; fault: LinkFault };

/** No real link comes near this; a longer one is refused before it is taken apart. */
export const MAX_LINK_LENGTH = 2048;

const ACTIONS = new Set(['connect', 'disconnect']);
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME_PREFIX = new RegExp(`^${LINK_SCHEME}:`, 'i');

class Unreadable extends Error {}

/** A component of the link with its escapes undone ("+" is a space, as in a form's query). */
function decoded(part: string): string {
  let text: string;
  try {
    text = decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new Unreadable();
  }
  if (CONTROL.test(text)) throw new Unreadable();
  return text;
}

/** The query's parameters in order, each with its value, or null for a bare name. */
function params(query: string): [string, string | null][] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      return eq < 0 ? [decoded(piece), null] : [decoded(piece.slice(0, eq)), decoded(piece.slice(eq + 1))];
    });
}

/**
 * Reads a link: `corvane:` links (with or without slashes after the scheme) and, for the
 * browser, paths whose first part is "connect" or "disconnect". Anything else (another scheme,
 * the address of a screen) is not an automation link: null.
 */
export function readAutomationLink(url: unknown): LinkReading | null {
  if (typeof url !== 'string') return null;
  const schemed = SCHEME_PREFIX.test(url);
  if (!schemed && !url.startsWith('/')) return null;
  const rest = (schemed ? url.slice(LINK_SCHEME.length + 1) : url).replace(/^\/+/, '');
  const hashAt = rest.indexOf('#');
  const beforeHash = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : rest.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const [first = '', ...more] = path.split('/');

  let action: string;
  try {
    action = decoded(first).trim().toLowerCase();
  } catch {
    return schemed ? { ok: false, fault: { fault: 'unreadable' } } : null;
  }
  // In the browser every other path is a screen's address.
  if (!schemed && !ACTIONS.has(action)) return null;
  if (url.length > MAX_LINK_LENGTH) return { ok: false, fault: { fault: 'unreadable' } };
  if (!ACTIONS.has(action)) return { ok: false, fault: { fault: 'unknownAction', action } };
  if (more.some((part) => part !== '') || fragment !== '')
    return { ok: false, fault: { fault: 'extraParts' } };

  let given: [string, string | null][];
  try {
    given = params(query);
  } catch {
    return { ok: false, fault: { fault: 'unreadable' } };
  }
  const isLocation = ([name]: [string, string | null]) =>
    action === 'connect' && name.trim().toLowerCase() === 'location';
  const others = [...new Set(given.filter((param) => !isLocation(param)).map(([name]) => name))];
  if (others.length > 0) return { ok: false, fault: { fault: 'extraParams', names: others } };
  if (action === 'disconnect') return { ok: true, link: { action: 'disconnect' } };

  const locations = given.filter(isLocation);
  if (locations.length > 1) return { ok: false, fault: { fault: 'twoLocations' } };
  if (locations.length === 0) return { ok: true, link: { action: 'connect', location: null } };
  const code = locations[0][1]?.trim() ?? '';
  if (code === '') return { ok: false, fault: { fault: 'noLocation' } };
  return { ok: true, link: { action: 'connect', location: code } };
}

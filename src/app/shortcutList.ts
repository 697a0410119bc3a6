import { msg } from '@lingui/core/macro';

import type { Server, Snapshot } from '@/engine/types';
import type { Translate } from '@/locale';
import type { LauncherShortcut } from '@/platform/types';
import type { AuthView } from '@/state/auth';
import { LINK_SCHEME } from '@/state/automationLink';
import type { EngineView } from '@/state/connection';
import type { ReadableStore } from '@/state/createStore';
import type { LocationsView } from '@/state/locations';
import { actsFor } from '@/state/session';
import { SHORTCUT_PARAMS, type ShortcutKeys } from '@/state/shortcutProof';
import { cleaned, isolated } from '@/ui/outsideText';

// What a long-press on Corvane's icon offers: "Connect" as the connect button does, the two
// locations used last, and "Disconnect" while the button would disconnect. Each one is an
// automation link with the proof that it is Corvane's own shortcut.

/** How many of the recently used locations the launcher offers. */
export const SHORTCUT_RECENTS = 2;

/** A city longer than this ends in "…": launchers show about 25 characters of a label. */
const CITY_LIMIT = 20;

// Launchers cut labels short: keep each translation to about 10 characters, 25 with a city.
const CONNECT = msg({
  message: 'Connect',
  context: 'launcher shortcut',
  comment: 'A shortcut in the menu of the app icon. At most about 10 characters.',
});
const DISCONNECT = msg({
  message: 'Disconnect',
  context: 'launcher shortcut',
  comment: 'A shortcut in the menu of the app icon. At most about 10 characters.',
});
const connectTo = (city: string) =>
  msg({
    message: `Connect to ${city}`,
    context: 'launcher shortcut',
    comment:
      'A shortcut in the menu of the app icon; {city} is a server city such as Amsterdam. At most about 25 characters with the city.',
  });

/** What the launcher's list is made of. */
export interface ShortcutFacts {
  signedIn: boolean;
  servers: readonly Server[];
  /** Codes, most recently used first. */
  recents: readonly string[];
  snapshot: Pick<Snapshot, 'state'> & Partial<Pick<Snapshot, 'blocking'>>;
}

/** A shortcut before it carries its proof. */
export interface ShortcutDraft {
  id: string;
  title: string;
  link: string;
}

/** Whether the connect button would disconnect: a tunnel up or on its way, or the kill switch's hold. */
const tunnelHeld = ({ state, blocking }: ShortcutFacts['snapshot']) =>
  state === 'connected' || state === 'connecting' || state === 'reconnecting' || blocking === true;

/** The listed servers of the recent codes, most recent first; a code no longer listed is passed over. */
function recentServers(servers: readonly Server[], recents: readonly string[]): Server[] {
  return recents.flatMap((code) => servers.find((s) => s.code === code) ?? []).slice(0, SHORTCUT_RECENTS);
}

/**
 * The launcher's list: nothing while nobody is signed in (no shortcut could act, and the
 * locations used last are nobody else's business); else "Connect", the two locations used last
 * that are still listed, by city, and "Disconnect" while the button would disconnect.
 */
export function shortcutsFor(facts: ShortcutFacts, t: Translate): ShortcutDraft[] {
  if (!facts.signedIn) return [];
  const drafts: ShortcutDraft[] = [{ id: 'connect', title: t(CONNECT), link: `${LINK_SCHEME}://connect` }];
  for (const server of recentServers(facts.servers, facts.recents)) {
    const city =
      cleaned(typeof server.city === 'string' ? server.city : '', CITY_LIMIT) || cleaned(server.code);
    drafts.push({
      id: `connect:${server.code}`,
      title: t(connectTo(isolated(city))),
      link: `${LINK_SCHEME}://connect?location=${encodeURIComponent(server.code)}`,
    });
  }
  if (tunnelHeld(facts.snapshot))
    drafts.push({ id: 'disconnect', title: t(DISCONNECT), link: `${LINK_SCHEME}://disconnect` });
  return drafts;
}

export interface ShortcutStores {
  auth: ReadableStore<AuthView>;
  engine: ReadableStore<EngineView>;
  locations: ReadableStore<LocationsView>;
}

export interface ShortcutListDeps {
  keys: ShortcutKeys;
  set(items: readonly LauncherShortcut[]): void;
  /** Tells of each change of the active language. */
  language: { subscribe(listener: () => void): () => void };
  translate: Translate;
}

/**
 * Keeps the launcher's list in step with the sign-in, the tunnel, the recent locations and the
 * language. The list is handed over only when it changes, with the key made at sign-in as its
 * proof; signed out, the launcher gets an empty list and the key is forgotten. Until the saved
 * sign-in and the locations are loaded, the launcher keeps what the last run left.
 */
export function startLauncherShortcuts(stores: ShortcutStores, deps: ShortcutListDeps): () => void {
  let stopped = false;
  let wanted: string | null = null;

  const refresh = () => {
    const { loading, account, session } = stores.auth.getState();
    const signedIn = actsFor(session) && account?.signedIn === true;
    const { servers, recents } = stores.locations.getState();
    if (loading || (signedIn && servers.length === 0)) return;
    const drafts = shortcutsFor(
      { signedIn, servers, recents, snapshot: stores.engine.getState().snapshot },
      deps.translate,
    );
    const text = JSON.stringify(drafts);
    // The tunnel's figures change every second; the list seldom does.
    if (text === wanted) return;
    wanted = text;
    const proof = drafts.length > 0 ? deps.keys.ensure() : deps.keys.forget().then(() => null);
    void proof.then((key) => {
      if (stopped || wanted !== text) return;
      const items = key === null ? [] : drafts;
      deps.set(
        items.map(({ id, title, link }) => ({
          id,
          title,
          params: { [SHORTCUT_PARAMS.link]: link, [SHORTCUT_PARAMS.proof]: key ?? '' },
        })),
      );
    });
  };

  const stops = [stores.auth, stores.engine, stores.locations, deps.language].map((source) =>
    source.subscribe(refresh),
  );
  refresh();
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}

import type { AuthView } from '@/state/auth';
import type { EngineView } from '@/state/connection';
import type { ReadableStore } from '@/state/createStore';
import type { LocationsView } from '@/state/locations';
import type { SettingsView } from '@/state/settings';

export interface HomeStores {
  engine: ReadableStore<EngineView>;
  auth: ReadableStore<AuthView>;
  locations: ReadableStore<LocationsView>;
  settings: ReadableStore<SettingsView>;
}

/**
 * The connect button's start: resolve the host (the selected server, or the engine's best pick),
 * connect with the account's credentials and protocol, then record a server chosen by hand as used,
 * whether or not the start succeeded. Automatic picks are never recorded.
 */
export async function connectFromHome({ engine, auth, locations, settings }: HomeStores): Promise<void> {
  if (!auth.getState().account) return;
  // The selection as it was at the tap; a change while the host resolves does not move it.
  const selected = locations.getState().selected;
  const { host, label } = await locations.getState().resolveHost();
  // Signed out while the host resolved: nothing to connect with any more.
  const { account, password } = auth.getState();
  if (!account) return;
  await engine.getState().connect({
    server: host,
    username: account.username,
    password,
    tier: account.tier,
    proto: settings.getState().settings.proto,
    label,
  });
  if (selected) locations.getState().noteUsed(selected.code);
}

// The four real stores over the fake engine, for tests of flows that run on the connect road.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Server, Snapshot } from '@/engine/types';
import { CLIENT_KEYS, KEYS, SELECTED_SERVER_KEY, type Account } from '@/storage/LocalStore';
import { createAuthStore } from '@/state/auth';
import { createConnectionStore } from '@/state/connection';
import { createLocationsStore } from '@/state/locations';
import { createSettingsStore } from '@/state/settings';
import { FAKE_SERVERS, installFakeEngine, settle, snapshotOf, type FakeEngine } from './fakeEngine';

export const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };

export interface RoadSetup {
  /** Signed in as PAID with the password "pw" unless null. */
  account?: Account | null;
  selected?: string;
  status?: Partial<Snapshot>;
  servers?: Server[];
  /** The automation links option, as stored. */
  links?: boolean;
}

/** Stores, stored records and engine; `started` ends with `dispose()`. */
export async function roadStores({
  account = PAID,
  selected,
  status,
  servers = FAKE_SERVERS,
  links,
}: RoadSetup = {}) {
  await AsyncStorage.clear();
  const engine: FakeEngine = installFakeEngine();
  engine.status = snapshotOf(status);
  engine.fetchServers.mockResolvedValue(JSON.stringify(servers));
  if (account) {
    engine.secrets.set('pass', 'pw');
    await AsyncStorage.setItem(KEYS.account, JSON.stringify(account));
  }
  await AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ proto: 'auto' }));
  await AsyncStorage.setItem(KEYS.servers, JSON.stringify(servers));
  if (selected) await AsyncStorage.setItem(SELECTED_SERVER_KEY, JSON.stringify(selected));
  if (links !== undefined) await AsyncStorage.setItem(CLIENT_KEYS.automationLinks, JSON.stringify(links));
  const stores = {
    engine: createConnectionStore(),
    settings: createSettingsStore(),
    auth: createAuthStore(),
    locations: createLocationsStore(),
  };
  const start = async () => {
    for (const store of Object.values(stores)) store.start();
    for (let i = 0; i < 3; i += 1) await settle();
    engine.pickBest.mockClear();
  };
  const dispose = () => {
    for (const store of Object.values(stores)) store.dispose();
  };
  return { stores, engine, start, dispose };
}

import { EngineBridge } from '@/engine/EngineBridge';
import type { LatencyMap, Server } from '@/engine/types';
import { KEYS, LocalStore, SELECTED_SERVER_KEY } from '@/storage/LocalStore';
import { createStore, type ReadableStore } from './createStore';
import { withLifecycle, type Lifecycle } from './lifecycle';
import { fireAndForget, isNonEmptyText, isRecord, patchState, removeKeys, type Removal } from './storeHelpers';

export const SERVER_DOMAIN = 'vpn.halcyra.example';
export const RECENTS_LIMIT = 5;
export const AUTOMATIC_LABEL = 'Automatic';

const builtIn = (code: string, city: string, country: string): Server =>
  Object.freeze({ code, city, country, host: `${code}.${SERVER_DOMAIN}`, port: 443 });

/** Used whenever no non-empty list is stored. The "oslo" row really is in Sandefjord. */
export const BUILT_IN_SERVERS: readonly Server[] = Object.freeze([
  builtIn('ams', 'Amsterdam', 'NL'),
  builtIn('lyon', 'Lyon', 'FR'),
  builtIn('mtl', 'Montreal', 'CA'),
  builtIn('rbx', 'Roubaix', 'FR'),
  builtIn('oslo', 'Sandefjord', 'NO'),
  builtIn('svq', 'Sevilla', 'ES'),
  builtIn('sg', 'Singapore', 'SG'),
  builtIn('tyo', 'Tokyo', 'JP'),
]);

export interface ResolvedHost {
  host: string;
  label: string;
}

/** The locations store's published view: what `useLocations()` returns. */
export interface LocationsView {
  servers: Server[];
  selected: Server | null;
  pings: LatencyMap;
  probing: boolean;
  refreshing: boolean;
  favourites: string[];
  recents: string[];
  refresh(): Promise<void>;
  probe(): Promise<void>;
  select(server: Server | null): void;
  toggleFavourite(code: string): void;
  noteUsed(code: string): void;
  labelFor(server: Server | null): string;
  resolveHost(): Promise<ResolvedHost>;
  /**
   * Erases the named records from the device and the published view follows: no favourites, no
   * recents, automatic choice. The cached server list goes from storage only: the list in use
   * stays until the next start, and the next refresh stores it again. Settles with whether
   * every record is gone.
   */
  erase(parts: readonly LocationsPart[]): Promise<boolean>;
}

/** The records of the locations store that `erase` takes away. */
export type LocationsPart = 'favourites' | 'recents' | 'selection' | 'servers';

const PART_KEYS: Readonly<Record<LocationsPart, string>> = {
  favourites: KEYS.favourites,
  recents: KEYS.recents,
  selection: SELECTED_SERVER_KEY,
  servers: KEYS.servers,
};

export type LocationsStore = ReadableStore<LocationsView> & Lifecycle;

export interface LocationsDeps {
  bridge?: Pick<typeof EngineBridge, 'fetchServers' | 'probeServers' | 'pickBest'>;
  /** Without a `remove` of its own, records are removed from the local store. */
  local?: Pick<typeof LocalStore, 'load' | 'save'> & Removal;
}

// ---- rules ----

/** "City, CC", leaving out an empty part; the code when both are empty; "Automatic" for no server. */
export function labelFor(server: Server | null): string {
  if (!server) return AUTOMATIC_LABEL;
  const parts = [server.city, server.country].filter(isNonEmptyText);
  return parts.length > 0 ? parts.join(', ') : String(server.code);
}

/**
 * A server list as the store can use it. A value that is not a list counts as empty, and an
 * entry that is not an object with a `code` and a `host` text is left out (nothing could select,
 * label or connect to it). Usable entries are kept exactly as received.
 */
export function readServerList(value: unknown): Server[] {
  if (!Array.isArray(value)) return [];
  const usable = value.filter(
    (entry): entry is Server =>
      isRecord(entry) && typeof entry.code === 'string' && typeof entry.host === 'string',
  );
  return usable.length === value.length ? (value as Server[]) : usable;
}

/** A latency map that is not a plain object counts as empty; a member that is not a number is left out. */
export function readLatencyMap(value: unknown): LatencyMap {
  if (!isRecord(value)) return {};
  const map: LatencyMap = {};
  for (const [host, ms] of Object.entries(value)) {
    if (typeof ms === 'number' && Number.isFinite(ms)) map[host] = ms;
  }
  return map;
}

/**
 * A stored code list of another kind counts as empty, and an entry that is not a code is left
 * out: it could name no server, yet it would count as a favourite when automatic choice decides
 * between all servers and the favourites.
 */
export function readCodeList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const codes = value.filter(isNonEmptyText);
  return codes.length === value.length ? (value as string[]) : codes;
}

/** A stored selection that is not text counts as automatic. */
export const readSelectedCode = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The stored selection's server, if that code is in the list. */
export function restoredSelection(code: string | null, servers: readonly Server[]): Server | null {
  if (!isNonEmptyText(code)) return null;
  return servers.find((s) => s.code === code) ?? null;
}

/** Removes a favourite, or appends it when it is not one. */
export function toggledFavourites(favourites: readonly string[], code: string): string[] {
  return favourites.includes(code) ? favourites.filter((c) => c !== code) : [...favourites, code];
}

/** Most recent first, each code once, at most five. */
export function usedRecents(recents: readonly string[], code: string): string[] {
  return [code, ...recents.filter((c) => c !== code)].slice(0, RECENTS_LIMIT);
}

/**
 * Where automatic choice picks from: with two or more favourites (counted whether or not
 * their servers are listed), the listed favourites in list order; otherwise every server.
 */
export function candidatesFor(servers: readonly Server[], favourites: readonly string[]): Server[] {
  if (favourites.length >= 2) return servers.filter((s) => favourites.includes(s.code));
  return [...servers];
}

/** A selection survives a refresh only while the new list still has its code; it stays the same record. */
export function selectionAfterRefresh(selected: Server | null, servers: readonly Server[]): Server | null {
  if (!selected) return null;
  return servers.some((s) => s.code === selected.code) ? selected : null;
}

/** The label for the host that automatic choice answered. */
export function autoResult(host: string, candidates: readonly Server[]): ResolvedHost {
  const match = candidates.find((s) => s.host === host);
  return { host, label: match ? `${labelFor(match)} (Auto)` : AUTOMATIC_LABEL };
}

// ---- store ----

export function createLocationsStore({
  bridge = EngineBridge,
  local = LocalStore,
}: LocationsDeps = {}): LocationsStore {
  const save = (key: string, value: unknown) => fireAndForget(() => local.save(key, value));

  const view: LocationsView = {
    servers: [],
    selected: null,
    pings: {},
    probing: false,
    refreshing: false,
    favourites: [],
    recents: [],

    async refresh() {
      patchState(store, { refreshing: true });
      try {
        const list = readServerList(await bridge.fetchServers());
        if (list.length === 0) return;
        patchState(store, { servers: list });
        await local.save(KEYS.servers, list);
        patchState(store, { selected: selectionAfterRefresh(store.getState().selected, list) });
      } finally {
        patchState(store, { refreshing: false });
      }
    },

    async probe() {
      const { servers } = store.getState();
      if (servers.length === 0) return;
      patchState(store, { probing: true });
      try {
        const reply = await bridge.probeServers(servers.map((s) => s.host));
        patchState(store, { pings: readLatencyMap(reply) });
      } finally {
        patchState(store, { probing: false });
      }
    },

    select(server) {
      patchState(store, { selected: server });
      save(SELECTED_SERVER_KEY, server ? server.code : null);
    },

    toggleFavourite(code) {
      const favourites = toggledFavourites(store.getState().favourites, code);
      save(KEYS.favourites, favourites);
      patchState(store, { favourites });
    },

    noteUsed(code) {
      const recents = usedRecents(store.getState().recents, code);
      save(KEYS.recents, recents);
      patchState(store, { recents });
    },

    labelFor,

    async resolveHost() {
      const { selected, servers, favourites } = store.getState();
      if (selected) return { host: selected.host, label: labelFor(selected) };
      const candidates = candidatesFor(servers, favourites);
      if (candidates.length === 0) return { host: '', label: AUTOMATIC_LABEL };
      const best: unknown = await bridge.pickBest(candidates.map((s) => s.host));
      return autoResult(typeof best === 'string' ? best : '', candidates);
    },

    async erase(parts) {
      const changes: Partial<LocationsView> = {};
      if (parts.includes('favourites')) changes.favourites = [];
      if (parts.includes('recents')) changes.recents = [];
      if (parts.includes('selection')) changes.selected = null;
      patchState(store, changes);
      return removeKeys(
        local,
        parts.map((part) => PART_KEYS[part]),
      );
    },
  };

  const store = createStore<LocationsView>(view);

  const load = async () => {
    const [storedServers, storedFavs, storedRecents, storedCode] = await Promise.all([
      local.load<unknown>(KEYS.servers, []),
      local.load<unknown>(KEYS.favourites, []),
      local.load<unknown>(KEYS.recents, []),
      local.load<unknown>(SELECTED_SERVER_KEY, null),
    ]);
    const stored = readServerList(storedServers);
    const servers = stored.length > 0 ? stored : (BUILT_IN_SERVERS as Server[]);
    patchState(store, {
      servers,
      favourites: readCodeList(storedFavs),
      recents: readCodeList(storedRecents),
      selected: restoredSelection(readSelectedCode(storedCode), servers),
    });
    view.refresh().catch(() => undefined);
  };

  return withLifecycle(store, { load });
}

/*
 * Tests the cache of built indexes and the hook that fills it ahead of time. The first group
 * recognises a cache hit by object identity, the second by counting calls to `indexServers`
 * through a spy. Fake timers hold the idle work back until a test runs them. The cache outlives a
 * single test and is keyed by the list object, so each test passes arrays of its own.
 */
import { act, render } from '@testing-library/react-native';

import type { Server } from '@/engine/types';
import { chooseLanguage, SYSTEM } from '@/locale';
import { createStore } from '@/state/createStore';
import { labelFor, type LocationsStore, type LocationsView } from '@/state/locations';
import { LocationsProvider } from '@/state/LocationsProvider';
import { FAKE_SERVERS } from '@/state/testing/fakeEngine';
import * as sections from './sections';
import { serverIndexOf, usePreparedServerIndex } from './serverIndex';

/**
 * Kept as one constant because the cache compares label functions by identity; a new arrow
 * function at each call would miss.
 */
const byCode = (server: Server | null) => (server ? server.code : '');
const ENGLISH = { active: 'en', tag: 'en' };
const cities = (list: readonly Server[]) => list.map((s) => s.city);

describe('serverIndexOf', () => {
  it('sorts a list once per label function, and a new list anew', () => {
    const list = [...FAKE_SERVERS].reverse();
    const first = serverIndexOf(list, labelFor);
    expect(cities(first.sorted)).toEqual(['Frankfurt', 'London', 'New York']);
    expect(serverIndexOf(list, labelFor)).toBe(first);

    // Another label function makes the stored index unusable even for the same list. The label "A"
    // for `nyc` brings New York to the front.
    const other = serverIndexOf(list, (s) => (s.code === 'nyc' ? 'A' : labelFor(s)));
    expect(cities(other.sorted)).toEqual(['New York', 'Frankfurt', 'London']);

    // Equal contents in a new array are a miss, since the key is the array itself.
    const copy = serverIndexOf([...list], labelFor);
    expect(copy).not.toBe(first);
    expect(copy.sorted).toEqual(first.sorted);

    // A list has one cache entry, so this index replaces the one stored before. The repeat passes
    // a new but equal language object and still hits, because languages are compared field by
    // field.
    const german = serverIndexOf(list, labelFor, { active: 'de', tag: 'de' });
    expect(german).not.toBe(first);
    expect(serverIndexOf(list, labelFor, { active: 'de', tag: 'de' })).toBe(german);
  });
});

describe('usePreparedServerIndex', () => {
  let built: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls the real function, so indexes are built and cached while being counted.
    built = jest.spyOn(sections, 'indexServers');
  });
  afterEach(async () => {
    // The chosen language is shared state, so it is reset before the next test. `act` covers a
    // hook that is still mounted and subscribed to it.
    await act(() => chooseLanguage(SYSTEM));
    built.mockRestore();
    jest.useRealTimers();
  });

  function storeWith(servers: Server[]) {
    const state = createStore({ servers, labelFor: byCode } as unknown as LocationsView);
    const store: LocationsStore = { ...state, start: () => undefined, dispose: () => undefined };
    return { store, setServers: (next: Server[]) => state.setState((v) => ({ ...v, servers: next })) };
  }

  function Preparer() {
    usePreparedServerIndex();
    return null;
  }

  const mount = (store: LocationsStore) =>
    render(
      <LocationsProvider store={store}>
        <Preparer />
      </LocationsProvider>,
    );

  it('sorts each new list while idle, so that the screen finds it sorted', () => {
    const list = [...FAKE_SERVERS];
    const { store, setServers } = storeWith(list);
    mount(store);
    // Mounting only schedules the work; the sort waits for the idle callback.
    expect(built).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(built).toHaveBeenCalledTimes(1);
    serverIndexOf(list, byCode);
    expect(built).toHaveBeenCalledTimes(1);

    // Two lists before the machine is idle: only the latest is sorted.
    act(() => setServers(FAKE_SERVERS.slice(1)));
    const latest = FAKE_SERVERS.slice(2);
    // This change cancels the callback scheduled for the list before it, so the count rises from 1
    // to 2 and not to 3.
    act(() => setServers(latest));
    act(() => jest.runOnlyPendingTimers());
    expect(built).toHaveBeenCalledTimes(2);
    expect(built).toHaveBeenLastCalledWith(latest, byCode, ENGLISH);
  });

  it('builds the index again in a new language, and not again in the same one', async () => {
    const list = [...FAKE_SERVERS];
    const { store } = storeWith(list);
    mount(store);
    act(() => jest.runOnlyPendingTimers());
    expect(built).toHaveBeenCalledTimes(1);

    // The list stays the same, so it is the hook's subscription to the language store that
    // schedules this build.
    await act(() => chooseLanguage('de'));
    act(() => jest.runOnlyPendingTimers());
    expect(built).toHaveBeenCalledTimes(2);
    expect(built).toHaveBeenLastCalledWith(list, byCode, { active: 'de', tag: 'de' });
    // The screen then finds it built.
    serverIndexOf(list, byCode, { active: 'de', tag: 'de' });
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('sorts nothing once the session has ended', () => {
    const { store } = storeWith([...FAKE_SERVERS]);
    // Unmounting before the timers run makes the effect's cleanup cancel the pending build.
    mount(store).unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(built).not.toHaveBeenCalled();
  });
});

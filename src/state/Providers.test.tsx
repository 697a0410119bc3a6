/*
 * Mounts the four store Providers over a fake engine and cleared storage, and checks what
 * components get from their hooks: the error outside a Provider, the views and operations, the
 * identity of the store and the number of redraws. The tests read the fake engine back for calls
 * and listeners, which shows what a Provider started or stopped. Stores begin asynchronous work
 * when mounted, so a test that needs the loaded state awaits flush before looking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KEYS } from '@/storage/LocalStore';
import { ENTITLEMENT_POLL_MS } from './auth';
import { createConnectionStore } from './connection';
import { AuthProvider, useAuth, useAuthStore } from './AuthProvider';
import { EngineProvider, useEngine, useEngineStore } from './EngineProvider';
import { LocationsProvider, useLocations, useLocationsStore } from './LocationsProvider';
import { DEFAULTS } from './settings';
import { SettingsProvider, useSettings, useSettingsStore } from './SettingsProvider';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from './testing/fakeEngine';
import { mountEngineReaders } from './testing/renderCounts';

/**
 * Assigned anew before each test; the exact call and listener counts below rely on starting from
 * nothing.
 */
let engine: FakeEngine;

beforeEach(async () => {
  engine = installFakeEngine();
  // One test saves a signed-in account. Left in storage, it would start the account store signed
  // in for the tests after it.
  await AsyncStorage.clear();
});

function AllStores({ children }: { children: ReactNode }) {
  return (
    <EngineProvider>
      <SettingsProvider>
        <AuthProvider>
          <LocationsProvider>{children}</LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>
  );
}

/**
 * The wait runs inside act so that what the stores publish while loading has been rendered before
 * the next assertion.
 */
const flush = () => act(() => settle());

describe('outside their Provider', () => {
  // Both hooks of a Provider fail with the same message, which names the view hook: useEngineStore
  // also reports useEngine, the one hook name given to storeProvider.
  it.each<[string, () => unknown, string]>([
    ['useEngine', () => useEngine(), 'useEngine must be used inside <EngineProvider>'],
    ['useEngineStore', () => useEngineStore(), 'useEngine must be used inside <EngineProvider>'],
    [
      'useSettings',
      () => useSettings((s) => s.loading),
      'useSettings must be used inside <SettingsProvider>',
    ],
    ['useSettingsStore', () => useSettingsStore(), 'useSettings must be used inside <SettingsProvider>'],
    ['useAuth', () => useAuth(), 'useAuth must be used inside <AuthProvider>'],
    ['useAuthStore', () => useAuthStore(), 'useAuth must be used inside <AuthProvider>'],
    ['useLocations', () => useLocations(), 'useLocations must be used inside <LocationsProvider>'],
    ['useLocationsStore', () => useLocationsStore(), 'useLocations must be used inside <LocationsProvider>'],
  ])('%s fails with its message', (_name, hook, message) => {
    // React logs an error thrown while rendering; the mock keeps these expected failures out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Given an Error, toThrow compares the whole message, where a plain string would also match a
    // part of it.
    expect(() => renderHook(hook)).toThrow(new Error(message));
  });
});

describe('inside the four Providers', () => {
  it('each store starts on its own and the views carry state and operations', async () => {
    const { result } = renderHook(
      () => ({ engine: useEngine(), settings: useSettings(), auth: useAuth(), locations: useLocations() }),
      { wrapper: AllStores },
    );
    await flush();
    const { engine: e, settings, auth, locations } = result.current;
    expect(e.snapshot.state).toBe('disconnected');
    expect(typeof e.connect).toBe('function');
    expect(settings).toMatchObject({ settings: DEFAULTS, loading: false });
    expect(auth).toMatchObject({ account: null, loading: false, password: '' });
    expect(locations.servers.map((s) => s.code)).toEqual(['fra', 'lon', 'nyc']);
    // Nothing in this test changes an option, so the single call comes from the stores' own start.
    expect(engine.setPolicy).toHaveBeenCalledTimes(1);
    expect(engine.listenerCount('onState')).toBe(1);
  });

  it('operations reach the store and every reader sees the change', async () => {
    const { result } = renderHook(
      () => ({
        favourites: useLocations((s) => s.favourites),
        toggle: useLocations((s) => s.toggleFavourite),
      }),
      { wrapper: AllStores },
    );
    await flush();
    // Both toggles run before the hook renders again, so the second has to build on the store's
    // current list. Starting from the rendered one would leave just 'lon'.
    act(() => {
      result.current.toggle('fra');
      result.current.toggle('lon');
    });
    expect(result.current.favourites).toEqual(['fra', 'lon']);
  });

  it('the store handed down never changes, and the whole view keeps its identity while nothing changes', async () => {
    const { result, rerender } = renderHook(() => ({ store: useSettingsStore(), view: useSettings() }), {
      wrapper: AllStores,
    });
    await flush();
    const first = result.current;
    // A render without a change must give back the same view object; a new one would rerun effects
    // that depend on it.
    rerender({});
    expect(result.current.store).toBe(first.store);
    expect(result.current.view).toBe(first.view);
    act(() => result.current.view.set('debug', true));
    expect(result.current.store).toBe(first.store);
    expect(result.current.view).not.toBe(first.view);
    expect(result.current.view.settings.debug).toBe(true);
  });

  it('unmounting removes the engine subscription and stops the entitlement poll', async () => {
    // The fake clock has to be in place before the Providers mount, or the poll would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      // A signed-in free account is what makes the store poll; without it the count after
      // unmounting would prove nothing.
      await AsyncStorage.setItem(
        KEYS.account,
        JSON.stringify({ username: 'free-1', email: 'a@b.c', tier: 'free', signedIn: true }),
      );
      const view = render(<AllStores>{null}</AllStores>);
      await flush();
      expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(engine.listenerCount('onState')).toBe(0);
      // Three whole periods pass, so a timer that survived the unmount would raise the count above
      // one.
      jest.advanceTimersByTime(ENTITLEMENT_POLL_MS * 3);
      await settle();
      expect(engine.checkEntitlement).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('render counts', () => {
  // State and endpoint stay fixed while the figures follow n: traffic(2) has rxBytes 2000, txBytes
  // 20 and rxRate 2.
  const traffic = (n: number) =>
    ({
      state: 'connected',
      endpoint: 'ams.vpn.halcyra.example',
      rxBytes: n * 1000,
      txBytes: n * 10,
      rxRate: n,
      sessionSecs: n,
    }) as const;

  it('a snapshot that moves only the traffic figures redraws the whole-view reader, not the state or endpoint readers', () => {
    const f = mountEngineReaders(traffic(1));
    // n runs from 2 to 6, five events with new figures, hence whole: 5. The first drawing is not
    // counted, as the zeros of the other readers show.
    for (let n = 2; n <= 6; n++) f.emit(traffic(n));
    expect(f.counts).toEqual({ state: 0, endpoint: 0, whole: 5 });
    f.unmount();
  });

  it('a change of state redraws the state reader once', () => {
    const f = mountEngineReaders(traffic(1));
    f.emit({ ...traffic(2), state: 'reconnecting' });
    // The figures move in both events but the state only in the first, so the state reader redraws
    // once and the whole-view reader twice.
    f.emit({ ...traffic(3), state: 'reconnecting' });
    expect(f.counts).toEqual({ state: 1, endpoint: 0, whole: 2 });
    f.unmount();
  });

  it('an unreadable event redraws no reader', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const f = mountEngineReaders(traffic(1));
      // A copy keeps the earlier numbers even if counts is updated in place, where comparing an
      // object with itself would prove nothing.
      const before = { ...f.counts };
      act(() => f.engine.emitState('garbage'));
      act(() => f.engine.emitState('{"state":null}'));
      expect(f.counts).toEqual(before);
      f.unmount();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a store handed to its Provider', () => {
  it('is used as given and started by the Provider', () => {
    engine.status = snapshotOf({ state: 'connected' });
    const store = createConnectionStore();
    const { result } = renderHook(() => useEngineStore(), {
      wrapper: ({ children }) => <EngineProvider store={store}>{children}</EngineProvider>,
    });
    expect(result.current).toBe(store);
    // The test never starts the store itself, so the one listener shows that the Provider did, and
    // that no second store listens beside it.
    expect(engine.listenerCount('onState')).toBe(1);
  });
});

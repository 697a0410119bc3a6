/* eslint-disable @typescript-eslint/no-require-imports */
import { ENGINE_MISSING_MESSAGE } from './UnavailableEngine';
import type { NativeEngine } from './types';

// The tests' own setup puts the simulated engine behind the lookup; these check the real one.
const setting = process.env.EXPO_PUBLIC_ENGINE;
// The setting is read from the environment, so each case has to leave it as it was found or the
// next one starts from a changed build.
afterEach(() => {
  // Deleted rather than assigned undefined, which Node's process.env would store as the text
  // "undefined".
  if (setting === undefined) delete process.env.EXPO_PUBLIC_ENGINE;
  else process.env.EXPO_PUBLIC_ENGINE = setting;
  jest.restoreAllMocks();
});

/** The device lookup as a build with the given setting loads it, and whether it loaded the simulated engine. */
function deviceLookup(engineSetting: string | undefined, nativeModule: unknown = null) {
  // Has to happen before the lookup is loaded: lookup.ts tests the variable once, at module level,
  // not on each call.
  if (engineSetting === undefined) delete process.env.EXPO_PUBLIC_ENGINE;
  else process.env.EXPO_PUBLIC_ENGINE = engineSetting;
  const loaded: string[] = [];
  let engine: NativeEngine | null = null;
  // A fresh module registry for each call. With a cached lookup.ts, the choice made for an earlier
  // setting would stick.
  jest.isolateModules(() => {
    // The factory runs when something first requires the module, so loaded stays empty unless the
    // lookup itself pulls the simulation in. doMock is not hoisted, which lets the factory use the
    // local list.
    jest.doMock('./simulated/instance', () => {
      loaded.push('simulated engine');
      return jest.requireActual('./simulated/instance');
    });
    jest.doMock('expo', () => ({
      // Any other name yields null, so asking for a misspelt module looks like a build without the
      // engine.
      requireOptionalNativeModule: (name: string) => (name === 'Corvane' ? nativeModule : null),
    }));
    const { lookUpEngine } = jest.requireActual<typeof import('./lookup')>('./lookup');
    engine = lookUpEngine();
  });
  // The compiler does not follow the assignment made inside the callback and still takes engine
  // for null here, hence the cast.
  return { engine: engine as unknown as NativeEngine, loaded };
}

describe('the device lookup', () => {
  it.each([
    ['no setting', undefined],
    ['another setting', 'native'],
  ])(
    'without a native engine and with %s answers as the unavailable engine, never the simulation',
    async (_, value) => {
      const { engine, loaded } = deviceLookup(value);
      expect(loaded).toEqual([]);
      expect(engine.backendMode()).toBe('unavailable');
      expect(engine.statusJSON()).toBe('');
      await expect(engine.connect('ams.example', 'demo', 'pw', 'account', 'tcp', '')).rejects.toThrow(
        ENGINE_MISSING_MESSAGE,
      );
    },
  );

  it('hands back the native engine registered as "Corvane"', () => {
    const native = { backendMode: () => 'native' };
    const { engine, loaded } = deviceLookup(undefined, native);
    // Identity, not equality: a module found through expo is returned as it is, while the older
    // NativeModules path would wrap it in a new object.
    expect(engine).toBe(native);
    expect(loaded).toEqual([]);
  });

  it('loads the simulated engine only when a demo build asks for it', () => {
    const { engine, loaded } = deviceLookup('simulated');
    expect(loaded).toEqual(['simulated engine']);
    expect(engine.backendMode()).toMatch(/^Simulated engine/);
  });
});

describe('the web lookup', () => {
  it('always answers with the one simulated engine', () => {
    const { lookUpEngine } = require('./lookup.web') as typeof import('./lookup.web');
    const { getSimulatedEngine } = require('./simulated/instance') as typeof import('./simulated/instance');
    expect(lookUpEngine()).toBe(getSimulatedEngine());
  });
});

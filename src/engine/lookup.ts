import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { LookUpEngine } from './buildTypes';
import { createUnavailableEngine } from './UnavailableEngine';
import type { NativeEngine } from './types';

const ENGINE_NAME = 'Corvane';

// Only a demo build (EXPO_PUBLIC_ENGINE=simulated) carries the simulated engine. The variable
// is inlined when the bundle is built, so everywhere else this folds to null and the simulated
// engine's code is left out. Keep the test written out here: a constant imported from another
// module does not fold.
const simulatedEngine: (() => NativeEngine) | null =
  process.env.EXPO_PUBLIC_ENGINE === 'simulated'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./simulated/instance').getSimulatedEngine
    : null;

/**
 * Finds the native engine service by its registered name. A device build without it
 * never falls back to the simulated engine on its own: a pretend tunnel that looks
 * protected is worse than a clear failure. Demo builds may force the simulation.
 */
export const lookUpEngine: LookUpEngine = () => {
  if (simulatedEngine) return simulatedEngine();
  const expoModule = requireOptionalNativeModule<NativeEngine>(ENGINE_NAME);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, unknown>)[ENGINE_NAME] as
    Omit<NativeEngine, 'addListener'> | undefined;
  if (legacy) {
    const emitter = new NativeEventEmitter(legacy as never);
    return Object.assign(Object.create(legacy), {
      addListener: (event: string, listener: (payload: unknown) => void) =>
        emitter.addListener(event, listener),
    }) as NativeEngine;
  }
  return createUnavailableEngine();
};

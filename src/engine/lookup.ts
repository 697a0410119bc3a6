import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules } from 'react-native';

import { SIMULATED_ENGINE } from '@/config';
import { createUnavailableEngine } from './UnavailableEngine';
import { getSimulatedEngine } from './simulated/instance';
import type { NativeEngine } from './types';

const ENGINE_NAME = 'Corvane';

/**
 * Finds the native engine service by its registered name. A device build without it
 * never falls back to the simulated engine on its own: a pretend tunnel that looks
 * protected is worse than a clear failure. Demo builds may force the simulation.
 */
export function lookUpEngine(): NativeEngine {
  if (SIMULATED_ENGINE) return getSimulatedEngine();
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
}

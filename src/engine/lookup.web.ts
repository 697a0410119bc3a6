import { getSimulatedEngine } from './simulated/instance';
import type { NativeEngine } from './types';

/** Web builds: always the simulated engine service. */
export function lookUpEngine(): NativeEngine {
  return getSimulatedEngine();
}

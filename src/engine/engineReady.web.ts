import type { EngineReady } from './buildTypes';
import { getSimulatedEngine } from './simulated/instance';

/** The simulated engine unlocks its encrypted secrets before it can answer. */
export const engineReady: EngineReady = () =>
  getSimulatedEngine()
    .ready()
    .catch(() => undefined);

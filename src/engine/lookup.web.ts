import type { LookUpEngine } from './buildTypes';
import { getSimulatedEngine } from './simulated/instance';

/** Web builds: always the simulated engine service. */
export const lookUpEngine: LookUpEngine = () => getSimulatedEngine();

import type { EngineReady } from './buildTypes';

/** Native engines answer at once: nothing to wait for. */
export const engineReady: EngineReady = () => Promise.resolve();

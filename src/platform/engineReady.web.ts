import { getSimulatedEngine } from '@/engine/simulated/instance';

/** The simulated engine unlocks its encrypted secrets before it can answer. */
export function engineReady(): Promise<void> {
  return getSimulatedEngine()
    .ready()
    .catch(() => undefined);
}

import { createSimulatedEngine, type SimulatedEngine } from './SimulatedEngine';

/** The globals through which a page reaches the simulated engine. */
export interface EngineSimGlobals {
  /** The shared simulated engine, set when it is created. */
  engineSim?: SimulatedEngine;
  /** Defined by a page before the app loads: called once with the engine, before it answers anything. */
  engineSimSetup?: (sim: SimulatedEngine) => void;
}

declare global {
  interface Window {
    engineSim?: SimulatedEngine;
    engineSimSetup?: (sim: SimulatedEngine) => void;
  }
}

let shared: SimulatedEngine | null = null;

/** The one simulated engine of the app, created on first use. */
export function getSimulatedEngine(): SimulatedEngine {
  if (shared) return shared;
  const engine = createSimulatedEngine();
  shared = engine;
  if (typeof window !== 'undefined') {
    const page = window as EngineSimGlobals;
    page.engineSim = engine;
    if (typeof page.engineSimSetup === 'function') page.engineSimSetup(engine);
  }
  return engine;
}

/** Ends the shared engine; the next `getSimulatedEngine` makes a fresh one. For tests. */
export function resetSimulatedEngine(): void {
  shared?.dispose();
  shared = null;
  if (typeof window !== 'undefined') delete (window as EngineSimGlobals).engineSim;
}

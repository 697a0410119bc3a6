// One signature for each module that has a device half (x.ts) and a browser half (x.web.ts)
// in this folder, so the two halves cannot drift apart.
import type { NativeEngine } from './types';

/** lookup: the engine service this build talks to. */
export type LookUpEngine = () => NativeEngine;

/** engineReady: resolves once the engine can answer (never rejects). */
export type EngineReady = () => Promise<void>;

/** locationPermission: asks for precise location with its rationale; true only when granted. */
export type RequestLocationPermission = () => Promise<boolean>;

/** demoMail: the mail the simulated back end "sent", in the builds that have it to show. */
export interface DemoMailbox {
  /** The newest code sent to the address (letter case and surrounding spaces aside), or null. */
  latestCode(email: string): string | null;
  /** Calls `listener` after each new mail; returns the action that stops it. */
  watch(listener: () => void): () => void;
}

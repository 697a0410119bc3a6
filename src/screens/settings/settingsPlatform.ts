import { EngineBridge } from '@/engine/EngineBridge';
import type { PlatformInfo } from '@/engine/types';

// Read on every drawing, never cached: the engine answers at once from what it holds. Being
// hooks, their answers count as changing inputs for the React Compiler, so the parts drawn
// from them are not frozen at their first values.

/** What the device and the engine support, as the engine reports it now. */
export function usePlatformInfo(): PlatformInfo {
  return EngineBridge.platform();
}

/**
 * A plain answer of the engine (version, where the tunnel runs) as text to show: text unchanged,
 * a number or flag spelt out, anything else (nothing, an object, a list) as no text, since it
 * cannot be drawn.
 */
export function engineText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The engine's version text, shown unchanged. */
export function useAppVersion(): string {
  return engineText(EngineBridge.appVersion());
}

/** iOS wording and options; every other system takes the Android ones. */
export function isIos(platform: PlatformInfo | null | undefined): boolean {
  return platform?.os === 'ios';
}

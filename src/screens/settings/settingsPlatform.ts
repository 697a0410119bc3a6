import { EngineBridge } from '../../engine/EngineBridge';
import type { PlatformInfo } from '../../engine/types';

// Read on every drawing, never cached: the engine answers at once from what it holds. Being
// hooks, their answers count as changing inputs for the React Compiler, so the parts drawn
// from them are not frozen at their first values.

/** What the device and the engine support, as the engine reports it now. */
export function usePlatformInfo(): PlatformInfo {
  return EngineBridge.platform();
}

/** The engine's version text, shown unchanged. */
export function useAppVersion(): string {
  return String(EngineBridge.appVersion() ?? '');
}

/** iOS wording and options; every other system takes the Android ones. */
export function isIos(platform: PlatformInfo | null | undefined): boolean {
  return platform?.os === 'ios';
}

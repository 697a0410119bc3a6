import { EngineBridge } from '../../engine/EngineBridge';
import type { PlatformInfo } from '../../engine/types';

export interface DiagnosticsFacts {
  platform: PlatformInfo;
  version: string;
  backend: string;
}

/**
 * What the engine says about the device, asked again on every draw. The compiler would keep the
 * first answers of these argument-less reads for the life of the screen, so this hook opts out.
 */
export function useDiagnosticsFacts(): DiagnosticsFacts {
  'use no memo';
  return {
    platform: EngineBridge.platform(),
    version: EngineBridge.appVersion(),
    backend: EngineBridge.backendMode(),
  };
}

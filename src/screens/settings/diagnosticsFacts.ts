import { EngineBridge } from '@/engine/EngineBridge';
import type { PlatformInfo } from '@/engine/types';
import { engineText } from './settingsPlatform';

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
    version: engineText(EngineBridge.appVersion()),
    backend: engineText(EngineBridge.backendMode()),
  };
}

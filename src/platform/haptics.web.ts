import type { HapticsPlatform } from './types';

// Browsers have no impact feedback worth imitating; the calls stay so screens need no checks.
export const haptics: HapticsPlatform['haptics'] = {
  light: () => undefined,
  medium: () => undefined,
  selection: () => undefined,
};

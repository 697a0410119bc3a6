import * as Haptics from 'expo-haptics';

import type { HapticsPlatform } from './types';

// Haptics are a nicety: a device without them, or a failure, is ignored.
export const haptics: HapticsPlatform['haptics'] = {
  light: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined),
  medium: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined),
  selection: () => void Haptics.selectionAsync().catch(() => undefined),
};

import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPlatform } from './types';

// What React Native reports on each system: Android's "High contrast text", iOS's "Increase
// contrast" (darker system colours). Each query answers on its own system only, so the pick is by
// OS: asked on the other one, the promise never settles.
const SETTINGS = {
  android: { ask: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' },
  ios: { ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' },
} as const;

export const watchMoreContrast: ContrastPlatform['watchMoreContrast'] = (onChange) => {
  const setting = Platform.OS === 'android' || Platform.OS === 'ios' ? SETTINGS[Platform.OS] : null;
  if (!setting) return () => undefined;
  let live = true;
  const report = (value: unknown) => {
    if (live) onChange(value === true);
  };
  try {
    // A build without the query keeps the ordinary palette.
    setting.ask().then(report, () => undefined);
    const subscription = AccessibilityInfo.addEventListener(setting.event, report);
    return () => {
      live = false;
      subscription?.remove();
    };
  } catch {
    return () => undefined;
  }
};

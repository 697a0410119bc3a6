import { I18nManager } from 'react-native';

import type { TextDirectionPlatform } from './types';

/**
 * Android and iOS lay the app out in the direction it started with; a change takes effect at the
 * next start. Right to left is allowed only for a right-to-left language, so that English chosen
 * on a phone set to Persian stays left to right.
 */
export const applyTextDirection: TextDirectionPlatform['applyTextDirection'] = (direction) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
};

/** The direction this start laid the app out in. */
export const layoutDirection: TextDirectionPlatform['layoutDirection'] = () =>
  I18nManager.isRTL ? 'rtl' : 'ltr';

/** The phone lays every view out in the start's direction by itself. */
export const layoutProps: TextDirectionPlatform['layoutProps'] = () => ({});

/** Android and iOS swap left and right for a right-to-left layout, and know no "end". */
export const END_ALIGN: TextDirectionPlatform['END_ALIGN'] = 'right';

/*
 * Colours the thumb with one prop, since thumbColor covers both switch positions here.
 */
import type { SwitchThumbPlatform } from './types';

export const switchThumbProps: SwitchThumbPlatform['switchThumbProps'] = (color) => ({ thumbColor: color });

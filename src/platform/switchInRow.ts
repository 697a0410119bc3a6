import type { SwitchInRowPlatform } from './types';

/** On a device a touch on a switch stays with the switch: the row never hears it. */
export const SWITCH_CLICK_REACHES_ROW: SwitchInRowPlatform['SWITCH_CLICK_REACHES_ROW'] = false;

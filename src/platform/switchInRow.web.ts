import type { SwitchInRowPlatform } from './types';

/** In a browser a click on a switch bubbles up to the row that holds it. */
export const SWITCH_CLICK_REACHES_ROW: SwitchInRowPlatform['SWITCH_CLICK_REACHES_ROW'] = true;

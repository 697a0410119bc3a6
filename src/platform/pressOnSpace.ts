import type { PressOnSpacePlatform } from './types';

/** Android and iOS press a control through the screen reader or the touch screen; no keys to add. */
export const pressOnSpace: PressOnSpacePlatform['pressOnSpace'] = () => ({});

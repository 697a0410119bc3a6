import type { LoopDriverPlatform } from './types';

/** Loops run on the native animation driver, off the JavaScript thread. */
export const LOOP_ON_NATIVE_DRIVER: LoopDriverPlatform['LOOP_ON_NATIVE_DRIVER'] = true;

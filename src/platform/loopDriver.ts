import type { LoopDriver } from './types';

/** Loops run on the native animation driver, off the JavaScript thread. */
export const LOOP_ON_NATIVE_DRIVER: LoopDriver = true;

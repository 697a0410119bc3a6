import type { NativeDriverPlatform } from './types';

/** Animations run on the native driver, off the JavaScript thread. */
export const USE_NATIVE_DRIVER: NativeDriverPlatform['USE_NATIVE_DRIVER'] = true;

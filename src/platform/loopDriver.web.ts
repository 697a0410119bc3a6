import type { LoopDriverPlatform } from './types';

/** react-native-web plays a native-driver loop only once: loops run on the JavaScript driver. */
export const LOOP_ON_NATIVE_DRIVER: LoopDriverPlatform['LOOP_ON_NATIVE_DRIVER'] = false;

import type { LoopDriver } from './types';

/** react-native-web plays a native-driver loop only once: loops run on the JavaScript driver. */
export const LOOP_ON_NATIVE_DRIVER: LoopDriver = false;

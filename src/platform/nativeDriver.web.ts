import type { NativeDriverPlatform } from './types';

/**
 * react-native-web has no native animation driver: asked for it, it warns in the console and
 * runs the animation on JavaScript anyway, and it plays a native-driver loop only once.
 */
export const USE_NATIVE_DRIVER: NativeDriverPlatform['USE_NATIVE_DRIVER'] = false;

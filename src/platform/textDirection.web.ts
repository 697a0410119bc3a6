import type { TextDirectionPlatform } from './types';

/** The page follows the language at once: react-native-web lays start and end out by `dir`. */
export const applyTextDirection: TextDirectionPlatform['applyTextDirection'] = (direction, lang) => {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
  }
  return false;
};

export const layoutDirection: TextDirectionPlatform['layoutDirection'] = (direction) => direction;

import type { FontStackPlatform } from './types';

/**
 * A browser draws a character that no family of the list holds in its default face, a serif one:
 * the list ends in the system's family of the kind, which draws the scripts (Cyrillic in the sans
 * faces, Persian, Chinese) and emoji that our faces leave out (scripts/web-fonts.js).
 */
export const fontStack: FontStackPlatform['fontStack'] = (face, kind) => `${face}, ${kind}`;

// The app's Ionicons: the same glyph names and code points, drawn from a font that holds only the
// glyphs the code names. Builds and tests resolve `@expo/vector-icons/Ionicons` here (see
// metro.config.js and jest.config.js). The font and its glyph map are written by
// scripts/icon-font.js before every build and test run, and kept out of git; they are required,
// not imported, so that type checks never depend on them.
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullIonicons from '@expo/vector-icons/build/Ionicons';

const glyphMap: Record<string, number> = require('./generated/glyphs.json');
const font: number = require('./generated/CorvaneIcons.ttf');

/** Warns in development when given a name the font does not hold. */
const Ionicons = createIconSet(glyphMap, 'corvane-icons', font) as unknown as typeof FullIonicons;

export default Ionicons;
